// Sharing a page of the web site.
import { Share } from 'react-native';

import { env } from '../core/env';

/** The web site's address of `path`, e.g. "/products/cafetera-42". */
export function webLink(path: string): string {
  return `${env.webUrl}${path}`;
}

/** Opens the share sheet for a link on the web site; a failure or a dismissal is ignored. */
export async function shareWebLink(title: string, path: string): Promise<void> {
  const url = webLink(path);
  try {
    await Share.share({ title, message: `${title}\n${url}` }, { dialogTitle: title, subject: title });
  } catch {
    // Nothing to tell the buyer: the sheet closed or the platform has none.
  }
}

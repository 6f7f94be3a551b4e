// Leaving a page opened from a link with nothing behind it, and sharing a page of the web site.
import { router, type Href } from 'expo-router';
import { Share } from 'react-native';

import { env } from '../core/env';

/** Goes back when there is a screen behind this one; otherwise replaces the route with `fallback`. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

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

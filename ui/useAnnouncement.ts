import { useEffect } from 'react';

import { announce, type AnnounceOptions } from './announce';

/**
 * Says a state's text each time it turns up or changes (a count, "Sin resultados"); nothing
 * while it is null. For texts that come and go with what they describe, which a live region
 * drawn with them would not reliably read.
 */
export function useAnnouncement(text: string | null, { assertive = false }: AnnounceOptions = {}): void {
  useEffect(() => {
    if (text !== null && text !== '') void announce(text, { assertive });
  }, [text, assertive]);
}

import type { AnnounceOptions } from './announce';
import { speakInLiveRegion } from './liveRegions';

export type { AnnounceOptions } from './announce';

/**
 * Says an outcome aloud through the page's live regions, which the root draws from the start:
 * a region inserted together with its text is often not read.
 */
export function announce(text: string, { assertive = false }: AnnounceOptions = {}): () => void {
  return speakInLiveRegion(text, assertive ? 'assertive' : 'polite');
}

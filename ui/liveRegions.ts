// The page's two live regions, drawn once by the root (LiveAnnouncer) and written by announce.
import { readingTimeMs } from './readingTime';

export type Politeness = 'polite' | 'assertive';

type Region = { textContent: string | null };

const regions = new Map<Politeness, Region>();
let pendingText: ReturnType<typeof setTimeout> | undefined;
let pendingClear: ReturnType<typeof setTimeout> | undefined;

// Long enough for a screen reader to notice the emptied region as a change of its own.
const CLEAR_BEFORE_MS = 100;
// Once said, a text leaves the region, or a reader browsing the page meets old news at its end.
const KEPT_AT_LEAST_MS = 7000;

export function attachLiveRegion(politeness: Politeness, region: Region | null): void {
  if (region === null) regions.delete(politeness);
  else regions.set(politeness, region);
}

/**
 * Empties the regions, then writes the text: screen readers read a region's changes, so the
 * same text twice ("Agregado al carrito" after another add) is read twice.
 */
export function speakInLiveRegion(text: string, politeness: Politeness): () => void {
  const region = regions.get(politeness);
  if (region === undefined) return () => {};
  for (const each of regions.values()) each.textContent = '';
  clearTimeout(pendingText);
  clearTimeout(pendingClear);
  pendingText = setTimeout(() => {
    region.textContent = text;
    pendingClear = setTimeout(() => {
      region.textContent = '';
    }, Math.max(KEPT_AT_LEAST_MS, readingTimeMs(text)));
  }, CLEAR_BEFORE_MS);
  return () => {
    if (region.textContent === text) region.textContent = '';
  };
}

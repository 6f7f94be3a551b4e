import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import type { MediaFile } from '../core/media';

export const WELCOME_COLLAGE_SIZE = 6;
const COLLAGE_FRESH_MS = 60 * 60 * 1000;

export const welcomeCollageKey = ['auth', 'welcome-collage'] as const;

/** One photo of the collage: a ranked product that has an image. */
export type CollageEntry = {
  id: number;
  main_image: MediaFile;
};

type RankedProduct = { id?: unknown; main_image?: unknown };

function hasImage(entry: unknown): entry is CollageEntry {
  if (typeof entry !== 'object' || entry === null) return false;
  const image = (entry as RankedProduct).main_image;
  return typeof image === 'object' && image !== null;
}

/** The ranked products that have an image, in ranking order; null when the reply has no list. */
export function collageEntriesOf(reply: unknown): CollageEntry[] | null {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return null;
  return data.filter(hasImage).slice(0, WELCOME_COLLAGE_SIZE);
}

export async function fetchWelcomeCollage(signal?: AbortSignal): Promise<CollageEntry[] | null> {
  const reply = await apiRequest('/rankings/products', {
    query: { limit: WELCOME_COLLAGE_SIZE },
    auth: false,
    signal,
  });
  return collageEntriesOf(reply);
}

export const welcomeCollageQuery = queryOptions({
  queryKey: welcomeCollageKey,
  queryFn: ({ signal }) => fetchWelcomeCollage(signal),
  staleTime: COLLAGE_FRESH_MS,
});

export function useWelcomeCollage() {
  return useQuery(welcomeCollageQuery);
}

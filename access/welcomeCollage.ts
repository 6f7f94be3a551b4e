import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import { isRecord } from '../core/errors';
import type { MediaFile } from '../core/media';
import { FRESH } from '../core/queryClient';

export const WELCOME_COLLAGE_SIZE = 6;

export const welcomeCollageKey = ['auth', 'welcome-collage'] as const;

/** One photo of the collage: a ranked product that has an image. */
export type CollageEntry = {
  id: number;
  main_image: MediaFile;
};

function hasImage(entry: unknown): entry is CollageEntry {
  return isRecord(entry) && isRecord(entry.main_image);
}

/** The ranked products that have an image, in ranking order; null when the reply has no list. */
export function collageEntriesOf(reply: unknown): CollageEntry[] | null {
  const data = isRecord(reply) ? reply.data : undefined;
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
  staleTime: FRESH.welcomeCollage,
});

export function useWelcomeCollage() {
  return useQuery(welcomeCollageQuery);
}

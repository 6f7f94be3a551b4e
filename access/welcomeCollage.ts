import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import type { MediaFile } from '../core/media';
import { FRESH } from '../core/queryClient';
import { media, readReply, v } from '../core/replySchema';

export const WELCOME_COLLAGE_SIZE = 6;

export const welcomeCollageKey = ['auth', 'welcome-collage'] as const;

/** One photo of the collage: a ranked product that has an image. */
export type CollageEntry = {
  id: number;
  main_image: MediaFile;
};

// Only the photo is read: a ranked entry without one has no place in the collage.
const rankedProduct = v.looseObject({ id: v.optional(v.unknown()), main_image: v.optional(media, null) });

/** A ranking without its list shows no collage at all. */
const rankingReply = v.looseObject({
  data: v.optional(
    v.pipe(
      v.array(v.unknown()),
      v.transform((entries) =>
        entries
          .map((entry) => readReply(rankedProduct, entry))
          .flatMap((read) => (read.ok && read.reply.main_image !== null ? [read.reply as CollageEntry] : []))
          .slice(0, WELCOME_COLLAGE_SIZE),
      ),
    ),
  ),
});

/** The ranked products that have an image, in ranking order; null when the reply has no list. */
export function collageEntriesOf(reply: unknown): CollageEntry[] | null {
  const read = readReply(rankingReply, reply);
  return read.ok ? (read.reply.data ?? null) : null;
}

// The collage is decoration: a reply that is no ranking shows none, and the screen stays whole.
export async function fetchWelcomeCollage(signal?: AbortSignal): Promise<CollageEntry[] | null> {
  const reply = await apiRequest('/rankings/products', { query: { limit: WELCOME_COLLAGE_SIZE }, auth: false, signal });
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

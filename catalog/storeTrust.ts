// The trust records of a screen's stores: one public request for all of them, one cache entry
// per set of stores whatever order or repeats the caller hands in.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import { FRESH } from '../core/queryClient';
import { maybeBoolean, maybeNumber, orNull, record, v } from '../core/replySchema';
import { catalogKeys } from './catalog';
import type { StoreTrustMap } from './storeTrustSignals';

export type { StoreTrust, StoreTrustMap, TrustSignal } from './storeTrustSignals';

/** Most stores one request asks for. */
export const STORE_TRUST_MAX_IDS = 50;

/** Present, distinct ids in plain code-unit order, at most 50. */
export function normalizeStoreIds(ids: readonly (string | null | undefined)[] | null | undefined): string[] {
  const present = (ids ?? []).filter((id): id is string => typeof id === 'string' && id !== '');
  return [...new Set(present)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).slice(0, STORE_TRUST_MAX_IDS);
}

// Every member of a record may be missing; one that is not of its kind reads as missing too.
const storeTrust = record({
  official: v.optional(maybeBoolean),
  verified: v.optional(maybeBoolean),
  badges: v.optional(
    v.pipe(
      orNull(v.array(v.unknown())),
      v.transform((badges) => badges?.filter((badge): badge is string => typeof badge === 'string') ?? null),
    ),
  ),
  operatingSinceYear: v.optional(maybeNumber),
});

// A store whose record is no record has none; a reply without `data` is an empty map.
const storeTrustReply = record({
  data: v.optional(v.nullable(v.record(v.string(), orNull(storeTrust)))),
});

export async function fetchStoreTrust(documentIds: readonly string[], signal?: AbortSignal): Promise<StoreTrustMap> {
  if (documentIds.length === 0) return {};
  const reply = await apiRequest('/storefront/store-trust', {
    auth: false,
    signal,
    query: { stores: documentIds.join(',') },
    schema: storeTrustReply,
  });
  const trust: StoreTrustMap = {};
  for (const [documentId, entry] of Object.entries(reply.data ?? {})) {
    if (entry) trust[documentId] = entry;
  }
  return trust;
}

export function storeTrustQuery(documentIds: readonly (string | null | undefined)[] | null | undefined) {
  const ids = normalizeStoreIds(documentIds);
  return queryOptions({
    queryKey: catalogKeys.storeTrust(ids.join(',')),
    queryFn: ({ signal }) => fetchStoreTrust(ids, signal),
    enabled: ids.length > 0,
    staleTime: FRESH.storeTrust,
    // Trust marks are a nicety: one more try after any failure, a 4xx too, then the cards go without.
    retry: 1,
  });
}

/** The trust records of these stores; `data` is absent while loading, after a failure and for no stores. */
export function useStoreTrust(documentIds: readonly (string | null | undefined)[] | null | undefined) {
  return useQuery(storeTrustQuery(documentIds));
}

// The store page's record and its one query, by numeric id or by document id. Only an active
// store may be shown; a store page is public, so no request sends the buyer's token.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest, idPath } from '../core/api';
import { ApiError } from '../core/errors';
import type { RouteId } from '../core/identifiers';
import type { MediaFile } from '../core/media';
import { FRESH } from '../core/queryClient';
import { maybeNumber, maybeText, media, record, storeRef, v, type ReplyOf } from '../core/replySchema';
import { catalogKeys } from '../catalog/catalog';
import {
  entityLookupOf,
  entityOf,
  isUsableDocumentId,
  lookupKeyOf,
  MEDIA_FIELDS,
  oneEntryListOf,
} from './productData';

/** "active" is the one state under which a store is shown; any other, or none, is not available. */
export type StoreState = 'active' | 'inactive' | (string & {});

/** A banner with its media type; shown only when `mime` is absent or an image's. */
const banner = v.pipe(
  media,
  v.transform((file) => file as (MediaFile & { mime?: string | null }) | null),
);

const storeDetail = record({
  ...storeRef.entries,
  description: v.optional(maybeText),
  state: v.optional(v.pipe(maybeText, v.transform((state) => state as StoreState | null))),
  address: v.optional(maybeText),
  rating_average: v.optional(maybeNumber),
  rating_count: v.optional(maybeNumber),
  logo_image: v.optional(media),
  banner: v.optional(banner),
});

export type StoreDetail = ReplyOf<typeof storeDetail>;

export const STORE_QUERY = {
  fields: ['name', 'description', 'state', 'address', 'rating_average', 'rating_count'],
  populate: {
    logo_image: { fields: MEDIA_FIELDS },
    banner: { fields: [...MEDIA_FIELDS, 'mime'] },
  },
} as const;

export const STORE_UNAVAILABLE_MESSAGE = 'Esta tienda no está disponible por ahora.';

function unavailable(): ApiError {
  return new ApiError(STORE_UNAVAILABLE_MESSAGE, 404, 'NOT_FOUND');
}

/** The entry when it is a store that may be shown: present and exactly "active". */
export function assertActive(entry: StoreDetail | null | undefined): StoreDetail {
  if (!entry || entry.state !== 'active') throw unavailable();
  return entry;
}

export async function fetchStoreByDocumentId(documentId: string, signal?: AbortSignal): Promise<StoreDetail> {
  if (!isUsableDocumentId(documentId)) throw unavailable();
  const reply = await apiRequest(idPath('/stores', documentId), {
    auth: false,
    signal,
    schema: entityOf(storeDetail),
    query: STORE_QUERY,
  });
  return assertActive(reply.data);
}

export async function fetchStoreById(id: number, signal?: AbortSignal): Promise<StoreDetail> {
  const reply = await apiRequest('/stores', {
    auth: false,
    signal,
    schema: oneEntryListOf(storeDetail),
    query: { ...STORE_QUERY, filters: { id: { $eq: id }, state: { $eq: 'active' } }, pagination: { pageSize: 1 } },
  });
  return assertActive(reply.data[0]);
}

export const storeQuery = (routeId: RouteId) => {
  const lookup = entityLookupOf(routeId);
  return queryOptions({
    queryKey: catalogKeys.store(lookupKeyOf(lookup)),
    queryFn: ({ signal }) => {
      if (lookup === null) throw unavailable();
      return 'numericId' in lookup ? fetchStoreById(lookup.numericId, signal) : fetchStoreByDocumentId(lookup.documentId, signal);
    },
    enabled: lookup !== null,
    staleTime: FRESH.store,
  });
};

/** The page's store; "12" and "ferreteria-12" share one entry, its document id another. */
export function useStore(routeId: RouteId) {
  return useQuery(storeQuery(routeId));
}

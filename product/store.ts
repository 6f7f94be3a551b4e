// The store page's record and its one query, by numeric id or by document id. Only an active
// store may be shown; a store page is public, so no request sends the buyer's token.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest, idPath } from '../core/api';
import { ApiError, isRecord } from '../core/errors';
import type { RouteId } from '../core/identifiers';
import type { MediaFile } from '../core/media';
import { FRESH } from '../core/queryClient';
import { catalogKeys, type EntityListResponse } from '../catalog/catalog';
import {
  entityLookupOf,
  isEntryReply,
  isOneEntryList,
  isUsableDocumentId,
  lookupKeyOf,
  MEDIA_FIELDS,
  type EntityResponse,
} from './productData';

/** "active" is the one state under which a store is shown; any other, or none, is not available. */
export type StoreState = 'active' | 'inactive' | (string & {});

export type StoreDetail = {
  id: number;
  documentId: string;
  name: string;
  description?: string | null;
  state?: StoreState | null;
  address?: string | null;
  rating_average?: number | null;
  rating_count?: number | null;
  logo_image?: MediaFile | null;
  /** Shown only when its `mime` is absent or an image's. */
  banner?: (MediaFile & { mime?: string | null }) | null;
};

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
export function assertActive(entry: unknown): StoreDetail {
  if (!isRecord(entry) || entry.state !== 'active') throw unavailable();
  return entry as StoreDetail;
}

export async function fetchStoreByDocumentId(documentId: string, signal?: AbortSignal): Promise<StoreDetail> {
  if (!isUsableDocumentId(documentId)) throw unavailable();
  const reply = await apiRequest<EntityResponse<StoreDetail>>(idPath('/stores', documentId), {
    auth: false,
    signal,
    acceptReply: isEntryReply,
    query: STORE_QUERY,
  });
  return assertActive(isRecord(reply) ? reply.data : undefined);
}

export async function fetchStoreById(id: number, signal?: AbortSignal): Promise<StoreDetail> {
  const reply = await apiRequest<EntityListResponse<StoreDetail>>('/stores', {
    auth: false,
    signal,
    acceptReply: isOneEntryList,
    query: { ...STORE_QUERY, filters: { id: { $eq: id }, state: { $eq: 'active' } }, pagination: { pageSize: 1 } },
  });
  const data = isRecord(reply) ? reply.data : undefined;
  return assertActive(Array.isArray(data) ? data[0] : undefined);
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

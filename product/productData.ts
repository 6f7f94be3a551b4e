// The product page's record and its one product query, by numeric id or by document id.
// A product page is public: no request sends the buyer's token.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest, idPath } from '../core/api';
import { ApiError, isRecord } from '../core/errors';
import type { RouteId } from '../core/identifiers';
import type { MediaFile } from '../core/media';
import { catalogKeys, type CategoryRef, type StorePreview } from '../catalog/catalog';
import type { ProductCondition } from '../catalog/productCondition';
import { CARD_FIELDS } from '../catalog/productQuery';

/** One entry of the product's specifications. */
export type ProductSpecEntry = { name?: unknown; value?: unknown };

/** One product as the page shows it; the backend sends it as is. */
export type ProductDetail = {
  id: number;
  documentId: string;
  name: string;
  /** Lempiras, sales tax included; a numeric text is accepted. */
  sale_price: number | string;
  /** The page counts a missing or null stock as 0: sold out. */
  stock?: number | string | null;
  sku?: string;
  /** Only the value false hides the product. */
  visible?: boolean;
  condition?: ProductCondition | (string & {}) | null;
  rating_average?: number;
  rating_count?: number | null;
  view_count?: number;
  createdAt?: string;
  description?: string | null;
  /** Only `details` is read: the specifications. */
  info?: { details?: unknown } | null;
  /** null: not stated; 0 or less: sold without warranty. */
  warranty_days?: number | null;
  warranty_terms?: string | null;
  condition_notes?: string | null;
  main_image?: MediaFile | null;
  images?: MediaFile[] | null;
  store?: StorePreview | null;
  categories?: CategoryRef[] | null;
  product_tax?: { name?: string; percentage?: number } | null;
};

/** One file a store shares about a product. */
export type PublicDocument = {
  id: number;
  name: string;
  /** "image/…" marks a picture, anything else a document. */
  mime: string;
  /** Shown unchanged; may be empty. */
  kindLabel?: string | null;
  /** Kilobytes; 1024 or more is shown in megabytes. */
  size?: number | null;
  /** Absolute, or a path beginning with "/" on the API base URL. */
  url?: string | null;
};

/** The reply of a single-entry endpoint. */
export type EntityResponse<T> = { data: T | null };

export const MEDIA_FIELDS = ['url', 'formats', 'width', 'height', 'alternativeText'] as const;

export const PRODUCT_DETAIL_QUERY = {
  fields: [...CARD_FIELDS, 'description', 'info', 'warranty_days', 'warranty_terms', 'condition_notes'],
  populate: {
    images: { fields: MEDIA_FIELDS },
    main_image: { fields: MEDIA_FIELDS },
    store: {
      fields: ['name', 'state', 'rating_average', 'rating_count'],
      populate: { logo_image: { fields: MEDIA_FIELDS } },
    },
    categories: { fields: ['name'] },
    product_tax: { fields: ['name', 'percentage'] },
  },
} as const;

export const PRODUCT_UNAVAILABLE_MESSAGE = 'Este producto ya no está disponible.';

function unavailable(): ApiError {
  return new ApiError(PRODUCT_UNAVAILABLE_MESSAGE, 404, 'NOT_FOUND');
}

/** The record when it may be shown: it exists, is not hidden, and has a store that is not inactive. */
export function assertPublic(record: unknown): ProductDetail {
  if (!isRecord(record) || record.visible === false) throw unavailable();
  const store = record.store;
  if (!isRecord(store) || store.state === 'inactive') throw unavailable();
  return record as ProductDetail;
}

/** A record that can be an entry of the backend: its numeric id and its document id. */
export function isEntry(value: unknown): boolean {
  return isRecord(value) && typeof value.id === 'number' && typeof value.documentId === 'string';
}

// A list of one entry, or an empty list when nothing matched; anything else is a server fault.
export const isOneEntryList = (reply: unknown) =>
  isRecord(reply) && Array.isArray(reply.data) && (reply.data.length === 0 || isEntry(reply.data[0]));

// A single-entry reply names its entry, or null when there is none.
export const isEntryReply = (reply: unknown) => isRecord(reply) && (reply.data === null || isEntry(reply.data));

export async function fetchProductById(id: number, signal?: AbortSignal): Promise<ProductDetail> {
  const reply = await apiRequest('/products', {
    auth: false,
    signal,
    acceptReply: isOneEntryList,
    query: {
      ...PRODUCT_DETAIL_QUERY,
      filters: { id: { $eq: id }, visible: { $eq: true }, store: { id: { $notNull: true } } },
      pagination: { pageSize: 1 },
    },
  });
  const data = isRecord(reply) ? reply.data : undefined;
  return assertPublic(Array.isArray(data) ? data[0] : undefined);
}

// "." and ".." would climb out of the product path once the URL is resolved; percent-encoding
// leaves dots as they are, so such an id can name no product.
export function isUsableDocumentId(documentId: string | null | undefined): documentId is string {
  return typeof documentId === 'string' && documentId !== '' && !/^\.+$/.test(documentId);
}

export async function fetchProductByDocumentId(documentId: string, signal?: AbortSignal): Promise<ProductDetail> {
  if (!isUsableDocumentId(documentId)) throw unavailable();
  const reply = await apiRequest<EntityResponse<ProductDetail>>(idPath('/products', documentId), {
    auth: false,
    signal,
    acceptReply: isEntryReply,
    query: PRODUCT_DETAIL_QUERY,
  });
  return assertPublic(isRecord(reply) ? reply.data : undefined);
}

export type EntityLookup = { numericId: number } | { documentId: string };

/** What the route id of a product or store page asks for, or null when it can name none. */
export function entityLookupOf(routeId: RouteId): EntityLookup | null {
  if (routeId.numericId !== null) return { numericId: routeId.numericId };
  if (isUsableDocumentId(routeId.documentId)) return { documentId: routeId.documentId };
  return null;
}

/** The cache key's last member of a lookup; "" for none. */
export const lookupKeyOf = (lookup: EntityLookup | null) =>
  lookup === null ? '' : 'numericId' in lookup ? lookup.numericId : lookup.documentId;

export const productQuery = (routeId: RouteId) => {
  const lookup = entityLookupOf(routeId);
  return queryOptions({
    queryKey: catalogKeys.product(lookupKeyOf(lookup)),
    queryFn: ({ signal }) => {
      if (lookup === null) throw unavailable();
      return 'numericId' in lookup
        ? fetchProductById(lookup.numericId, signal)
        : fetchProductByDocumentId(lookup.documentId, signal);
    },
    enabled: lookup !== null,
  });
};

/** The page's product; routes "42" and "cafetera-42" share one entry. */
export function useProduct(routeId: RouteId) {
  return useQuery(productQuery(routeId));
}

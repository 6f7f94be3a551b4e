// The product page's record and its one product query, by numeric id or by document id.
// A product page is public: no request sends the buyer's token.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest, idPath } from '../core/api';
import { ApiError } from '../core/errors';
import type { RouteId } from '../core/identifiers';
import type { MediaFile } from '../core/media';
import { anything, listOf, maybeNumber, maybeText, media, orNull, record, recordId, v, type ReplyOf } from '../core/replySchema';
import { catalogKeys, catalogProductEntries, categoryRef, storePreview } from '../catalog/catalog';
import type { ProductCondition } from '../catalog/productCondition';
import { CARD_FIELDS } from '../catalog/productQuery';

/** One entry of the product's specifications. */
export type ProductSpecEntry = { name?: unknown; value?: unknown };

// Pictures that are no file (no URL) are left out of the gallery.
const pictures = v.pipe(
  orNull(v.array(media)),
  v.transform((files) => files?.filter((file): file is MediaFile => file !== null) ?? null),
);

/** One product as the page shows it: the card's record and more. */
export const productDetail = record({
  ...catalogProductEntries,
  condition: v.optional(v.pipe(maybeText, v.transform((code) => code as ProductCondition | (string & {}) | null))),
  /** Only the value false hides the product. */
  visible: v.optional(anything),
  description: v.optional(maybeText),
  /** Only `details` is read: the specifications. */
  info: v.optional(orNull(record({ details: v.optional(anything) }))),
  /** null: not stated; 0 or less: sold without warranty. */
  warranty_days: v.optional(maybeNumber),
  warranty_terms: v.optional(maybeText),
  condition_notes: v.optional(maybeText),
  images: v.optional(pictures),
  store: v.optional(orNull(storePreview)),
  categories: v.optional(orNull(listOf(categoryRef))),
});

export type ProductDetail = ReplyOf<typeof productDetail>;

/** One file a store shares about a product. */
export const publicDocument = record({
  id: recordId,
  name: v.string(),
  /** "image/…" marks a picture, anything else a document. */
  mime: v.string(),
  /** Shown unchanged; may be empty. */
  kindLabel: v.optional(maybeText),
  /** Kilobytes; 1024 or more is shown in megabytes. */
  size: v.optional(maybeNumber),
  /** Absolute, or a path beginning with "/" on the API base URL. */
  url: v.optional(maybeText),
});

export type PublicDocument = ReplyOf<typeof publicDocument>;

/** The reply of a single-entry endpoint: its entry, or null when there is none; `data` must be there. */
export function entityOf<TEntry extends v.GenericSchema>(entry: TEntry) {
  return record({ data: v.nullable(entry) });
}

/** The reply of a collection asked for one entry: a list, empty when nothing matched; what it holds must be the entry. */
export function oneEntryListOf<TEntry extends v.GenericSchema>(entry: TEntry) {
  return record({ data: v.array(entry) });
}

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
export function assertPublic(product: ProductDetail | null | undefined): ProductDetail {
  if (!product || product.visible === false) throw unavailable();
  if (!product.store || product.store.state === 'inactive') throw unavailable();
  return product;
}

export async function fetchProductById(id: number, signal?: AbortSignal): Promise<ProductDetail> {
  const reply = await apiRequest('/products', {
    auth: false,
    signal,
    schema: oneEntryListOf(productDetail),
    query: {
      ...PRODUCT_DETAIL_QUERY,
      filters: { id: { $eq: id }, visible: { $eq: true }, store: { id: { $notNull: true } } },
      pagination: { pageSize: 1 },
    },
  });
  return assertPublic(reply.data[0]);
}

// "." and ".." would climb out of the product path once the URL is resolved; percent-encoding
// leaves dots as they are, so such an id can name no product.
export function isUsableDocumentId(documentId: string | null | undefined): documentId is string {
  return typeof documentId === 'string' && documentId !== '' && !/^\.+$/.test(documentId);
}

export async function fetchProductByDocumentId(documentId: string, signal?: AbortSignal): Promise<ProductDetail> {
  if (!isUsableDocumentId(documentId)) throw unavailable();
  const reply = await apiRequest(idPath('/products', documentId), {
    auth: false,
    signal,
    schema: entityOf(productDetail),
    query: PRODUCT_DETAIL_QUERY,
  });
  return assertPublic(reply.data);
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

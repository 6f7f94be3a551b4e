// The read side of the catalog: the records every product list receives, the key family of
// every catalog answer, the product and ranking fetches and the home tab's three queries.
// Everything here is public data: no request sends the buyer's token.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import { FRESH } from '../core/queryClient';
import {
  amount,
  listOf,
  maybeNumber,
  maybeText,
  media,
  optionalListOf,
  orNull,
  record,
  recordId,
  storeRef,
  v,
  type ReplyOf,
} from '../core/replySchema';
import { buildProductFilters, CARD_FIELDS, CARD_POPULATE, PRODUCTS_PAGE_SIZE, SORT_QUERY } from './productQuery';

export type { MediaFile } from '../core/media';
export type { StoreRef } from '../core/cart';

/** Units available as a list sends them: a number or numeric text; anything else reads as none. */
export const stockFigure = v.pipe(
  v.unknown(),
  v.transform((value): number | string | null => (typeof value === 'number' || typeof value === 'string' ? value : null)),
);

const pagination = record({ page: v.number(), pageSize: v.number(), pageCount: v.number(), total: v.number() });

/** A page of a collection endpoint ("/products", "/categories", "/stores"): its list must be there. */
export function entityListOf<TEntry extends v.GenericSchema>(entry: TEntry) {
  return record({
    data: listOf(entry),
    // A page without its pagination ends the list there.
    meta: v.optional(orNull(record({ pagination: v.optional(orNull(pagination)) }))),
  });
}

export type EntityPagination = ReplyOf<typeof pagination>;

/** A page of a collection endpoint read through `entityListOf`. */
export type EntityListResponse<T> = { data: T[]; meta?: { pagination?: EntityPagination | null } | null };

/** A category inside a product. */
export const categoryRef = record({ id: recordId, documentId: v.string(), name: v.string() });

export type CategoryRef = ReplyOf<typeof categoryRef>;

/** A store as the store cards show it; "inactive" hides it from rankings. */
export const storePreview = record({
  ...storeRef.entries,
  state: v.optional(maybeText),
  rating_average: v.optional(maybeNumber),
  rating_count: v.optional(maybeNumber),
  logo_image: v.optional(media),
});

export type StorePreview = ReplyOf<typeof storePreview>;

// A product's store: a ranked product's also carries its `state`.
const productStore = record({ ...storeRef.entries, state: v.optional(maybeText) });

/** The members of a product as every card and list receives it (`CARD_FIELDS`, `CARD_POPULATE`). */
export const catalogProductEntries = {
  id: recordId,
  documentId: v.string(),
  name: v.string(),
  /** null when the reply has no amount: shown as missing, never as 0. */
  sale_price: amount,
  /** Units available; null or absent when the product has no figure. Each place reads it its own way. */
  stock: v.optional(stockFigure),
  /** The condition code; a code the app does not know may arrive. */
  condition: v.optional(maybeText),
  rating_average: v.optional(maybeNumber),
  rating_count: v.optional(maybeNumber),
  /** The "newest" sort orders by it. */
  createdAt: v.optional(maybeText),
  main_image: v.optional(media),
  store: v.optional(orNull(productStore)),
  // The categories only name the card's kicker: a list that does not fit reads as none.
  categories: v.optional(orNull(listOf(categoryRef))),
};

export const catalogProduct = record(catalogProductEntries);

export type CatalogProduct = ReplyOf<typeof catalogProduct>;

const productPage = entityListOf(catalogProduct);

export type ProductSort = 'relevance' | 'price_asc' | 'price_desc' | 'newest';

/** What a product list is asked for; every member is optional. */
export type ProductSearchParams = {
  q?: string | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  /** A numeric id, or text: all digits is a numeric id, anything else a category documentId. */
  category?: number | string | null;
  storeId?: number | null;
  /** "relevance" when absent; a text outside the four sends no sort at all. */
  sort?: ProductSort | (string & {}) | null;
  page?: number | null;
  pageSize?: number | null;
};

// Equal searches must share one cache entry: members without a value are left out.
function searchKeyOf(params: ProductSearchParams): ProductSearchParams {
  const key: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) key[name] = value;
  }
  return key as ProductSearchParams;
}

export const catalogKeys = {
  all: ['catalog'] as const,
  categories: ['catalog', 'categories'] as const,
  products: (params: ProductSearchParams) => ['catalog', 'products', searchKeyOf(params)] as const,
  product: (id: number | string) => ['catalog', 'product', id] as const,
  similar: (documentId: string) => ['catalog', 'similar', documentId] as const,
  productDocuments: (documentId: string) => ['catalog', 'product-documents', documentId] as const,
  store: (id: number | string) => ['catalog', 'store', id] as const,
  /** `ids`: the stores' document ids joined by ",". */
  storeTrust: (ids: string) => ['catalog', 'store-trust', ids] as const,
  productReviews: (productId: number) => ['catalog', 'product-reviews', productId] as const,
  storeReviews: (storeId: number) => ['catalog', 'store-reviews', storeId] as const,
  bestSellers: ['catalog', 'rankings', 'products'] as const,
  topStores: ['catalog', 'rankings', 'stores'] as const,
  newArrivals: ['catalog', 'new-arrivals'] as const,
};

function sortPairsOf(sort: ProductSearchParams['sort']): readonly string[] | undefined {
  if (sort === null || sort === undefined) return SORT_QUERY.relevance;
  return Object.prototype.hasOwnProperty.call(SORT_QUERY, sort) ? SORT_QUERY[sort as ProductSort] : undefined;
}

/** A page of products; a reply without its list is a server fault, never "no results". */
export function fetchProducts(params: ProductSearchParams, signal?: AbortSignal): Promise<EntityListResponse<CatalogProduct>> {
  return apiRequest('/products', {
    auth: false,
    signal,
    schema: productPage,
    query: {
      filters: buildProductFilters(params),
      fields: CARD_FIELDS,
      populate: CARD_POPULATE,
      sort: sortPairsOf(params.sort),
      pagination: { page: params.page ?? undefined, pageSize: params.pageSize ?? PRODUCTS_PAGE_SIZE },
    },
  });
}

// A ranking without `data` is an empty section, not a fault.
const rankedProducts = record({ data: optionalListOf(catalogProduct) });
const rankedStores = record({ data: optionalListOf(storePreview) });

/** Best sellers in the server's order, without those that have no store or an inactive one. */
export async function fetchRankedProducts(limit = 12, signal?: AbortSignal): Promise<CatalogProduct[]> {
  const reply = await apiRequest('/rankings/products', { auth: false, signal, query: { limit }, schema: rankedProducts });
  return reply.data.filter((entry) => entry.store && entry.store.state !== 'inactive');
}

/** Top stores in the server's order; an inactive one is left out, one without a state stays. */
export async function fetchRankedStores(limit = 8, signal?: AbortSignal): Promise<StorePreview[]> {
  const reply = await apiRequest('/rankings/stores', { auth: false, signal, query: { limit }, schema: rankedStores });
  return reply.data.filter((entry) => entry.state !== 'inactive');
}

// The home tab asks with the defaults only, so the keys leave the sizes out.
export const bestSellersQuery = (limit = 12) =>
  queryOptions({
    queryKey: catalogKeys.bestSellers,
    queryFn: ({ signal }) => fetchRankedProducts(limit, signal),
    staleTime: FRESH.catalogHome,
  });

export const topStoresQuery = (limit = 8) =>
  queryOptions({
    queryKey: catalogKeys.topStores,
    queryFn: ({ signal }) => fetchRankedStores(limit, signal),
    staleTime: FRESH.catalogHome,
  });

const productsOf = (reply: EntityListResponse<CatalogProduct>) => reply.data;

export const newArrivalsQuery = (pageSize = 10) =>
  queryOptions({
    queryKey: catalogKeys.newArrivals,
    queryFn: ({ signal }) => fetchProducts({ sort: 'newest', page: 1, pageSize }, signal),
    staleTime: FRESH.catalogHome,
    select: productsOf,
  });

export function useBestSellers(limit = 12) {
  return useQuery(bestSellersQuery(limit));
}

export function useTopStores(limit = 8) {
  return useQuery(topStoresQuery(limit));
}

export function useNewArrivals(pageSize = 10) {
  return useQuery(newArrivalsQuery(pageSize));
}

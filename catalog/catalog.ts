// The read side of the catalog: the records every product list receives, the key family of
// every catalog answer, the product and ranking fetches and the home tab's three queries.
// Everything here is public data: no request sends the buyer's token.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import type { StoreRef } from '../core/cart';
import { isRecord } from '../core/errors';
import type { MediaFile } from '../core/media';
import { FRESH } from '../core/queryClient';
import { buildProductFilters, CARD_FIELDS, CARD_POPULATE, PRODUCTS_PAGE_SIZE, SORT_QUERY } from './productQuery';

export type { MediaFile } from '../core/media';
export type { StoreRef } from '../core/cart';

export type EntityPagination = {
  page: number;
  pageSize: number;
  pageCount: number;
  total: number;
};

/** A page of a collection endpoint ("/products", "/categories", "/stores"). */
export type EntityListResponse<T> = {
  /** Read through `presentEntries`: the backend may leave it out or send null entries. */
  data: T[];
  meta?: { pagination?: EntityPagination };
};

/** A category inside a product. */
export type CategoryRef = {
  id: number;
  documentId: string;
  name: string;
};

/** A store as the store cards show it; a ranked product's store carries `state` too. */
export type StorePreview = StoreRef & {
  /** "inactive" hides the store from rankings; other values are not read here. */
  state?: string | null;
  rating_average?: number;
  rating_count?: number;
  logo_image?: MediaFile | null;
};

/** A product as every card and list receives it (`CARD_FIELDS`, `CARD_POPULATE`). */
export type CatalogProduct = {
  id: number;
  documentId: string;
  name: string;
  sale_price: number;
  /** Units available; null or absent when the product has no figure. Each place reads it its own way. */
  stock?: number | string | null;
  sku?: string;
  visible?: boolean;
  /** The condition code; a code the app does not know may arrive. */
  condition?: string | null;
  rating_average?: number;
  rating_count?: number;
  view_count?: number;
  createdAt?: string;
  main_image?: MediaFile | null;
  /** Ranked products' stores also carry their `state`. */
  store?: (StoreRef & { state?: string | null }) | null;
  categories?: CategoryRef[] | null;
};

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

/** The entries of a list that may be missing or hold null entries. */
export function presentEntries<T>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is T => entry !== null && entry !== undefined);
}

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

// A reply's list: entries that are records; a missing list is empty. The reply itself must be
// a record (`acceptReply`): one that is not is a server fault, never an empty list.
function recordsOf(reply: unknown): Record<string, unknown>[] {
  const data = isRecord(reply) ? reply.data : undefined;
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

function sortPairsOf(sort: ProductSearchParams['sort']): readonly string[] | undefined {
  if (sort === null || sort === undefined) return SORT_QUERY.relevance;
  return Object.prototype.hasOwnProperty.call(SORT_QUERY, sort) ? SORT_QUERY[sort as ProductSort] : undefined;
}

/**
 * A page of products. A reply that is no page at all is a server fault, never "no results";
 * inside one, a missing list is empty and an entry that is not a record is dropped.
 */
export async function fetchProducts(params: ProductSearchParams, signal?: AbortSignal): Promise<EntityListResponse<CatalogProduct>> {
  const reply = await apiRequest<EntityListResponse<CatalogProduct>>('/products', {
    auth: false,
    signal,
    acceptReply: isRecord,
    query: {
      filters: buildProductFilters(params),
      fields: CARD_FIELDS,
      populate: CARD_POPULATE,
      sort: sortPairsOf(params.sort),
      pagination: { page: params.page ?? undefined, pageSize: params.pageSize ?? PRODUCTS_PAGE_SIZE },
    },
  });
  return { ...reply, data: recordsOf(reply) as CatalogProduct[] };
}

/** Best sellers in the server's order, without those that have no store or an inactive one. */
export async function fetchRankedProducts(limit = 12, signal?: AbortSignal): Promise<CatalogProduct[]> {
  const reply = await apiRequest('/rankings/products', { auth: false, signal, query: { limit }, acceptReply: isRecord });
  return recordsOf(reply).filter(
    (entry) => isRecord(entry.store) && entry.store.state !== 'inactive',
  ) as CatalogProduct[];
}

/** Top stores in the server's order; an inactive one is left out, one without a state stays. */
export async function fetchRankedStores(limit = 8, signal?: AbortSignal): Promise<StorePreview[]> {
  const reply = await apiRequest('/rankings/stores', { auth: false, signal, query: { limit }, acceptReply: isRecord });
  return recordsOf(reply).filter((entry) => entry.state !== 'inactive') as StorePreview[];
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

const productsOf = (reply: EntityListResponse<CatalogProduct>) => presentEntries(reply?.data);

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

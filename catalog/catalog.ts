// The read side of the catalog: the records every product list receives, the key family of
// every catalog answer, the product and ranking fetches and the home tab's three queries.
// Everything here is public data: no request sends the buyer's token.
import type { StoreRef } from '../core/cart';
import type { MediaFile } from '../core/media';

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

// The one paged product list every product grid reads (search, a category, a store): pages
// of 24 fetched one at a time as the buyer scrolls, joined without repeats.
import { keepPreviousData, useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { ApiError } from '../core/errors';
import { usePullRefresh } from '../ui/pagedList';
import {
  catalogKeys,
  fetchProducts,
  type CatalogProduct,
  type EntityListResponse,
  type ProductSearchParams,
} from './catalog';
import { searchWordsOf } from './productQuery';

export type ProductSearchState = {
  /** All loaded pages in page order, each documentId once (its first place). */
  products: CatalogProduct[];
  /** The server's count of the whole result; the products' number when the first page has no pagination. */
  total: number;
  /** Nothing to show at all: the first load with nothing cached or kept, or a query held back. */
  isPending: boolean;
  /** A refresh, or new parameters loading over the results shown. */
  isUpdating: boolean;
  /** The products shown are those of earlier parameters, kept while the new ones load. */
  isPreviousData: boolean;
  isFetchingNextPage: boolean;
  /** The last fetch's failure; loaded pages stay when a later page or a refresh fails. */
  error: ApiError | null;
  /** Reloads the loaded pages, one after another from the first. */
  refetch: () => Promise<void>;
  refreshing: boolean;
  refresh: () => Promise<void>;
  loadMore: () => void;
  retryMore: () => void;
};

type ProductPage = EntityListResponse<CatalogProduct>;

export type ProductSearchOptions = {
  /** False holds the query back (nothing is fetched and `isPending` stays true). */
  enabled?: boolean;
};

// The next page comes from the last page's own pagination; a page without it ends the list.
export function nextPageOf(lastPage: ProductPage | null | undefined): number | undefined {
  const pagination = lastPage?.meta?.pagination;
  if (!pagination) return undefined;
  return pagination.page < pagination.pageCount ? pagination.page + 1 : undefined;
}

/** The products of the loaded pages in order; a product that moved to a later page shows in its first place only. */
export function joinPages(pages: readonly (ProductPage | null | undefined)[]): CatalogProduct[] {
  const seen = new Set<string>();
  const products: CatalogProduct[] = [];
  for (const page of pages) {
    for (const product of page?.data ?? []) {
      if (seen.has(product.documentId)) continue;
      seen.add(product.documentId);
      products.push(product);
    }
  }
  return products;
}

export function useProductSearch(params: ProductSearchParams, options: ProductSearchOptions = {}): ProductSearchState {
  const { enabled = true } = options;
  // The hook adds the page itself: a page in the parameters would split one list into many keys.
  const { page: _page, q, ...rest } = params;
  // Words that reduce to the same search are one list and send nothing new.
  const words = searchWordsOf(q);
  const listParams: ProductSearchParams = words === undefined ? rest : { ...rest, q: words };

  const query = useInfiniteQuery({
    queryKey: catalogKeys.products(listParams),
    queryFn: ({ pageParam, signal }) => fetchProducts({ ...listParams, page: pageParam }, signal),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    // New parameters keep the previous results on screen until their first page arrives.
    placeholderData: keepPreviousData,
    enabled,
  });

  const data: InfiniteData<ProductPage, number> | undefined = query.data;
  const products = useMemo(() => joinPages(data?.pages ?? []), [data]);
  const total = data?.pages[0]?.meta?.pagination?.total ?? products.length;

  const { refetch: refetchQuery, fetchNextPage, hasNextPage, isFetchingNextPage, isFetching, isError, isPlaceholderData } = query;

  const refetch = useCallback(async () => {
    await refetchQuery();
  }, [refetchQuery]);

  const { refreshing, refresh } = usePullRefresh(refetchQuery);

  // The grid calls this again and again near the end: each page is asked once, and after a
  // failed page nothing more until the buyer retries. While a refresh or new parameters load,
  // the pages shown are not the ones a next page would follow.
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetchingNextPage || isError || isFetching || isPlaceholderData) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, isError, isFetching, isPlaceholderData, fetchNextPage]);

  const retryMore = useCallback(() => {
    if (hasNextPage && !isPlaceholderData) void fetchNextPage({ cancelRefetch: false });
    else void refetchQuery();
  }, [hasNextPage, isPlaceholderData, fetchNextPage, refetchQuery]);

  const hasData = data !== undefined;
  // An empty result of earlier parameters says nothing of the new ones: there is nothing to show yet.
  const keptNothing = isPlaceholderData && products.length === 0;
  return {
    products,
    total,
    // Also while a failed first page is asked again: the cache has nothing to show.
    isPending: query.isPending || keptNothing,
    isUpdating: hasData && !keptNothing && isFetching && !isFetchingNextPage,
    isPreviousData: isPlaceholderData,
    isFetchingNextPage,
    error: (query.error as ApiError | null) ?? null,
    refetch,
    refreshing,
    refresh,
    loadMore,
    retryMore,
  };
}

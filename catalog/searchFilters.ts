// The search's filters live in the route's parameters: these read them and change them in
// place, so every choice applies at once and the back history does not grow.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';

import { firstRouteValue, parseRouteId } from '../core/identifiers';
import type { ProductSort } from './catalog';
import { parseSort } from './productQuery';

export type PricePreset = {
  /** Written into the "price" parameter. */
  value: string;
  label: string;
  /** Lempiras; a missing bound leaves that side open. Both bounds are inclusive. */
  min?: number;
  max?: number;
};

export const PRICE_PRESETS: readonly PricePreset[] = [
  { value: 'hasta-500', label: 'Hasta L 500', max: 500 },
  { value: '500-1000', label: 'L 500 a L 1,000', min: 500, max: 1000 },
  { value: '1000-5000', label: 'L 1,000 a L 5,000', min: 1000, max: 5000 },
  { value: 'mas-5000', label: 'Más de L 5,000', min: 5000 },
];

export const MAX_QUERY_LENGTH = 120;

type RouteParam = string | readonly string[] | undefined;

/** The preset whose value is exactly the parameter's; anything else is no preset. */
export function findPricePreset(param: RouteParam): PricePreset | undefined {
  const value = firstRouteValue(param);
  return PRICE_PRESETS.find((preset) => preset.value === value);
}

export type SearchRouteParams = {
  q?: RouteParam;
  category?: RouteParam;
  price?: RouteParam;
  sort?: RouteParam;
};

export type SearchFilterValues = {
  /** The "q" parameter, cut to the search box's length; empty when absent. */
  queryParam: string;
  /** A numeric id (also read from a slug ending in "-id"), else a document id. */
  category: number | string | undefined;
  price: PricePreset | undefined;
  sort: ProductSort;
  /** Category, price preset and a sort other than "relevance", each counting 1. */
  activeCount: number;
};

export type SearchFilters = SearchFilterValues & {
  setCategory: (id: number | string | null | undefined) => void;
  setPrice: (value: string | null | undefined) => void;
  setSort: (sort: ProductSort) => void;
  /** Removes category, price and sort; the words stay. */
  clear: () => void;
};

/**
 * The category a route parameter names: a positive whole id (also from a slug ending in
 * "-id"), else a document id. An id such as 0 names no category, so it filters nothing.
 */
export function categoryReferenceOf(param: RouteParam | null): number | string | undefined {
  const { numericId, documentId } = parseRouteId(param);
  if (numericId !== null) return Number.isSafeInteger(numericId) && numericId > 0 ? numericId : undefined;
  return documentId ?? undefined;
}

export function readSearchFilters(params: SearchRouteParams): SearchFilterValues {
  const category = categoryReferenceOf(params.category);
  const price = findPricePreset(params.price);
  const sort = parseSort(firstRouteValue(params.sort));
  return {
    queryParam: (firstRouteValue(params.q) ?? '').slice(0, MAX_QUERY_LENGTH),
    category,
    price,
    sort,
    activeCount: (isCategorySet(category) ? 1 : 0) + (price ? 1 : 0) + (sort !== 'relevance' ? 1 : 0),
  };
}

/** True when a category id counts as a chosen category. */
export function isCategorySet(category: SearchFilterValues['category']): boolean {
  return category !== undefined && category !== 0 && category !== '';
}

export function useSearchFilters(): SearchFilters {
  const params = useLocalSearchParams<SearchRouteParams & Record<string, string | string[]>>();
  const router = useRouter();
  const { q, category, price, sort } = params;

  return useMemo(() => {
    const values = readSearchFilters({ q, category, price, sort });
    // Merged into the current route's parameters; undefined removes one.
    const change = (next: Record<string, string | undefined>) => router.setParams(next);
    return {
      ...values,
      setCategory: (id) => change({ category: id === null || id === undefined ? undefined : String(id) }),
      setPrice: (value) => change({ price: value ?? undefined }),
      // The default order is never written into the route.
      setSort: (next) => change({ sort: next === 'relevance' ? undefined : next }),
      clear: () => change({ category: undefined, price: undefined, sort: undefined }),
    };
  }, [q, category, price, sort, router]);
}

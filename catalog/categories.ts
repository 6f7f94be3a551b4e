// The category list that every category view reads: one request, one cache entry.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import { isRecord } from '../core/errors';
import { FRESH } from '../core/queryClient';
import { catalogKeys, presentEntries, type EntityListResponse } from './catalog';
import { visibleFilters } from './productQuery';

export type Category = {
  id: number;
  documentId: string;
  name: string;
  /** May be empty: the icon then comes from the name. */
  slug?: string | null;
  description?: string | null;
  display_order?: number | null;
  /** Products that lists can show (visible, in stock, of a store); missing counts as 0. */
  products?: { count?: number | null } | null;
};

const CATEGORY_LIST_SIZE = 50;

// Counted with the product lists' own filters, so a count never promises products no list shows.
// A reply that is no page at all is a server fault, never "no categories".
export async function fetchCategories(signal?: AbortSignal): Promise<EntityListResponse<Category>> {
  const reply = await apiRequest<EntityListResponse<Category>>('/categories', {
    auth: false,
    signal,
    acceptReply: isRecord,
    query: {
      filters: { active: { $eq: true } },
      fields: ['name', 'slug', 'description', 'display_order'],
      populate: { products: { count: true, filters: visibleFilters() } },
      sort: ['display_order:asc', 'name:asc'],
      pagination: { pageSize: CATEGORY_LIST_SIZE },
    },
  });
  const entries: unknown[] = Array.isArray(reply.data) ? reply.data : [];
  return { ...reply, data: entries.filter(isRecord) as Category[] };
}

const categoriesOf = (reply: EntityListResponse<Category> | null) => presentEntries(reply?.data);

export const categoriesQuery = queryOptions({
  queryKey: catalogKeys.categories,
  queryFn: ({ signal }) => fetchCategories(signal),
  staleTime: FRESH.categories,
  select: categoriesOf,
});

/** The active categories in the server's order (display order, then name); undefined while pending. */
export function useCategories() {
  return useQuery(categoriesQuery);
}

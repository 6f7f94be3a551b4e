// The category list that every category view reads: one request, one cache entry.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import { FRESH } from '../core/queryClient';
import { maybeNumber, maybeText, orNull, record, recordId, v, type ReplyOf } from '../core/replySchema';
import { catalogKeys, entityListOf, type EntityListResponse } from './catalog';
import { visibleFilters } from './productQuery';

const category = record({
  id: recordId,
  documentId: v.string(),
  name: v.string(),
  /** May be empty: the icon then comes from the name. */
  slug: v.optional(maybeText),
  description: v.optional(maybeText),
  display_order: v.optional(maybeNumber),
  /** Products that lists can show (visible, in stock, of a store); missing counts as 0. */
  products: v.optional(orNull(record({ count: v.optional(maybeNumber) }))),
});

export type Category = ReplyOf<typeof category>;

const categoryList = entityListOf(category);

const CATEGORY_LIST_SIZE = 50;

// Counted with the product lists' own filters, so a count never promises products no list shows.
// A reply without its list is a server fault, never "no categories".
export function fetchCategories(signal?: AbortSignal): Promise<EntityListResponse<Category>> {
  return apiRequest('/categories', {
    auth: false,
    signal,
    schema: categoryList,
    query: {
      filters: { active: { $eq: true } },
      fields: ['name', 'slug', 'description', 'display_order'],
      populate: { products: { count: true, filters: visibleFilters() } },
      sort: ['display_order:asc', 'name:asc'],
      pagination: { pageSize: CATEGORY_LIST_SIZE },
    },
  });
}

const categoriesOf = (reply: EntityListResponse<Category>) => reply.data;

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

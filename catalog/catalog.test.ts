/*
 * Checks which searches share a cache entry by hashing their keys the way the query cache does.
 */
import { hashKey } from '@tanstack/react-query';

import { catalogKeys } from './catalog';

test.each([
  [{ q: 'mesa', sort: 'newest' }, { sort: 'newest', q: 'mesa' }],
  [{ q: 'mesa', page: null, category: undefined }, { q: 'mesa' }],
  [{ minPrice: null, maxPrice: null }, {}],
])('searches %j and %j share one cache entry', (first, second) => {
  // The hash ignores member order, and the key leaves out null and undefined members.
  expect(hashKey(catalogKeys.products(first))).toBe(hashKey(catalogKeys.products(second)));
});

// An empty text and 0 are values, so they stay in the key.
test.each([
  [{ q: '' }, {}],
  [{ minPrice: 0 }, {}],
])('searches %j and %j stay apart', (first, second) => {
  expect(hashKey(catalogKeys.products(first))).not.toBe(hashKey(catalogKeys.products(second)));
});

/*
 * Checks the product requests against a running fake backend, so filters, populated relations and
 * reply schemas are tried together. The backend records what it receives, and the tests compare
 * that record with what the fetchers return. The product ids refer to the data the backend holds
 * after a reset.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { ApiError } from '../core/errors';
import { parseRouteId } from '../core/identifiers';
import { FRESH } from '../core/queryClient';
import { documentIdOf } from '../e2e/backend/media';
import { fakeBackend } from '../jest/fakeBackend';
import { fetchProductByDocumentId, fetchProductById, useProduct } from './productData';

const backend = fakeBackend();
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return createElement(QueryClientProvider, { client }, children);
}

beforeEach(async () => {
  await backend.reset();
  // The tests count requests, so the record has to start empty each time.
  await backend.clearRequests();
  // The stale time matters to the last test: with React Query's default of 0, the second mount
  // would refetch and the count would be 2.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false, staleTime: FRESH.default } } });
});
afterEach(() => client.clear());
afterAll(() => backend.close());

/**
 * Splits first and decodes after, so an encoded "&" or "=" inside a value cannot cut a pair:
 * "filters%5Bid%5D=1" gives ["filters[id]", "1"].
 */
const pairsOf = (query: string) => query.split('&').map((pair) => pair.split('=').map(decodeURIComponent));

test('the numeric request asks for one visible product with a store and gets the page record', async () => {
  const product = await fetchProductById(1);
  const [request] = await backend.requests({ method: 'GET', path: '/api/products' });
  const pairs = pairsOf(request.query);
  // Order and further pairs are ignored, but the indexes in the keys count: "percentage" is [1]
  // because it is second in the `product_tax` fields.
  expect(pairs).toEqual(
    expect.arrayContaining([
      ['filters[id][$eq]', '1'],
      ['filters[visible][$eq]', 'true'],
      ['filters[store][id][$notNull]', 'true'],
      ['pagination[pageSize]', '1'],
      ['populate[store][populate][logo_image][fields][0]', 'url'],
      ['populate[product_tax][fields][1]', 'percentage'],
    ]),
  );
  expect(request.headers.authorization).toBeUndefined();
  expect(product).toMatchObject({ id: 1, warranty_days: 30, store: { id: 1, state: 'active' }, product_tax: { percentage: 15 } });
  expect(product.images).toHaveLength(4);
  expect(product.images?.[0].url).toBe(product.main_image?.url);
  expect(product.store?.logo_image?.url).toMatch(/^\/uploads\//);
  expect(product.categories).toEqual([expect.objectContaining({ name: 'Café y bebidas' })]);
});

test('the document-id request reaches the product by its own path', async () => {
  const product = await fetchProductByDocumentId(documentIdOf('product', 3));
  expect(product).toMatchObject({ id: 3, warranty_days: 1 });
  expect(await backend.requests({ method: 'GET', path: `/api/products/${documentIdOf('product', 3)}` })).toHaveLength(1);
});

// The numeric request filters out hidden and storeless products, so `assertPublic` gets an empty
// list; an inactive store is in no filter and is refused from the record. The document request
// sends no filters. All must end in the same 404.
test.each([
  ['hidden, by numeric id', () => fetchProductById(9)],
  ['hidden, by document id', () => fetchProductByDocumentId(documentIdOf('product', 9))],
  ['of an inactive store, by numeric id', () => fetchProductById(10)],
  ['of an inactive store, by document id', () => fetchProductByDocumentId(documentIdOf('product', 10))],
  ['without a store', () => fetchProductById(18)],
  ['with id 0', () => fetchProductById(0)],
  ['of an unknown document id', () => fetchProductByDocumentId('no-such-product')],
])('a product %s is not available', async (_case, load) => {
  // Turns the rejection into a value so that class and status can both be checked; a load that
  // resolved would yield a product and fail the class check.
  const error = await load().catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ status: 404 });
});

test('a product of a store under review is shown', async () => {
  await expect(fetchProductById(13)).resolves.toMatchObject({ id: 13, store: { state: 'pending' } });
});

test('route ids 42 and a slug ending in 42 share one entry and one request', async () => {
  const first = await renderHook(() => useProduct(parseRouteId('42')), { wrapper });
  await waitFor(() => expect(first.result.current.data?.id).toBe(42));
  // The spaces and the words before the number are dropped, leaving 42, so both hooks build the
  // same cache key.
  const second = await renderHook(() => useProduct(parseRouteId(' olla-de-peltre-42 ')), { wrapper });
  // Read without waiting: the data has to come from the cache.
  expect(second.result.current.data?.id).toBe(42);
  expect(await backend.requests({ method: 'GET', path: '/api/products' })).toHaveLength(1);
});

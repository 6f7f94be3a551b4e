/*
 * Runs the product search hook against a fake backend that answers list requests and whose
 * products can change between two page loads. The tests load pages through the hook, then compare
 * the joined products with the page requests the backend received. The backend and the cache
 * wrapper are created once for all tests here, while each test renders its own hook.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { cacheOverFakeBackend } from '../jest/fakeBackendCache';
import { useProductSearch } from './productSearch';

const { backend, wrapper } = cacheOverFakeBackend();

/**
 * Reduces each product request to "page/pageSize", so "2/24" is page 2 of 24, in the order the
 * backend returns them.
 */
async function pagesAsked() {
  const requests = await backend.requests({ method: 'GET', path: '/api/products' });
  return requests.map((request) => {
    const query = new URLSearchParams(request.query);
    return `${query.get('pagination[page]')}/${query.get('pagination[pageSize]')}`;
  });
}

test('the word "olla" loads the fifty pots as pages 1, 2 and 3 of 24, then stops', async () => {
  const { result } = await renderHook(() => useProductSearch({ q: 'olla' }), { wrapper });
  await waitFor(() => expect(result.current.products).toHaveLength(24));
  expect(result.current.total).toBe(50);

  for (const loaded of [48, 50]) {
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.products).toHaveLength(loaded));
  }
  // Page 3 of 3 leaves no next page, so this call must send nothing; the list of pages asked below
  // proves it.
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.isFetchingNextPage).toBe(false));

  expect(await pagesAsked()).toEqual(['1/24', '2/24', '3/24']);
  expect(new Set(result.current.products.map((product) => product.documentId)).size).toBe(50);
});

test('a product that climbs to the top between pages 1 and 2 leaves the last of page 1 in its place, once', async () => {
  const { result } = await renderHook(() => useProductSearch({ category: 12 }), { wrapper });
  await waitFor(() => expect(result.current.products).toHaveLength(24));
  // Product 60 was not on page 1. Moving it to the top pushes the others down one place, so 43,
  // the last of page 1, also opens page 2.
  await backend.updateProduct(60, { updatedAt: '2026-12-01T00:00:00.000Z' });

  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.products.length).toBeGreaterThan(24));
  const ids = result.current.products.map((product) => product.id);
  // Page 2 began again with 43; 60 is on neither page.
  expect(ids.slice(22, 26)).toEqual([42, 43, 44, 45]);
  // 24 + 24 products, less the repeated 43, make 47.
  expect(ids).toHaveLength(47);
  expect(ids).not.toContain(60);
});

test('when page 2 fails the products stay, the end asks nothing, and retryMore asks page 2 again', async () => {
  await backend.addFault({
    method: 'GET',
    path: '/api/products',
    query: { 'pagination[page]': '2' },
    reply: { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'Internal Server Error' } } },
    times: 1,
  });
  const { result } = await renderHook(() => useProductSearch({ q: 'olla' }), { wrapper });
  await waitFor(() => expect(result.current.products).toHaveLength(24));

  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.error?.status).toBe(500));
  // The error from page 2 blocks this call, although a next page still exists.
  await act(async () => result.current.loadMore());
  expect(await pagesAsked()).toEqual(['1/24', '2/24']);

  await act(async () => result.current.retryMore());
  await waitFor(() => expect(result.current.products).toHaveLength(48));
  expect(result.current.error).toBeNull();
  expect(await pagesAsked()).toEqual(['1/24', '2/24', '2/24']);
});

// Readers of odd replies: a missing list is empty, entries that are not records are skipped;
// a reply that is not a record at all is a server error.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { fetchProducts, fetchRankedProducts, fetchRankedStores, useBestSellers, useNewArrivals, useTopStores } from './catalog';
import { fetchWishlist } from './wishlist';
import { fetchCategories, useCategories } from './categories';

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
});
afterEach(() => client.clear());

const store = (id: number, state?: string | null) => ({ id, documentId: `s${id}`, name: `Tienda ${id}`, ...(state === undefined ? {} : { state }) });
const product = (id: number, productStore: unknown) => ({ id, documentId: `p${id}`, name: `Producto ${id}`, sale_price: 10, store: productStore });

test.each<[string, () => { data?: unknown[]; isSuccess: boolean }, unknown, unknown[]]>([
  ['best sellers without a list', () => useBestSellers(), { meta: {} }, []],
  [
    'best sellers: null entries, no store, an inactive store',
    () => useBestSellers(),
    { data: [null, product(1, null), product(2, store(2, 'inactive')), product(3, store(3, 'pending')), 'x', product(4, store(4))] },
    [3, 4],
  ],
  ['top stores without a list', () => useTopStores(), {}, []],
  ['top stores: null entries, an inactive store, one without a state', () => useTopStores(), { data: [store(1, 'inactive'), null, store(2), store(3, null)] }, [2, 3]],
  ['new arrivals without a list', () => useNewArrivals(), { data: null }, []],
  ['new arrivals with entries that are not records', () => useNewArrivals(), { data: [product(5, store(1)), null, 7, 'x'] }, [5]],
  ['categories without a list', () => useCategories(), {}, []],
  ['categories with entries that are not records', () => useCategories(), { data: [null, 3, { id: 9, documentId: 'c9', name: 'Rótulos' }] }, [9]],
])('%s', async (_case, useReader, reply, ids) => {
  installFakeFetch((): FakeReply => ({ status: 200, json: reply }));
  const { result } = await renderHook(useReader, { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect((result.current.data as { id: number }[]).map((entry) => entry.id)).toEqual(ids);
});

const READS: [string, () => Promise<unknown>][] = [
  ['a page of products', () => fetchProducts({ q: 'olla' })],
  ['the best sellers', () => fetchRankedProducts()],
  ['the top stores', () => fetchRankedStores()],
  ['the categories', () => fetchCategories()],
  ['the wishlist', () => fetchWishlist()],
];

describe.each([
  ['no body', null],
  ['a list for a body', [product(1, store(1))]],
])('answered 200 with %s', (_case, reply) => {
  test.each(READS)('%s is a server error', async (_read, read) => {
    installFakeFetch((): FakeReply => ({ status: 200, json: reply }));
    await expect(read()).rejects.toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
  });
});

// Readers of odd replies: a missing list is empty, null entries are skipped.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { useBestSellers, useNewArrivals, useTopStores } from './catalog';
import { useCategories } from './categories';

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
  ['top stores without a list', () => useTopStores(), null, []],
  ['top stores: null entries, an inactive store, one without a state', () => useTopStores(), { data: [store(1, 'inactive'), null, store(2), store(3, null)] }, [2, 3]],
  ['new arrivals without a list', () => useNewArrivals(), { data: null }, []],
  ['new arrivals with a null entry', () => useNewArrivals(), { data: [product(5, store(1)), null] }, [5]],
  ['categories without a list', () => useCategories(), {}, []],
  ['categories with a null entry', () => useCategories(), { data: [null, { id: 9, documentId: 'c9', name: 'Rótulos' }] }, [9]],
])('%s', async (_case, useReader, reply, ids) => {
  installFakeFetch((): FakeReply => ({ status: 200, json: reply }));
  const { result } = await renderHook(useReader, { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect((result.current.data as { id: number }[]).map((entry) => entry.id)).toEqual(ids);
});

// Readers of odd replies: entries that are not records are skipped, a ranking without its list
// is an empty section; a page without its list, or a reply that is no record, is a server error.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { fetchProducts, fetchRankedProducts, fetchRankedStores, useBestSellers, useNewArrivals, useTopStores } from './catalog';
import { fetchWishlist } from './wishlist';
import { fetchCategories, useCategories } from './categories';

/**
 * Replaced before each test. The wrapper reads this variable when it renders, so a hook always
 * joins the client of the test that is running.
 */
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  // With an infinite gcTime no collection timer is scheduled for an unused query, so entries stay
  // until the clear below. Without retries a rejected read fails at once instead of waiting
  // through the library's backoff.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
});
afterEach(() => client.clear());

/**
 * Leaving out the second argument omits the state key altogether, while null keeps the key with a
 * null value. The readers must accept both, so the tables use store(4) as well as store(3, null).
 */
const store = (id: number, state?: string | null) => ({ id, documentId: `s${id}`, name: `Tienda ${id}`, ...(state === undefined ? {} : { state }) });
const product = (id: number, productStore: unknown) => ({ id, documentId: `p${id}`, name: `Producto ${id}`, sale_price: 10, store: productStore });

// Each row gives a hook, the reply body and the ids that must remain, in order. Of the six best
// sellers, null and 'x' are no records, product 1 has no store and product 2 has an inactive one,
// which leaves 3 (pending store) and 4 (no state).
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
  ['new arrivals with entries that are not records', () => useNewArrivals(), { data: [product(5, store(1)), null, 7, 'x'] }, [5]],
  ['categories with entries that are not records', () => useCategories(), { data: [null, 3, { id: 9, documentId: 'c9', name: 'Rótulos' }] }, [9]],
])('%s', async (_case, useReader, reply, ids) => {
  installFakeFetch((): FakeReply => ({ status: 200, json: reply }));
  const { result } = await renderHook(useReader, { wrapper });
  // The first render is still pending and has no data, so the ids can be read once the query has
  // succeeded.
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect((result.current.data as { id: number }[]).map((entry) => entry.id)).toEqual(ids);
});

// These reads call the fetch functions directly, without a hook or a client, so the rejection
// itself can be checked. Unlike the rankings above, a page is not thinned out: one product without
// an id rejects the whole reply.
test.each<[string, () => Promise<unknown>, unknown]>([
  ['a page of products without its list', () => fetchProducts({ category: 4 }), { meta: {} }],
  ['a page of products with a null list', () => fetchProducts({ sort: 'newest' }), { data: null }],
  ['a page of products with one that has no id', () => fetchProducts({ q: 'olla' }), { data: [{ ...product(1, store(1)), id: undefined }] }],
  ['the categories without their list', () => fetchCategories(), {}],
  ['a category without its name', () => fetchCategories(), { data: [{ id: 9, documentId: 'c9' }] }],
])('%s is a server error, never an empty list', async (_case, read, reply) => {
  installFakeFetch((): FakeReply => ({ status: 200, json: reply }));
  await expect(read()).rejects.toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
});

test('a product without a price keeps its price missing, never 0', async () => {
  // Both products sit in one reply, which shows that a price that is no number does not reject the
  // page: 'consultar' becomes null, and the text '575.00' becomes the number 575.
  installFakeFetch((): FakeReply => ({ status: 200, json: { data: [{ ...product(1, store(1)), sale_price: 'consultar' }, { ...product(2, store(1)), sale_price: '575.00' }] } }));
  const page = await fetchProducts({});
  expect(page.data.map((entry) => entry.sale_price)).toEqual([null, 575]);
});

/**
 * Functions rather than promises: each request must start after its test has installed the fake
 * fetch, not while this table is built.
 */
const READS: [string, () => Promise<unknown>][] = [
  ['a page of products', () => fetchProducts({ q: 'olla' })],
  ['the best sellers', () => fetchRankedProducts()],
  ['the top stores', () => fetchRankedStores()],
  ['the categories', () => fetchCategories()],
  ['the wishlist', () => fetchWishlist()],
];

// The last body spoils two keys at once because the wishlist reply holds its list under items and
// the catalog replies under data; one body thus serves all five reads.
describe.each([
  ['no body', null],
  ['a list for a body', [product(1, store(1))]],
  ['a list that is no list', { data: 'ninguno', items: 'ninguno' }],
])('answered 200 with %s', (_case, reply) => {
  test.each(READS)('%s is a server error', async (_read, read) => {
    installFakeFetch((): FakeReply => ({ status: 200, json: reply }));
    await expect(read()).rejects.toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
  });
});

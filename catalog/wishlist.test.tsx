/*
 * Exercises the wishlist module over a faked network: first how replies are parsed and entries
 * looked up, then the hooks, rendered under a query client. beforeEach gives each test a new
 * client and a signed-in session, and the wrapper reads that client from the shared variable when
 * it renders. The hook tests seed a fake shop, let the list load, press toggle inside act and
 * compare the shop's request log with the expected one. Loading comes first because toggle chooses
 * between add and remove from the list held at that moment.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useSession } from '../core/session';
import { newTestQueryClient } from '../jest/routerTestKit';
import { installFakeFetch } from '../jest/fakeTransport';
import { fetchWishlist, findWishlistEntry, useWishlist, useWishlistToggle, wishlistKeys } from './wishlist';
import { installFakeShop, JARRON, wishlistProductOf } from './catalogTestKit';

/**
 * The name must begin with "mock": Jest hoists jest.mock above this line and lets its factory
 * refer to outside variables only with that prefix.
 */
const mockSelectionTick = jest.fn(() => Promise.resolve());
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  // The arrow puts off reading the mock until a tick is asked for; a direct reference would be
  // read while the hoisted factory runs, before the const has its value.
  selectionAsync: () => mockSelectionTick(),
}));

/**
 * Tests below count on its id being 3: they look it up and render hearts with that number.
 */
const jarron = wishlistProductOf(JARRON);
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  client = newTestQueryClient();
  // mockClear forgets the calls but keeps the implementation, so the tick still returns a promise.
  mockSelectionTick.mockClear();
  useSession.setState({ status: 'signedIn', token: 'jwt-1' });
});
afterEach(() => client.clear());

// Entries that are not records are dropped, but an entry with a bad or absent product stays with
// product null. So null and 7 vanish from around entry 4, while entries 5 and 6 are both kept.
test.each<[string, unknown, unknown]>([
  // An absent list is an empty wishlist, as the backend documents it.
  ['no list', {}, []],
  ['null entries', { items: [null, { id: 4, product: jarron }, 7] }, [{ id: 4, product: jarron }]],
  ['an entry whose product is not a record', { items: [{ id: 5, product: 'x' }, { id: 6 }] }, [{ id: 5, product: null }, { id: 6, product: null }]],
])('a reply with %s reads as its entries', async (_case, reply, items) => {
  installFakeFetch(() => ({ status: 200, json: reply }));
  expect(await fetchWishlist()).toEqual({ items });
});

// Here the damage fails the whole reply instead of costing one entry. A product that is a record
// is held to its schema, so one without an id is not turned into null the way the text 'x' is.
test.each<[string, unknown]>([
  ['no body at all', null],
  ['a list that is not one', { items: 'ninguno' }],
  ['an entry without its id', { items: [{ product: jarron }] }],
  ['a product without its id', { items: [{ id: 4, product: { ...jarron, id: undefined } }] }],
])('a reply with %s is a server error, never an empty wishlist', async (_case, reply) => {
  installFakeFetch(() => ({ status: 200, json: reply }));
  await expect(fetchWishlist()).rejects.toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
});

test.each([
  ['the product id', 3, 9],
  ['the same id as text', '3', undefined],
  ['no id', undefined, undefined],
])('an entry is found by %s', (_case, productId, entryId) => {
  // Entry 8 has to be passed over without reading an id from its null product. Entries 9 and 10
  // both hold product 3, and the first one wins.
  const wishlist = { items: [{ id: 8, product: null }, { id: 9, product: jarron }, { id: 10, product: jarron }] };
  expect(findWishlistEntry(wishlist, productId)?.id).toBe(entryId);
});

test('without a product id the toggle does nothing, not even the tick', async () => {
  const shop = installFakeShop([], [jarron]);
  const { result } = await renderHook(() => useWishlistToggle(undefined), { wrapper });
  // The list is requested even without a product id; only the toggle depends on one.
  await waitFor(() => expect(shop.log()).toEqual(['GET /wishlist']));

  await act(async () => result.current.toggle());

  expect(mockSelectionTick).not.toHaveBeenCalled();
  expect(shop.log()).toEqual(['GET /wishlist']);
  expect(result.current).toMatchObject({ saved: false, busy: false });
});

test.each(['signedOut', 'unknown'] as const)('while %s the list is not asked for and nothing is saved', async (status) => {
  useSession.setState({ status, token: null });
  const shop = installFakeShop([{ id: 9, product: jarron }]);
  const { result } = await renderHook(() => ({ heart: useWishlistToggle(3), list: useWishlist() }), { wrapper });
  // A request that must not happen gives waitFor nothing to wait for, so 10 ms pass in which a
  // wrongly enabled query would have logged its GET.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(result.current.heart.saved).toBe(false);
  // A disabled query without data is still "pending" by status; fetchStatus is what tells that
  // nothing is running.
  expect(result.current.list.fetchStatus).toBe('idle');
  expect(shop.log()).toEqual([]);
});

test('an entry without product never counts as saved', async () => {
  installFakeShop([{ id: 9, product: null }, { id: 10, product: { ...jarron, id: 4 } }]);
  const { result } = await renderHook(() => ({ missing: useWishlistToggle(3), kept: useWishlistToggle(4) }), { wrapper });
  // The heart that does become saved proves the list has arrived. Without this wait the next check
  // would also pass on a list not loaded yet.
  await waitFor(() => expect(result.current.kept.saved).toBe(true));
  expect(result.current.missing.saved).toBe(false);
});

test('a refetch that fails after a removal ends the busy state; the last loaded list still decides', async () => {
  const shop = installFakeShop([{ id: 9, product: jarron }]);
  const { result } = await renderHook(() => useWishlistToggle(3), { wrapper });
  await waitFor(() => expect(result.current.saved).toBe(true));
  // Set only after the first load, so the fault hits the refetch that follows the removal.
  shop.faults.set('GET /wishlist', { status: 503, json: { error: { message: 'mantenimiento' } } });

  await act(async () => result.current.toggle());
  await waitFor(() => expect(client.getQueryState(wishlistKeys.list)?.status).toBe('error'));

  await waitFor(() => expect(result.current.busy).toBe(false));
  // The query keeps its earlier data when a refetch fails, so entry 9 is still found although its
  // DELETE went through.
  expect(result.current.saved).toBe(true);
  expect(shop.log()).toEqual(['GET /wishlist', 'DELETE /wishlist/items/9', 'GET /wishlist']);
});

test('two hearts of one product read one list and each sends its own change', async () => {
  const shop = installFakeShop([], [jarron]);
  const held = shop.hold('POST /wishlist/items');
  const { result } = await renderHook(() => ({ card: useWishlistToggle(3), page: useWishlistToggle(3) }), { wrapper });
  await waitFor(() => expect(shop.log()).toEqual(['GET /wishlist']));

  await act(async () => result.current.card.toggle());
  await waitFor(() => expect(result.current.card.busy).toBe(true));
  // Both hearts name their change by the same product, yet only the pressed one is busy.
  expect(result.current.page.busy).toBe(false);
  // The first save is still held and no new list has come, so this heart finds no entry either and
  // sends a second add, not a removal.
  await act(async () => result.current.page.toggle());
  await held.release();

  await waitFor(() => expect(result.current.page.saved && result.current.card.saved).toBe(true));
  expect(shop.log().filter((entry) => entry.startsWith('POST'))).toHaveLength(2);
});

test("a heart handed another product while the first one's save runs is not busy, and its press saves its own", async () => {
  const machete = { ...jarron, id: 7, name: 'Machete' };
  const shop = installFakeShop([], [jarron, machete]);
  const held = shop.hold('POST /wishlist/items');
  const { result, rerender } = await renderHook(({ productId }: { productId: number }) => useWishlistToggle(productId), {
    wrapper,
    initialProps: { productId: 3 },
  });
  await waitFor(() => expect(shop.log()).toEqual(['GET /wishlist']));
  await act(async () => result.current.toggle());
  await waitFor(() => expect(result.current.busy).toBe(true));

  // The same hook instance now gets product 7, so its change names differ from those of the save
  // still under way for product 3.
  await rerender({ productId: 7 });
  await waitFor(() => expect(result.current.busy).toBe(false));
  await act(async () => result.current.toggle());
  await held.release();

  await waitFor(() => expect(result.current.saved).toBe(true));
  // Both saves go out in the order pressed: handing the heart another product does not cancel the
  // first. The log puts a POST's body after its path, which is where the ids are read.
  expect(shop.log().filter((entry) => entry.startsWith('POST'))).toEqual([
    expect.stringContaining('"productId":3'),
    expect.stringContaining('"productId":7'),
  ]);
});

/**
 * The status is 200, so only the body, which is not JSON, shows that the backend did not answer.
 */
const PORTAL_PAGE = { status: 200, text: '<!doctype html><html><body>Inicia sesión en la red Wi-Fi</body></html>' };

// In both rows the shop carries out the change and only its reply goes astray, so "saved" is the
// look after the re-read and its opposite the look at the start.
test.each<[string, { start: { id: number; product: typeof jarron }[]; change: string; saved: boolean }, object]>([
  ['an add whose reply was lost', { start: [], change: 'POST /wishlist/items', saved: true }, { networkError: true }],
  ['a removal answered with a portal page', { start: [{ id: 9, product: jarron }], change: 'DELETE /wishlist/items/9', saved: false }, PORTAL_PAGE],
])('%s: the list is read again and the heart shows what the server holds', async (_case, { start, change, saved }, reply) => {
  const shop = installFakeShop(start, [jarron]);
  shop.lostReplies.set(change, reply as never);
  const { result } = await renderHook(() => useWishlistToggle(3), { wrapper });
  await waitFor(() => expect(result.current.saved).toBe(!saved));

  await act(async () => result.current.toggle());

  await waitFor(() => expect(result.current).toMatchObject({ saved, busy: false }));
  expect(shop.log()).toEqual(['GET /wishlist', change + (change.startsWith('POST') ? ' {"productId":3}' : ''), 'GET /wishlist']);
  // The hook returns no error, so the newest change is read from the mutation cache. It stays
  // failed as UNCONFIRMED even though the list read afterwards settles what the heart shows.
  const [last] = client.getMutationCache().getAll().slice(-1);
  expect(last.state.error).toMatchObject({ code: 'UNCONFIRMED', message: expect.stringMatching(/^No sabemos si se guardó/) });
});

/*
 * Runs the wishlist's hooks and request functions against a fake backend, signed in through the
 * real session store. A typical test signs a seeded buyer in, acts through a hook or a function,
 * and then checks the state reported and, for the heart, the exact requests sent. Backend data and
 * query client are renewed before each test, because several tests change the lists.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { apiRequest } from '../core/api';
import { ApiError } from '../core/errors';
import { useSession } from '../core/session';
import { fakeBackend } from '../jest/fakeBackend';
import { addWishlistItem, fetchWishlist, removeWishlistItem, useWishlist, useWishlistToggle } from './wishlist';

// Replaces the native haptics module, which cannot run under Jest. Only the members listed here
// exist, so code that starts using another one needs it added.
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  selectionAsync: () => Promise.resolve(),
}));

const backend = fakeBackend();
let client: QueryClient;

/**
 * Built with createElement because a .ts file cannot hold JSX.
 */
function wrapper({ children }: { children: ReactNode }) {
  return createElement(QueryClientProvider, { client }, children);
}

/**
 * Must finish before a hook or function acts for the buyer, since requests take their token from
 * the session.
 */
async function signInAs(user: string) {
  const { token } = await backend.issueToken(user);
  await useSession.getState().signIn(token);
}

/**
 * One line per request, in the order sent; the trim removes the space left behind by an empty
 * body.
 */
const sent = async () =>
  (await backend.requests({ pathPrefix: '/api/wishlist' })).map((entry) => `${entry.method} ${entry.path} ${entry.body}`.trim());

beforeEach(async () => {
  await backend.reset();
  // Without retries a refused request shows its failure at once.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
});
afterEach(() => client.clear());
afterAll(() => backend.close());

// Marta's seeded list: entry 1 holds product 3, entry 2 product 7.
test('a saved heart removes its entry by the entry id, then reads the list again', async () => {
  await signInAs('marta.lopez');
  // Both hooks run under one client, so the test can watch the heart and the list it depends on
  // change together.
  const { result } = await renderHook(() => ({ heart: useWishlistToggle(3), list: useWishlist() }), { wrapper });
  await waitFor(() => expect(result.current.heart.saved).toBe(true));
  // Drops the requests of the first load, leaving only what the toggle causes to be compared.
  await backend.clearRequests();

  await act(async () => result.current.heart.toggle());
  await waitFor(() => expect(result.current.heart.saved).toBe(false));

  expect(result.current.heart.busy).toBe(false);
  expect(result.current.list.data?.items.map((item) => item.product?.id)).toEqual([7]);
  // The path ends in 1, the entry's id, although the heart was given product 3. The GET after it
  // shows that the new state comes from the backend's list.
  expect(await sent()).toEqual(['DELETE /api/wishlist/items/1', 'GET /api/wishlist']);
});

test('an unsaved heart posts the product id alone and is saved once the list says so', async () => {
  await signInAs('marta.lopez');
  const { result } = await renderHook(() => useWishlistToggle(6), { wrapper });
  await waitFor(() => expect(result.current.saved).toBe(false));
  await backend.clearRequests();

  await act(async () => result.current.toggle());
  await waitFor(() => expect(result.current.saved).toBe(true));

  expect(result.current.busy).toBe(false);
  expect(await sent()).toEqual(['POST /api/wishlist/items {"productId":6}', 'GET /api/wishlist']);
});

test('saving a product already on the list succeeds and keeps one entry', async () => {
  await signInAs('marta.lopez');
  // Product 3 is already seeded, so this call must resolve without an error and without creating a
  // third entry.
  await addWishlistItem(3);
  const { items } = await fetchWishlist();
  expect(items.map((item) => [item.id, item.product?.id])).toEqual([
    [1, 3],
    [2, 7],
  ]);
});

test('another buyer\'s entry is not found and stays where it was', async () => {
  await signInAs('ana.castillo');
  // Turns the rejection into a value to inspect; had the removal succeeded, the ApiError check
  // would fail.
  const failure = await removeWishlistItem(1).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ status: 404 });
  // Looks up the owner's list through the fake backend's own route, since the signed-in buyer's
  // wishlist is a different one.
  expect((await backend.call<{ items: unknown[] }>('GET', '/wishlists/marta.lopez')).items).toHaveLength(2);
});

test('entries of a withdrawn or deleted product come without one, and no heart counts them', async () => {
  await backend.call('PUT', '/wishlists', { user: 'marta.lopez', productIds: [9, 999, 2] });
  await signInAs('marta.lopez');
  const { result } = await renderHook(() => ({ withdrawn: useWishlistToggle(9), kept: useWishlistToggle(2) }), { wrapper });
  // Waiting for the kept heart proves that the list has loaded. Only then does a false on the
  // withdrawn one mean "not saved" and not "still loading".
  await waitFor(() => expect(result.current.kept.saved).toBe(true));
  expect(result.current.withdrawn.saved).toBe(false);

  const { items } = await fetchWishlist();
  // All three entries remain in their order; the first two have lost their product, so code that
  // reads the list must allow for null.
  expect(items.map((item) => item.product)).toEqual([
    null,
    null,
    expect.objectContaining({ id: 2, name: 'Café molido tostado oscuro, 340 g', stock: null, sale_price: 145.75 }),
  ]);
});

test.each([
  ['GET', '/wishlist', undefined],
  ['POST', '/wishlist/items', { productId: 3 }],
  ['DELETE', '/wishlist/items/1', undefined],
] as const)('%s %s needs a signed-in buyer', async (method, path, body) => {
  // `auth: false` sends the call without a token, which is what the 401 answers.
  const failure = await apiRequest(path, { method, body, auth: false }).catch((error: unknown) => error);
  expect(failure).toMatchObject({ status: 401 });
});

test.each([
  ['a product that is not sold', { productId: 9 }, 404],
  ['no product id', {}, 400],
  ['a product id in words', { productId: 'tres' }, 400],
])('adding %s is refused', async (_case, body, status) => {
  // Signing in first makes sure the refusal is about the product id and not about a missing buyer.
  await signInAs('marta.lopez');
  const failure = await apiRequest('/wishlist/items', { method: 'POST', body }).catch((error: unknown) => error);
  expect(failure).toMatchObject({ status });
});

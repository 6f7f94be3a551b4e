/*
 * Runs the cart hooks through the session store and `apiRequest` to the backend that `fakeBackend`
 * gives, which holds seeded data and logs the requests it gets. A signed-in case starts from
 * Marta's loaded cart, makes a change through `inAct`, then compares the cached cart, the count or
 * the request log with what the backend answered. The backend is reset and the query client
 * replaced before each test, but the session store lives outside both and carries over, so a test
 * sets the session it needs before rendering.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { fakeBackend } from '../jest/fakeBackend';
import { apiRequest } from './api';
import { cartKeys, readCartItems, useAddToCart, useCart, useCartCount, useRemoveCartItem, useUpdateCartItem, type Cart } from './cart';
import { ApiError } from './errors';
import { useSession } from './session';

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  // Resolves at once, so the haptic that follows a successful add needs no native module.
  notificationAsync: () => Promise.resolve(),
  selectionAsync: () => Promise.resolve(),
}));

const backend = fakeBackend();
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return createElement(QueryClientProvider, { client }, children);
}

function useCartTab() {
  return {
    cart: useCart(),
    count: useCartCount(),
    add: useAddToCart(),
    update: useUpdateCartItem(),
    remove: useRemoveCartItem(),
  };
}

type CartTab = ReturnType<typeof useCartTab>;

// Runs a change inside act and lets the cache pass its batched news on to the hooks there.
async function inAct<T>(change: () => Promise<T>): Promise<T> {
  // The `!` is needed because the compiler can't see the assignment inside the callback. If
  // `change` rejects, `act` rejects too and the return is not reached.
  let outcome!: T;
  await act(async () => {
    outcome = await change();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return outcome;
}

beforeEach(async () => {
  await backend.reset();
  // `retry: false` lets a failed read show its error at once, and `gcTime: Infinity` starts no
  // collection timer that could outlive the tests.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
});
afterEach(() => client.clear());
afterAll(() => backend.close());

// Marta's seeded cart: line 1 (2 × café), line 2 (1 × jarrón), 3 items.
async function signedInAsMarta() {
  const { token } = await backend.issueToken('marta.lopez');
  // Signing in comes before the render so that the cart query is enabled from the start. A count
  // of 3 shows that the first read has landed, and only then is the log cleared, so it holds just
  // what the test itself sends.
  await useSession.getState().signIn(token);
  const view = await renderHook(useCartTab, { wrapper });
  await waitFor(() => expect(view.result.current.count).toBe(3));
  await backend.clearRequests();
  return view;
}

describe('signed in', () => {
  test.each<[string, (tab: CartTab) => Promise<Cart>, string, string, number]>([
    ['an add', (tab) => tab.add.mutateAsync({ productId: 6, quantity: 2 }), 'POST /api/cart/items', '{"productId":6,"quantity":2,"variantSelection":null}', 5],
    ['an update', (tab) => tab.update.mutateAsync({ itemId: 1, quantity: 4 }), 'PATCH /api/cart/items/1', '{"quantity":4}', 5],
    ['a removal', (tab) => tab.remove.mutateAsync({ itemId: 2 }), 'DELETE /api/cart/items/2', '', 2],
  ])('%s writes the backend\'s cart into ["cart"] and the count follows with no GET', async (_case, change, request, body, count) => {
    const { result } = await signedInAsMarta();

    const reply = await inAct(() => change(result.current));

    await waitFor(() => expect(result.current.count).toBe(count));
    expect(client.getQueryData(cartKeys.cart)).toEqual(reply);
    const sent = await backend.requests();
    // Comparing the whole log, not just looking for the change in it, is what rules out a GET sent
    // afterwards.
    expect(sent.map((entry) => `${entry.method} ${entry.path}`)).toEqual([request]);
    expect(sent[0].body).toBe(body);
  });

  test('the cache holds what the backend now keeps', async () => {
    const { result } = await signedInAsMarta();

    await inAct(() => result.current.add.mutateAsync({ productId: 1, quantity: 1 }));

    // This direct call goes past the query cache, so it shows the backend's own state. Adding one
    // more of product 1 raises its line from 2 to 3 and opens no new line.
    expect(client.getQueryData(cartKeys.cart)).toEqual(await apiRequest('/cart'));
    expect(readCartItems(result.current.cart.data).map((item) => [item.product?.id, item.quantity])).toEqual([
      [1, 3],
      [3, 1],
    ]);
  });

  test('an add the backend refuses leaves the cached cart and the count as they were', async () => {
    const { result } = await signedInAsMarta();
    const before = client.getQueryData(cartKeys.cart);

    // One unit of the hammer is left.
    const failure = await inAct(() => result.current.add.mutateAsync({ productId: 8, quantity: 2 }).catch((error: unknown) => error));

    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 400, message: 'Solo queda 1 unidad disponible.' });
    // `toBe` compares by identity: the entry must still be the object read before the add.
    expect(client.getQueryData(cartKeys.cart)).toBe(before);
    expect(result.current.count).toBe(3);
  });
});

describe('signed out', () => {
  test('no cart request is made and the count is 0', async () => {
    // The session store may still hold Marta from an earlier test, so it is emptied before the
    // hooks first render.
    await useSession.getState().signOut();

    const { result } = await renderHook(useCartTab, { wrapper });
    // Whatever the hooks sent has arrived once this later request is answered.
    await backend.addFault({ path: '/api/marker', reply: { status: 200, json: {} } });
    await apiRequest('/marker', { auth: false });

    expect((await backend.requests()).map((entry) => entry.path)).toEqual(['/api/marker']);
    expect(result.current.count).toBe(0);
    // `idle` tells a query that is switched off from one whose request is still under way.
    expect(result.current.cart.fetchStatus).toBe('idle');
  });
});

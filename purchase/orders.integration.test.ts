/*
 * Runs the order reads and hooks against a fake backend, through a real query cache. Each test
 * signs a buyer in first, since the session decides whose orders come back, then calls the fetch
 * functions or renders hooks under one shared client. The cache cases rest on that sharing: the
 * summary and the detail hook both read the list entry that `useOrders` fills.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { fakeBackend } from '../jest/fakeBackend';
import { holdReplies } from '../jest/heldReplies';
import { ApiError } from '../core/errors';
import { useSession } from '../core/session';
import { fetchOrder, fetchOrders, orderKeys, useOrder, useOrders, useOrdersSummary } from './orders';

const backend = fakeBackend();
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return createElement(QueryClientProvider, { client }, children);
}

async function signInAs(username: string) {
  const { token } = await backend.issueToken(username);
  await useSession.getState().signIn(token);
}

beforeEach(async () => {
  await backend.reset();
  // `retry: false` turns a refusal into an error at its first failure, so the 404 case waits for
  // no repeats.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
});
afterEach(() => client.clear());
afterAll(() => backend.close());

test('the summary counts the server total at once, and active orders only as their page loads', async () => {
  // Ana has 25 orders; the three active ones are the 22nd to the 24th newest.
  await signInAs('ana.castillo');
  // Both hooks observe the same list entry, so the page fetched through `list` also reaches
  // `summary`.
  const { result } = await renderHook(() => ({ summary: useOrdersSummary(), list: useOrders() }), { wrapper });

  await waitFor(() => expect(result.current.summary.total).toBe(25));
  // Page 1 holds the 20 newest orders and the active ones start at the 22nd, so none is counted
  // yet.
  expect(result.current.summary.active).toBe(0);

  await act(async () => {
    await result.current.list.fetchNextPage();
  });

  await waitFor(() => expect(result.current.summary.active).toBe(3));
  expect(result.current.list.hasNextPage).toBe(false);
  expect((await backend.requests()).filter((entry) => entry.path === '/api/me/orders').map((entry) => entry.query)).toEqual([
    'page=1&pageSize=20',
    'page=2&pageSize=20',
  ]);
});

test('pages come newest first, and the last one is short', async () => {
  await signInAs('marta.lopez');
  const first = await fetchOrders(1, 20);
  const last = await fetchOrders(3, 20);

  expect(first.orders.slice(0, 3).map((order) => order.id)).toEqual([45, 44, 43]);
  expect(first.pagination).toMatchObject({ page: 1, pageCount: 3, total: 45 });
  // 45 orders in pages of 20 leave 45 - 40 = 5 for page 3.
  expect(last.orders.map((order) => order.id)).toEqual([5, 4, 3, 2, 1]);
});

test('one order is its owner\'s alone: another buyer\'s id is not found', async () => {
  await signInAs('marta.lopez');
  expect((await fetchOrder(7)).order).toMatchObject({ id: 7, items: expect.any(Array) });

  await signInAs('ana.castillo');
  await expect(fetchOrder(7)).rejects.toEqual(expect.objectContaining({ status: 404 }));
  await expect(fetchOrder(7)).rejects.toBeInstanceOf(ApiError);
});

test.each([
  ['its reply replaces it', null, 'Café molido tostado oscuro, 340 g'],
  ['a refusal takes it away for the error', { status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Pedido no encontrado', details: {} } } }, undefined],
])('an order of the loaded list stands in while its own request runs; %s', async (_case, reply, name) => {
  await signInAs('marta.lopez');
  const list = await renderHook(useOrders, { wrapper });
  await waitFor(() => expect(list.result.current.data?.pages).toHaveLength(1));
  if (reply) await backend.addFault({ path: '/api/me/orders/45', reply });
  const answer = holdReplies({ method: 'GET', path: '/api/me/orders/45' });

  try {
    const { result } = await renderHook(() => useOrder(45), { wrapper });

    expect(result.current).toMatchObject({ isPlaceholderData: true, data: { id: 45 } });
    await waitFor(() => expect(answer.held()).toBe(1));
    expect(result.current).toMatchObject({ isPlaceholderData: true, data: { id: 45 } });
    answer.release();
    // Either outcome ends the placeholder: a reply replaces it, and an error leaves `data`
    // undefined, hence the undefined name in that row.
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false));
    expect(result.current.data?.items[0]?.productName).toBe(name);
    expect(result.current.isError).toBe(reply !== null);
    // The stand-in is never kept as the order's own entry.
    if (reply) expect(client.getQueryData(orderKeys.detail(45))).toBeUndefined();
  } finally {
    answer.restore();
  }
});

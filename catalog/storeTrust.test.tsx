/*
 * Tests the trust query over a fake fetch: how ids are normalised, when nothing is sent, which
 * replies are accepted and that no token goes along. Each test that sends or counts requests
 * installs its own fetch first, then calls fetchStoreTrust directly or renders the hook through
 * the shared `client`. That client is made anew before each test, so no cached entry carries over.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { configureApiAuth } from '../core/api';
import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { fetchStoreTrust, normalizeStoreIds, useStoreTrust } from './storeTrust';

let client: QueryClient;

/**
 * Reads `client` when it renders, and so picks up the one beforeEach has just made.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  // `retry: false` is only a default; the trust query's own `retry: 1` wins over it. An infinite
  // gcTime leaves no clean-up timer running after a test.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
});
afterEach(() => {
  client.clear();
  // The auth settings are shared by the whole module, so a token set in one test would otherwise
  // reach the next.
  configureApiAuth({ getToken: () => null, onUnauthorized: () => {} });
});

/**
 * URLSearchParams decodes the value, so "a%2Cb" comes back as "a,b".
 */
const storesSent = (path: string) => new URLSearchParams(path.split('?')[1]).get('stores');

test.each<[string, (string | null | undefined)[] | null | undefined, string[]]>([
  ['repeats and empty ids go', ['b', 'a', 'b', ''], ['a', 'b']],
  ['missing ids go', [null, 'z', undefined], ['z']],
  // Plain code-unit order: capitals before lower case, no locale rules.
  ['plain code-unit order', ['b', 'B', 'á', 'a', '10', '9'], ['10', '9', 'B', 'a', 'b', 'á']],
  ['no list at all', undefined, []],
])('%s', (_case, ids, normalized) => {
  // Ids compare as text: "10" comes before "9" because "1" sorts before "9".
  expect(normalizeStoreIds(ids)).toEqual(normalized);
});

test('of 60 stores only the first 50 in sorted order are asked for', async () => {
  const transport = installFakeFetch((): FakeReply => ({ status: 200, json: { data: {} } }));
  // The ids run down from store-59 to store-00. Cutting before sorting would keep 59 to 10, so the
  // expected 00 to 49 proves that the sort comes first.
  const ids = Array.from({ length: 60 }, (_, index) => `store-${String(59 - index).padStart(2, '0')}`);
  const { result } = await renderHook(() => useStoreTrust(ids), { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  const sent = storesSent(transport.sentTo('/storefront/store-trust')[0].path)?.split(',');
  expect(sent).toHaveLength(50);
  expect(sent?.[0]).toBe('store-00');
  expect(sent?.[49]).toBe('store-49');
});

// Each row wraps its list once more, since test.each spreads a row into separate arguments.
test.each([[[]], [['', '']], [[null, undefined]]])('the ids %j ask nothing and leave no data', async (ids) => {
  const transport = installFakeFetch((): FakeReply => ({ status: 200, json: { data: {} } }));
  const { result } = await renderHook(() => useStoreTrust(ids), { wrapper });
  expect(result.current.fetchStatus).toBe('idle');
  expect(result.current.data).toBeUndefined();
  // The function has its own early return for an empty list, apart from the hook's `enabled`.
  await expect(fetchStoreTrust([])).resolves.toEqual({});
  expect(transport.requests).toHaveLength(0);
});

test.each([
  ['no data', {}],
  ['null data', { data: null }],
  ['a list instead of a map', { data: [] }],
])('a reply with %s is an empty map', async (_case, json) => {
  installFakeFetch((): FakeReply => ({ status: 200, json }));
  await expect(fetchStoreTrust(['a'])).resolves.toEqual({});
});

test.each([
  ['no body', null],
  ['a list for a body', [{ verified: true }]],
])('a reply with %s is a server error', async (_case, json) => {
  installFakeFetch((): FakeReply => ({ status: 200, json }));
  // Only `data` may be missing; the body itself must be an object, even under status 200.
  await expect(fetchStoreTrust(['a'])).rejects.toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
});

test('the request never carries the buyer\'s token, and the map reaches the callers under the store ids', async () => {
  // With a token on hand, a missing header can only come from the request's `auth: false`.
  configureApiAuth({ getToken: () => 'jwt-de-prueba', onUnauthorized: () => {} });
  const transport = installFakeFetch((): FakeReply => ({ status: 200, json: { data: { a: { verified: true } } } }));
  const { result } = await renderHook(() => useStoreTrust(['a', 'b']), { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  // "b" has no key at all, since the reply held no record for it.
  expect(result.current.data).toEqual({ a: { verified: true } });
  expect(transport.requests[0].header('Authorization')).toBeUndefined();
});

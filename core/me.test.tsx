/*
 * Tests the two readers of a user record with tables, then the useMe hook with a real query client
 * over a fake transport. The session state decides whether the query may run, and the transport
 * records its requests, so the hook tests can count fetches as well as look at the data. Client,
 * transport and session are set afresh before each hook test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { buyerRecord } from '../jest/buyers';
import { installFakeFetch, type FakeTransport } from '../jest/fakeTransport';
import { authKeys, buyerIdOf, displayName, useMe } from './me';
import { useSession } from './session';

/**
 * No last name is given, so the one the cases below expect has to come from buyerRecord.
 */
const ana = buyerRecord({
  id: 7,
  username: 'ana_lopez',
  email: 'ana@correo.hn',
  first_name: 'Ana',
  phone: '+50499998888',
  birth_date: '1994-02-28',
});

describe('displayName', () => {
  // Each name is trimmed before the empty ones are dropped, so blanks alone fall through to the
  // user name. The cast forces a missing user name past the type to reach the final "".
  test.each([
    ['both names', { ...ana }, 'Ana López'],
    ['a first name and last name null', { ...ana, last_name: null }, 'Ana'],
    ['only a last name', { ...ana, first_name: '' }, 'López'],
    ['names with blanks around', { ...ana, first_name: '  Ana ', last_name: ' López  ' }, 'Ana López'],
    ['both names empty', { ...ana, first_name: '', last_name: '' }, 'ana_lopez'],
    ['both names null', { ...ana, first_name: null, last_name: null }, 'ana_lopez'],
    ['names of blanks only', { ...ana, first_name: '   ', last_name: ' ' }, 'ana_lopez'],
    ['no names and no user name', { ...ana, first_name: null, last_name: null, username: undefined as unknown as string }, ''],
    ['no user', null, ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, user, name) => {
    expect(displayName(user)).toBe(name);
  });
});

describe('buyerIdOf', () => {
  // NaN is of type number and needs the separate finite check; a text "7" is refused, not
  // converted.
  test.each([
    ['a user', { ...ana }, 7],
    ['an id given as a text', { ...ana, id: '7' as unknown as number }, null],
    ['an id that is no number', { ...ana, id: Number.NaN }, null],
    ['no id', { ...ana, id: undefined as unknown as number }, null],
    ['no user', null, null],
    ['nothing', undefined, null],
  ])('%s: %p', (_case, user, id) => {
    expect(buyerIdOf(user)).toBe(id);
  });
});

describe('useMe', () => {
  let transport: FakeTransport;
  let client: QueryClient;

  // Reads the client when it renders, so it picks up the one made for the current test.
  function wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }

  beforeEach(() => {
    // Without retries a failed request shows at once, and an infinite gcTime sets no collection
    // timer that could outlive the test.
    client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
    transport = installFakeFetch(() => ({ status: 200, json: ana }));
    // The session store outlives a single test, so a sign-in from the previous one must be undone
    // here.
    useSession.setState({ status: 'unknown', token: null });
  });
  afterEach(() => client.clear());

  test('fetches nothing until signed in, then fetches the user with the token', async () => {
    const { result } = await renderHook(() => useMe(), { wrapper });
    // Signed out disables the query: no request goes out and the data stays undefined, without an
    // error.
    await act(async () => useSession.setState({ status: 'signedOut', token: null }));
    expect(transport.requests).toHaveLength(0);
    expect(result.current.data).toBeUndefined();

    await act(async () => useSession.setState({ status: 'signedIn', token: 'jwt-1' }));
    await waitFor(() => expect(result.current.data).toEqual(ana));
    expect(transport.requests).toHaveLength(1);
    // The encoded part reads populate[0]=avatar.
    expect(transport.requests[0].path).toBe('/users/me?populate%5B0%5D=avatar');
    expect(transport.requests[0].header('authorization')).toBe('Bearer jwt-1');
  });

  test('a fresh cached user under ["auth","me"] is not fetched again for 5 minutes', async () => {
    expect(authKeys.me).toEqual(['auth', 'me']);
    useSession.setState({ status: 'signedIn', token: 'jwt-1' });
    // Backdated by 299 seconds, one short of the 300 at which the entry turns stale and mounting
    // the hook would fetch.
    client.setQueryData(authKeys.me, ana, { updatedAt: Date.now() - 299000 });
    const { result } = await renderHook(() => useMe(), { wrapper });
    expect(result.current.data).toEqual(ana);
    expect(transport.requests).toHaveLength(0);
  });

  test('a cached user older than 5 minutes is fetched again', async () => {
    useSession.setState({ status: 'signedIn', token: 'jwt-1' });
    // One second past the limit. The other first name tells the cached user from the fetched one,
    // and since stale data is shown first, the test has to wait for the change.
    client.setQueryData(authKeys.me, { ...ana, first_name: 'Antes' }, { updatedAt: Date.now() - 301000 });
    const { result } = await renderHook(() => useMe(), { wrapper });
    await waitFor(() => expect(result.current.data?.first_name).toBe('Ana'));
    expect(transport.requests).toHaveLength(1);
  });
});

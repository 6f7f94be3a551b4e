/*
 * Checks the address hooks over a mocked fetch: what they send, what they leave in the query cache
 * and what they do when replies fail or arrive late. Each request is recorded in calls and
 * answered by whatever answer holds at that moment. Most change tests therefore let the first read
 * finish, swap answer, make the change, and then compare the recorded requests with the cache.
 * Both variables are set again before each test, as is the signed-in session, and setup gives each
 * test a cache of its own.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '../core/errors';
import { useSession } from '../core/session';
import {
  addressKeys,
  type AddressListReply,
  type DeliveryAddress,
  type DeliveryAddressInput,
  useAddresses,
  useCreateAddress,
  useDeleteAddress,
  useSetDefaultAddress,
  useUpdateAddress,
} from './addresses';

/**
 * Expected URLs are compared whole, so this has to equal the base address apiRequest uses under
 * test.
 */
const API = 'https://api.tuvano.test/api';

const casa: DeliveryAddress = {
  id: 4,
  full_name: 'Marta López',
  phone: '+504 9988-7766',
  address1: 'Colonia Palmira, calle 4, casa 12',
  reference: 'Portón negro',
  is_default: true,
  department: { id: 8, name: 'Francisco Morazán' },
  municipality: { id: 801, name: 'Distrito Central' },
};
/**
 * Shares name, phone and places with casa; the null reference also shows that an address without
 * one passes the reply schema.
 */
const oficina: DeliveryAddress = {
  ...casa,
  id: 7,
  address1: 'Edificio Torre Alianza, piso 3',
  reference: null,
  is_default: false,
};

const input: DeliveryAddressInput = {
  fullName: 'Marta López',
  phone: '99887766',
  countryId: 1,
  departmentId: 8,
  municipalityId: 801,
  address1: 'Colonia Palmira, calle 4, casa 12',
  reference: 'Portón negro',
  isDefault: false,
};

/**
 * One request as fetch received it. The body is parsed back from JSON, and is undefined when none
 * was sent.
 */
type Call = { url: string; method: string; body: unknown; auth: string | undefined };

let calls: Call[];
/**
 * The signal is passed on, but the answers in these tests ignore it, so the mocked fetch still
 * resolves for a request that was cancelled meanwhile.
 */
let answer: (call: Call, signal?: AbortSignal | null) => Promise<Response> | Response;

const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });
const book = (...addresses: DeliveryAddress[]): AddressListReply => ({ addresses });

beforeEach(() => {
  calls = [];
  answer = () => json(book(casa, oficina));
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  global.fetch = jest.fn(async (target: RequestInfo | URL, init?: RequestInit) => {
    // Read as a plain record: a Headers instance would show no Authorization property, and a
    // request without headers would throw below.
    const headers = init?.headers as Record<string, string>;
    const call = {
      url: String(target),
      method: init?.method ?? 'GET',
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
      auth: headers.Authorization,
    };
    // Recorded before the answer is produced, so a request whose reply is held back still counts
    // as sent.
    calls.push(call);
    return answer(call, init?.signal);
  }) as typeof fetch;
});

// The session store outlives a single test, so it is signed out again here.
afterEach(() => useSession.setState({ status: 'signedOut', token: null }));

function setup() {
  // Without retries a failed read reaches isError straight away. An infinite gcTime keeps unused
  // entries and leaves no collection timer running after the tests.
  const client = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

/**
 * Mounts the list and all four changes in one component over one cache, so a test can watch the
 * list follow a change.
 */
function useBook() {
  return {
    list: useAddresses(),
    create: useCreateAddress(),
    update: useUpdateAddress(),
    remove: useDeleteAddress(),
    makeDefault: useSetDefaultAddress(),
  };
}

describe('reading the book', () => {
  test('signed in, the book is read with the token and its list is the value', async () => {
    const { client, wrapper } = setup();
    const { result } = await renderHook(() => useAddresses(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([casa, oficina]));
    expect(calls).toEqual([{ url: `${API}/me/addresses`, method: 'GET', body: undefined, auth: 'Bearer jwt-de-prueba' }]);
    // The entry keeps the reply itself; the accessor only derives the list.
    expect(client.getQueryData(addressKeys.list)).toEqual(book(casa, oficina));
  });

  // Only signedIn enables the query, so a session still being determined is treated like a closed
  // one.
  test.each(['signedOut', 'unknown'] as const)('while %s nothing is sent and the book stays pending', async (status) => {
    useSession.setState({ status, token: null });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useAddresses(), { wrapper });
    // A disabled query with no data is pending too; the idle fetchStatus is what tells it apart
    // from a read under way.
    expect(result.current.isPending).toBe(true);
    expect(result.current.fetchStatus).toBe('idle');
    expect(calls).toEqual([]);
  });

  test.each([
    ['no list at all', {}],
    ['a list that is not one', { addresses: 'ninguna' }],
    ['an empty body', null],
  ])('a reply with %s fails instead of passing for an empty book', async (_case, reply) => {
    // The null row needs a Response of its own: json(null) would send the text "null", which
    // parses, rather than an empty body.
    answer = () => (reply === null ? new Response('', { status: 200 }) : json(reply));
    const { client, wrapper } = setup();
    const { result } = await renderHook(() => useAddresses(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
    expect(result.current.data).toBeUndefined();
    // The bad reply must not reach the cache either, where later code could take it for a book.
    expect(client.getQueryData(addressKeys.list)).toBeUndefined();
  });

  test('an HTML page answered with 200 fails too', async () => {
    // The status is 200, so the failure can only come from the body.
    answer = () => new Response('<!doctype html><html><body>Mantenimiento</body></html>', { status: 200 });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useAddresses(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ code: 'BAD_REPLY' });
  });
});

describe('changing the book', () => {
  // Differs from the first book in where the default sits, so finding it in the cache proves the
  // reply was stored. All four changes get it, whatever they do, since the hooks take the reply as
  // it comes instead of working out the result themselves.
  const changed = book({ ...casa, is_default: false }, { ...oficina, is_default: true });

  test.each<[string, (hooks: ReturnType<typeof useBook>) => Promise<unknown>, Omit<Call, 'auth'>]>([
    [
      'create',
      (hooks) => hooks.create.mutateAsync(input),
      { url: `${API}/me/addresses`, method: 'POST', body: input },
    ],
    [
      'update',
      // Every field goes, also those the buyer left as they were.
      (hooks) => hooks.update.mutateAsync({ id: 7, input: { ...input, isDefault: true } }),
      { url: `${API}/me/addresses/7`, method: 'PATCH', body: { ...input, isDefault: true } },
    ],
    ['delete', (hooks) => hooks.remove.mutateAsync(4), { url: `${API}/me/addresses/4`, method: 'DELETE', body: undefined }],
    [
      'set default',
      (hooks) => hooks.makeDefault.mutateAsync(7),
      { url: `${API}/me/addresses/7/default`, method: 'POST', body: undefined },
    ],
  ])('%s sends its request and the reply becomes the book, with no new read', async (_name, change, request) => {
    const { client, wrapper } = setup();
    const { result } = await renderHook(() => useBook(), { wrapper });
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    // Swapped only after the first read has succeeded; earlier, the list would already hold the
    // changed book and the test would prove nothing.
    answer = () => json(changed);
    await act(() => change(result.current));
    // The slice drops the first read. As exactly one request must remain, this also rules out a
    // refetch after the change.
    expect(calls.slice(1)).toEqual([{ ...request, auth: 'Bearer jwt-de-prueba' }]);
    expect(client.getQueryData(addressKeys.list)).toEqual(changed);
    // The cache is written at once, but the component sees it on a later render, hence the wait.
    await waitFor(() => expect(result.current.list.data).toEqual(changed.addresses));
  });

  test('deleting the only address empties the book at once', async () => {
    answer = () => json(book(casa));
    const { wrapper } = setup();
    const { result } = await renderHook(() => useBook(), { wrapper });
    await waitFor(() => expect(result.current.list.data).toEqual([casa]));
    answer = () => json(book());
    await act(() => result.current.remove.mutateAsync(4));
    await waitFor(() => expect(result.current.list.data).toEqual([]));
    // The one GET is the initial read, so the empty list came from the reply to the delete.
    expect(calls.filter((call) => call.method === 'GET')).toHaveLength(1);
  });

  // The second row has a 200 without an addresses list. It fails the schema and becomes an
  // ApiError that keeps status 200, so a status check alone would not notice it.
  test.each([
    ['a failed change', () => json({ data: null, error: { status: 400, name: 'ValidationError', message: 'Inválido' } }, 400), 400],
    ['a change answered without a book', () => json({ ok: true }), 200],
  ])('%s leaves the book as it was and exposes the failure', async (_case, failing, status) => {
    const { client, wrapper } = setup();
    const { result } = await renderHook(() => useBook(), { wrapper });
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    answer = failing;
    await act(async () => {
      // The rejection is swallowed so that it does not fail act; the test reads the failure from
      // the hook's state instead.
      await result.current.remove.mutateAsync(4).catch(() => {});
    });
    await waitFor(() => expect(result.current.remove.error).toBeInstanceOf(ApiError));
    expect((result.current.remove.error as ApiError).status).toBe(status);
    expect(client.getQueryData(addressKeys.list)).toEqual(book(casa, oficina));
  });

  test('a read still in flight when a change lands does not bring the older book back', async () => {
    const { client, wrapper } = setup();
    const { result } = await renderHook(() => useBook(), { wrapper });
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));

    // The background read was answered by the backend before the change; its reply
    // reaches the phone only afterwards.
    let releaseRead: () => void = () => {};
    // Only the GET is held back. Its resolver is kept in releaseRead, so the test decides when the
    // older book arrives, while the change is answered immediately.
    answer = (call) =>
      call.method === 'GET'
        ? new Promise<Response>((resolve) => {
            releaseRead = () => resolve(json(book(casa, oficina)));
          })
        : json(changed);

    let refetch: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored and not awaited: the read cannot finish before releaseRead is
      // called, so waiting here would hang the test.
      refetch = client.refetchQueries({ queryKey: addressKeys.list });
    });
    // The change completes and writes its book while the read is still open.
    await act(() => result.current.makeDefault.mutateAsync(7));
    await act(async () => {
      releaseRead();
      // Waiting for the refetch gives the late reply its chance to overwrite the cache before the
      // checks below.
      await refetch;
    });

    expect(client.getQueryData(addressKeys.list)).toEqual(changed);
    await waitFor(() => expect(result.current.list.data).toEqual(changed.addresses));
  });
});

describe('a save answered after the session changed', () => {
  test.each([
    ['the buyer signed out', async () => useSession.getState().signOut()],
    [
      'another buyer signed in',
      async () => {
        // Signing out first takes the store through the signed-out state, as a real change of
        // buyer does. The save was sent under the first token, so its reply belongs to neither the
        // closed nor the new session.
        await useSession.getState().signOut();
        await useSession.getState().signIn('jwt-de-otra');
      },
    ],
  ])('leaves the next book alone when %s', async (_case, changeSession) => {
    const { client, wrapper } = setup();
    const { result } = await renderHook(() => useBook(), { wrapper });
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    let release: () => void = () => {};
    // Holds the save open until the session has changed. Its reply is a valid book, so the schema
    // cannot be what keeps it out of the cache.
    answer = () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(json(book(casa, oficina)));
      });
    let saved: Promise<unknown> = Promise.resolve();
    await act(async () => {
      saved = result.current.create.mutateAsync(input);
    });
    await act(changeSession);
    // Empties the cache as for a new buyer. Otherwise the book of the first read would still be
    // there, and one written by the late save could not be told from it.
    client.clear();

    await act(async () => {
      release();
      // The save itself must still resolve: a rejection here would fail the test. Only its write
      // to the cache is dropped.
      await saved;
    });
    expect(client.getQueryData(addressKeys.list)).toBeUndefined();
  });
});

describe('one send per press', () => {
  test('two presses of "Guardar" while the first save runs store one address', async () => {
    const { wrapper } = setup();
    const { result } = await renderHook(() => useBook(), { wrapper });
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    answer = () => json(book(casa, oficina));
    // Both calls happen in one callback, before any render could disable a button, so the second
    // has to be stopped by the hook itself and not by a pending flag on screen.
    await act(async () => {
      result.current.create.mutate(input);
      result.current.create.mutate(input);
    });
    await waitFor(() => expect(result.current.create.isSuccess).toBe(true));
    expect(calls.filter((call) => call.method === 'POST')).toHaveLength(1);
  });

  test('two buttons of one kind each send their own change', async () => {
    const { wrapper } = setup();
    // Two instances of the same hook, as two buttons would have. The guard against a repeated
    // press belongs to each instance; if it were shared, the delete of 7 would be lost. The list
    // is not mounted, so no GET appears among the calls.
    const { result } = await renderHook(() => ({ first: useDeleteAddress(), second: useDeleteAddress() }), { wrapper });
    answer = () => json(book());
    await act(async () => {
      await Promise.all([result.current.first.mutateAsync(4), result.current.second.mutateAsync(7)]);
    });
    // The order is fixed as well: changes share the scope 'addresses' and run one after another,
    // so 4 is sent before 7.
    expect(calls.map((call) => `${call.method} ${call.url}`)).toEqual([
      `DELETE ${API}/me/addresses/4`,
      `DELETE ${API}/me/addresses/7`,
    ]);
  });
});

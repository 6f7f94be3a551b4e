/*
 * Covers the buyer's residence from both sides: turning a saved record into form values and form
 * values into a request body, then reading and saving it over HTTP. The request tests replace
 * global.fetch with a recorder that notes each call and answers with whatever reply currently
 * builds. Each of them makes its own query client, so no cached record passes from one test to the
 * next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { configureApiAuth } from '../core/api';
import { ApiError } from '../core/errors';
import {
  EMPTY_RESIDENCE,
  type Residence,
  residenceFormOf,
  residenceInputOf,
  residenceKeys,
  useResidence,
  useSaveResidence,
} from './residence';

/**
 * The expected addresses are compared in full, so this must match the base address the API client
 * uses under test.
 */
const API = 'https://api.tuvano.test/api';

const saved: Residence = {
  complete: true,
  country: { id: 1, name: 'Honduras' },
  department: { id: 8, name: 'Francisco Morazán' },
  municipality: { id: 110, name: 'Distrito Central' },
  address: 'Colonia Palmira',
};

describe('residenceFormOf', () => {
  // Each reference is read on its own: a missing country does not clear the department, and one
  // without an id counts as not chosen. A null address becomes an empty string for the text field.
  test.each<[string, Residence | null | undefined, ReturnType<typeof residenceFormOf>]>([
    ['nothing', undefined, EMPTY_RESIDENCE],
    ['a saved record', saved, { countryId: 1, departmentId: 8, municipalityId: 110, address: 'Colonia Palmira' }],
    [
      'a department without a country',
      { ...saved, country: null, municipality: null, address: null },
      { countryId: null, departmentId: 8, municipalityId: null, address: '' },
    ],
    [
      'a reference without its id',
      { ...saved, municipality: { name: 'X' } as never },
      { countryId: 1, departmentId: 8, municipalityId: null, address: 'Colonia Palmira' },
    ],
  ])('%s', (_case, record, form) => {
    expect(residenceFormOf(record)).toEqual(form);
  });
});

describe('residenceInputOf', () => {
  // Unchosen ids are sent as 0, not null. In the address each run of blanks, line breaks and tabs
  // becomes one space, and the ends are cut.
  test.each([
    ['the empty form', EMPTY_RESIDENCE, { countryId: 0, departmentId: 0, municipalityId: 0, address: '' }],
    [
      'blanks collapsed and trimmed',
      { countryId: 1, departmentId: 8, municipalityId: 110, address: '  Col.\n\n Palmira \t calle 4 ' },
      { countryId: 1, departmentId: 8, municipalityId: 110, address: 'Col. Palmira calle 4' },
    ],
  ])('%s', (_case, form, input) => {
    expect(residenceInputOf(form)).toEqual(input);
  });
});

describe('residence requests', () => {
  let calls: { url: string; method: string; body: unknown; auth: string | undefined }[];
  // A function, not a stored Response, because a response body can be read only once. It is called
  // at request time, so a test can change the answer between two requests.
  let reply: () => Response;

  beforeEach(() => {
    calls = [];
    reply = () => new Response(JSON.stringify(saved), { status: 200 });
    configureApiAuth({ getToken: () => 'jwt-de-prueba', onUnauthorized: () => {} });
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // The cast holds only while the API client passes its headers as a plain object; a Headers
      // instance would give undefined for Authorization.
      const headers = init?.headers as Record<string, string>;
      calls.push({
        url: String(input),
        method: init?.method ?? 'GET',
        body: init?.body ? JSON.parse(String(init.body)) : undefined,
        auth: headers.Authorization,
      });
      return reply();
    }) as typeof fetch;
  });

  // The auth settings outlive a test, so they are put back to no token.
  afterEach(() => configureApiAuth({ getToken: () => null, onUnauthorized: () => {} }));

  const setup = () => {
    // Two retries are set on purpose as the default for queries: the failed read below can then
    // show that the hook itself turns them off.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: 2 }, mutations: { gcTime: Infinity } } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    return { client, wrapper };
  };

  test('reads the residence with the session token', async () => {
    const { wrapper } = setup();
    const { result } = await renderHook(() => useResidence(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(saved));
    // Comparing the whole list also proves that a single request was made.
    expect(calls).toEqual([{ url: `${API}/me/residence`, method: 'GET', body: undefined, auth: 'Bearer jwt-de-prueba' }]);
  });

  test('a disabled query sends nothing', async () => {
    const { wrapper } = setup();
    const { result } = await renderHook(() => useResidence(false), { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(calls).toEqual([]);
  });

  test('a failed read is not retried, whatever the cache default', async () => {
    reply = () => new Response(JSON.stringify({ error: { status: 500, name: 'InternalServerError', message: 'x' } }), { status: 500 });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useResidence(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(ApiError);
    // The error state appears only once retries are used up, so with the default of 2 this would
    // count 3 calls.
    expect(calls).toHaveLength(1);
  });

  // Status 200 is not enough: an empty body and an array are both refused because neither is a
  // residence record.
  test.each<[string, string]>([
    ['no body', ''],
    ['a list for a body', JSON.stringify([saved])],
  ])('answered 200 with %s, the read is a server error', async (_case, body) => {
    reply = () => new Response(body, { status: 200 });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useResidence(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
  });

  test('a save sends the body and puts the reply into the cache without a new read', async () => {
    const { client, wrapper } = setup();
    // Both hooks share one client, and the read stays mounted during the save. A refetch set off
    // by the save would therefore show up among the calls.
    const { result } = await renderHook(() => ({ residence: useResidence(), save: useSaveResidence() }), { wrapper });
    // The first read must be over before reply changes, or it could pick up the updated record
    // itself.
    await waitFor(() => expect(result.current.residence.isSuccess).toBe(true));
    const updated = { ...saved, address: 'Barrio Abajo' };
    reply = () => new Response(JSON.stringify(updated), { status: 200 });
    await act(() =>
      result.current.save.mutateAsync({ countryId: 1, departmentId: 8, municipalityId: 110, address: 'Barrio Abajo' }),
    );
    // The first call is the initial read. Exactly one more may follow, the PUT, so the new address
    // can only have reached the cache from its reply.
    expect(calls.slice(1)).toEqual([
      {
        url: `${API}/me/residence`,
        method: 'PUT',
        body: { countryId: 1, departmentId: 8, municipalityId: 110, address: 'Barrio Abajo' },
        auth: 'Bearer jwt-de-prueba',
      },
    ]);
    expect(client.getQueryData(residenceKeys.mine)).toEqual(updated);
    await waitFor(() => expect(result.current.residence.data).toEqual(updated));
  });

  test('a failed save leaves the cached record and reports its error', async () => {
    const { client, wrapper } = setup();
    // Seeded by hand, since no read is mounted here; the check at the end shows that the refused
    // save did not touch it.
    client.setQueryData(residenceKeys.mine, saved);
    reply = () => new Response(JSON.stringify({ error: { status: 400, name: 'ValidationError', message: 'Bad' } }), { status: 400 });
    const { result } = await renderHook(() => useSaveResidence(), { wrapper });
    await act(async () => {
      // Caught so that act can finish; the error is then read from the hook.
      await result.current.mutateAsync(residenceInputOf(EMPTY_RESIDENCE)).catch(() => {});
    });
    await waitFor(() => expect(result.current.error).toBeInstanceOf(ApiError));
    expect(client.getQueryData(residenceKeys.mine)).toEqual(saved);
  });
});

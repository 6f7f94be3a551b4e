/*
 * Runs the location hooks and fetchers against a fake fetch that records what is sent and answers
 * from a table of replies. The cases cover the URL of each scope, the absence of the token, the
 * sharing of cached lists and the handling of malformed replies. beforeEach renews the record and
 * the replies, and a test that needs content fills in replies before it renders a hook. Tests that
 * share a wrapper share its query cache, which is how repeated use is told apart from a new
 * request.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { configureApiAuth } from '../core/api';
import {
  fetchCountries,
  fetchDepartments,
  fetchMunicipalities,
  useCountries,
  useDepartments,
  useHonduras,
  useMunicipalities,
} from './locations';

/**
 * One recorded call, with the headers copied at the moment of sending.
 */
type Sent = { url: string; headers: Record<string, string> };
let sent: Sent[];
/**
 * Bodies keyed by path without base or query, for example "/locations/countries".
 */
let replies: Record<string, unknown>;

beforeEach(() => {
  sent = [];
  replies = {};
  // Signed in, to show that the lists never carry the token.
  configureApiAuth({ getToken: () => 'jwt-de-prueba', onUnauthorized: () => {} });
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    sent.push({ url, headers: { ...(init?.headers as Record<string, string>) } });
    // Dropping the query gives both scopes of a list the same reply, so tests tell the scopes
    // apart by the recorded URL.
    const path = url.replace('https://api.tuvano.test/api', '').split('?')[0];
    // Unless a test says otherwise, each list is there and empty.
    const empty = { countries: [], departments: [], municipalities: [] };
    // The status is 200 even for malformed bodies, so an error in these tests comes from the
    // content of the reply, not from the HTTP status.
    return new Response(JSON.stringify(replies[path] ?? empty), { status: 200 });
  }) as typeof fetch;
});

afterEach(() => {
  // Takes the token away again, so the signed-in state does not outlast the test.
  configureApiAuth({ getToken: () => null, onUnauthorized: () => {} });
});

/**
 * The client is created outside the component, so rendering again keeps the same cache. Two hooks
 * rendered with one wrapper therefore see each other's data.
 */
function wrapperWith(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/**
 * An infinite gcTime sets no clean-up timer that could outlive a test, and it keeps an entry after
 * its last user unmounts. Without retries, a failed query reports its error at once.
 */
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } } });
const API = 'https://api.tuvano.test/api';

describe('request URLs', () => {
  test.each([
    ['countries, default scope', () => useCountries(), `${API}/locations/countries`],
    ['countries, all', () => useCountries('all'), `${API}/locations/countries`],
    [
      'countries, shipping',
      () => useCountries('shipping'),
      `${API}/locations/countries?visible=true&enabled_for_shipping=true`,
    ],
    [
      'departments, default scope',
      () => useDepartments(1),
      `${API}/locations/departments?countryId=1&visible=true&enabled_for_shipping=true`,
    ],
    ['departments, all', () => useDepartments(1, 'all'), `${API}/locations/departments?countryId=1`],
    [
      'municipalities, default scope',
      () => useMunicipalities(8),
      `${API}/locations/municipalities?departmentId=8&visible=true&enabled_for_shipping=true`,
    ],
    ['municipalities, all', () => useMunicipalities(8, 'all'), `${API}/locations/municipalities?departmentId=8`],
  ])('%s', async (_case, hook, url) => {
    // Each row gets its own client, so a list cached by an earlier row cannot stand in for the
    // expected request.
    const { result } = await renderHook(hook, { wrapper: wrapperWith(newClient()) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Comparing the whole list of URLs also catches a second, unwanted request.
    expect(sent.map((r) => r.url)).toEqual([url]);
    expect(Object.keys(sent[0].headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });
});

// Unlike useCountries, the fetchers narrow to the shipping lists when no scope is given.
test.each([
  ['countries, default scope', () => fetchCountries(), `${API}/locations/countries?visible=true&enabled_for_shipping=true`],
  ['countries, all', () => fetchCountries(undefined, 'all'), `${API}/locations/countries`],
  [
    'departments, default scope',
    () => fetchDepartments(1),
    `${API}/locations/departments?countryId=1&visible=true&enabled_for_shipping=true`,
  ],
  [
    'municipalities, default scope',
    () => fetchMunicipalities(8),
    `${API}/locations/municipalities?departmentId=8&visible=true&enabled_for_shipping=true`,
  ],
])('fetcher, %s', async (_case, fetchList, url) => {
  // Called directly, with no hook or query client, so the default scope seen here is the fetcher's
  // own.
  await fetchList();
  expect(sent.map((r) => r.url)).toEqual([url]);
  expect(Object.keys(sent[0].headers).map((h) => h.toLowerCase())).not.toContain('authorization');
});

// The null id stands for a parent that is not chosen yet, such as a department list before its
// country.
test('a list without an id sends nothing and stays pending; the id then loads its own entry', async () => {
  replies['/locations/departments'] = { departments: [{ id: 8, name: 'Francisco Morazán' }] };
  const { result, rerender } = await renderHook(({ id }: { id: number | null }) => useDepartments(id, 'all'), {
    wrapper: wrapperWith(newClient()),
    initialProps: { id: null },
  });
  // Pending here means waiting for an id, not loading, so a screen cannot take isPending alone as
  // a sign of a request under way.
  expect(result.current.isPending).toBe(true);
  expect(sent).toEqual([]);
  await rerender({ id: 1 });
  await waitFor(() => expect(result.current.data).toEqual([{ id: 8, name: 'Francisco Morazán' }]));
  expect(sent.map((r) => r.url)).toEqual([`${API}/locations/departments?countryId=1`]);
});

test('one scope is shared between screens, the other scope is its own request', async () => {
  replies['/locations/countries'] = { countries: [{ id: 1, name: 'Honduras', code: 'HN' }] };
  const wrapper = wrapperWith(newClient());
  // Four hooks lead to two requests: useCountries() joins the "all" entry, and useHonduras adds no
  // request of its own.
  const { result } = await renderHook(
    () => ({ all: useCountries('all'), again: useCountries(), shipping: useCountries('shipping'), hn: useHonduras() }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.hn.data).toEqual({ id: 1, name: 'Honduras', code: 'HN' }));
  await waitFor(() => expect(result.current.all.isSuccess).toBe(true));
  // Read without a wait of its own, so the shipping list must already be there once hn and all
  // have loaded.
  expect(result.current.shipping.data).toEqual([{ id: 1, name: 'Honduras', code: 'HN' }]);
  // Sorted because the order in which the two requests leave is not part of the rule.
  expect(sent.map((r) => r.url).sort()).toEqual([
    `${API}/locations/countries`,
    `${API}/locations/countries?visible=true&enabled_for_shipping=true`,
  ]);
});

describe('useHonduras', () => {
  // The match goes by code and ignores case, so "Rep. de Honduras" coded "hn" gives 7, while an
  // entry named Honduras without a code gives null. With two matches the first one wins.
  test.each([
    ['code in lower case', [{ id: 3, name: 'Guatemala', code: 'GT' }, { id: 7, name: 'Rep. de Honduras', code: 'hn' }], 7],
    ['the first of two', [{ id: 1, name: 'A', code: 'HN' }, { id: 2, name: 'B', code: 'HN' }], 1],
    ['named Honduras without the code', [{ id: 1, name: 'Honduras' }], null],
    ['no entry coded HN', [{ id: 3, name: 'Guatemala', code: 'GT' }], null],
  ])('%s', async (_case, countries, id) => {
    replies['/locations/countries'] = { countries };
    const { result } = await renderHook(() => useHonduras(), { wrapper: wrapperWith(newClient()) });
    // Waiting for success first makes a null below mean "not found" and not "still loading".
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.id ?? null).toBe(id);
  });
});

// Of the five entries just Cortés stays: null and the bare string are no objects with fields, "8"
// is text and not a number, and the entry with id 1 has no name. One bad entry does not fail the
// whole list.
test('entries without a numeric id and a name are left out of a list', async () => {
  replies['/locations/departments'] = {
    departments: [null, { id: 5, name: 'Cortés' }, { id: '8', name: 'Francisco Morazán' }, { id: 1 }, 'Atlántida'],
  };
  const { result } = await renderHook(() => useDepartments(1, 'all'), { wrapper: wrapperWith(newClient()) });
  await waitFor(() => expect(result.current.data).toEqual([{ id: 5, name: 'Cortés' }]));
});

// The first reply lacks the municipalities key and the second holds a single object under it. Both
// must fail, because an empty list would look like a department without municipalities.
test.each<[string, unknown]>([
  ['without its list', { data: [] }],
  ['with a list that is no list', { municipalities: { id: 1, name: 'Tela' } }],
])('a reply %s is a server error, not an empty list', async (_case, reply) => {
  replies['/locations/municipalities'] = reply;
  const { result } = await renderHook(() => useMunicipalities(8, 'all'), { wrapper: wrapperWith(newClient()) });
  await waitFor(() => expect(result.current.isError).toBe(true));
  expect(result.current.error).toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
});

test('a list loaded today is not asked for again when a screen that uses it opens', async () => {
  replies['/locations/countries'] = { countries: [{ id: 1, name: 'Honduras', code: 'HN' }] };
  const wrapper = wrapperWith(newClient());
  const first = await renderHook(() => useCountries(), { wrapper });
  await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
  // Unmounting removes the last user of the entry, so the second render depends on what the shared
  // client has kept.
  await first.unmount();
  const again = await renderHook(() => useCountries(), { wrapper });
  // Checked straight after rendering, without waitFor: the data must come from the cache on the
  // first render.
  expect(again.result.current.data).toEqual([{ id: 1, name: 'Honduras', code: 'HN' }]);
  // The count covers both renders, so a silent refresh in the background at mount would fail here
  // too.
  expect(sent).toHaveLength(1);
});

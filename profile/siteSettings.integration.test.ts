// The app's site-settings reader against the fake web site.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { useSession } from '../core/session';
import { fakeBackend } from '../jest/fakeBackend';
import { fetchSiteSettings, useSupportContact } from './siteSettings';

/**
 * One backend serves the whole file, so what a test switches on or records would reach the next
 * one without the reset before each test.
 */
const backend = fakeBackend();
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return createElement(QueryClientProvider, { client }, children);
}

/**
 * Reads the backend's own record of settings visits, which tells whether a token came along
 * independently of the request headers.
 */
const visits = async () => (await backend.call<{ visits: { withToken: boolean }[] }>('GET', '/site-settings/visits')).visits;

// Signing in matters to the token and 401 tests: without a session, a missing authorization header
// would prove nothing. With retry off, a failed read settles at once instead of staying pending
// through the library's repeated attempts.
beforeEach(async () => {
  await backend.reset();
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const { token } = await backend.issueToken('marta.lopez');
  await useSession.getState().signIn(token);
});
afterEach(() => client.clear());
afterAll(() => backend.close());

test('a signed-in buyer reads the settings from the web site without sending the token', async () => {
  const reply = await fetchSiteSettings();

  expect(reply.settings?.company?.supportWhatsapp).toBe('9999-8888');
  const [request] = await backend.requests({ origin: 'web', method: 'GET', path: '/api/site-settings' });
  expect(request.headers.authorization).toBeUndefined();
  expect(await visits()).toEqual([expect.objectContaining({ withToken: false })]);
});

test('the published channels resolve, each with its own address', async () => {
  const { result } = await renderHook(() => useSupportContact(), { wrapper });
  await waitFor(() => expect(result.current.isPending).toBe(false));

  expect(result.current.contact).toEqual({
    whatsapp: { label: '+504 9999-8888', url: 'https://wa.me/50499998888' },
    email: { label: 'soporte@tuvano.hn', url: 'mailto:soporte@tuvano.hn' },
    phone: { label: '+504 2222-3333', url: 'tel:+50422223333' },
    hours: 'Lunes a sábado, 8:00 a. m. a 6:00 p. m.',
  });
});

// The 503 makes the request itself fail, while the second case answers but breaks the reply
// schema, which requires a settings record. Both leave the query without data.
test.each([
  { name: 'a failing web site', switches: { failWith: 503 } },
  { name: 'a reply without settings', switches: { omitSettings: true } },
])('$name leaves the configured WhatsApp number and e-mail, no telephone', async ({ switches }) => {
  await backend.call('PUT', '/site-settings/switches', switches);
  const { result } = await renderHook(() => useSupportContact(), { wrapper });
  await waitFor(() => expect(result.current.isPending).toBe(false));

  // Without data the resolver starts from an empty record, so WhatsApp and e-mail come from the
  // configuration. Telephone and hours have no configured source and end as null.
  expect(result.current.data).toBeUndefined();
  expect(result.current.contact).toEqual({
    whatsapp: { label: '+504 9999-0000', url: 'https://wa.me/50499990000' },
    email: { label: 'soporte@tuvano.test', url: 'mailto:soporte@tuvano.test' },
    phone: null,
    hours: null,
  });
});

// The request carried no token, so a 401 says nothing about the session: the call rejects, yet the
// status stays signed in.
test('a 401 from the web site does not end the session', async () => {
  await backend.call('PUT', '/site-settings/switches', { failWith: 401 });
  await expect(fetchSiteSettings()).rejects.toMatchObject({ status: 401 });
  expect(useSession.getState().status).toBe('signedIn');
});

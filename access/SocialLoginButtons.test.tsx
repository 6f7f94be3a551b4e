/*
 * Exercises the social buttons together with the real sign-in code behind them, replacing only the
 * edges: the network, the system browser, the link builder, the router and the native crypto
 * module. Each test sets the backend's replies, then calls show(), which mounts the component with
 * a fresh query cache. From there the tests follow the provider list into buttons, a press into
 * the browser session, and the session's result into the note under the buttons.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { SocialLoginButtons } from './SocialLoginButtons';

// Node's crypto stands in for the native module, so UUIDs and SHA-256 digests are real values.
// Jest lifts this call above the imports, which is why the factory fetches the module itself
// through requireActual.
jest.mock('expo-crypto', () => {
  const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64' },
    randomUUID: () => crypto.randomUUID(),
    digestStringAsync: async (_algorithm: string, data: string) => crypto.createHash('sha256').update(data).digest('base64'),
  };
});
jest.mock('expo-linking', () => ({ createURL: (path: string) => `tuvano://${path}` }));
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), maybeCompleteAuthSession: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() }, useNavigationContainerRef: jest.fn() }));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

/**
 * Set by show(), read by tests that look at the query state, and emptied after each test.
 */
let client: QueryClient;

/**
 * Replies by path, with a 404 for anything but the two known ones. The exchange has a default
 * because most tests never get as far as trading a code.
 */
function backend(providers: FakeReply, exchange: FakeReply = { status: 200, json: {} }) {
  return installFakeFetch((request) => {
    if (request.path === '/social-auth/providers') return providers;
    if (request.path === '/api/auth/app/exchange') return exchange;
    return { status: 404, json: {} };
  });
}

async function show(mode?: 'login' | 'register') {
  // Without retries a 500 settles the query at its first failure. An infinite gcTime sets no
  // collection timer that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  await render(
    <QueryClientProvider client={client}>
      <SocialLoginButtons mode={mode} />
    </QueryClientProvider>,
  );
}

/**
 * Labels come in drawing order, so comparing the array checks order and absence as well as
 * presence.
 */
const providerButtons = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
const button = (name: string) => screen.getByRole('button', { name });

// A reset drops the implementation too, so a browser promise left open by one test does not carry
// into the next.
beforeEach(() => openAuthSession.mockReset());
afterEach(() => client.clear());

// The first two rows share one reply and differ only in mode: `allowRegister: false` leaves two
// buttons for sign-in and none for registration. The third row shows that a missing flag counts as
// open.
test.each<[string, FakeReply, 'login' | 'register' | undefined, string[]]>([
  ['sign-in, registration closed', { status: 200, json: { google: true, microsoft: false, apple: true, allowRegister: false } }, 'login', ['Continuar con Google', 'Continuar con Apple']],
  ['registration, registration closed', { status: 200, json: { google: true, microsoft: false, apple: true, allowRegister: false } }, 'register', []],
  ['registration, no word on it', { status: 200, json: { google: true, microsoft: true, apple: true } }, 'register', ['Continuar con Google', 'Continuar con Microsoft', 'Continuar con Apple']],
  ['a failed providers request', { status: 500, json: {} }, undefined, []],
])('%s', async (_case, reply, mode, labels) => {
  backend(reply);
  await show(mode);
  // The query has to settle first. While it is pending nothing is drawn, so the rows that expect
  // an empty list would pass without having tested the reply.
  await waitFor(() => expect(client.getQueryState(['auth', 'social-providers'])?.status).not.toBe('pending'));
  await waitFor(() => expect(providerButtons()).toEqual(labels));
  // The caption must come and go with the buttons, never standing alone above nothing.
  expect(screen.queryByText('o continúa con') !== null).toBe(labels.length > 0);
});

test('nothing is drawn while the providers load', async () => {
  installFakeFetch(() => ({ hang: true }));
  await show();
  expect(screen.toJSON()).toBeNull();
});

test('a closed browser shows the cancellation under the buttons, which work again', async () => {
  backend({ status: 200, json: { google: true, microsoft: true, apple: false } });
  await show();
  // Keeps the promise's resolver outside, so the test can look at the buttons while the browser is
  // open and then end the session itself.
  let close!: (result: unknown) => void;
  openAuthSession.mockImplementation(() => new Promise((resolve) => (close = resolve)));
  await fireEvent.press(await screen.findByRole('button', { name: 'Continuar con Google' }));

  await waitFor(() => expect(button('Continuar con Google').props.accessibilityState).toMatchObject({ busy: true, disabled: true }));
  // One attempt locks both buttons, but only the pressed one shows as busy.
  expect(button('Continuar con Microsoft').props.accessibilityState).toMatchObject({ busy: false, disabled: true });

  close({ type: 'cancel' });
  expect(await screen.findByText('Cancelaste el acceso con Google.')).toBeTruthy();
  expect(button('Continuar con Google').props.accessibilityState).toMatchObject({ disabled: false });
  expect(button('Continuar con Microsoft').props.accessibilityState).toMatchObject({ disabled: false });

  // A new attempt clears the note until it ends.
  openAuthSession.mockImplementation(() => new Promise(() => {}));
  await fireEvent.press(button('Continuar con Microsoft'));
  await waitFor(() => expect(screen.queryByText('Cancelaste el acceso con Google.')).toBeNull());
  await waitFor(() => expect(button('Continuar con Microsoft').props.accessibilityState).toMatchObject({ busy: true }));
});

// The 502 has no text of its own and falls back to a general message; the 400 brings an error text
// that must appear word for word.
test.each<[string, FakeReply, string]>([
  ['a server failure', { status: 502, text: '' }, 'El servidor no respondió. Intenta en un momento.'],
  ['a refused code', { status: 400, json: { error: 'El código de acceso no es válido o ya se usó.', code: 'INVALID_CODE' } }, 'El código de acceso no es válido o ya se usó.'],
])('a failed exchange (%s) shows its text', async (_case, exchange, message) => {
  backend({ status: 200, json: { google: false, microsoft: false, apple: true } }, exchange);
  // Sends back the redirect address it was given with `?code=abc` added, so the flow passes the
  // browser step and reaches the failing exchange.
  openAuthSession.mockImplementation(async (_url: string, redirect: string) => ({ type: 'success', url: `${redirect}?code=abc` }));
  await show();
  await fireEvent.press(await screen.findByRole('button', { name: 'Continuar con Apple' }));
  expect(await screen.findByText(message)).toBeTruthy();
});

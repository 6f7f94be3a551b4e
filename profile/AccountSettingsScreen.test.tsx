/*
 * Tests the account settings page against a fake transport, a fresh query cache and two shared
 * stores, the session and the theme preference. A test chooses how the user arrives, from the
 * cache or from the reply to "/users/me", then renders the page and checks what it shows. Later
 * writes to the cache stand for new user records and show when the form keeps its text and when it
 * starts over.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { CurrentUser } from '../core/account';
import { authKeys } from '../core/me';
import { useSession } from '../core/session';
import { buyerRecord } from '../jest/buyers';
import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import { useThemePreference } from '../ui/themePreference';
import { AccountSettingsScreen } from './AccountSettingsScreen';

const marta = buyerRecord();

/**
 * Drops the query string, so a request for "/users/me" matches whatever parameters it carries.
 */
const pathOf = (request: SentRequest) => request.path.split('?')[0];

let client: QueryClient;
/**
 * Called at the time of each request, so a test can change the answer between a first load and its
 * retry.
 */
let meReply: () => FakeReply;

async function showScreen(cached?: CurrentUser) {
  installFakeFetch((request) => {
    const path = pathOf(request);
    if (path === '/users/me') return meReply();
    if (path === '/me/residence') return { status: 200, json: { complete: false, country: null, department: null, municipality: null, address: null } };
    if (path === '/me/notifications/unread-count') return { status: 200, json: { unreadCount: 0 } };
    return { status: 404, json: {} };
  });
  // Without retries a failed load reaches the error view at once, and an infinite gcTime starts no
  // collection timer that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  // Must come before the render: the user then counts as loaded on the first draw.
  if (cached) client.setQueryData(authKeys.me, cached);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  await render(<AccountSettingsScreen />, { wrapper });
}

// Both stores live outside the component tree and keep their values between tests, so they are put
// back here.
beforeEach(() => {
  meReply = () => ({ status: 200, json: marta });
  useSession.setState({ status: 'signedIn', token: 'jwt-1' });
  useThemePreference.setState({ preference: 'system' });
});
afterEach(() => client.clear());

test('a user that cannot be loaded shows the error view, whose retry brings the page', async () => {
  meReply = () => ({ networkError: true });
  await showScreen();
  expect(await screen.findByText('No pudimos cargar esto')).toBeTruthy();
  expect(screen.getByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).toBeTruthy();

  // The reply is swapped before the press, because the retry sends its request right away.
  meReply = () => ({ status: 200, json: marta });
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Datos personales')).toBeTruthy();
  expect(screen.getByText('Configuración')).toBeTruthy();
});

test('a cached user shows the page at once', async () => {
  // This reply never comes, so the page can only have been drawn from the cached user.
  meReply = () => ({ hang: true });
  await showScreen(marta);
  expect(screen.getByText('Datos personales')).toBeTruthy();
});

/** Writes the cached user and lets the cache tell its readers, which it does on the next tick. */
async function writeMe(user: CurrentUser) {
  await act(async () => {
    client.setQueryData(authKeys.me, user);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

test('a new record of the same buyer keeps what is typed; another buyer gets a fresh form', async () => {
  await showScreen(marta);
  await fireEvent.changeText(screen.getByLabelText('Nombre'), 'Martita');

  // The id is unchanged, so the form stays mounted: "Martita" wins over the new "Marta Elena".
  await writeMe({ ...marta, first_name: 'Marta Elena' });
  expect(screen.getByLabelText('Nombre').props.value).toBe('Martita');

  // The id goes from that of marta to 2, which changes the form's key. React mounts a new form,
  // and the typed "Martita" is gone.
  await writeMe({ ...marta, id: 2, first_name: 'José', email: 'jose@correo.test' });
  expect(screen.getByLabelText('Nombre').props.value).toBe('José');
  expect(screen.getByLabelText('Correo').props.value).toBe('jose@correo.test');
});

test('the appearance shows the preference and a choice sets it', async () => {
  await showScreen(marta);
  expect(screen.getByRole('radio', { name: 'Sistema' })).toBeChecked();

  await fireEvent.press(screen.getByRole('radio', { name: 'Oscuro' }));
  expect(useThemePreference.getState().preference).toBe('dark');
  expect(screen.getByRole('radio', { name: 'Oscuro' })).toBeChecked();
  await fireEvent.press(screen.getByRole('radio', { name: 'Sistema' }));
  expect(useThemePreference.getState().preference).toBe('system');
});

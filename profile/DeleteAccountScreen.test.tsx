/*
 * Exercises the account deletion screen from the confirmation alert to the farewell, with the
 * network, the native alert and the secure store replaced by recording doubles. The tests type a
 * password or the confirmation word, press a button of the recorded alert, and then check
 * requests, session state and stored keys. Much of the detail concerns order and doubt: the
 * farewell must follow the complete sign-out, and a deletion whose answer is lost is settled by
 * one more read of the current user. The session, the query cache and the push token memory are
 * shared module state, so they are reset around each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import type { CurrentUser } from '../core/account';
import { apiRequest } from '../core/api';
import { KV_KEYS, kvStorage } from '../core/kvStorage';
import { queryClient } from '../core/queryClient';
import { SECURE_KEYS, secureStorage } from '../core/secureStorage';
import { useSession } from '../core/session';
import { buyerRecord } from '../jest/buyers';
import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import { secureStoreStandIn } from '../jest/secureStoreStandIn';
import { getRegisteredPushToken, rememberPushToken, resetPushTokenMemory } from '../messaging/pushToken';
import { DeleteAccountScreen } from './DeleteAccountScreen';

const DELETE = '/me/account/delete';
const UNREGISTER = '/me/push-devices/unregister';
/**
 * The reply a token gets once its account is gone; the fakes return it for other requests after a
 * deletion went through.
 */
const refused = { status: 401, json: { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Invalid token', details: {} } } };

const marta = buyerRecord();
/**
 * The Google provider makes the screen ask for the word ELIMINAR in place of a password.
 */
const sofia = buyerRecord({ id: 9, username: 'sofia.ramirez', email: 'sofia.ramirez@gmail.test', provider: 'google' });

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

beforeEach(() => {
  alerts = [];
  // The native dialog cannot be pressed from a test, so each call is recorded together with its
  // buttons, whose handlers are then run by hand.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  resetPushTokenMemory();
});
// The screen runs on the app's own query client here, so its cache has to be emptied or the next
// test would find this one's user. The stale token mark is removed as well, since one test ends
// with it set.
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
  useSession.setState({ status: 'signedOut', token: null });
  kvStorage.remove(KV_KEYS.sessionTokenStale);
});

// After the deletion every token of the account is refused, the push removal's included.
function answer(user: CurrentUser, deletion: FakeReply): FakeTransport {
  let deleted = false;
  return installFakeFetch((request) => {
    if (request.path === DELETE) {
      // Only a 200 reply with `deleted` strictly true makes the account count as gone. The `in`
      // check comes first because a network error reply has no status. With `{ deleted: false }`
      // or a 400, later requests are still answered normally.
      deleted = 'status' in deletion && deletion.status === 200 && (deletion.json as { deleted?: unknown })?.deleted === true;
      return deletion;
    }
    // Placed after the deletion branch, so a repeated deletion still gets its configured reply,
    // and before the user branch, so that reading the user is refused as well.
    if (deleted) return refused;
    if (request.path.startsWith('/users/me')) return { status: 200, json: user };
    return { status: 404, json: { error: { name: 'NotFoundError', message: 'Not Found' } } };
  });
}

async function openDeleteScreen() {
  await useSession.getState().signIn('jwt-de-marta');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'account/settings': () => <Text>Pantalla de configuración</Text>,
      'account/delete': DeleteAccountScreen,
    },
    { initialUrl: '/account/delete', wrapper },
  );
  // This heading appears once the current user has loaded. Returning earlier would let a test look
  // for a field that is not there yet.
  await screen.findByText('Se borra');
}

const deleteButton = () => screen.getByRole('button', { name: 'Eliminar mi cuenta' });

/** Presses a button of the last alert. */
function answerAlert(text: string) {
  // Takes the latest alert because earlier ones stay in the list. A missing label throws, so a
  // renamed button fails with a clear message and not with a silent no-op.
  const button = alerts[alerts.length - 1].buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No "${text}" in the alert`);
  button.onPress?.();
}

// Walks the whole path in one go: empty field, cancelled alert, then a confirmed deletion. The
// blanks around the password matter, as they must survive both the cancel and the sending.
test('a password account: an empty field asks for the password, "Cancelar" sends nothing, "Eliminar" sends it as typed and signs out before the farewell', async () => {
  const transport = answer(marta, { status: 200, json: { deleted: true } });
  // Gives the sign-out a push token to unregister; without one there would be no removal request
  // to count later.
  await rememberPushToken('ExponentPushToken[telefono]');
  await openDeleteScreen();
  expect(screen.getByText('La pedimos para confirmar que eres tú.')).toBeTruthy();

  await fireEvent.press(deleteButton());
  expect(screen.getByText('Escribe tu contraseña.')).toBeTruthy();
  // An empty field is caught on the screen itself, before the confirmation is ever raised.
  expect(alerts).toEqual([]);

  await fireEvent.changeText(screen.getByLabelText('Tu contraseña'), ' Marta.2025 ');
  expect(screen.queryByText('Escribe tu contraseña.')).toBeNull();
  await fireEvent.press(deleteButton());
  expect(alerts[0]).toMatchObject({ title: '¿Eliminar tu cuenta?', message: 'Es definitivo y no se puede deshacer.' });
  answerAlert('Cancelar');
  expect(transport.sentTo(DELETE)).toEqual([]);
  expect(screen.getByLabelText('Tu contraseña').props.value).toBe(' Marta.2025 ');

  // The keyboard's submit action must raise the same confirmation as the button; this is the
  // second alert of the test.
  await fireEvent(screen.getByLabelText('Tu contraseña'), 'submitEditing');
  answerAlert('Eliminar');
  await waitFor(() => expect(alerts.map((alert) => alert.title)).toContain('Eliminamos tu cuenta'));

  // One entry in the list shows that the cancelled round sent nothing and that the confirmed one
  // was sent once.
  expect(transport.sentTo(DELETE).map((request) => request.json)).toEqual([{ password: ' Marta.2025 ' }]);
  // The push removal met the refused token and signed out through the client as well.
  expect(transport.sentTo(UNREGISTER)).toHaveLength(1);
  expect(useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
  // The session and the remembered push token are gone; the refused removal waits for a next run.
  expect(Object.keys(secureStoreStandIn.snapshot())).toEqual(['tvz.push.pending-removal']);
  // The confirmation appears twice because the first was cancelled, and the farewell appears once,
  // although the refused push removal also led to a sign-out.
  expect(alerts.map((alert) => alert.title)).toEqual(['¿Eliminar tu cuenta?', '¿Eliminar tu cuenta?', 'Eliminamos tu cuenta']);
  expect(alerts[2].message).toBe('Tus datos personales se borraron. Gracias por haber comprado en TUVANO.');
});

test('the farewell waits for the whole sign-out', async () => {
  answer(marta, { status: 200, json: { deleted: true } });
  await openDeleteScreen();
  await fireEvent.changeText(screen.getByLabelText('Tu contraseña'), 'Marta.2025');
  // Set up after signing in and before the press, so that the held call belongs to the sign-out
  // that follows the deletion.
  const releaseDelete = secureStoreStandIn.holdNext('deleteItemAsync');
  await fireEvent.press(deleteButton());
  answerAlert('Eliminar');
  // Waits for a delete call to be recorded before checking that the farewell is still absent;
  // checking right after the press would prove little.
  await waitFor(() => expect(secureStoreStandIn.calls().some((call) => call.operation === 'deleteItemAsync')).toBe(true));
  expect(alerts.map((alert) => alert.title)).toEqual(['¿Eliminar tu cuenta?']);
  // Letting the held call finish is the only thing that changes here, so the farewell that follows
  // depends on it.
  releaseDelete();
  await waitFor(() => expect(alerts.map((alert) => alert.title)).toEqual(['¿Eliminar tu cuenta?', 'Eliminamos tu cuenta']));
  expect(useSession.getState().status).toBe('signedOut');
});

// Case and outer blanks are forgiven for the word, and the request carries the normalised form:
// "eliminar " is sent as "ELIMINAR". A password, by contrast, goes out exactly as typed.
test.each([
  { typed: 'eliminar ', body: { confirmText: 'ELIMINAR' } },
  { typed: ' ELIMINAR', body: { confirmText: 'ELIMINAR' } },
])('a social account typing "$typed" sends the word', async ({ typed, body }) => {
  const transport = answer(sofia, { status: 200, json: { deleted: true } });
  await openDeleteScreen();
  expect(screen.getByText('Tu cuenta entra sin contraseña (por ejemplo, con Google).')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Escribe ELIMINAR para confirmar'), typed);
  await fireEvent.press(deleteButton());
  answerAlert('Eliminar');
  await waitFor(() => expect(useSession.getState().status).toBe('signedOut'));
  expect(transport.sentTo(DELETE).map((request) => request.json)).toEqual([body]);
});

// "ELIMINA" lacks the final letter, so trimming and changing case cannot rescue it, and the check
// stops before any alert.
test('a social account with the word cut short is asked for it and sees no alert', async () => {
  answer(sofia, { status: 200, json: { deleted: true } });
  await openDeleteScreen();
  await fireEvent.changeText(screen.getByLabelText('Escribe ELIMINAR para confirmar'), 'ELIMINA');
  await fireEvent.press(deleteButton());
  expect(screen.getByText('Escribe ELIMINAR para confirmar.')).toBeTruthy();
  expect(alerts).toEqual([]);
});

// In all three cases the server gave a clear answer that the account still exists. A missing
// endpoint points to support, `deleted: false` counts as a failure despite its 200 status, and the
// validation error's own text is shown.
test.each([
  { name: 'deletion not offered', reply: { status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } }, shown: 'Esta opción aún no está disponible. Escríbenos a soporte y eliminamos tu cuenta.' },
  { name: 'deleted false', reply: { status: 200, json: { deleted: false } }, shown: 'Ocurrió un error inesperado. Intenta de nuevo.' },
  { name: 'a wrong password', reply: { status: 400, json: { data: null, error: { status: 400, name: 'ValidationError', message: 'La contraseña no es correcta.' } } }, shown: 'La contraseña no es correcta.' },
])('$name: "$shown", still signed in, and a new press asks again', async ({ reply, shown }) => {
  const transport = answer(marta, reply);
  await openDeleteScreen();
  await fireEvent.changeText(screen.getByLabelText('Tu contraseña'), 'Marta.2025');
  await fireEvent.press(deleteButton());
  answerAlert('Eliminar');
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(useSession.getState()).toMatchObject({ status: 'signedIn', token: 'jwt-de-marta' });
  expect(screen.getByLabelText('Tu contraseña').props.value).toBe('Marta.2025');

  await fireEvent.press(deleteButton());
  // The second alert shows that a failure leaves the screen usable: the typed password is still
  // there and the buyer is asked to confirm again.
  expect(alerts).toHaveLength(2);
  answerAlert('Eliminar');
  await waitFor(() => expect(transport.sentTo(DELETE)).toHaveLength(2));
});

// The router opens directly on this screen, so there is no history and the button has to use the
// settings route.
test('"Conservar mi cuenta" leaves for the settings when there is nothing to go back to', async () => {
  answer(marta, { status: 200, json: { deleted: true } });
  await openDeleteScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Conservar mi cuenta' }));
  expect(await screen.findByText('Pantalla de configuración')).toBeTruthy();
});

test('while the deletion runs, neither button acts; its answer lets them go', async () => {
  // A promise runs its executor at once, so the resolver is assigned before first use; the `!`
  // tells the type checker so. Until it is called, the deletion stays pending for as long as the
  // test needs.
  let answerDeletion!: (reply: FakeReply) => void;
  const held = new Promise<FakeReply>((resolve) => (answerDeletion = resolve));
  const transport = installFakeFetch((request) =>
    request.path === DELETE ? held : { status: 200, json: marta },
  );
  await openDeleteScreen();
  await fireEvent.changeText(screen.getByLabelText('Tu contraseña'), 'Marta.2025');
  await fireEvent.press(deleteButton());
  answerAlert('Eliminar');
  // The disabled button is the visible sign that the deletion is running, so the checks below
  // happen in that state.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Conservar mi cuenta' })).toBeDisabled());

  // The keyboard action does not pass through the disabled button, so it needs its own guard. The
  // counts staying at one show that neither an alert nor a request was added.
  await fireEvent(screen.getByLabelText('Tu contraseña'), 'submitEditing');
  expect(alerts).toHaveLength(1);
  expect(transport.sentTo(DELETE)).toHaveLength(1);

  // A negative answer keeps the screen mounted, which makes it possible to see the button enabled
  // again.
  answerDeletion({ status: 200, json: { deleted: false } });
  expect(await screen.findByText('Ocurrió un error inesperado. Intenta de nuevo.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Conservar mi cuenta' })).toBeEnabled();
});

test('a current user that cannot load shows "Reintentar", which reads it again', async () => {
  // Counts reads of the user so that the first fails and the next succeeds; the recovery can then
  // be tied to the press of "Reintentar".
  let reads = 0;
  installFakeFetch((request) => {
    if (!request.path.startsWith('/users/me')) return { status: 404, json: {} };
    reads += 1;
    // A status the cache does not try again by itself.
    return reads === 1 ? { status: 403, json: { error: { name: 'ForbiddenError', message: 'Forbidden' } } } : { status: 200, json: marta };
  });
  await useSession.getState().signIn('jwt-de-marta');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  // Renders directly instead of calling the shared helper, which waits for a heading that cannot
  // appear while the user has failed to load.
  await renderRouter({ 'account/delete': DeleteAccountScreen }, { initialUrl: '/account/delete', wrapper });
  expect(await screen.findByText('No tienes permiso para hacer esto.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Se borra')).toBeTruthy();
});

/**
 * Returns as soon as the alert's button has been pressed, not when the deletion is done, so
 * callers have to wait for the outcome they expect.
 */
async function confirmDeletion() {
  await fireEvent.changeText(screen.getByLabelText('Tu contraseña'), 'Marta.2025');
  await fireEvent.press(deleteButton());
  answerAlert('Eliminar');
}

/**
 * Looks for the title anywhere in the list, since the confirmation alert is recorded before it.
 */
const farewellShown = () => waitFor(() => expect(alerts.map((alert) => alert.title)).toContain('Eliminamos tu cuenta'));

test('a phone that cannot delete the session token still ends the session and says goodbye; the next start deletes it', async () => {
  answer(marta, { status: 200, json: { deleted: true } });
  // The real function is kept before the spy replaces it, so keys other than the session token are
  // still removed. Calling it through `secureStorage` inside the mock would recurse.
  const remove = secureStorage.remove;
  jest.spyOn(secureStorage, 'remove').mockImplementation((key) =>
    key === SECURE_KEYS.sessionToken ? Promise.reject(new Error('keystore')) : remove(key),
  );
  await openDeleteScreen();
  await confirmDeletion();

  await farewellShown();
  expect(useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
  expect(screen.queryByText('Ocurrió un error inesperado. Intenta de nuevo.')).toBeNull();
  // The token is still in the secure store although the session has ended, so the mark in the
  // key-value store must be there to tell that it is stale.
  expect(secureStoreStandIn.snapshot()[SECURE_KEYS.sessionToken]).toBe('jwt-de-marta');
  expect(kvStorage.getString(KV_KEYS.sessionTokenStale)).toBeDefined();
});

// Two sign-outs overlap here. Another request is refused while the deletion is unanswered, so by
// the time the success arrives the session is already closed, and the farewell and the push token
// cleanup must still happen.
test('a deletion answered after another request\'s refusal signed the buyer out still says goodbye and forgets the push token', async () => {
  let answerDeletion!: (reply: FakeReply) => void;
  const held = new Promise<FakeReply>((resolve) => (answerDeletion = resolve));
  let deleted = false;
  installFakeFetch((request) => {
    if (request.path === DELETE) {
      // Set when the request arrives and not when it is answered, which imitates a server that has
      // deleted the account while its reply is still on the way.
      deleted = true;
      return held;
    }
    if (deleted) return refused;
    return { status: 200, json: marta };
  });
  await rememberPushToken('ExponentPushToken[telefono]');
  await openDeleteScreen();
  await confirmDeletion();
  // The deletion has to reach the fake first; otherwise the cart request below would be answered
  // 200 and nobody would be signed out.
  await waitFor(() => expect(deleted).toBe(true));

  // The rejection itself is expected. What matters is its side effect, the sign-out that the next
  // line waits for.
  await expect(apiRequest('/cart')).rejects.toMatchObject({ status: 401 });
  await waitFor(() => expect(useSession.getState().status).toBe('signedOut'));
  answerDeletion({ status: 200, json: { deleted: true } });

  await farewellShown();
  // Checks what the push module reports, and the next line checks the stored key, so the token is
  // gone from both.
  expect(await getRegisteredPushToken()).toBeNull();
  expect(secureStoreStandIn.snapshot()[SECURE_KEYS.pushToken]).toBeUndefined();
});

// None of these replies is a usable yes or no, yet the fake has already deleted the account. The
// screen reads the current user once more, and the refused token is taken as proof that the
// deletion went through.
test.each<[string, FakeReply]>([
  ['a dropped connection', { networkError: true }],
  ['a gateway page', { status: 504, text: '<html>504 Gateway Time-out</html>' }],
  ['a reply of the wrong types', { status: 200, json: { deleted: 'sí', id: 'x' } }],
  ['a Wi-Fi page answered 200', { status: 200, text: '<!doctype html><html><body>Portal</body></html>' }],
  ['an empty record', { status: 200, json: {} }],
])('a deletion without an answer (%s) that went through: the refused session read says goodbye', async (_case, lost) => {
  let deleted = false;
  const transport = installFakeFetch((request) => {
    if (request.path === DELETE) {
      deleted = true;
      return lost;
    }
    if (deleted) return refused;
    if (request.path.startsWith('/users/me')) return { status: 200, json: marta };
    return { status: 404, json: {} };
  });
  await openDeleteScreen();
  // Loading the screen has already read the user, so the count is taken now and compared as a
  // difference: exactly one further read is allowed.
  const readsBefore = transport.sentTo('/users/me').length;
  await confirmDeletion();

  await farewellShown();
  expect(useSession.getState()).toMatchObject({ status: 'signedOut', token: null });
  expect(transport.sentTo('/users/me')).toHaveLength(readsBefore + 1);
});

// The counterpart of the cases above: the answer is just as unclear, but the extra read still
// returns the user, so the account exists and the original failure is shown. `deleted: 1` counts
// as a wrong type, not as true.
test.each<[string, FakeReply, string]>([
  ['a dropped connection', { networkError: true }, 'Sin conexión. Revisa tu internet e intenta de nuevo.'],
  ['a reply of the wrong types', { status: 200, json: { deleted: 1 } }, 'Error del servidor'],
])('a deletion without an answer (%s) that did not go through shows the failure after one session read', async (_case, lost, shown) => {
  const transport = installFakeFetch((request) => {
    if (request.path === DELETE) return lost;
    if (request.path.startsWith('/users/me')) return { status: 200, json: marta };
    return { status: 404, json: {} };
  });
  await openDeleteScreen();
  const readsBefore = transport.sentTo('/users/me').length;
  await confirmDeletion();

  expect(await screen.findByText(shown)).toBeTruthy();
  expect(transport.sentTo('/users/me')).toHaveLength(readsBefore + 1);
  expect(useSession.getState()).toMatchObject({ status: 'signedIn', token: 'jwt-de-marta' });
  // Only the confirmation was raised, so the buyer was not told goodbye for an account that is
  // still there.
  expect(alerts.map((alert) => alert.title)).toEqual(['¿Eliminar tu cuenta?']);
});

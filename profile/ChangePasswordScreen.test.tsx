/*
 * Drives the change password screen through an in-memory router, a signed-in session and a faked
 * network. The tests type by field label, submit, and then look at three things: the text on the
 * screen, the requests recorded by the transport, and the token left in the session store. They
 * cover local validation, a confirmed change, clear refusals, and answers that leave the outcome
 * unknown. A fake reply has to be installed before the screen is opened, since signing in and
 * rendering may already send requests.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import { ChangePasswordScreen } from './ChangePasswordScreen';

const SENT = '/auth/change-password';

/**
 * Only the password change gets the reply under test. Other paths receive a plain user record, so
 * nothing else the app reads can fail and blur the result.
 */
function answerChange(reply: FakeReply): FakeTransport {
  return installFakeFetch((request) =>
    request.path === SENT ? reply : { status: 200, json: { id: 1, username: 'marta.lopez' } },
  );
}

async function openPasswordScreen() {
  // Signing in comes first so that the session holds a known old token; later checks compare both
  // the request header and the stored token with it.
  await useSession.getState().signIn('jwt-viejo');
  // A new client for each opening keeps cached queries from leaking between tests. An infinite
  // `gcTime` starts no cleanup timer that could outlive the test, and without retries a failed
  // query settles at once.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'account/settings': () => <Text>Pantalla de configuración</Text>,
      'account/password': ChangePasswordScreen,
    },
    { initialUrl: '/account/password', wrapper },
  );
}

/**
 * Fields left out are not touched, while an empty string is really typed. That lets a test mend
 * one field and leave the others as they were.
 */
async function type(values: { current?: string; password?: string; confirmation?: string }) {
  if (values.current !== undefined) await fireEvent.changeText(screen.getByLabelText('Contraseña actual'), values.current);
  if (values.password !== undefined) await fireEvent.changeText(screen.getByLabelText('Contraseña nueva'), values.password);
  if (values.confirmation !== undefined) {
    await fireEvent.changeText(screen.getByLabelText('Confirma la contraseña nueva'), values.confirmation);
  }
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Guardar contraseña' }));

// The session store lives at module level, so without this reset a token would carry over into the
// next test.
afterEach(() => useSession.setState({ status: 'signedOut', token: null }));

// "Ábc1" has lowercase letters and a digit but only four characters, and its Á does not satisfy
// the capital rule. In "ÁbcDefg1" the plain D satisfies it, and the length reaches exactly eight.
test('the checklist ticks each rule while typing, before any submission, and an accented capital does not count', async () => {
  answerChange({ status: 200, json: {} });
  await openPasswordScreen();
  expect(screen.getByLabelText('Una mayúscula: falta')).toBeTruthy();

  await type({ password: 'Ábc1' });
  expect(screen.getByLabelText('Una mayúscula: falta')).toBeTruthy();
  expect(screen.getByLabelText('Una minúscula: cumple')).toBeTruthy();
  expect(screen.getByLabelText('Un número: cumple')).toBeTruthy();
  expect(screen.getByLabelText('8 caracteres o más: falta')).toBeTruthy();

  await type({ password: 'ÁbcDefg1' });
  expect(screen.getByLabelText('Una mayúscula: cumple')).toBeTruthy();
  expect(screen.getByLabelText('8 caracteres o más: cumple')).toBeTruthy();
  // Rule messages wait for the first submission.
  expect(screen.queryByText('Escribe tu contraseña actual.')).toBeNull();
});

// The second case breaks two rules at once, being both weak and equal to the current password, and
// expects the message about requirements: strength is judged before sameness. The last case shows
// that the confirmation is compared without trimming.
test.each([
  { name: 'no current password', current: '', password: 'Nueva.2026', confirmation: 'Nueva.2026', message: 'Escribe tu contraseña actual.' },
  { name: 'a weak new one equal to the current', current: 'debil', password: 'debil', confirmation: 'debil', message: 'La contraseña no cumple los requisitos.' },
  { name: 'a strong new one equal to the current', current: 'Marta.2025', password: 'Marta.2025', confirmation: 'Marta.2025', message: 'La nueva debe ser distinta de la actual.' },
  { name: 'a confirmation with a trailing blank', current: 'Marta.2025', password: 'Nueva.2026', confirmation: 'Nueva.2026 ', message: 'Las contraseñas no coinciden.' },
])('$name: "$message" and nothing sent', async ({ message, ...values }) => {
  const transport = answerChange({ status: 200, json: {} });
  await openPasswordScreen();
  await type(values);
  await save();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(transport.sentTo(SENT)).toEqual([]);
  // The strong but repeated password must get the sameness message alone, so that the buyer is not
  // sent to mend rules already met.
  if (message === 'La nueva debe ser distinta de la actual.') {
    expect(screen.queryByText('La contraseña no cumple los requisitos.')).toBeNull();
  }
});

// Only the confirmation is typed again and save is not pressed a second time, so the message has
// to go through revalidation on change.
test('after a submission a field\'s message goes as that field is mended', async () => {
  answerChange({ status: 200, json: {} });
  await openPasswordScreen();
  await type({ current: 'Marta.2025', password: 'Nueva.2026', confirmation: 'Nueva' });
  await save();
  await screen.findByText('Las contraseñas no coinciden.');
  await type({ confirmation: 'Nueva.2026' });
  expect(screen.queryByText('Las contraseñas no coinciden.')).toBeNull();
});

test('the values go as typed, the new token replaces the old one, and the success view follows', async () => {
  const transport = answerChange({ status: 200, json: { jwt: 'jwt-nuevo' } });
  await openPasswordScreen();
  // Differs from the current one only in letter case; blanks at the ends stay.
  await type({ current: ' marta.2025', password: 'Marta.2025 ', confirmation: 'Marta.2025 ' });
  // Submits from the keyboard on the last field instead of pressing the button, so this path is
  // covered too.
  await fireEvent(screen.getByLabelText('Confirma la contraseña nueva'), 'submitEditing');

  expect(await screen.findByText('Listo, cambiamos tu contraseña. Tu sesión sigue abierta en este teléfono.')).toBeTruthy();
  // Comparing the whole list proves that there was exactly one request and that no blank was
  // trimmed from any of the three values.
  expect(transport.sentTo(SENT).map((request) => request.json)).toEqual([
    { currentPassword: ' marta.2025', password: 'Marta.2025 ', passwordConfirmation: 'Marta.2025 ' },
  ]);
  // The request itself still carries the old token; the new one from the reply is in the store
  // only afterwards.
  expect(transport.sentTo(SENT)[0].header('Authorization')).toBe('Bearer jwt-viejo');
  expect(useSession.getState()).toMatchObject({ status: 'signedIn', token: 'jwt-nuevo' });
  expect(screen.queryByLabelText('Contraseña actual')).toBeNull();

  // The router started directly on this screen, so there is no earlier entry and the button has to
  // use the settings fallback.
  await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(await screen.findByText('Pantalla de configuración')).toBeTruthy();
});

// A JSON record without `jwt` still counts as a confirmed change; a missing token must not wipe
// the one in use.
test('a reply without a token keeps the session token and still shows the success view', async () => {
  answerChange({ status: 200, json: { ok: true } });
  await openPasswordScreen();
  await type({ current: 'Marta.2025', password: 'Nueva.2026', confirmation: 'Nueva.2026' });
  await save();
  await screen.findByText('Listo, cambiamos tu contraseña. Tu sesión sigue abierta en este teléfono.');
  expect(useSession.getState().token).toBe('jwt-viejo');
});

// These replies are clear refusals with a JSON error, so the screen can say the change failed. The
// server's English wording is replaced by Spanish text, and the fields stay filled for another
// attempt.
test.each([
  { reply: { status: 400, json: { error: { name: 'ValidationError', message: 'The provided current password is invalid' } } }, shown: 'La contraseña actual no es correcta.' },
  { reply: { status: 429, json: { error: { name: 'RateLimitError', message: 'Too many requests' } } }, shown: 'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.' },
  { reply: { status: 500, json: { error: { name: 'InternalServerError', message: 'Internal Server Error' } } }, shown: 'El servidor no respondió. Intenta en un momento.' },
])('a failure shows "$shown" and keeps what was typed', async ({ reply, shown }) => {
  answerChange(reply);
  await openPasswordScreen();
  await type({ current: 'Marta.2025', password: 'Nueva.2026', confirmation: 'Nueva.2026' });
  await save();
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.getByLabelText('Contraseña actual').props.value).toBe('Marta.2025');
  expect(screen.getByLabelText('Confirma la contraseña nueva').props.value).toBe('Nueva.2026');
  expect(useSession.getState().token).toBe('jwt-viejo');
});

/**
 * Matches only the opening words, so the rest of the sentence can be reworded without breaking the
 * cases below.
 */
const NOT_KNOWN = /^No sabemos si se guardó tu nueva contraseña/;

// None of these answers tells whether the server saved the password. A 200 status is not enough:
// an HTML page, plain text, or a JSON array instead of a record must not lead to the success view.
// The gateway page differs from the 500 case above, which carries a JSON error and gets an
// ordinary failure message.
test.each<{ name: string; reply: FakeReply }>([
  { name: 'a Wi-Fi page answered 200', reply: { status: 200, text: '<!doctype html><html><body>Inicia sesión en la red</body></html>' } },
  { name: 'a proxy text answered 200', reply: { status: 200, text: 'OK' } },
  { name: 'a body that is no record', reply: { status: 200, json: ['listo'] } },
  { name: 'a lost reply', reply: { networkError: true } },
  { name: 'a gateway page', reply: { status: 504, text: '<html>Gateway Timeout</html>' } },
])('$name: never "Listo", the fields kept, and the buyer told the change may have been made', async ({ reply }) => {
  answerChange(reply);
  await openPasswordScreen();
  await type({ current: 'Marta.2025', password: 'Nueva.2026', confirmation: 'Nueva.2026' });
  await save();
  expect(await screen.findByText(NOT_KNOWN)).toBeTruthy();
  expect(screen.queryByText(/^Listo/)).toBeNull();
  expect(screen.getByLabelText('Contraseña actual').props.value).toBe('Marta.2025');
  expect(screen.getByLabelText('Contraseña nueva').props.value).toBe('Nueva.2026');
  expect(screen.getByLabelText('Confirma la contraseña nueva').props.value).toBe('Nueva.2026');
  // With no confirmed reply there is no new token to adopt, so the session keeps the one it had.
  expect(useSession.getState().token).toBe('jwt-viejo');
});

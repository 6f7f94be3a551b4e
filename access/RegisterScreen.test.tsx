/*
 * Runs the registration screen inside a test router with a fake transport, from filling in the
 * form to the session that follows. A submit passes three stages: the form's own rules, the
 * availability check and then the sign-up request; the tests stop it at each stage and check that
 * nothing further was sent. Replies come from a table that is rebuilt before each test and that a
 * test may override. The session store is shared by all tests, so it is also put back to signed
 * out each time.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { authKeys } from '../core/me';
import { useSession } from '../core/session';
import { installFakeLocations } from '../jest/fakeLocations';
import type { FakeReply, SentRequest } from '../jest/fakeTransport';
import { lightColors } from '../ui/theme';
import { RegisterScreen } from './RegisterScreen';

/**
 * The status goes both in the HTTP reply and in the error body, so the two always agree.
 */
const envelope = (status: number, name: string, message: string): FakeReply => ({
  status,
  json: { data: null, error: { status, name, message, details: {} } },
});

const newUser = { id: 9, username: 'marta_lopez', email: 'marta@correo.hn', confirmed: true };

let answers: Record<string, (request: SentRequest) => FakeReply>;

/**
 * The table is read at the time of each request, keyed by method and path, such as "POST
 * /auth/local/register". A request without an entry gets a 404.
 */
function serve() {
  return installFakeLocations({
    other: (request) => answers[`${request.method} ${request.path}`]?.(request) ?? envelope(404, 'NotFoundError', 'Not Found'),
  });
}

beforeEach(() => {
  // A successful sign-up writes to this store, which outlives the rendered screen; without the
  // reset the next test would start signed in.
  useSession.setState({ status: 'signedOut', token: null });
  answers = {
    'POST /account/availability': () => ({ status: 200, json: { usernameAvailable: true, emailAvailable: true } }),
    'POST /auth/local/register': () => ({ status: 200, json: { jwt: 'jwt-nuevo', user: newUser } }),
  };
});

async function openRegister() {
  // With an infinite cache time neither queries nor mutations leave a clean-up timer behind, and a
  // failed query is not tried again.
  const client = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // The welcome and sign-in routes are plain texts, so finding one of them on screen tells where
  // the navigation led.
  await renderRouter(
    {
      'auth/index': () => <Text>Bienvenida</Text>,
      'auth/login': () => <Text>Pantalla de inicio de sesión</Text>,
      'auth/register': RegisterScreen,
    },
    { initialUrl: '/auth/register', wrapper },
  );
  await settle();
  // The client is returned so that a test can look into the cache the screen wrote to.
  return client;
}

/**
 * Waits until no button is busy. It passes at once if work has not begun yet, so after a submit a
 * test should first wait for the request itself.
 */
const settle = () => waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0));

async function pick(field: RegExp, option: string) {
  // A level opens once its list has arrived.
  await waitFor(() => expect(screen.getByRole('button', { name: field })).toBeEnabled());
  // The button is looked up again after the wait, so the press goes to the element of the current
  // render.
  await fireEvent.press(screen.getByRole('button', { name: field }));
  // The search narrows the list before the option is looked up. The option name is matched in
  // full, so "5" does not pick "15".
  await fireEvent.changeText(screen.getByLabelText('Buscar'), option);
  await fireEvent.press(await screen.findByRole('radio', { name: option }));
  await settle();
}

/**
 * The defaults make a form that passes every rule, and a test overrides just what it is about. The
 * department goes before the municipality, whose list depends on it. The country is not touched
 * because it is filled in by itself.
 */
async function fillIn({ name = 'Marta López', username = 'marta_lopez', email = 'marta@correo.hn' } = {}) {
  await fireEvent.changeText(screen.getByLabelText('Nombre y apellido'), name);
  await fireEvent.changeText(screen.getByLabelText('Nombre de usuario'), username);
  await fireEvent.changeText(screen.getByLabelText('Correo electrónico'), email);
  await pick(/^Día/, '5');
  await pick(/^Mes/, 'Marzo');
  await pick(/^Año/, '1990');
  await pick(/^Departamento/, 'Francisco Morazán');
  await pick(/^Municipio/, 'Distrito Central');
  // The uneven blanks and the line break are deliberate: the sign-up test expects them collapsed
  // to single spaces.
  await fireEvent.changeText(screen.getByLabelText('Dirección'), '  Colonia   Palmira,\n casa 12 ');
  await fireEvent.changeText(screen.getByLabelText('Contraseña'), 'Clave2025');
  // A press toggles the box, so calling this helper twice on one screen would take the acceptance
  // back.
  await fireEvent.press(screen.getByRole('checkbox'));
}

const createButton = () => screen.getByRole('button', { name: 'Crear cuenta' });
/**
 * Climbs two levels from the input to the box that also holds its message. The count follows the
 * field's layout and must change with it.
 */
const columnOf = (label: string) => screen.getByLabelText(label).parent!.parent!;

test('an empty form shows each field its message and sends nothing', async () => {
  const transport = serve();
  await openRegister();
  await fireEvent.press(createButton());
  // All the messages must show after a single press, so the check does not stop at the first field
  // in error.
  for (const message of [
    'Escribe tu nombre y apellido.',
    'Elige un nombre de usuario.',
    'Escribe tu correo.',
    'Elige tu fecha de nacimiento.',
    'Elige tu departamento.',
    'La contraseña no cumple los requisitos.',
  ]) {
    expect(await screen.findByText(message)).toBeTruthy();
  }
  // The terms have no message of their own; the missing acceptance shows as the danger colour of
  // their text. The style is flattened because it may be a nested list.
  const terms = screen.getByText('Acepto los Términos y la Política de privacidad de TUVANO.');
  expect(StyleSheet.flatten(terms.props.style).color).toBe(lightColors.danger);
  // Locations and sign-in providers load without any action by the user, so they are left out of
  // the count.
  expect(transport.requests.filter((r) => !r.path.startsWith('/locations') && r.path !== '/social-auth/providers')).toEqual([]);
});

// Blanks alone count as a text without a surname and get this message, not the one for an empty
// field.
test.each([
  ['one word', 'Marta'],
  ['blanks only', '   '],
])('a name of %s asks for name and surname', async (_case, name) => {
  serve();
  await openRegister();
  await fireEvent.changeText(screen.getByLabelText('Nombre y apellido'), name);
  await fireEvent.press(createButton());
  expect(await within(columnOf('Nombre y apellido')).findByText('Incluye nombre y apellido.')).toBeTruthy();
});

// The suggestion fills the user name just while that field is empty. Leaving an empty name
// suggests nothing, and a later name does not replace the earlier suggestion.
test('leaving the name field suggests a user name once, and never replaces one', async () => {
  serve();
  await openRegister();
  const name = screen.getByLabelText('Nombre y apellido');
  await fireEvent(name, 'blur');
  expect(screen.getByLabelText('Nombre de usuario').props.value).toBe('');
  await fireEvent.changeText(name, 'José Núñez');
  await fireEvent(name, 'blur');
  const suggested = screen.getByLabelText('Nombre de usuario').props.value as string;
  // Accents are dropped and the blank becomes "_". The four digits at the end vary, so they are
  // matched by pattern.
  expect(suggested).toMatch(/^jose_nunez_\d{4}$/);
  await fireEvent.changeText(name, 'Ana Castillo');
  await fireEvent(name, 'blur');
  expect(screen.getByLabelText('Nombre de usuario').props.value).toBe(suggested);
  await fireEvent.changeText(screen.getByLabelText('Nombre de usuario'), 'Ana Cé-99!');
  // Typed text is cleaned as well: small letters, no accents, "_" for the blank, and "!" removed,
  // while the hyphen stays.
  expect(screen.getByLabelText('Nombre de usuario').props.value).toBe('ana_ce-99');
});

// A name or mail counts as free only when the reply says so; in the second row the mail flag is
// absent and the mail is marked as taken.
test.each<[string, unknown, string[]]>([
  ['both taken', { usernameAvailable: false, emailAvailable: false }, ['username', 'email']],
  ['a missing flag counts as taken', { usernameAvailable: true }, ['email']],
  ['the user name taken', { usernameAvailable: false, emailAvailable: true }, ['username']],
])('%s: the field is marked and no sign-up is sent', async (_case, reply, marked) => {
  answers['POST /account/availability'] = () => ({ status: 200, json: reply });
  const transport = serve();
  await openRegister();
  await fillIn();
  await fireEvent.press(createButton());
  // The request comes first and the wait for idle buttons second; otherwise the checks below could
  // run before the reply arrived.
  await waitFor(() => expect(transport.sentTo('/account/availability')).toHaveLength(1));
  await settle();
  const userMessage = within(columnOf('Nombre de usuario')).queryByText('Ese nombre de usuario ya está en uso.');
  const emailMessage = within(columnOf('Correo electrónico')).queryByText('Ese correo ya tiene una cuenta. Inicia sesión.');
  // Turns the two lookups into a list of marked fields: a message that is not found gives null and
  // is filtered out. This also catches a mark on the wrong field.
  expect([userMessage && 'username', emailMessage && 'email'].filter(Boolean)).toEqual(marked);
  expect(transport.sentTo('/auth/local/register')).toEqual([]);
  expect(transport.sentTo('/account/availability')[0].json).toEqual({ username: 'marta_lopez', email: 'marta@correo.hn' });
});

// The mark belongs to the refused user name, so editing the mail must leave it in place; editing
// the user name itself removes it.
test('a taken user name stays marked until the field changes', async () => {
  answers['POST /account/availability'] = () => ({ status: 200, json: { usernameAvailable: false, emailAvailable: true } });
  serve();
  await openRegister();
  await fillIn();
  await fireEvent.press(createButton());
  expect(await screen.findByText('Ese nombre de usuario ya está en uso.')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'marta2@correo.hn');
  expect(screen.getByText('Ese nombre de usuario ya está en uso.')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Nombre de usuario'), 'marta_lopez_hn');
  await waitFor(() => expect(screen.queryByText('Ese nombre de usuario ya está en uso.')).toBeNull());
});

// Without an answer the screen cannot know whether the names are free, so it stops before the
// sign-up and keeps what was typed.
test('a failed availability check shows its note and sends no sign-up', async () => {
  answers['POST /account/availability'] = () => ({ networkError: true });
  const transport = serve();
  await openRegister();
  await fillIn();
  await fireEvent.press(createButton());
  expect(await screen.findByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).toBeTruthy();
  expect(transport.sentTo('/auth/local/register')).toEqual([]);
  expect(screen.getByLabelText('Nombre y apellido').props.value).toBe('Marta López');
});

// The first word becomes the first name and the rest the last name, so "Marta  López Reyes" gives
// "Marta" and "López Reyes". The mail is sent in small letters, and day 5, Marzo, 1990 becomes
// 1990-03-05.
test('the sign-up sends the names split, the date, the residence collapsed and no terms, then signs in', async () => {
  const transport = serve();
  const client = await openRegister();
  await fillIn({ name: '  Marta  López Reyes ', email: 'Marta@Correo.hn' });
  await fireEvent.press(createButton());
  await waitFor(() => expect(useSession.getState().status).toBe('signedIn'));
  // Comparing the whole list also proves that the sign-up was sent exactly once.
  expect(transport.sentTo('/auth/local/register').map((r) => r.json)).toEqual([
    {
      username: 'marta_lopez',
      email: 'marta@correo.hn',
      password: 'Clave2025',
      first_name: 'Marta',
      last_name: 'López Reyes',
      birth_date: '1990-03-05',
      residence: { countryId: 1, departmentId: 8, municipalityId: 801, address: 'Colonia Palmira, casa 12' },
    },
  ]);
  expect(useSession.getState().token).toBe('jwt-nuevo');
  // The user from the reply is put in the cache under the current-user key.
  expect(client.getQueryData(authKeys.me)).toEqual(newUser);
  expect(screen.queryByText('Revisa tu correo')).toBeNull();
});

// The missing token decides here: the session stays signed out and the notice takes the place of a
// sign-in.
test('a sign-up without a token shows the mail notice, which leads to the sign-in', async () => {
  answers['POST /auth/local/register'] = () => ({ status: 200, json: { user: { ...newUser, confirmed: false } } });
  serve();
  await openRegister();
  await fillIn();
  await fireEvent.press(createButton());
  expect(await screen.findByText('Revisa tu correo')).toBeTruthy();
  expect(useSession.getState().status).toBe('signedOut');
  await fireEvent.press(screen.getByRole('button', { name: 'Ir a iniciar sesión' }));
  expect(await screen.findByText('Pantalla de inicio de sesión')).toBeTruthy();
});

// The server's English text is turned into a Spanish note that also offers the password recovery.
test('a refused sign-up shows its described note and keeps the values', async () => {
  answers['POST /auth/local/register'] = () => envelope(400, 'ApplicationError', 'Email or Username are already taken');
  const transport = serve();
  await openRegister();
  await fillIn();
  await fireEvent.press(createButton());
  expect(
    await screen.findByText('Ya existe una cuenta con ese correo. Inicia sesión o recupera tu contraseña.'),
  ).toBeTruthy();
  expect(screen.getByLabelText('Correo electrónico').props.value).toBe('marta@correo.hn');
  // A second press starts again from the availability check, which shows that a refusal leaves the
  // form ready to be sent again.
  await fireEvent.press(createButton());
  await waitFor(() => expect(transport.sentTo('/account/availability')).toHaveLength(2));
  expect(useSession.getState().status).toBe('signedOut');
});

// The awaited text belongs to the plain sign-in route set up above, so finding it proves where the
// link leads.
test('the sign-in link replaces the route', async () => {
  serve();
  await openRegister();
  await fireEvent.press(screen.getByRole('link', { name: 'Inicia sesión' }));
  expect(await screen.findByText('Pantalla de inicio de sesión')).toBeTruthy();
});

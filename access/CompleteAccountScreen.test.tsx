/*
 * Runs the account completion screen inside a real router and query client, with a fake transport
 * answering its requests. Each test opens the screen from the home route, waits for the form to
 * settle, then acts on it and compares the PUT requests sent, in order, with what is expected. The
 * cases cover start values, field rules, the order of the two saves, failures and signing out. The
 * query client is shared with the cleanup, so each opening must store its own there.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { CurrentUser } from '../core/account';
import { useSession } from '../core/session';
import { installFakeLocations } from '../jest/fakeLocations';
import type { FakeReply, FakeTransport, SentRequest } from '../jest/fakeTransport';
import { CompleteAccountScreen } from './CompleteAccountScreen';
import type { Residence } from './residence';

/**
 * The id must match the /users/9 path served below. The birth date is filled in and the phone is
 * null, so by default the form lacks only the ticked terms, as the phone is optional.
 */
const sofia: CurrentUser = {
  id: 9,
  username: 'sofia.ramirez',
  email: 'sofia.ramirez@gmail.test',
  provider: 'google',
  confirmed: true,
  first_name: 'Sofía',
  last_name: 'Ramírez',
  phone: null,
  birth_date: '1995-06-01',
  avatar: null,
};

/**
 * The server's answer for a buyer with nothing saved; this differs from a failed request, which
 * gives the screen no residence at all.
 */
const noResidence: Residence = { complete: false, country: null, department: null, municipality: null, address: null };
const savedResidence: Residence = {
  complete: true,
  country: { id: 1, name: 'Honduras' },
  department: { id: 8, name: 'Francisco Morazán' },
  municipality: { id: 801, name: 'Distrito Central' },
  address: 'Colonia Palmira',
};

type Answers = {
  me?: FakeReply;
  residence?: FakeReply;
  saveProfile?: (request: SentRequest) => FakeReply;
  saveResidence?: (request: SentRequest) => FakeReply;
};

let client: QueryClient;

/**
 * Each answer can be replaced on its own. By default the profile save echoes the sent fields over
 * the stored user, and the residence save returns the complete residence.
 */
function serve(answers: Answers): FakeTransport {
  const {
    me = { status: 200, json: sofia },
    residence = { status: 200, json: savedResidence },
    saveProfile = (request) => ({ status: 200, json: { ...sofia, ...(request.json as object) } }),
    saveResidence = () => ({ status: 200, json: savedResidence }),
  } = answers;
  return installFakeLocations({
    other: (request) => {
      // The query string is dropped for matching only; the recorded request keeps its full path.
      const path = request.path.split('?')[0];
      if (request.method === 'GET' && path === '/users/me') return me;
      if (request.method === 'GET' && path === '/me/residence') return residence;
      if (request.method === 'PUT' && path === '/users/9') return saveProfile(request);
      if (request.method === 'PUT' && path === '/me/residence') return saveResidence(request);
      if (request.method === 'POST' && path.startsWith('/me/push-devices')) return { status: 200, json: {} };
      // A request that no rule above matches gets a 404, so it can't pass for a successful one.
      return { status: 404, json: {} };
    },
  });
}

async function openCompletion(answers: Answers = {}) {
  const transport = serve(answers);
  // Without retries a failed query reaches its error state at once. Infinite cache times start no
  // collection timers that could outlive a test; the cleanup empties the cache instead.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const app = renderRouter(
    { index: () => <Text>Inicio</Text>, 'account/complete': CompleteAccountScreen },
    { initialUrl: '/', wrapper },
  );
  await app;
  // Pushed over the home route rather than opened directly, so there is a real history entry
  // beneath the form for the back check to use.
  await act(() => router.push('/account/complete'));
  return { app, transport };
}

const saveButton = () => screen.getByRole('button', { name: 'Guardar y continuar' });
/**
 * The query form that returns an empty list is needed here, since finding no busy button is the
 * result being waited for.
 */
const whenSettled = () => waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0));
const formShown = async () => {
  await screen.findByRole('button', { name: 'Guardar y continuar' });
  await whenSettled();
};
const tickTerms = () => fireEvent.press(screen.getByRole('checkbox', { name: /^Acepto los Términos/ }));
/**
 * Keeps the sending order and reduces each PUT to its path and body, so reads don't disturb the
 * comparison.
 */
const saves = (transport: FakeTransport) =>
  transport.requests.filter((request) => request.method === 'PUT').map((request) => [request.path, request.json]);

async function pick(field: RegExp, option: string) {
  // A level opens once its list has arrived.
  await waitFor(() => expect(screen.getByRole('button', { name: field })).toBeEnabled());
  await fireEvent.press(screen.getByRole('button', { name: field }));
  await fireEvent.press(await screen.findByRole('radio', { name: option }));
  // Choosing a country or department can start loading the next level, so the helper returns only
  // when no button is busy.
  await whenSettled();
}

beforeEach(async () => {
  // Signing out in one test would otherwise leave the next one without a session.
  await useSession.getState().signIn('jwt-sofia');
});
afterEach(() => client.clear());

test('a stored profile fills the form; only the residence and the terms are left', async () => {
  const { transport } = await openCompletion({ residence: { status: 200, json: noResidence } });
  await formShown();
  expect(screen.getByLabelText('Correo').props.value).toBe('sofia.ramirez@gmail.test');
  expect(screen.getByLabelText('Correo').props.editable).toBe(false);
  expect(screen.getByText('@sofia.ramirez')).toBeTruthy();
  expect(screen.getByLabelText('Nombre').props.value).toBe('Sofía');
  expect(screen.getByLabelText('Apellido').props.value).toBe('Ramírez');
  expect(screen.getByRole('button', { name: 'Año: 1995' })).toBeTruthy();
  // Honduras is chosen for the empty residence without a tap.
  expect(screen.getByRole('button', { name: 'País: Honduras' })).toBeTruthy();

  // This press comes with the terms unticked and no department. The missing "obligatorio" message
  // also shows that the empty phone is accepted.
  await fireEvent.press(saveButton());
  expect(screen.getByText('Elige tu departamento.')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: /^Acepto los Términos/ })).toBeTruthy();
  expect(screen.queryByText('Este dato es obligatorio.')).toBeNull();
  expect(saves(transport)).toEqual([]);
});

// Each row holds a case name, changes to the stored user, an edit and the expected message. The
// values sit just past a limit: 61 characters against 60, or 7 digits against 8. The last row
// clears the stored date first, so picking a day alone leaves it incomplete.
test.each<[string, Partial<CurrentUser>, () => Promise<unknown>, string]>([
  ['an empty name', {}, () => fireEvent.changeText(screen.getByLabelText('Nombre'), ''), 'Este dato es obligatorio.'],
  ['a name of blanks', {}, () => fireEvent.changeText(screen.getByLabelText('Apellido'), '   '), 'Este dato es obligatorio.'],
  ['a name of 61 characters', {}, () => fireEvent.changeText(screen.getByLabelText('Nombre'), 'a'.repeat(61)), 'Máximo 60 caracteres.'],
  ['seven Honduran digits', {}, () => fireEvent.changeText(screen.getByLabelText('Teléfono'), '9999888'), 'El número de Honduras tiene 8 dígitos.'],
  ['a birth date without its year', { birth_date: null }, () => pick(/^Día/, '1'), 'Elige tu fecha de nacimiento.'],
])('%s blocks the save', async (_case, user, change, message) => {
  const { transport } = await openCompletion({ me: { status: 200, json: { ...sofia, ...user } } });
  await formShown();
  await change();
  // The terms are ticked so that the field under test is the only thing left to stop the save.
  await tickTerms();
  await fireEvent.press(saveButton());
  expect(await screen.findByText(message)).toBeTruthy();
  expect(saves(transport)).toEqual([]);
});

test('an unticked terms box blocks the save and says why', async () => {
  const { transport } = await openCompletion();
  await formShown();
  await fireEvent.press(saveButton());
  // The stored profile and residence are complete here, so the terms box is the sole obstacle.
  expect(await screen.findByText('Debes aceptar los términos.')).toBeOnTheScreen();
  expect(saves(transport)).toEqual([]);
});

// The columns are the stored phone, the text shown and the value sent. For 50499998888 the field
// shows 9999-8888 beside +504, yet the untouched number goes back with its 504; null goes back as
// an empty string.
test.each([
  ['a stored number without dial code', '99998888', '9999-8888', '99998888'],
  ['a Honduran number stored with its dial code', '50499998888', '9999-8888', '50499998888'],
  ['no phone', null, '', ''],
  ['an empty phone', '', '', ''],
])('%s is shown as a Honduran number and, untouched, sent back as stored', async (_case, stored, shown, sent) => {
  const { transport } = await openCompletion({ me: { status: 200, json: { ...sofia, phone: stored } } });
  await formShown();
  expect(screen.getByLabelText('Teléfono').props.value).toBe(shown);
  expect(screen.getByText('+504')).toBeTruthy();
  await tickTerms();
  await fireEvent.press(saveButton());
  // Waiting for both PUTs means the whole submit has gone out; the first is the profile, which
  // carries the phone.
  await waitFor(() => expect(saves(transport)).toHaveLength(2));
  expect((saves(transport)[0][1] as { phone: string }).phone).toBe(sent);
});

test('the profile is saved, then the residence, then the home tab replaces the screen', async () => {
  const { app, transport } = await openCompletion({ me: { status: 200, json: { ...sofia, first_name: null, birth_date: null } }, residence: { status: 200, json: noResidence } });
  await formShown();
  // The extra blanks here and in the address check the cleaning of text: the ends are trimmed, and
  // the double space inside the address becomes one.
  await fireEvent.changeText(screen.getByLabelText('Nombre'), '  Sofía Elena ');
  await pick(/^Día/, '9');
  await pick(/^Mes/, 'Marzo');
  await pick(/^Año/, '1990');
  // The department comes before the municipality because each level's list depends on the one
  // above it. The country needs no pick, as it is already chosen.
  await pick(/^Departamento/, 'Francisco Morazán');
  await pick(/^Municipio/, 'Distrito Central');
  await fireEvent.changeText(screen.getByLabelText('Dirección'), ' Colonia  Palmira ');
  await tickTerms();
  await fireEvent.press(saveButton());

  await waitFor(() => expect(app.getPathname()).toBe('/'));
  // The day and month are padded to two digits, so 9 March 1990 is sent as 1990-03-09.
  expect(saves(transport)).toEqual([
    ['/users/9', { first_name: 'Sofía Elena', last_name: 'Ramírez', phone: '', birth_date: '1990-03-09' }],
    ['/me/residence', { countryId: 1, departmentId: 8, municipalityId: 801, address: 'Colonia Palmira' }],
  ]);
  expect(screen.getByText('Inicio')).toBeTruthy();
  // Going back must not reopen the form: the path stays at home because the form's history entry
  // was replaced.
  await act(() => router.back());
  expect(app.getPathname()).toBe('/');
});

test('a profile save left without an answer says it may have been made and sends no residence', async () => {
  const { app, transport } = await openCompletion({ saveProfile: () => ({ networkError: true }) });
  await formShown();
  await tickTerms();
  await fireEvent.press(saveButton());
  expect(await screen.findByText(/^No sabemos si se guardó el cambio/)).toBeTruthy();
  // The residence waits for a successful profile save, so a lost answer stops the sequence after
  // one PUT.
  expect(saves(transport).map(([path]) => path)).toEqual(['/users/9']);
  expect(app.getPathname()).toBe('/account/complete');
});

test('after a failed residence save, the next press sends the profile again and then the residence', async () => {
  // The fake reads this flag when a request arrives, so changing it between the presses turns the
  // 400 into a success without a new transport.
  let residenceFails = true;
  const { app, transport } = await openCompletion({
    saveResidence: () =>
      residenceFails
        ? { status: 400, json: { data: null, error: { status: 400, name: 'ValidationError', message: 'Unknown country', details: {} } } }
        : { status: 200, json: savedResidence },
  });
  await formShown();
  await tickTerms();
  await fireEvent.press(saveButton());
  expect(await screen.findByText('Unknown country')).toBeTruthy();
  expect(app.getPathname()).toBe('/account/complete');

  residenceFails = false;
  await fireEvent.press(saveButton());
  await waitFor(() => expect(app.getPathname()).toBe('/'));
  // The second press repeats the full sequence, profile included, which gives four PUTs in all.
  expect(saves(transport).map(([path]) => path)).toEqual(['/users/9', '/me/residence', '/users/9', '/me/residence']);
});

test('a current user that cannot be loaded shows the error view, whose retry loads it', async () => {
  await openCompletion({ me: { status: 503, text: '' } });
  expect(await screen.findByText('El servidor no respondió. Intenta en un momento.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Guardar y continuar' })).toBeNull();
  // Replaces the transport with one that answers normally; the screen and its query client stay
  // the same, so only the retry can bring the form up.
  serve({});
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await formShown();
  expect(screen.getByLabelText('Nombre').props.value).toBe('Sofía');
});

test('a residence that cannot be loaded leaves the form with an empty residence and no word of it', async () => {
  await openCompletion({ residence: { networkError: true } });
  await formShown();
  // The empty select shows that the form opened without the residence, and the next check that its
  // error stays hidden.
  expect(screen.getByRole('button', { name: 'Departamento: sin elegir' })).toBeTruthy();
  expect(screen.queryByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).toBeNull();
});

test('"Cerrar sesión" only signs out', async () => {
  const { transport } = await openCompletion();
  await formShown();
  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  await waitFor(() => expect(useSession.getState().status).toBe('signedOut'));
  // The transport would accept a push-device request, so an empty list proves that signing out
  // sent none.
  expect(transport.requests.filter((request) => request.path.startsWith('/me/push-devices'))).toEqual([]);
});

/*
 * Tests the personal data form against a real query client and a fake fetch. Most tests go through
 * showForm, which seeds the cache with a user, renders the form and returns the transport whose
 * PUT bodies are then compared. The last group builds its own setup, because it also needs a
 * reader of the cached user and an answer for reading that user again. The client is shared
 * through a module variable so that tests can look into the cache and the cleanup can empty it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { CurrentUser } from '../core/account';
import { authKeys, useMe } from '../core/me';
import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply, type FakeTransport, type SentRequest } from '../jest/fakeTransport';
import { PersonalDataForm } from './PersonalDataForm';

/**
 * The phone is stored as bare digits with the country code in front. The form shows it in another
 * format, which is why several tests check that it goes back unchanged.
 */
const ana: CurrentUser = {
  id: 6,
  username: 'ana.rivera',
  email: 'ana.rivera@correo.test',
  provider: 'local',
  confirmed: true,
  first_name: 'Ana',
  last_name: 'Rivera',
  phone: '50499998888',
  birth_date: '1995-08-30',
  avatar: null,
};

let client: QueryClient;

/**
 * By default the fake backend echoes the user merged with the sent body, as a successful save
 * would. Pass another save function to make it fail or answer differently.
 */
async function showForm(
  me: CurrentUser = ana,
  save: (request: SentRequest) => FakeReply = (request) => ({ status: 200, json: { ...me, ...(request.json as object) } }),
): Promise<FakeTransport> {
  // Requests other than a PUT to this user's path get a 404, so a read the test did not plan for
  // cannot bring in data unnoticed.
  const transport = installFakeFetch((request) =>
    request.method === 'PUT' && request.path.startsWith(`/users/${me.id}`) ? save(request) : { status: 404, json: {} },
  );
  // Without retries a failed query settles at once. An infinite gcTime schedules no collection
  // timer that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  client.setQueryData(authKeys.me, me);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  await render(<PersonalDataForm me={me} />, { wrapper });
  return transport;
}

const saveButton = () => screen.getByRole('button', { name: 'Guardar cambios' });
/**
 * Keeps the PUT bodies alone, so other requests do not disturb the counts.
 */
const sentBodies = (transport: FakeTransport) =>
  transport.requests.filter((request) => request.method === 'PUT').map((request) => request.json);

// The session lives in a store outside React, so it is set again before each test.
beforeEach(() => {
  useSession.setState({ status: 'signedIn', token: 'jwt-6' });
});
afterEach(() => client.clear());

test('the stored data fills the form, with the saved birth date and the fields that cannot change', async () => {
  await showForm();
  expect(screen.getByLabelText('Nombre').props.value).toBe('Ana');
  // The stored '50499998888' loses its 504, which is shown apart as +504, and the remaining eight
  // digits are grouped four and four.
  expect(screen.getByLabelText('Teléfono').props.value).toBe('9999-8888');
  expect(screen.getByText('+504')).toBeTruthy();
  expect(screen.getByText('Guardada: 30 de agosto de 1995')).toBeTruthy();
  expect(screen.getByLabelText('Nombre de usuario').props.value).toBe('@ana.rivera');
  expect(screen.getByLabelText('Correo').props.editable).toBe(false);
  // One for the user name and one for the e-mail.
  expect(screen.getAllByText('No se puede cambiar.')).toHaveLength(2);
  expect(saveButton()).toBeDisabled();
});

// February 1995 had 28 days. A JavaScript Date would roll the 30th over to March 2, and the form
// must neither show such a date nor save it.
test('a birth date that is no real date shows no parts and no saved caption, says so, and a save of the name sends it back as it came', async () => {
  const transport = await showForm({ ...ana, birth_date: '1995-02-30' });
  expect(screen.getByRole('button', { name: /^Día/ })).toBeTruthy();
  expect(screen.queryByText(/^Guardada:/)).toBeNull();
  const unreadable = 'No pudimos leer la fecha de nacimiento guardada. Elige día, mes y año para corregirla.';
  expect(screen.getByText(unreadable)).toBeTruthy();

  await fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana María');
  await fireEvent.press(saveButton());

  expect(await screen.findByText('Guardamos tus datos.')).toBeTruthy();
  // The unreadable date goes back exactly as stored: saving the name must not erase or alter a
  // value the user did not touch.
  expect(sentBodies(transport)).toEqual([
    { first_name: 'Ana María', last_name: 'Rivera', phone: '50499998888', birth_date: '1995-02-30' },
  ]);
  // The save did not repair the date, so the message has to stay.
  expect(screen.getByText(unreadable)).toBeTruthy();
});

// The save depends on whether the values differ from the stored ones, not on whether a field was
// ever edited.
test('changing a field and changing it back leaves the save disabled', async () => {
  await showForm();
  await fireEvent.changeText(screen.getByLabelText('Nombre'), 'Anita');
  expect(saveButton()).toBeEnabled();
  await fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana');
  expect(saveButton()).toBeDisabled();
});

// The phone is the point to watch: the field holds '9999-8888', yet the body must carry
// '50499998888', or each save of a name would rewrite the number's format.
test('a save sends trimmed names and the untouched phone as stored, then the form is clean with the names trimmed', async () => {
  const transport = await showForm();
  await fireEvent.changeText(screen.getByLabelText('Nombre'), '  Ana María ');
  await fireEvent.press(saveButton());

  expect(await screen.findByText('Guardamos tus datos.')).toBeTruthy();
  expect(sentBodies(transport)).toEqual([
    { first_name: 'Ana María', last_name: 'Rivera', phone: '50499998888', birth_date: '1995-08-30' },
  ]);
  expect(screen.getByLabelText('Nombre').props.value).toBe('Ana María');
  expect(saveButton()).toBeDisabled();
  // The cached user is updated as well, so other screens that read it show the new name.
  expect(client.getQueryData<CurrentUser>(authKeys.me)?.first_name).toBe('Ana María');

  // Dirty again: the note goes, and the next save still leaves the stored phone alone.
  await fireEvent.changeText(screen.getByLabelText('Apellido'), 'Rivera Paz');
  expect(screen.queryByText('Guardamos tus datos.')).toBeNull();
  await fireEvent.press(saveButton());
  await waitFor(() => expect(sentBodies(transport)).toHaveLength(2));
  expect(sentBodies(transport)[1]).toMatchObject({ last_name: 'Rivera Paz', phone: '50499998888' });
});

// Once typed, the number takes the form '+504 9999-8888', unlike a stored one that is left alone.
// Starting from null makes sure that nothing of the old value is reused.
test('a typed phone is sent in the international form', async () => {
  const transport = await showForm({ ...ana, phone: null });
  await fireEvent.changeText(screen.getByLabelText('Teléfono'), '99998888');
  await fireEvent.press(saveButton());
  await screen.findByText('Guardamos tus datos.');
  expect(sentBodies(transport)).toEqual([expect.objectContaining({ phone: '+504 9999-8888' })]);
});

// The limits are tested one step outside: 61 characters against 60, seven digits against eight.
// Each change is wrapped in a function because the table is built before any form is on screen.
test.each<[string, () => Promise<unknown>, string]>([
  ['a name of blanks', () => fireEvent.changeText(screen.getByLabelText('Apellido'), '   '), 'Este dato es obligatorio.'],
  ['a name of 61 characters', () => fireEvent.changeText(screen.getByLabelText('Nombre'), 'a'.repeat(61)), 'Máximo 60 caracteres.'],
  ['seven Honduran digits', () => fireEvent.changeText(screen.getByLabelText('Teléfono'), '9999888'), 'El número de Honduras tiene 8 dígitos.'],
])('%s blocks the save', async (_case, change, message) => {
  const transport = await showForm();
  await change();
  await fireEvent.press(saveButton());
  expect(await screen.findByText(message)).toBeTruthy();
  // The message alone would not prove the block; the empty list shows that no PUT went out.
  expect(sentBodies(transport)).toEqual([]);
});

test('a failed save keeps what was typed and shows the failure until the next save', async () => {
  // Read at each request, so flipping it between the two presses turns the same backend from
  // refusing to accepting.
  let fails = true;
  const transport = await showForm(ana, (request) =>
    fails
      ? { status: 400, json: { error: { name: 'ValidationError', message: 'El teléfono no es válido' } } }
      : { status: 200, json: { ...ana, ...(request.json as object) } },
  );
  await fireEvent.changeText(screen.getByLabelText('Nombre'), 'Anabel');
  await fireEvent.press(saveButton());
  expect(await screen.findByText('El teléfono no es válido')).toBeTruthy();
  expect(screen.getByLabelText('Nombre').props.value).toBe('Anabel');

  fails = false;
  await fireEvent.press(saveButton());
  expect(await screen.findByText('Guardamos tus datos.')).toBeTruthy();
  expect(screen.queryByText('El teléfono no es válido')).toBeNull();
  expect(sentBodies(transport)).toHaveLength(2);
});

// What the profile tab shows of the cached user.
function ProfileName() {
  const { data } = useMe();
  return <Text>{`Perfil: ${data?.first_name ?? '?'}`}</Text>;
}

// In each case the save may have worked although no usable user came back. The form can claim
// neither success nor failure, so it has to say so and read the user again.
test.each<{ name: string; reply: FakeReply }>([
  { name: 'a Wi-Fi page answered 200', reply: { status: 200, text: '<!doctype html><html><body>Portal</body></html>' } },
  { name: 'an empty record', reply: { status: 200, json: {} } },
  { name: 'a user of the wrong types', reply: { status: 200, json: { id: 'seis', first_name: 12 } } },
  { name: 'a lost reply', reply: { networkError: true } },
])('$name: nothing reaches the cache, the form keeps what was typed and the user is read again', async ({ reply }) => {
  // The backend did the work; only its answer did not come back as one.
  const stored = { ...ana, first_name: 'Anabel' };
  // The PUT gives the broken reply and a read of /users/me gives the stored user, which already
  // has the new first name but still the old last name.
  installFakeFetch((request) => {
    if (request.method === 'PUT') return reply;
    return request.path.startsWith('/users/me') ? { status: 200, json: stored } : { status: 404, json: {} };
  });
  // Under this default the seeded user counts as fresh, so mounting the two components is no
  // reason to read it. The name change awaited below then points to the read that follows the
  // save.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false, staleTime: Infinity } } });
  client.setQueryData(authKeys.me, ana);
  await render(
    <QueryClientProvider client={client}>
      <ProfileName />
      <PersonalDataForm me={ana} />
    </QueryClientProvider>,
  );
  await fireEvent.changeText(screen.getByLabelText('Nombre'), 'Anabel');
  await fireEvent.changeText(screen.getByLabelText('Apellido'), 'Rivera Paz');
  await fireEvent.press(saveButton());

  expect(await screen.findByText(/^No sabemos si se guardó el cambio/)).toBeTruthy();
  expect(await screen.findByText('Perfil: Anabel')).toBeTruthy();
  // Compared as a whole, so that no field of the broken reply, such as the id 'seis', can have
  // slipped into the cache.
  expect(client.getQueryData<CurrentUser>(authKeys.me)).toEqual(stored);
  expect(screen.getByLabelText('Nombre').props.value).toBe('Anabel');
  // The telling check: the user read again says 'Rivera', so the field would lose 'Rivera Paz' if
  // the form reset itself to the fresh data.
  expect(screen.getByLabelText('Apellido').props.value).toBe('Rivera Paz');
  expect(screen.queryByText('Guardamos tus datos.')).toBeNull();
});

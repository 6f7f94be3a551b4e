/*
 * Drives the whole editor against a fake transport, from picking places to the PUT on
 * /me/residence and what the screen does with the reply. Each test calls serve, renders the editor
 * under a fresh query client, and acts through roles and labels. The reply to a save comes from
 * the shared answerSave, which beforeEach sets to success and a test may replace at any point
 * before the press.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeLocations } from '../jest/fakeLocations';
import type { FakeReply, SentRequest } from '../jest/fakeTransport';
import { residenceKeys, type Residence } from './residence';
import { ResidenceEditor } from './ResidenceEditor';

/**
 * Serves both as the record the form starts from and as the server's reply. Its ids are the ones
 * the fake lists give these names, so picking the same places by hand sends 1, 8 and 802.
 */
const saved: Residence = {
  complete: true,
  country: { id: 1, name: 'Honduras' },
  department: { id: 8, name: 'Francisco Morazán' },
  municipality: { id: 802, name: 'Valle de Ángeles' },
  address: 'Barrio El Centro',
};

/**
 * Looked up when the request arrives, not when serve runs, so a test can fail one save and let the
 * next succeed without installing the transport again.
 */
let answerSave: (request: SentRequest) => FakeReply | Promise<FakeReply>;

function serve() {
  // A request that is neither a list nor the save gets a 404, so a wrong path or method cannot
  // pass for a saved residence.
  return installFakeLocations({
    other: (request) =>
      request.path === '/me/residence' && request.method === 'PUT'
        ? answerSave(request)
        : { status: 404, json: {} },
  });
}

beforeEach(() => {
  answerSave = () => ({ status: 200, json: saved });
});

/**
 * A new client per test keeps cached lists and records from leaking into the next one. With an
 * infinite gcTime no clean-up timer is left running after a test, and without retries a failed
 * query settles at once.
 */
const newClient = () =>
  new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } } });

/**
 * Waits for the first lists before returning, and hands back the client so a test can look into
 * its cache.
 */
async function show(props: Parameters<typeof ResidenceEditor>[0] = {}) {
  const client = newClient();
  await render(
    <QueryClientProvider client={client}>
      <ResidenceEditor {...props} />
    </QueryClientProvider>,
  );
  await settle();
  return client;
}

/**
 * A select is marked busy while its list loads, so no busy button means the lists have arrived.
 */
const settle = () => waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0));
// A select's column: its button sits in a box with the placeholder drawn over it.
const fieldOf = (name: RegExp) => screen.getByRole('button', { name }).parent!.parent!;

async function pick(field: RegExp, option: string) {
  // A level opens once its list has arrived.
  await waitFor(() => expect(screen.getByRole('button', { name: field })).toBeEnabled());
  await fireEvent.press(screen.getByRole('button', { name: field }));
  await fireEvent.press(await screen.findByRole('radio', { name: option }));
  // Picking a department starts loading its municipalities, so the next step waits for that list
  // too.
  await settle();
}

const saveButton = () => screen.getByRole('button', { name: 'Guardar ubicación' });

// The message moves down as each gap is filled: department, then municipality, then address. '
// Casa ' is still refused as an address, so no press ever leads to a request.
test('the message follows the form once shown, and nothing is sent while it is', async () => {
  const transport = serve();
  await show();
  await fireEvent.press(saveButton());
  expect(within(fieldOf(/^Departamento/)).getByText('Elige tu departamento.')).toBeTruthy();
  await pick(/^Departamento/, 'Francisco Morazán');
  expect(screen.queryByText('Elige tu departamento.')).toBeNull();
  expect(within(fieldOf(/^Municipio/)).getByText('Elige tu municipio.')).toBeTruthy();
  await pick(/^Municipio/, 'Distrito Central');
  await fireEvent.changeText(screen.getByLabelText('Dirección'), ' Casa ');
  expect(screen.getByText('Escribe tu colonia, barrio o calle.')).toBeTruthy();
  // The transport records what was sent, so an empty list proves the refused press stopped before
  // the save.
  expect(transport.sentTo('/me/residence')).toEqual([]);
});

// The municipality is still empty after this pick, which would be an error after a press.
test('no message shows before the first press', async () => {
  serve();
  await show();
  await pick(/^Departamento/, 'Cortés');
  expect(screen.queryByText('Elige tu municipio.')).toBeNull();
});

// The country is never picked here; id 1 comes from Honduras being filled in. The line break and
// the repeated spaces in the address each become one space, and the outer ones go.
test('a valid form is sent collapsed, the reply is cached and handed to onSaved once', async () => {
  const transport = serve();
  const onSaved = jest.fn();
  const client = await show({ onSaved });
  await pick(/^Departamento/, 'Francisco Morazán');
  await pick(/^Municipio/, 'Valle de Ángeles');
  await fireEvent.changeText(screen.getByLabelText('Dirección'), '  Barrio \n El   Centro ');
  await fireEvent.press(saveButton());
  await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  expect(onSaved).toHaveBeenCalledWith(saved);
  expect(transport.sentTo('/me/residence').map((r) => r.json)).toEqual([
    { countryId: 1, departmentId: 8, municipalityId: 802, address: 'Barrio El Centro' },
  ]);
  // The cache holds the server's record, with names, not the ids that were sent.
  expect(client.getQueryData(residenceKeys.mine)).toEqual(saved);
});

test('the form starts from the saved record', async () => {
  serve();
  await show({ initial: saved });
  expect(screen.getByRole('button', { name: 'País: Honduras' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Municipio: Valle de Ángeles' })).toBeTruthy();
  expect(screen.getByLabelText('Dirección').props.value).toBe('Barrio El Centro');
});

// Typing does not touch the mutation, so its error outlives the edit at the address; only the next
// save resets it.
test('a failed save keeps the values and shows the note until the next save is sent', async () => {
  serve();
  answerSave = () => ({ status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'x' } } });
  const onSaved = jest.fn();
  await show({ initial: saved, onSaved });
  await fireEvent.press(saveButton());
  expect(await screen.findByText('El servidor no respondió. Intenta en un momento.')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Dirección'), 'Barrio El Centro, casa 4');
  expect(screen.getByText('El servidor no respondió. Intenta en un momento.')).toBeTruthy();
  expect(screen.getByLabelText('Dirección').props.value).toBe('Barrio El Centro, casa 4');
  answerSave = () => ({ status: 200, json: saved });
  await fireEvent.press(saveButton());
  await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  expect(screen.queryByText('El servidor no respondió. Intenta en un momento.')).toBeNull();
});

// In both cases the server may have stored the change although no usable reply came back, so the
// text differs from the one for a plain 500.
test.each<[string, FakeReply]>([
  ['its reply lost', { networkError: true }],
  ['a Wi-Fi page for a reply', { status: 200, text: '<html><body>Portal</body></html>' }],
])('a save with %s says it may have been made and keeps the values', async (_case, reply) => {
  serve();
  answerSave = () => reply;
  const onSaved = jest.fn();
  await show({ initial: saved, onSaved });
  await fireEvent.changeText(screen.getByLabelText('Dirección'), 'Barrio El Centro, casa 4');
  await fireEvent.press(saveButton());
  expect(await screen.findByText(/^No sabemos si se guardó el cambio/)).toBeTruthy();
  expect(screen.getByLabelText('Dirección').props.value).toBe('Barrio El Centro, casa 4');
  expect(onSaved).not.toHaveBeenCalled();
});

test('while a save runs every control and the second button are locked', async () => {
  serve();
  let finish: () => void = () => {};
  // The reply is held open until finish is called, which keeps the save pending while the locks
  // are checked.
  answerSave = () =>
    new Promise<FakeReply>((resolve) => {
      finish = () => resolve({ status: 200, json: saved });
    });
  const secondary = { label: 'Cancelar', onPress: jest.fn() };
  await render(
    <QueryClientProvider client={newClient()}>
      <ResidenceEditor initial={saved} secondary={secondary} />
    </QueryClientProvider>,
  );
  // The municipality select opens last, after its own list has loaded; pressing earlier could
  // mistake a loading lock for a saving lock.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Municipio: Valle de Ángeles' })).toBeEnabled());
  await fireEvent.press(saveButton());
  await waitFor(() => expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled());
  expect(screen.getByRole('button', { name: 'País: Honduras' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Departamento: Francisco Morazán' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Municipio: Valle de Ángeles' })).toBeDisabled();
  expect(screen.getByLabelText('Dirección').props.editable).toBe(false);
  // Resolving the reply ends the pending state, and the second button must come back.
  finish();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Cancelar' })).toBeEnabled());
});

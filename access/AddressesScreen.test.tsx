/*
 * Drives the address book screen through its real routes against a fake backend that keeps a book
 * and records requests. Native alerts and screen reader announcements are replaced by recorders,
 * so a test can read a dialog and press one of its buttons. Most cases check two things together:
 * what the cards show, and which requests were needed to get there. Failures come in two kinds, a
 * plain refusal and a reply lost or replaced after the change was made, and the screen has to
 * treat them differently.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo, Alert, type AlertButton } from 'react-native';

import { CASA, installAddressBackend, OFICINA, openAddressRoutes } from './addressTestKit';

jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => require('../jest/refreshControlStandIn'));

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
let said: jest.SpyInstance;

beforeEach(() => {
  alerts = [];
  said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  // No dialog opens under test; the call is only stored. Nothing is confirmed until answerAlert
  // runs a button's handler.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});

// Puts the real Alert and AccessibilityInfo methods back, so each test starts with spies of its
// own.
afterEach(() => jest.restoreAllMocks());

/**
 * Climbs from the name through its title row and the block of lines to the card. An extra wrapper
 * in AddressLines or Card would make this stop too low, and the searches for buttons would then
 * miss them.
 */
const cardOf = async (name: string) => (await screen.findByText(name)).parent!.parent!.parent!;

/**
 * Answers the latest alert. A label that matches no button does nothing and raises no error, so a
 * misspelt one shows up only in a later check.
 */
async function answerAlert(button: string) {
  const alert = alerts[alerts.length - 1];
  await act(async () => alert.buttons?.find((candidate) => candidate.text === button)?.onPress?.());
}

test('an empty book offers to add the first address', async () => {
  installAddressBackend([]);
  const { app } = await openAddressRoutes('/account/addresses');
  expect(await screen.findByText('Aún no tienes direcciones')).toBeTruthy();
  expect(screen.getByText('Guarda dónde quieres recibir tus compras y el checkout será más rápido.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Agregar dirección' }));
  expect(app.getPathname()).toBe('/account/addresses/new');
});

test('each card names its address; only the default has the pill and no "Predeterminar"', async () => {
  installAddressBackend([CASA, OFICINA]);
  await openAddressRoutes('/account/addresses');

  const casa = await cardOf('Marta López Reyes');
  expect(within(casa).getByText('Predeterminada')).toBeTruthy();
  expect(within(casa).getByText('Distrito Central, Francisco Morazán · 9988-7766')).toBeTruthy();
  expect(within(casa).getByText('Ref.: Portón negro')).toBeTruthy();
  // The pattern matches the start of the accessible name, which goes on with the recipient, as in
  // "Predeterminar la dirección de Carlos Reyes".
  expect(within(casa).queryByRole('button', { name: /^Predeterminar/ })).toBeNull();

  const oficina = await cardOf('Carlos Reyes');
  expect(within(oficina).queryByText('Predeterminada')).toBeNull();
  // The street line joins both address lines of OFICINA with a comma, so the second one is not
  // lost.
  expect(within(oficina).getByText('Barrio Río de Piedras, 8 calle, Edificio Plaza Norte, local 3')).toBeTruthy();
  expect(within(oficina).getByText('San Pedro Sula, Cortés · 2550-1234')).toBeTruthy();
  expect(within(oficina).queryByText(/^Ref\.:/)).toBeNull();
  expect(within(oficina).getByRole('button', { name: /^Predeterminar/ })).toBeTruthy();
});

test('deleting asks first, and the reply alone redraws the list', async () => {
  const backend = installAddressBackend([CASA, OFICINA]);
  await openAddressRoutes('/account/addresses');
  await fireEvent.press(await screen.findByRole('button', { name: 'Borrar la dirección de Carlos Reyes' }));

  expect(alerts.map(({ title, message }) => [title, message])).toEqual([
    ['¿Borrar esta dirección?', 'Carlos Reyes · Barrio Río de Piedras, 8 calle'],
  ]);
  expect(alerts[0].buttons?.map(({ text, style }) => [text, style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Borrar', 'destructive'],
  ]);
  await answerAlert('Cancelar');
  // Cancelling must not reach the backend: the first read is still the only request.
  expect(backend.bookRequests().map((request) => request.method)).toEqual(['GET']);

  await fireEvent.press(screen.getByRole('button', { name: 'Borrar la dirección de Carlos Reyes' }));
  await answerAlert('Borrar');
  await waitFor(() => expect(screen.queryByText('Carlos Reyes')).toBeNull());
  // No GET follows the DELETE. The card disappears because the screen takes the new book from the
  // reply, and an added refetch would break this check.
  expect(backend.bookRequests().map(({ method, path }) => `${method} ${path}`)).toEqual([
    'GET /me/addresses',
    'DELETE /me/addresses/2',
  ]);
  await waitFor(() => expect(said).toHaveBeenCalledWith('Dirección borrada.'));
});

test('deleting the only address shows the empty state without another read', async () => {
  const backend = installAddressBackend([CASA]);
  await openAddressRoutes('/account/addresses');
  await fireEvent.press(await screen.findByRole('button', { name: 'Borrar la dirección de Marta López Reyes' }));
  await answerAlert('Borrar');
  expect(await screen.findByText('Aún no tienes direcciones')).toBeTruthy();
  // The empty state also has to come from the delete reply, so the count of reads stays at the one
  // made on opening.
  expect(backend.bookRequests().filter((request) => request.method === 'GET')).toHaveLength(1);
});

test('"Predeterminar" moves the pill where the reply puts it', async () => {
  installAddressBackend([CASA, OFICINA]);
  await openAddressRoutes('/account/addresses');
  await fireEvent.press(await screen.findByRole('button', { name: /^Predeterminar/ }));
  // The card is looked up again on each try, because the change may redraw the list and an element
  // found earlier could be out of date.
  await waitFor(async () => expect(within(await cardOf('Carlos Reyes')).getByText('Predeterminada')).toBeTruthy());
  // The old default must lose its pill and get its button back, so that one card at a time is
  // marked.
  expect(within(await cardOf('Marta López Reyes')).queryByText('Predeterminada')).toBeNull();
  expect(within(await cardOf('Marta López Reyes')).getByRole('button', { name: /^Predeterminar/ })).toBeTruthy();
});

test('while a default change runs only its card is locked', async () => {
  const backend = installAddressBackend([CASA, OFICINA]);
  // The reply never comes, which holds the card in its busy state long enough to inspect it.
  backend.faults.set('POST /me/addresses/2/default', { hang: true });
  await openAddressRoutes('/account/addresses');
  await fireEvent.press(await screen.findByRole('button', { name: /^Predeterminar/ }));

  const oficina = await cardOf('Carlos Reyes');
  await waitFor(() => expect(within(oficina).getByRole('button', { name: /^Predeterminar/ })).toBeDisabled());
  expect(within(oficina).getByRole('button', { name: 'Editar la dirección de Carlos Reyes' })).toBeDisabled();
  expect(within(oficina).getByRole('button', { name: 'Borrar la dirección de Carlos Reyes' })).toBeDisabled();
  const casa = await cardOf('Marta López Reyes');
  // The other card must stay usable, so the busy state has to be tied to the address being changed
  // and not to the whole screen.
  expect(within(casa).getByRole('button', { name: /^Editar/ })).toBeEnabled();
  expect(within(casa).getByRole('button', { name: 'Borrar la dirección de Marta López Reyes' })).toBeEnabled();
});

test.each([
  ['a failed delete', 'DELETE /me/addresses/2', 'Borrar la dirección de Carlos Reyes'],
  ['a failed default change', 'POST /me/addresses/2/default', 'Predeterminar la dirección de Carlos Reyes'],
])('%s shows its message above the cards and keeps the book', async (_case, route, control) => {
  const backend = installAddressBackend([CASA, OFICINA]);
  // The backend answers with an error of its own in JSON. That is a clear refusal, so the screen
  // can say that it failed and keep the book as it was.
  backend.faults.set(route, { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'x' } } });
  await openAddressRoutes('/account/addresses');
  await fireEvent.press(await screen.findByRole('button', { name: control }));
  // Only the delete row opens a dialog; a default change is sent at once and leaves alerts empty.
  if (alerts.length > 0) await answerAlert('Borrar');
  const note = await screen.findByRole('alert');
  expect(within(note).getByText('El servidor no respondió. Intenta en un momento.')).toBeTruthy();
  expect(screen.getByText('Carlos Reyes')).toBeTruthy();
  // The pill still on Marta's card shows that a failed default change leaves no half-made move
  // behind.
  expect(within(await cardOf('Marta López Reyes')).getByText('Predeterminada')).toBeTruthy();
});

// In these rows the backend does the work and only the answer goes wrong: none at all, a page with
// status 200, or a gateway's 502. The app cannot tell from such a reply whether the change was
// made.
test.each([
  ['a default change whose reply was lost', 'POST /me/addresses/2/default', 'Predeterminar la dirección de Carlos Reyes', { networkError: true } as const],
  ['a default change answered with a Wi-Fi page', 'POST /me/addresses/2/default', 'Predeterminar la dirección de Carlos Reyes', { status: 200, text: '<html>Portal</html>' }],
  ['a default change answered through a gateway', 'POST /me/addresses/2/default', 'Predeterminar la dirección de Carlos Reyes', { status: 502, text: '<html>Bad Gateway</html>' }],
  ['a delete whose reply was lost', 'DELETE /me/addresses/2', 'Borrar la dirección de Carlos Reyes', { networkError: true } as const],
])('%s, made all the same: the note, over the book as the backend holds it', async (_case, route, control, reply) => {
  const backend = installAddressBackend([CASA, OFICINA]);
  // Unlike faults, afterWork replaces the reply once the book has already changed.
  backend.afterWork.set(route, reply);
  await openAddressRoutes('/account/addresses');
  await fireEvent.press(await screen.findByRole('button', { name: control }));
  if (alerts.length > 0) await answerAlert('Borrar');
  const note = await screen.findByRole('alert');
  // The note admits the doubt instead of reporting a failure, which would be untrue here because
  // the change went through.
  expect(within(note).getByText(/^No sabemos si se guardó el cambio/)).toBeTruthy();
  // The cards must follow the backend in spite of the bad reply: after a delete Carlos is gone,
  // and after a default change the pill has moved to him.
  if (route.startsWith('DELETE')) {
    await waitFor(() => expect(screen.queryByText('Carlos Reyes')).toBeNull());
  } else {
    expect(await within(await cardOf('Carlos Reyes')).findByText('Predeterminada')).toBeTruthy();
    expect(within(await cardOf('Marta López Reyes')).queryByText('Predeterminada')).toBeNull();
  }
});

test('a failed load with nothing cached offers a retry that reads the book again', async () => {
  const backend = installAddressBackend([CASA]);
  backend.faults.set('GET /me/addresses', { networkError: true });
  await openAddressRoutes('/account/addresses');
  expect(await screen.findByText('No pudimos cargar esto')).toBeTruthy();
  // The fault has to be lifted before the press, or the retry would fail in the same way.
  backend.faults.clear();
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Marta López Reyes')).toBeTruthy();
});

test.each([
  ['a refetch that brings a changed book redraws it', null, 'Carlos Reyes'],
  ['a failed refetch keeps the list as it was', { networkError: true } as const, 'Marta López Reyes'],
])('pulling down: %s, and the indicator stops', async (_case, fault, shown) => {
  const backend = installAddressBackend([CASA]);
  await openAddressRoutes('/account/addresses');
  await screen.findByText('Marta López Reyes');
  // The book is swapped after the first load, so the two outcomes can be told apart: a refetch
  // that works shows Carlos, while one that fails keeps Marta although the backend no longer holds
  // her address.
  backend.book = [OFICINA];
  if (fault) backend.faults.set('GET /me/addresses', fault);

  await fireEvent(screen.getByTestId('pull-to-refresh'), 'refresh');
  // Two requests are the first load and the pull. Waiting for the second keeps the next check from
  // passing before the refresh has begun.
  await waitFor(() => expect(backend.bookRequests()).toHaveLength(2));
  await waitFor(() => expect(screen.getByTestId('pull-to-refresh')).toHaveProp('refreshing', false));
  expect(await screen.findByText(shown)).toBeTruthy();
  // The full error view is for a load with nothing to show; with a list on screen a failed refetch
  // must not replace it.
  expect(screen.queryByText('No pudimos cargar esto')).toBeNull();
});

test('"Editar" opens the address by its id; "Atrás" with no history leads to the profile', async () => {
  installAddressBackend([CASA, OFICINA]);
  const { app } = await openAddressRoutes('/account/addresses');
  await fireEvent.press(within(await cardOf('Carlos Reyes')).getByRole('button', { name: /^Editar/ }));
  expect(app.getPathname()).toBe('/account/addresses/2');
  // Going back from the edit route returns to the list, which was the first route opened. From
  // there no history is left, so "Atrás" has to fall back to the profile.
  await act(() => router.back());
  await fireEvent.press(await screen.findByRole('button', { name: 'Atrás' }));
  expect(app.getPathname()).toBe('/profile');
});

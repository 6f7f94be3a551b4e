/*
 * Drives the new-address form through the router against a fake address backend, and checks the
 * starting values, the request sent and the screen the buyer ends on. A test installs the backend
 * with the saved addresses, opens the route, waits for the form to settle and fills it. The last
 * cases tell a refused save from one whose answer was lost: there the outcome depends on whether
 * the address book, read again, holds the new address.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { CurrentUser } from '../core/account';
import type { FakeReply } from '../jest/fakeTransport';
import { CASA, installAddressBackend, MARTA, openAddressRoutes } from './addressTestKit';

/**
 * The button being on the screen isn't enough, as it or another may still be busy. Waiting until
 * no button is marked busy keeps a test from typing into a form that is still loading.
 */
const settle = async (button: string) => {
  await screen.findByRole('button', { name: button });
  await waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0));
};

/**
 * Opens a list by the start of its button's name and chooses one radio in it. The second lookup
 * waits too, since the options appear after the press.
 */
async function pick(field: RegExp, option: string) {
  // A level opens once its list has arrived.
  await waitFor(() => expect(screen.getByRole('button', { name: field })).toBeEnabled());
  await fireEvent.press(screen.getByRole('button', { name: field }));
  await fireEvent.press(await screen.findByRole('radio', { name: option }));
}

/**
 * The department goes first, because the municipality becomes active after it. The name and the
 * phone are left alone: the form has already filled them from the user.
 */
async function fillPlaceAndStreet() {
  await pick(/^Departamento/, 'Francisco Morazán');
  await waitFor(() => expect(screen.getByRole('button', { name: /^Municipio/ })).toBeEnabled());
  await pick(/^Municipio/, 'Distrito Central');
  await fireEvent.changeText(screen.getByLabelText('Dirección'), 'Colonia Palmira, casa 1520');
  await fireEvent.changeText(screen.getByLabelText('Punto de referencia'), 'Portón negro');
}

// A last name of one space counts as empty, so with no first name either the form falls back to
// the user name. '9988-7766' loses its hyphen and becomes '99887766'. The phone abroad must give
// an empty field, where a plain cut to eight digits would have given 51234567.
test.each<[string, CurrentUser | null, string, string]>([
  ['a buyer with names and phone', MARTA, 'Marta López Reyes', '99887766'],
  ['a buyer known by user name alone, without phone', { ...MARTA, first_name: null, last_name: ' ', phone: null }, 'marta.lopez', ''],
  // Its last eight digits would look like a Honduran number the courier could call.
  ['a buyer with a phone abroad', { ...MARTA, phone: '+1 555 123 4567' }, 'Marta López Reyes', ''],
  ['a buyer with a Honduran phone stored without dial code', { ...MARTA, phone: '9988-7766' }, 'Marta López Reyes', '99887766'],
])('the form starts with %s', async (_case, user, fullName, phone) => {
  installAddressBackend([CASA], user);
  await openAddressRoutes('/account/addresses/new');
  await settle('Guardar dirección');
  expect(screen.getByLabelText('Nombre completo de quien recibe')).toHaveDisplayValue(fullName);
  expect(screen.getByLabelText('Teléfono')).toHaveDisplayValue(phone);
});

test('the first address is locked as the default and saved so', async () => {
  const backend = installAddressBackend([]);
  const { app } = await openAddressRoutes('/account/addresses/new');
  await settle('Guardar dirección');
  const toggle = screen.getByRole('switch', { name: 'Usar como predeterminada' });
  expect(toggle).toBeChecked();
  // Checked and disabled together: the buyer sees that the address becomes the default but can't
  // turn it off.
  expect(toggle).toBeDisabled();
  expect(screen.getByText('Tu primera dirección queda como predeterminada.')).toBeTruthy();

  await fillPlaceAndStreet();
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar dirección' }));
  await waitFor(() => expect(app.getPathname()).toBe('/account/addresses'));
  // Comparing the whole list also proves that one creation was sent and no more. The body carries
  // the ids behind the two names picked, 8 and 801, and isDefault is true although the switch was
  // not touched.
  expect(backend.bookRequests().filter((request) => request.method === 'POST')).toEqual([
    {
      method: 'POST',
      path: '/me/addresses',
      json: {
        fullName: 'Marta López Reyes',
        phone: '99887766',
        countryId: 1,
        departmentId: 8,
        municipalityId: 801,
        address1: 'Colonia Palmira, casa 1520',
        reference: 'Portón negro',
        isDefault: true,
      },
    },
  ]);
});

test('with addresses saved the switch starts off and is free', async () => {
  installAddressBackend([CASA]);
  await openAddressRoutes('/account/addresses/new');
  await settle('Guardar dirección');
  const toggle = screen.getByRole('switch', { name: 'Usar como predeterminada' });
  expect(toggle).not.toBeChecked();
  expect(toggle).toBeEnabled();
});

test('checkout mode: the close control, its own button, and saving without history returns to the checkout', async () => {
  installAddressBackend([CASA]);
  // Opened directly, so there is no earlier screen to go back to and the destination has to come
  // from returnTo.
  const { app } = await openAddressRoutes('/account/addresses/new?returnTo=checkout');
  await settle('Guardar y usar esta dirección');
  expect(screen.getByRole('button', { name: 'Cerrar' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();

  await fillPlaceAndStreet();
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar y usar esta dirección' }));
  await waitFor(() => expect(app.getPathname()).toBe('/checkout'));
});

test('opened from a screen, saving goes back to it with the new address already in the book', async () => {
  installAddressBackend([CASA]);
  const { app } = await openAddressRoutes('/account/addresses');
  await screen.findByText('Marta López Reyes');
  // Pushed on top of the open list, which gives the form a screen to return to after saving.
  await act(() => router.push('/account/addresses/new'));
  await settle('Guardar dirección');
  await fillPlaceAndStreet();
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar dirección' }));
  await waitFor(() => expect(app.getPathname()).toBe('/account/addresses'));
  // The saved address and the new one have the same recipient, so two matches mean that the list
  // already holds both.
  await waitFor(() => expect(screen.getAllByText('Marta López Reyes')).toHaveLength(2));
});

test('a failed save keeps the buyer on the form with the message and what was typed', async () => {
  const backend = installAddressBackend([CASA]);
  // A refusal with a status and a message is a known outcome: nothing was saved, and the server's
  // text can be shown as it is.
  backend.faults.set('POST /me/addresses', {
    status: 400,
    json: { data: null, error: { status: 400, name: 'ValidationError', message: 'No hacemos envíos a ese municipio' } },
  });
  const { app } = await openAddressRoutes('/account/addresses/new');
  await settle('Guardar dirección');
  await fillPlaceAndStreet();
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar dirección' }));
  expect(await screen.findByText('No hacemos envíos a ese municipio')).toBeTruthy();
  expect(app.getPathname()).toBe('/account/addresses/new');
  expect(screen.getByLabelText('Dirección')).toHaveDisplayValue('Colonia Palmira, casa 1520');
});

/**
 * Attempts to create an address, failed ones included, so the number can differ from the addresses
 * actually made.
 */
const posts = (backend: ReturnType<typeof installAddressBackend>) =>
  backend.bookRequests().filter((request) => request.method === 'POST');

// Three ways to lose the answer: no reply at all, a 200 that holds a web page, and a 200 in JSON
// without the book. The last two show that a good status alone doesn't tell the screen what
// happened.
test.each<[string, FakeReply]>([
  ['its reply lost', { networkError: true }],
  ['a Wi-Fi page for a reply', { status: 200, text: '<html><body>Portal</body></html>' }],
  ['a reply without its book', { status: 200, json: {} }],
])('a creation made with %s: the book read again holds it, so the screen leaves and no copy is sent', async (_case, reply) => {
  const backend = installAddressBackend([CASA]);
  // The address is made first and the reply swapped afterwards, unlike the faults of the other
  // tests, where nothing is created.
  backend.afterWork.set('POST /me/addresses', reply);
  const { app } = await openAddressRoutes('/account/addresses');
  await screen.findByText('Marta López Reyes');
  await act(() => router.push('/account/addresses/new'));
  await settle('Guardar dirección');
  await fillPlaceAndStreet();
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar dirección' }));
  await waitFor(() => expect(app.getPathname()).toBe('/account/addresses'));
  await waitFor(() => expect(screen.getAllByText('Marta López Reyes')).toHaveLength(2));
  // One attempt and two addresses: the screen learned of the creation by reading the book. Sending
  // the form again would have left a duplicate.
  expect(posts(backend)).toHaveLength(1);
  expect(backend.book).toHaveLength(2);
});

test('a creation left without an answer that was not made: the note over what was typed, then one save on the next press', async () => {
  const backend = installAddressBackend([CASA]);
  backend.faults.set('POST /me/addresses', { networkError: true });
  const { app } = await openAddressRoutes('/account/addresses/new');
  await settle('Guardar dirección');
  await fillPlaceAndStreet();
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar dirección' }));
  expect(await screen.findByText(/^No sabemos si se guardó/)).toBeTruthy();
  expect(app.getPathname()).toBe('/account/addresses/new');
  expect(screen.getByLabelText('Dirección')).toHaveDisplayValue('Colonia Palmira, casa 1520');
  // The book was read again before the button came back.
  expect(backend.bookRequests().filter((request) => request.method === 'GET').length).toBeGreaterThanOrEqual(2);

  // Takes the fault away so that the second press meets a backend that answers normally.
  backend.faults.clear();
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar dirección' }));
  await waitFor(() => expect(app.getPathname()).toBe('/account/addresses'));
  // Two attempts, the lost one and the repeat, but the book grows from one address to two, because
  // the first attempt made nothing.
  expect(posts(backend)).toHaveLength(2);
  expect(backend.book).toHaveLength(2);
});

/*
 * Runs the delivery-address step of the checkout inside real routes, with a fake address backend
 * and the real new-address screen. The checkout store lives outside the rendered tree, so each
 * test begins with the remains of an earlier purchase and has to see them replaced. Most checks
 * pair what the screen shows with what the store holds, since later steps can read the store.
 * Choices are awaited because the address book arrives asynchronously, except where it is cached
 * beforehand.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { CASA, installAddressBackend, OFICINA } from '../access/addressTestKit';
import { addressKeys, type DeliveryAddress } from '../access/addresses';
import { NewAddressScreen } from '../access/NewAddressScreen';
import { useSession } from '../core/session';
import { newTestQueryClient, openSignedInRoutes } from '../jest/routerTestKit';
import { AddressStepScreen } from './AddressStepScreen';
import { useCheckoutStore } from './checkoutStore';

const BLANK_REFERENCE = 'Escribe un punto de referencia para el courier.';

/**
 * Opens the step signed in and returns once its title shows. A cached book has to be in the client
 * before rendering, so that the list is there from the first draw.
 */
async function openStep(url: string, cachedBook?: DeliveryAddress[]) {
  const client = newTestQueryClient();
  if (cachedBook) client.setQueryData(addressKeys.list, { addresses: cachedBook });
  const { app } = await openSignedInRoutes(
    {
      // Cart and shipping are bare texts, enough to show that the route was reached. The
      // new-address screen is the real one because the tests save through it.
      cart: () => <Text>Pantalla del carrito</Text>,
      'checkout/index': AddressStepScreen,
      'checkout/shipping': () => <Text>Paso del envío</Text>,
      'account/addresses/new': NewAddressScreen,
    },
    url,
    client,
  );
  // The title is drawn both for an empty and for a filled address book, so this wait suits every
  // test that loads successfully.
  await screen.findByRole('header', { name: '¿Dónde entregamos?' });
  // The pathname helpers live on the returned promise itself.
  return { app };
}

/**
 * The card's label starts with the recipient's name followed by a comma; anchoring on both keeps a
 * name found elsewhere in a label from matching.
 */
const card = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name},`) });
// The step's field; the new-address screen stacked above it has one of the same name.
const referenceField = () => screen.getAllByLabelText('Punto de referencia')[0];
const continueButton = () => screen.getByRole('button', { name: 'Continuar al envío' });

// The values differ from those of a fresh checkout, so a field that the start forgets to reset
// shows up in the tests.
beforeEach(() => {
  // What a previous checkout left behind, down to an open add-address trip.
  useCheckoutStore.setState({
    directItems: [{ productId: 3, quantity: 2, variantSelection: null }],
    addressId: 2,
    referencePoint: 'De la compra anterior',
    selectedCourierByStore: { 1: 'boxful-express' },
    idempotencyKey: 'app-anterior',
    lastResult: { orders: [], email: 'marta.lopez@correo.test' },
    addressIdsBeforeAdd: [],
  });
});

// In the first case the default address stands second, so taking the head of the list would fail.
// In the second no address is the default, and the first one is taken.
test.each<[string, DeliveryAddress[], string, string]>([
  ['the default address, wherever it stands', [OFICINA, CASA], CASA.full_name, 'Portón negro'],
  ['the first address without a default', [{ ...OFICINA, id: 5 }, { ...CASA, is_default: false }], OFICINA.full_name, ''],
])('a cart checkout starts afresh and chooses %s', async (_case, book, chosen, reference) => {
  installAddressBackend(book);
  await openStep('/checkout');

  await waitFor(() => expect(card(chosen)).toBeChecked());
  expect(referenceField()).toHaveDisplayValue(reference);
  expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  // Null direct items mean that the cart is being bought. The couriers, the idempotency key and
  // the last result belong to the earlier purchase and must be gone as well.
  const state = useCheckoutStore.getState();
  expect([state.directItems, state.selectedCourierByStore, state.idempotencyKey, state.lastResult]).toEqual([null, {}, null, null]);
});

// With the list present at once, the choice could be made from the old address id or the old
// add-address record if the reset came later. The missing wait before the first check is
// deliberate: waiting would hide a wrong first choice.
test('with the address book already cached, the leftovers of the last checkout do not steer the choice', async () => {
  installAddressBackend([CASA, OFICINA]);
  await openStep('/checkout', [CASA, OFICINA]);

  // At once: the start has wiped the old trip record and choice before this one is made.
  expect(card(CASA.full_name)).toBeChecked();
  expect(card(OFICINA.full_name)).not.toBeChecked();
  expect(useCheckoutStore.getState()).toMatchObject({ addressId: CASA.id, referencePoint: 'Portón negro', addressIdsBeforeAdd: null });
});

// The product id may follow a name, so "camisa-15" means product 15. A quantity of 250 is brought
// down to 99, and product 0 gives no direct items, which makes it a cart checkout.
test.each([
  ['/checkout?buyNow=15&qty=3', [{ productId: 15, quantity: 3, variantSelection: null }]],
  ['/checkout?buyNow=camisa-15&qty=250', [{ productId: 15, quantity: 99, variantSelection: null }]],
  ['/checkout?buyNow=0&qty=3', null],
])('%s checks out %j', async (url, items) => {
  installAddressBackend([CASA]);
  await openStep(url);
  await waitFor(() => expect(card(CASA.full_name)).toBeChecked());
  expect(useCheckoutStore.getState().directItems).toEqual(items);
});

test('a new quantity in the route starts the checkout again', async () => {
  installAddressBackend([CASA]);
  await openStep('/checkout?buyNow=15&qty=3');
  await waitFor(() => expect(card(CASA.full_name)).toBeChecked());

  // Changing the parameters keeps the same screen in place, so the restart has to follow the route
  // values and can't rely on the screen being opened anew.
  await act(() => router.setParams({ qty: '5' }));

  expect(useCheckoutStore.getState().directItems).toEqual([{ productId: 15, quantity: 5, variantSelection: null }]);
  await waitFor(() => expect(card(CASA.full_name)).toBeChecked());
});

// The reference belongs to the chosen address, so text typed for one must not travel to another.
// OFICINA has no reference of its own, which leaves the field blank.
test('a tap on another address puts its own reference in place of what was typed', async () => {
  installAddressBackend([CASA, OFICINA]);
  await openStep('/checkout');
  await waitFor(() => expect(card(CASA.full_name)).toBeChecked());
  await fireEvent.changeText(referenceField(), 'Casa de dos pisos');

  await fireEvent.press(card(OFICINA.full_name));

  expect(card(OFICINA.full_name)).toBeChecked();
  expect(referenceField()).toHaveDisplayValue('');
  expect(useCheckoutStore.getState()).toMatchObject({ addressId: OFICINA.id, referencePoint: '' });
});

test('a blank reference keeps the buyer on the step until a character is typed', async () => {
  installAddressBackend([OFICINA]);
  const { app } = await openStep('/checkout');
  await waitFor(() => expect(card(OFICINA.full_name)).toBeChecked());
  // No error before the first press.
  expect(screen.getByText('El courier lo usa para encontrarte. 0 / 180')).toBeOnTheScreen();

  // Three blanks have a length above zero, so this fails if the rule counts characters without
  // trimming.
  await fireEvent.changeText(referenceField(), '   ');
  await fireEvent.press(continueButton());

  expect(screen.getByText(BLANK_REFERENCE)).toBeOnTheScreen();
  expect(screen.queryByText(/El courier lo usa/)).toBeNull();
  expect(app.getPathname()).toBe('/checkout');

  // The error goes away on typing, with no second press. The counter returns in its place: "Portón
  // verde" is 12 characters, blank included.
  await fireEvent.changeText(referenceField(), 'Portón verde');
  expect(screen.queryByText(BLANK_REFERENCE)).toBeNull();
  expect(screen.getByText('El courier lo usa para encontrarte. 12 / 180')).toBeOnTheScreen();

  await fireEvent.press(continueButton());
  await screen.findByText('Paso del envío');
  // Kept as typed: the body trims it.
  expect(useCheckoutStore.getState().referencePoint).toBe('Portón verde');
});

async function pick(field: RegExp, option: string) {
  // A level opens once its list has arrived.
  await waitFor(() => expect(screen.getByRole('button', { name: field })).toBeEnabled());
  await fireEvent.press(screen.getByRole('button', { name: field }));
  await fireEvent.press(await screen.findByRole('radio', { name: option }));
}

/**
 * Fills in and saves the new-address form. The department comes first, and the municipality is
 * touched only after its button becomes enabled.
 */
async function saveNewAddress(reference: string) {
  await screen.findByRole('button', { name: 'Guardar y usar esta dirección' });
  await waitFor(() => expect(screen.getByRole('button', { name: /^Departamento/ })).toBeEnabled());
  await pick(/^Departamento/, 'Francisco Morazán');
  await waitFor(() => expect(screen.getByRole('button', { name: /^Municipio/ })).toBeEnabled());
  await pick(/^Municipio/, 'Distrito Central');
  await fireEvent.changeText(screen.getByLabelText('Dirección'), 'Colonia Kennedy, bloque 4');
  // The step may still be mounted underneath with a field of the same label, so the last match is
  // the one on the new-address screen. When the buyer had no addresses there is just one match,
  // and it is the last as well.
  await fireEvent.changeText(screen.getAllByLabelText('Punto de referencia').at(-1)!, reference);
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar y usar esta dirección' }));
}

// With an empty book there is no address to continue with, so the button to shipping is absent,
// not disabled. A null record at the end shows that the add-address trip was closed and can't
// affect a later choice.
test('a buyer without addresses adds one and comes back with it chosen and its reference filled', async () => {
  installAddressBackend([]);
  const { app } = await openStep('/checkout');
  await screen.findByText('Agrega tu dirección de entrega');
  expect(screen.getByText('La usamos para cotizar el envío de cada tienda.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Continuar al envío' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Agregar dirección' }));
  expect(app.getPathname()).toBe('/account/addresses/new');
  expect(app.getSearchParams()).toEqual({ returnTo: 'checkout' });
  await saveNewAddress('Frente a la escuela');

  await waitFor(() => expect(app.getPathname()).toBe('/checkout'));
  await waitFor(() => expect(card('Marta López Reyes')).toBeChecked());
  expect(referenceField()).toHaveDisplayValue('Frente a la escuela');
  expect(useCheckoutStore.getState().addressIdsBeforeAdd).toBeNull();
});

// CASA is already chosen when the trip begins, so the return has to override an existing choice,
// unlike in the empty-book case.
test('an address added over an earlier choice is chosen on return', async () => {
  installAddressBackend([CASA, OFICINA]);
  const { app } = await openStep('/checkout');
  await waitFor(() => expect(card(CASA.full_name)).toBeChecked());

  await fireEvent.press(screen.getByRole('button', { name: 'Agregar otra dirección' }));
  await saveNewAddress('Casa esquinera');

  await waitFor(() => expect(app.getPathname()).toBe('/checkout'));
  // The third card appears once the list has been updated; checking the choice before that could
  // look at the old two.
  await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(3));
  expect(screen.getAllByRole('radio', { checked: true })).toEqual([screen.getAllByRole('radio')[2]]);
  expect(referenceField()).toHaveDisplayValue('Casa esquinera');
});

// OFICINA is not the address a fresh start would pick, and "Segundo piso" is not a saved
// reference. Either one being lost would therefore reveal that coming back had restarted the
// checkout.
test('leaving the new-address screen without saving keeps the earlier choice', async () => {
  installAddressBackend([CASA, OFICINA]);
  const { app } = await openStep('/checkout');
  await waitFor(() => expect(card(CASA.full_name)).toBeChecked());
  await fireEvent.press(card(OFICINA.full_name));
  await fireEvent.changeText(referenceField(), 'Segundo piso');

  await fireEvent.press(screen.getByRole('button', { name: 'Agregar otra dirección' }));
  await screen.findByRole('button', { name: 'Guardar y usar esta dirección' });
  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));

  await waitFor(() => expect(app.getPathname()).toBe('/checkout'));
  expect(card(OFICINA.full_name)).toBeChecked();
  expect(referenceField()).toHaveDisplayValue('Segundo piso');
});

// Builds its own tree because the usual helper waits for the step's title, which a failed load
// does not show. Retries are off, so the error view appears after the first failure.
test('a failed address book offers "Reintentar", which reads it again', async () => {
  const backend = installAddressBackend([CASA]);
  backend.faults.set('GET /me/addresses', { status: 500, json: { error: { status: 500, name: 'InternalServerError', message: 'Falla' } } });
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  await renderRouter(
    { 'checkout/index': AddressStepScreen },
    {
      initialUrl: '/checkout',
      wrapper: ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
    },
  );
  await screen.findByText('No pudimos cargar esto');

  // The fault has to go before the press, or the second read would fail like the first.
  backend.faults.clear();
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

  await waitFor(() => expect(card(CASA.full_name)).toBeChecked());
});

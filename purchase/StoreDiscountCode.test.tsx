/*
 * Takes one store's discount control through its states: invitation, open field, refusal, applied
 * code and rejected code. What it shows depends on two sources, the code kept in the checkout
 * store and the discount or discountError in the quote passed as a prop, and the tests set each
 * one separately. A fake transport answers the code check and records what was sent. Client,
 * session, checkout store and reply are renewed before each test; one that needs another reply
 * calls serve before it sends.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import { normalizeQuote, type StoreQuote } from './checkoutMoney';
import { useCheckoutStore } from './checkoutStore';
import { StoreDiscountCode } from './StoreDiscountCode';

/**
 * Both texts contain the store's name, because a purchase may have a control for each of several
 * stores.
 */
const INVITATION = '¿Tienes un código de descuento de Café Copán?';
const FIELD = 'Código de descuento de Café Copán';

/**
 * A quote for a single store, without the multiStore envelope, still normalizes to a list, hence
 * the [0]. Its id 7 is the key expected in the stored codes.
 */
const storeOf = (extra: Partial<StoreQuote> = {}) =>
  normalizeQuote({ storeId: 7, total: 500, items: [{ quantity: 1, store: { name: 'Café Copán' } }], ...extra })[0];

let client: QueryClient;
let transport: FakeTransport;

/**
 * Gives the same reply to every request. Afterwards transport points to the newest fake, so
 * requests are counted from the last call.
 */
function serve(reply: FakeReply) {
  transport = installFakeFetch(() => reply);
}

/**
 * The returned view lets a test render again with other props, as when a quote starts or stops
 * updating; the wrapper is kept.
 */
async function show(extra: Partial<StoreQuote> = {}, updating = false) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return render(<StoreDiscountCode store={storeOf(extra)} updating={updating} />, { wrapper });
}

/**
 * Works only while the invitation shows, since pressing it is what opens the field.
 */
async function openAndType(text: string) {
  await fireEvent.press(screen.getByRole('button', { name: INVITATION }));
  await fireEvent.changeText(screen.getByLabelText(FIELD), text);
}

/**
 * Returns the promise of the press, which callers must await before looking at the screen.
 */
const apply = () => fireEvent.press(screen.getByRole('button', { name: 'Aplicar' }));
const storedCodes = () => useCheckoutStore.getState().discountCodeByStore;

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  useSession.setState({ status: 'signedIn', token: 'jwt-1' });
  useCheckoutStore.getState().start(null);
  serve({ status: 200, json: { success: true, code: 'PROMO10', percent: 10 } });
});
// Drops the cached queries and mutations, so none is carried beyond its test.
afterEach(() => client.clear());

// Three forms of one code: the field keeps the blanks as " PROMO10 ", the request carries
// "PROMO10", and the store takes "PROMO10-HN" from the reply.
test('a code typed in lower case with blanks shows in capitals and is sent trimmed; the backend\'s code is stored', async () => {
  serve({ status: 200, json: { success: true, code: 'PROMO10-HN', percent: 10 } });
  await show();
  await openAndType(' promo10 ');
  expect(screen.getByLabelText(FIELD).props.value).toBe(' PROMO10 ');
  await apply();
  await waitFor(() => expect(storedCodes()).toEqual({ 7: 'PROMO10-HN' }));
  // Comparing the whole list also proves that a single request was sent.
  expect(transport.sentTo('/checkout/discount-code').map((request) => request.json)).toEqual([{ storeId: 7, code: 'PROMO10' }]);
});

test('a reply without a code stores the typed one; a product bought at once travels with the check', async () => {
  // A list given to start marks products bought at once instead of the cart, and the same list is
  // expected in the request as directItems.
  useCheckoutStore.getState().start([{ productId: 55, quantity: 2, variantSelection: null }]);
  serve({ status: 200, json: { success: true } });
  await show();
  await openAndType('cafe5');
  await apply();
  await waitFor(() => expect(storedCodes()).toEqual({ 7: 'CAFE5' }));
  expect(transport.requests[0].json).toEqual({
    storeId: 7,
    code: 'CAFE5',
    directItems: [{ productId: 55, quantity: 2, variantSelection: null }],
  });
});

// Blanks alone trim to nothing and ask for a code. An inner blank or a letter such as Ñ gets the
// answer for an invalid code instead. %j prints the input in quotes, which keeps the blanks
// visible in the test's name.
test.each([
  ['  ', 'Escribe el código de descuento.'],
  ['PROMO 10', 'Ese código no es válido para tu cuenta en esta tienda.'],
  ['ÑANDÚ', 'Ese código no es válido para tu cuenta en esta tienda.'],
])('%j is refused without a request and its message goes once the text changes', async (typed, message) => {
  await show();
  await openAndType(typed);
  await apply();
  expect(screen.getByText(message)).toBeOnTheScreen();
  // The message is there right after the press and nothing was sent, so the decision is made on
  // the device.
  expect(transport.requests).toHaveLength(0);
  await fireEvent.changeText(screen.getByLabelText(FIELD), 'PROMO10');
  expect(screen.queryByText(message)).not.toBeOnTheScreen();
});

test('a refusal stores nothing, keeps the code and shows the backend\'s reason until the code is edited', async () => {
  // Here "code" names the error, not a discount, so it must not end up among the stored codes.
  serve({ status: 400, json: { success: false, error: 'Este código no es válido para esta tienda.', code: 'INVALID_DISCOUNT_CODE' } });
  await show();
  await openAndType('VIEJO');
  // The keyboard's submit key has to do the same as the "Aplicar" button.
  await fireEvent(screen.getByLabelText(FIELD), 'submitEditing');
  expect(await screen.findByText('Este código no es válido para esta tienda.')).toBeOnTheScreen();
  expect(storedCodes()).toEqual({});
  expect(screen.getByLabelText(FIELD).props.value).toBe('VIEJO');
  await fireEvent.changeText(screen.getByLabelText(FIELD), 'VIEJO2');
  expect(screen.queryByText('Este código no es válido para esta tienda.')).not.toBeOnTheScreen();
});

// The discount prop stays the same after "Quitar código", yet the invitation returns: without a
// stored code the quote's discount no longer counts.
test('an applied code: the note with the percent and the amount; "Quitar código" removes it and opens the invitation', async () => {
  useCheckoutStore.getState().setDiscountCode(7, 'PROMO10');
  await show({ discount: { code: 'PROMO10', percent: 12.5, amount: 50 } });
  expect(
    screen.getByText('Código PROMO10 · 12.5 % en los productos de Café Copán. Ahorras L\u00a050.00.'),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Quitar código' }));
  expect(storedCodes()).toEqual({});
  expect(screen.getByRole('button', { name: INVITATION })).toBeOnTheScreen();
});

// The stored code is PROMO10 in both cases, while the notes show GRATIS and Promo10 exactly as the
// quote spells them. An amount of zero still gets its note, and 1234.5 becomes 1,234.50.
test.each([
  [{ code: 'GRATIS', percent: 0, amount: 0 }, 'Código GRATIS · 0 % en los productos de Café Copán. Ahorras L\u00a00.00.'],
  [{ code: 'Promo10', percent: 10, amount: 1234.5 }, 'Código Promo10 · 10 % en los productos de Café Copán. Ahorras L\u00a01,234.50.'],
])('the applied note reads the quote\'s discount %j', async (discount, note) => {
  useCheckoutStore.getState().setDiscountCode(7, 'PROMO10');
  await show({ discount });
  expect(screen.getByText(note)).toBeOnTheScreen();
});

// The control adds its own request to remove the code after the quote's reason. Rendering again
// with updating false frees the button, and the press then empties the store.
test('a rejected code asks to be removed, and cannot be removed while the quote updates', async () => {
  useCheckoutStore.getState().setDiscountCode(7, 'PROMO10');
  const view = await show({ discountError: 'El código PROMO10 no aplica a esta tienda.' }, true);
  expect(screen.getByText('El código PROMO10 no aplica a esta tienda. Quítalo para poder confirmar.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Quitar código' })).toBeDisabled();
  await view.rerender(<StoreDiscountCode store={storeOf({ discountError: 'No aplica.' })} updating={false} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Quitar código' }));
  expect(storedCodes()).toEqual({});
});

test('while the quote updates the open field is locked and the button busy', async () => {
  const view = await show();
  await openAndType('PROMO10');
  await view.rerender(<StoreDiscountCode store={storeOf()} updating />);
  expect(screen.getByLabelText(FIELD).props.editable).toBe(false);
  expect(screen.getByRole('button', { name: 'Aplicar' })).toBeBusy();
  // Submitting from the keyboard does not go through the button, so the lock has to hold on this
  // path too.
  await fireEvent(screen.getByLabelText(FIELD), 'submitEditing');
  expect(transport.requests).toHaveLength(0);
});

// With neither a discount nor an error in the quote there is nothing to report. Rendering must not
// drop the code, which only "Quitar código" is seen to remove in these tests.
test('a stored code the quote says nothing about shows the invitation and stays stored', async () => {
  useCheckoutStore.getState().setDiscountCode(7, 'PROMO10');
  await show();
  expect(screen.getByRole('button', { name: INVITATION })).toBeOnTheScreen();
  expect(storedCodes()).toEqual({ 7: 'PROMO10' });
});

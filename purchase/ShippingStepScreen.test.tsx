/*
 * Drives the shipping step with the router, the quote hook and the address book replaced, while
 * the checkout store stays real. A test sets the store and calls quoteOf before rendering, because
 * the mocked hook hands out whatever mockQuote holds at that render. Results are then read from
 * the screen, from the couriers kept in the store and from the router's recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../core/errors';
import type { CheckoutQuote } from './checkoutQuote';
import { normalizeQuote, type CourierQuote, type StoreQuote } from './checkoutMoney';
import { useCheckoutStore } from './checkoutStore';
import { ShippingStepScreen } from './ShippingStepScreen';

/**
 * Jest lifts jest.mock above the imports and lets a factory use outside variables only when their
 * names begin with "mock". The factories read them inside functions, so the values are set by the
 * time a component asks. canGoBack answers true, which sends "Cambiar dirección" to back rather
 * than replace.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), navigate: jest.fn(), canGoBack: () => true, dismissTo: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // The screen under test is the focused one.
  useFocusEffect: (effect: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

let mockQuote: CheckoutQuote;
// The other exports stay real; only the hook is swapped.
jest.mock('./checkoutQuote', () => ({
  ...jest.requireActual('./checkoutQuote'),
  useCheckoutQuote: () => mockQuote,
}));

/**
 * Id 4 is the address chosen in beforeEach; the screen finds its delivery line by that id.
 */
const mockAddresses = [
  { id: 4, full_name: 'Ana', phone: '99887766', address1: 'Col. Palmira, casa 12', is_default: true, municipality: { id: 1, name: 'Tegucigalpa' } },
];
jest.mock('../access/addresses', () => ({ useAddresses: () => ({ data: mockAddresses }) }));

/**
 * The name repeats the id, so a radio can be found by a pattern such as /^boxful,/.
 */
const offer = (id: string, clientPrice: number): CourierQuote => ({ id, name: id, clientPrice, deliveryType: 'standard' });

const store = (storeId: number, name: string, couriers: CourierQuote[], extra: Partial<StoreQuote> = {}): StoreQuote => ({
  storeId,
  total: 500,
  shippingCost: 0,
  items: [{ quantity: 1, store: { name } }],
  couriers,
  ...extra,
});

/**
 * Builds a quote that has arrived without error. The failure and empty-cart tests call it without
 * stores and then override the fields that differ.
 */
function quoteOf(...stores: StoreQuote[]) {
  mockQuote = {
    stores: normalizeQuote({ multiStore: true, storeQuotes: stores }),
    hasQuote: true,
    isFetching: false,
    error: null,
    quotedAt: new Date(2025, 2, 12, 10),
    emptyCart: false,
    refetch: jest.fn(),
  };
}

const continueButton = () => screen.getByRole('button', { name: 'Continuar' });

// clearAllMocks forgets calls but keeps implementations. The address must be chosen after reset,
// or the screen would stop at its restart view.
beforeEach(() => {
  jest.clearAllMocks();
  useCheckoutStore.getState().reset();
  useCheckoutStore.getState().selectAddress(4, 'Portón negro');
});

// The first store lists boxful second, yet its 95 is the default over 120. With 85 for the other
// store the total is 180.00 before any tap.
test('Continuar without a tap pins every store\'s default courier, then opens the recipient step', async () => {
  quoteOf(
    store(1, 'Café Copán Ruinas', [offer('c807', 120), offer('boxful', 95)]),
    store(2, 'Artesanías Lenca', [offer('cargo', 85)], { selectedCourier: offer('cargo', 85) }),
  );
  await render(<ShippingStepScreen />);
  expect(screen.getByText('Un envío por tienda')).toBeOnTheScreen();
  expect(screen.getByText('Entrega en Col. Palmira, casa 12, Tegucigalpa')).toBeOnTheScreen();
  expect(screen.getByText('L\u00a0180.00')).toBeOnTheScreen();

  await fireEvent.press(continueButton());
  // Both entries come from the press on Continuar alone.
  expect(useCheckoutStore.getState().selectedCourierByStore).toEqual({ 1: 'boxful', 2: 'cargo' });
  expect(mockRouter.push).toHaveBeenCalledWith('/checkout/recipient');
});

// The stored "gone" matches no offer, so boxful is checked in its place. After the tap 95.20 drops
// from two places to one, and 120.10 rises to two.
test('a tap on another offer moves the shipping total; a choice the quote no longer offers counts as the default', async () => {
  useCheckoutStore.getState().selectCourier(1, 'gone');
  quoteOf(store(1, 'Café Copán Ruinas', [offer('c807', 120.1), offer('boxful', 95.2)]));
  await render(<ShippingStepScreen />);
  expect(screen.getByText('Elige tu envío')).toBeOnTheScreen();
  // Each amount shows on its offer; the chosen one shows again as the total.
  expect(screen.getByRole('radio', { name: /^boxful,/ })).toBeChecked();
  expect(screen.getAllByText('L\u00a095.20', { includeHiddenElements: true })).toHaveLength(2);

  await fireEvent.press(screen.getByRole('radio', { name: /^c807,/ }));
  expect(screen.getByRole('radio', { name: /^c807,/ })).toBeChecked();
  expect(screen.getAllByText('L\u00a0120.10', { includeHiddenElements: true })).toHaveLength(2);
  expect(screen.getAllByText('L\u00a095.20', { includeHiddenElements: true })).toHaveLength(1);
});

// One store with a courier is not enough: a single store without any disables the button for the
// whole purchase.
test('a store without couriers blocks Continuar and says so', async () => {
  quoteOf(store(1, 'Café Copán Ruinas', [offer('boxful', 95)]), store(3, 'Pulpería', []));
  await render(<ShippingStepScreen />);
  expect(
    screen.getByText('Alguna tienda no tiene envío disponible a esta dirección. Cambia la dirección para continuar.'),
  ).toBeOnTheScreen();
  expect(continueButton()).toBeDisabled();
  await fireEvent.press(continueButton());
  expect(mockRouter.push).not.toHaveBeenCalled();
});

// The quote is complete here, which shows that a missing address alone leads to the restart.
test('no chosen address shows the restart screen', async () => {
  useCheckoutStore.getState().reset();
  quoteOf(store(1, 'Café Copán Ruinas', [offer('boxful', 95)]));
  await render(<ShippingStepScreen />);
  expect(screen.getByText('Empecemos de nuevo')).toBeOnTheScreen();
});

test('a failed quote shows the courier-service text; Reintentar asks again and Cambiar dirección goes back', async () => {
  quoteOf();
  // No quote and no time, as after a first request that failed. The message "Boxful falló" differs
  // from the text expected on screen, so the wording does not come straight from the error.
  mockQuote = { ...mockQuote, hasQuote: false, quotedAt: null, error: new ApiError('Boxful falló', 502, 'BOXFUL_SERVER_ERROR') };
  await render(<ShippingStepScreen />);
  expect(screen.getByText('No pudimos cotizar el envío')).toBeOnTheScreen();
  expect(screen.getByText('El servicio de envíos no respondió. Intenta de nuevo en un momento.')).toBeOnTheScreen();
  expect(continueButton()).toBeDisabled();

  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(mockQuote.refetch).toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Cambiar dirección' }));
  expect(mockRouter.back).toHaveBeenCalled();
});

test('a cart checkout of an empty cart shows the cart\'s empty state, not a quote error or a spinner', async () => {
  quoteOf();
  // With neither a quote nor an error, the screen would show its loading view if emptyCart were
  // not looked at first.
  mockQuote = { ...mockQuote, hasQuote: false, quotedAt: null, emptyCart: true };
  await render(<ShippingStepScreen />);
  expect(screen.getByText('Tu carrito está vacío')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Explorar productos' }));
  expect(mockRouter.navigate).toHaveBeenCalledWith('/');
  expect(screen.queryByText('No pudimos cotizar el envío')).not.toBeOnTheScreen();
});

// The quote still has a store and an offer, so only the finished run can explain the missing
// button. Replace leaves no entry for this step to go back to.
test('reached again after the purchase was confirmed, the step gives way to the result', async () => {
  quoteOf(store(1, 'Café Copán Ruinas', [offer('boxful', 95)]));
  useCheckoutStore.getState().finish({ orders: [], email: '' });
  await render(<ShippingStepScreen />);
  expect(mockRouter.replace).toHaveBeenCalledWith('/checkout/done');
  expect(screen.queryByRole('button', { name: 'Continuar' })).not.toBeOnTheScreen();
});

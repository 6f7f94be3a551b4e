/*
 * Runs the confirmation screen in a test router with the tabs underneath, the way a buyer reaches
 * it: the result is put in the real checkout store, the review step is pushed, and the done screen
 * replaces it. The tests then read what is drawn and announced, and leave by button, by hardware
 * back or by clearing the store. Several of them check both the path and the root stack, because
 * the right path alone would not show that the checkout screens are gone. The store and the list
 * of back handlers are shared between tests, so both are emptied around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { AccessibilityInfo, BackHandler, Text } from 'react-native';

import type { CheckoutOrderResult } from './checkoutConfirm';
import { useCheckoutStore, type CheckoutResult } from './checkoutStore';
import { DoneScreen } from './DoneScreen';

// The push offer has its own tests; here the phone cannot take pushes.
jest.mock('../messaging/pushPermission', () => ({
  usePushPermission: () => ({ permission: 'unsupported', request: jest.fn(), requesting: false, openSettings: jest.fn() }),
}));

// The hardware back button: handlers run newest first until one consumes the press.
const backHandlers: (() => boolean | null | undefined)[] = [];
// The array is emptied in place because the mock below and pressHardwareBack both hold this same
// one.
beforeEach(() => {
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler as () => boolean);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler as () => boolean), 1) };
  });
});
// The store outlives a rendered tree, so without the reset one test's result would still be there
// when the next one opens the screen.
afterEach(() => {
  jest.restoreAllMocks();
  useCheckoutStore.getState().reset();
});
// The root stack's screens: only the tabs may be left once the result has been left.
type NavState = { routes: { name: string; state?: NavState }[] };
/**
 * The outermost route wraps the root stack, so the names are read one level down. A state that is
 * not there yet gives an empty list, which fails the comparison instead of throwing.
 */
const stackedRoutes = (app: { getRouterState: () => unknown }) =>
  ((app.getRouterState() as NavState | undefined)?.routes[0].state?.routes ?? []).map((route) => route.name);
/**
 * The list is copied before it is reversed, as reverse works in place and would spoil the
 * registration order. `some` stops at the first handler that returns true, just as a consumed
 * press goes no further.
 */
const pressHardwareBack = () => act(() => void [...backHandlers].reverse().some((handler) => handler() === true));

/**
 * The number follows from the id: id 2 becomes order "1002", so a test can press card 1002 and
 * expect the path to end in 2. The amount 250.5 is shown as 250.50.
 */
const created = (id: number, storeName: string, stage: string): CheckoutOrderResult => ({
  order: { id, order_number: String(1000 + id), createdAt: '2025-03-12T10:00:00Z', items: [], stage, grand_total: 250.5 },
  storeName,
});

/**
 * The three stages differ on purpose, one of them being no real word, while the tests expect
 * "Recibido" on every card.
 */
const threeOrders: CheckoutResult = {
  orders: [created(1, 'Café Copán', 'waiting_pickup'), created(2, 'Lenca Artesanías', 'in_transit'), created(3, 'Miel Olancho', 'x')],
  email: 'ana@correo.test',
};

async function openDone(result: CheckoutResult | null) {
  // The result has to be stored before the screen mounts: DoneScreen leaves for home as soon as it
  // finds none. A null skips this and tests exactly that.
  if (result) useCheckoutStore.getState().finish(result);
  const app = renderRouter(
    {
      // The tabs sit under the stacked checkout, as in the app.
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/index': () => <Text>Inicio</Text>,
      '(tabs)/orders': () => <Text>Pedidos</Text>,
      'checkout/_layout': () => <Stack />,
      'checkout/review': () => <Text>Revisión</Text>,
      'checkout/done': DoneScreen,
      'account/orders/[id]': () => <Text>Detalle</Text>,
    },
    { initialUrl: '/' },
  );
  await app;
  // Review is pushed over the tabs and then replaced, so the checkout stack holds only the done
  // screen and the tabs stay underneath to return to.
  await act(() => router.push('/checkout/review'));
  await act(() => router.replace('/checkout/done'));
  return { app };
}

test('without a result it draws nothing and lands on the home tab', async () => {
  const { app } = await openDone(null);
  expect(app.getPathname()).toBe('/');
  expect(screen.getByText('Inicio')).toBeOnTheScreen();
  expect(screen.queryByText('¡Compra confirmada!')).not.toBeOnTheScreen();
});

test('the confirmation is said aloud once the screen arrives', async () => {
  // The spy is set before the screen opens, or the announcement made on arrival would be missed.
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  await openDone(threeOrders);
  await waitFor(() =>
    expect(said).toHaveBeenCalledWith(
      '¡Compra confirmada! Creamos 3 pedidos: cada tienda despacha el suyo. Te avisaremos cuando salgan a entrega.',
    ),
  );
});

test('three orders: the several-orders text, alternating badges, the receipt, and the hardware back lands on home', async () => {
  const { app } = await openDone(threeOrders);
  expect(app.getPathname()).toBe('/checkout/done');
  expect(
    screen.getByText('Creamos 3 pedidos: cada tienda despacha el suyo. Te avisaremos cuando salgan a entrega.'),
  ).toBeOnTheScreen();
  // The pattern matches labels that end with the amount to pay. The expected labels use a
  // non-breaking space after the L, so an ordinary space would not compare equal.
  const cards = screen.getAllByRole('button', { name: /al recibir$/ });
  expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
    '1001, Café Copán, Recibido, pagas L\u00a0250.50 al recibir',
    '1002, Lenca Artesanías, Recibido, pagas L\u00a0250.50 al recibir',
    '1003, Miel Olancho, Recibido, pagas L\u00a0250.50 al recibir',
  ]);
  const drawn = screen.getAllByTestId('order-result-card');
  // The badge is hidden from screen readers, so the query has to include hidden elements. Its
  // colour is read from the end of its testID: positions 0, 1 and 2 give navy, orange, navy.
  const badgeOf = (card: (typeof drawn)[number]) =>
    within(card).getByTestId(/^order-result-badge-/, { includeHiddenElements: true }).props.testID;
  expect(drawn.map(badgeOf)).toEqual([
    'order-result-badge-navy',
    'order-result-badge-orange',
    'order-result-badge-navy',
  ]);
  expect(screen.getByText('Te enviamos el comprobante a ana@correo.test')).toBeOnTheScreen();

  await pressHardwareBack();
  expect(app.getPathname()).toBe('/');
  // Nothing of the checkout is left to go back to.
  expect(stackedRoutes(app)).toEqual(['(tabs)']);
});

test('a card is heard as its label alone: its press target draws no words, and what it shows is seen only', async () => {
  await openDone({ orders: [created(1, 'Café Copán', 'waiting_pickup')], email: '' });
  const card = screen.getByRole('button', { name: '1001, Café Copán, Recibido, pagas L\u00a0250.50 al recibir' });
  // The button itself contains no text, hidden or not, so a screen reader has only the label to
  // read.
  expect(within(card).queryAllByText(/./, { includeHiddenElements: true })).toEqual([]);
  const drawn = screen.getByTestId('order-result-card');
  for (const shown of ['CC', '1001', 'Café Copán', 'Recibido', 'Pagas al recibir', 'L\u00a0250.50']) {
    expect(within(drawn).getByText(shown, { includeHiddenElements: true })).toBeOnTheScreen();
    // Found above with hidden elements included and not found here without them: together the two
    // checks show that the words are drawn yet kept from screen readers.
    expect(within(drawn).queryByText(shown)).toBeNull();
  }
});

test('no orders and no e-mail: the one-order text, no card, no receipt note', async () => {
  // An empty e-mail is how a result says that there is no receipt to mention, and an empty list
  // still gets the singular sentence.
  await openDone({ orders: [], email: '' });
  expect(screen.getByText('Creamos tu pedido. Te avisaremos cuando salga a entrega.')).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: /al recibir$/ })).toHaveLength(0);
  expect(screen.queryByText(/^Te enviamos el comprobante/)).not.toBeOnTheScreen();
});

test.each([
  ['Ver mis pedidos', '/orders'],
  ['Seguir comprando', '/'],
])('%s leaves to %s', async (label, path) => {
  const { app } = await openDone(threeOrders);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(app.getPathname()).toBe(path);
  expect(stackedRoutes(app)).toEqual(['(tabs)']);
});

test('a card opens its order; a result cleared while showing leaves for home', async () => {
  const { app } = await openDone(threeOrders);
  await fireEvent.press(screen.getByRole('button', { name: /^1002,/ }));
  expect(app.getPathnameWithParams()).toBe('/account/orders/2');
  // Opening an order pushes over the result, so going back shows the confirmation again; only the
  // screen's own exits dismiss it.
  await act(() => router.back());
  expect(app.getPathname()).toBe('/checkout/done');

  // The screen is still mounted and watches the store, so clearing the result is enough to send it
  // home with no press.
  await act(() => useCheckoutStore.getState().reset());
  expect(app.getPathname()).toBe('/');
});

test('an element without its order, and a null one, still count as placed orders and lead to the orders tab', async () => {
  // The casts force in shapes that the type forbids. This one has no order, only a store name and
  // a total given as text, which must still appear as 99.50.
  const withoutOrder = { storeName: 'Miel Olancho', totals: { grandTotal: '99.50' } } as unknown as CheckoutOrderResult;
  const { app } = await openDone({
    orders: [created(1, 'Café Copán', 'waiting_pickup'), withoutOrder, null as unknown as CheckoutOrderResult],
    email: '',
  });
  expect(
    await screen.findByText('Creamos 3 pedidos: cada tienda despacha el suyo. Te avisaremos cuando salgan a entrega.'),
  ).toBeOnTheScreen();
  // Matches on the status word because the null element's label has no amount to end with.
  const cards = await screen.findAllByRole('button', { name: /, Recibido/ });
  // An element that gives no amount says none, rather than an invented L 0.00.
  expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
    '1001, Café Copán, Recibido, pagas L\u00a0250.50 al recibir',
    'Pedido, Miel Olancho, Recibido, pagas L\u00a099.50 al recibir',
    'Pedido, Tienda, Recibido',
  ]);
  expect(screen.getByText('—', { includeHiddenElements: true })).toBeOnTheScreen();

  // Without an order there is no id to open a detail with, so the card leads to the orders tab and
  // the checkout is dismissed on the way.
  await fireEvent.press(screen.getByRole('button', { name: /^Pedido, Miel Olancho,/ }));
  await waitFor(() => expect(app.getPathname()).toBe('/orders'));
  expect(stackedRoutes(app)).toEqual(['(tabs)']);
});

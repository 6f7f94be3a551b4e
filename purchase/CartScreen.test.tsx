/*
 * Runs the cart screen inside real routes against a small in-memory server and checks what is
 * drawn, spoken, ticked and sent. installFakeCart holds the server's cart: PATCH and DELETE
 * rewrite it, and later reads return the rewritten one. A test can fail a request before it does
 * anything, spoil its reply after the work is done, or hold it back to look at the screen in
 * between. The fake has to be installed before openCart, because opening the screen already sends
 * the first GET.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { openCatalogRoutes } from '../catalog/catalogTestKit';
import type { Cart, CartItem, StoreRef } from '../core/cart';
import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import { CartScreen } from './CartScreen';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets the factory refer to
 * outside variables only when their names begin that way.
 */
const mockSelectionTick = jest.fn(() => Promise.resolve());
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  // The arrow looks the mock up when a tick is made. Passing it directly would read the constant
  // while the factory runs, possibly before it has been assigned.
  selectionAsync: () => mockSelectionTick(),
}));

// The require sits inside the factory because the call is lifted above the imports, where an
// imported binding would not be ready.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => require('../jest/refreshControlStandIn'));

// Clearing drops the recorded calls but keeps the resolved promise as the implementation; the
// tests below count ticks exactly, one for a removal and none for a save.
beforeEach(() => mockSelectionTick.mockClear());
let said: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps announcements away from the platform while their texts are
  // recorded.
  said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => said.mockRestore());

const CAFE: StoreRef = { id: 1, documentId: 'doc-cafe', name: 'Café Copán Ruinas' };
const LENCA: StoreRef = { id: 2, documentId: 'doc-lenca', name: 'Artesanías Lenca' };

/**
 * The store comes from the product, so a line without a product has no store either. The total
 * follows from the arguments: 4 units at 420 give 1680.
 */
function line(id: number, quantity: number, product: CartItem['product'], unitPrice = 100): CartItem {
  return { id, quantity, unitPrice, lineTotal: unitPrice * quantity, variantSelection: null, store: product?.store, product };
}

/**
 * The four lines cover the stock cases: plenty (1 of 40), no figure at all, more wanted than there
 * is (5 of 2), and no product.
 */
const cafe = line(1, 1, { id: 11, name: 'Café de altura', stock: 40, store: CAFE }, 185);
const jarron = line(2, 4, { id: 12, name: 'Jarrón lenca', stock: null, store: LENCA }, 420);
const silla = line(3, 5, { id: 13, name: 'Silla de pino', stock: 2, store: LENCA }, 780);
const gone = line(4, 1, null, 540);

// Totals that do not add up from the lines: the screen must show them as they come.
const SUMMARY = { itemsCount: 5, subtotal: 1234.5, taxTotal: 10, total: 99.99 };

/**
 * A request with this key waits on the gate until open is called.
 */
type Hold = { key: string; open: () => void; gate: Promise<void> };

/** A cart and a wishlist answered in memory; requests can be held back or failed by "METHOD path". */
function installFakeCart(items: CartItem[]) {
  // Cloned because the line constants are shared by the tests; the variable is replaced on every
  // change, never edited in place.
  let cart: Cart = { items: structuredClone(items), summary: SUMMARY };
  // Looked up before any work, so a fault set here leaves the server's cart as it was.
  const faults = new Map<string, FakeReply>();
  // Answered instead of the reply once the change is made: the server did the work, the app never hears of it.
  const afterWork = new Map<string, FakeReply>();
  const holds: Hold[] = [];
  // Built at the time of the call, so the reply to a change already carries the changed cart.
  const reply = (): FakeReply => ({ status: 200, json: cart });
  // The order decides the outcome: a fault first, then the fixed routes, then a line change, and
  // 404 for the rest.
  const answer = (request: SentRequest): FakeReply => {
    const key = `${request.method} ${request.path}`;
    const fault = faults.get(key);
    if (fault) return fault;
    if (key === 'GET /cart') return reply();
    if (key === 'GET /wishlist') return { status: 200, json: { items: [] } };
    if (key === 'POST /wishlist/items') return { status: 201, json: { id: 90 } };
    // "PATCH /cart/items/2" gives the method PATCH and the id "2". Any other key gives an empty
    // array, so method is undefined and the request falls through to the 404.
    const [, method, id] = /^(PATCH|DELETE) \/cart\/items\/(\d+)$/.exec(key) ?? [];
    if (method === 'DELETE') cart = { ...cart, items: cart.items.filter((item) => item.id !== Number(id)) };
    if (method === 'PATCH') {
      const { quantity } = request.json as { quantity: number };
      // Only the line's own total is worked out again, 5 units at 420 giving 2100; the summary
      // stays at its fixed figures.
      cart = { ...cart, items: cart.items.map((item) => (item.id === Number(id) ? { ...item, quantity, lineTotal: item.unitPrice * quantity } : item)) };
    }
    // Reached after the cart has been rewritten, so a garbled reply from here hides a change that
    // did happen.
    if (method) return afterWork.get(key) ?? reply();
    return { status: 404, json: { error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } };
  };
  const transport = installFakeFetch(async (request) => {
    const index = holds.findIndex((hold) => hold.key === `${request.method} ${request.path}`);
    // The hold is taken off the list before the wait, so it stops one request and the next with
    // the same key passes. The answer is worked out only after the gate opens, so the cart is
    // unchanged until then.
    if (index >= 0) await holds.splice(index, 1)[0].gate;
    return answer(request);
  });
  // The log turns each request into one string such as PATCH /cart/items/3 {"quantity":4}, leaving
  // the body out when there is none.
  return {
    faults,
    afterWork,
    hold(key: string) {
      // The assertion is sound because a promise runs its executor synchronously: open is assigned
      // before the hold is stored.
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      holds.push({ key, open, gate });
      // Opening inside act lets the screen updates that follow the reply settle before the test
      // goes on.
      return { release: () => act(async () => open()) };
    },
    log: () => transport.requests.map((request) => [request.method, request.path, request.json && JSON.stringify(request.json)].filter(Boolean).join(' ')),
  };
}

/**
 * The checkout is a plain text screen here, enough to tell that the navigation arrived.
 */
const openCart = () =>
  openCatalogRoutes('/cart', { cart: CartScreen, 'checkout/index': () => <Text>Pantalla del checkout</Text> });

const SOLD_OUT = 'Hay productos agotados en tu carrito. Quítalos o guárdalos para después para continuar.';
const FEWER_UNITS = 'Algunos productos tienen menos unidades disponibles. Ajusta la cantidad para continuar.';

// The row of a line: the thumbnail link and the details column share it.
const lineOf = async (name: string) => (await screen.findByRole('link', { name: `Ver ${name}` })).parent!;

test('two stores with 1 and 4 units: kicker, store subtitles, unit price and the server’s totals as sent', async () => {
  const variant = { color: { title: 'Color', value: 'Rojo' }, size: { title: 'Tamaño', value: 'Grande' } };
  installFakeCart([cafe, { ...jarron, variantSelection: variant }]);
  await openCart();
  // Units are counted, not lines: 1 + 4 = 5 products from two stores.
  expect(await screen.findByText('2 tiendas · 5 productos')).toBeTruthy();
  expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['Carrito', CAFE.name, LENCA.name]);
  expect(screen.getByText('1 producto')).toBeTruthy();
  expect(screen.getByText('4 productos')).toBeTruthy();
  expect(within(await lineOf('Jarrón lenca')).getByText('L\u00a0420.00 c/u')).toBeTruthy();
  // One unit costs the line total, so the unit price is left out.
  expect(within(await lineOf('Café de altura')).queryByText(/c\/u/)).toBeNull();
  expect(within(await lineOf('Jarrón lenca')).getByText('Color: Rojo · Tamaño: Grande')).toBeTruthy();
  // At 1 the stepper cannot ask for 0; without a stock figure there is no upper bound.
  expect(within(await lineOf('Café de altura')).getByTestId('quantity-minus', { includeHiddenElements: true })).toBeDisabled();
  expect(within(await lineOf('Jarrón lenca')).getByTestId('quantity-plus', { includeHiddenElements: true })).toBeEnabled();
  // Each line's quantity says whose it is.
  expect(screen.getAllByRole('adjustable').map((stepper) => stepper.props.accessibilityLabel)).toEqual([
    'Cantidad de Café de altura',
    'Cantidad de Jarrón lenca',
  ]);
  // The two lines add up to 185 + 1680 = 1865, so finding 1,234.50 shows that the subtotal is not
  // worked out on the screen.
  for (const amount of ['L\u00a01,234.50', 'L\u00a010.00', 'L\u00a099.99']) expect(screen.getByText(amount)).toBeTruthy();
  expect(screen.getByText('Se calcula al elegir dirección')).toBeTruthy();
  expect(screen.queryByText(SOLD_OUT)).toBeNull();
  expect(screen.queryByText(FEWER_UNITS)).toBeNull();
});

test('stock 2 with quantity 5 blocks the checkout until three minus presses, each waiting for its reply, reach 2', async () => {
  const shop = installFakeCart([silla]);
  const { app } = await openCart();
  const row = await lineOf('Silla de pino');
  expect(within(row).getByText('Solo quedan 2')).toBeTruthy();
  // The quantity 5 is already past the bound of 2. The stepper's buttons are hidden from
  // accessibility queries, hence the option to include hidden elements.
  expect(within(row).getByTestId('quantity-plus', { includeHiddenElements: true })).toBeDisabled();
  expect(screen.getByText(FEWER_UNITS)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continuar al pago' })).toBeDisabled();

  // Each number is the quantity expected after the press, so the one on screen before it is one
  // higher.
  for (const quantity of [4, 3, 2]) {
    // Set before the press; a hold added later would miss the request.
    const patch = shop.hold('PATCH /cart/items/3');
    await fireEvent.press(within(row).getByTestId('quantity-minus', { includeHiddenElements: true }));
    // While the reply is out the number gives way to a spinner and both buttons are off.
    await waitFor(() => expect(within(row).getByTestId('quantity-minus', { includeHiddenElements: true })).toBeDisabled());
    expect(within(row).queryByText(String(quantity + 1))).toBeNull();
    await patch.release();
    expect(await within(row).findByText(String(quantity))).toBeTruthy();
  }
  expect(shop.log().filter((entry) => entry.startsWith('PATCH'))).toEqual([
    'PATCH /cart/items/3 {"quantity":4}',
    'PATCH /cart/items/3 {"quantity":3}',
    'PATCH /cart/items/3 {"quantity":2}',
  ]);
  expect(screen.queryByText('Solo quedan 2')).toBeNull();
  expect(screen.queryByText(FEWER_UNITS)).toBeNull();
  // At the stock plus stays off, and at 1 minus would be: the stepper never asks for 0.
  expect(within(row).getByTestId('quantity-plus', { includeHiddenElements: true })).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: 'Continuar al pago' }));
  expect(app.getPathname()).toBe('/checkout');
  // The checkout is opened without parameters: nothing of the cart travels in the address.
  expect(app.getSearchParams()).toEqual({});
});

// Both block reasons apply at once here, 5 wanted of 2 and a missing product, and only the
// sold-out text may show.
test('a line whose product is gone: inert thumbnail, no "Guardar", "Agotado", the sold-out note over the fewer-units one', async () => {
  installFakeCart([silla, gone]);
  await openCart();
  const row = await lineOf('Producto no disponible');
  expect(screen.getByRole('link', { name: 'Ver Producto no disponible' })).toBeDisabled();
  expect(within(row).getByText('Agotado')).toBeTruthy();
  expect(within(row).queryByRole('button', { name: /^Guardar/ })).toBeNull();
  // No product means no stock figure, so plus has no bound; minus is off because the quantity is
  // 1.
  expect(within(row).getByTestId('quantity-plus', { includeHiddenElements: true })).toBeEnabled();
  expect(within(row).getByTestId('quantity-minus', { includeHiddenElements: true })).toBeDisabled();
  expect(screen.getByText(SOLD_OUT)).toBeTruthy();
  expect(screen.queryByText(FEWER_UNITS)).toBeNull();
  expect(screen.getByRole('button', { name: 'Continuar al pago' })).toBeDisabled();
});

test('"Guardar" adds to the wishlist first and removes the line only after that succeeded', async () => {
  const shop = installFakeCart([cafe, jarron]);
  await openCart();
  // Holding the addition opens the gap in which a removal sent too early would show up in the log.
  const wishlistAdd = shop.hold('POST /wishlist/items');
  await fireEvent.press(await screen.findByRole('button', { name: 'Guardar Jarrón lenca para después' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Guardar Jarrón lenca para después' })).toBeDisabled());
  expect(shop.log()).toContain('POST /wishlist/items {"productId":12}');
  // The bin is off as well while the addition runs, so the same line cannot be removed twice.
  expect(screen.getByRole('button', { name: 'Eliminar Jarrón lenca del carrito' })).toBeDisabled();
  expect(shop.log().some((entry) => entry.startsWith('DELETE'))).toBe(false);

  await wishlistAdd.release();
  await waitFor(() => expect(screen.queryByText('Jarrón lenca')).toBeNull());
  // The filter keeps the order of sending, so this checks the sequence as well as the two
  // requests.
  expect(shop.log().filter((entry) => /^(POST|DELETE)/.test(entry))).toEqual([
    'POST /wishlist/items {"productId":12}',
    'DELETE /cart/items/2',
  ]);
  expect(screen.getByText('1 tienda · 1 producto')).toBeTruthy();
  await waitFor(() => expect(said).toHaveBeenCalledWith('Guardaste Jarrón lenca para después.'));
  // Saving is no removal: no tick.
  expect(mockSelectionTick).not.toHaveBeenCalled();
});

test('a failed wishlist addition sends no removal and shows its text under its own line only', async () => {
  const shop = installFakeCart([cafe, jarron]);
  // The server's own message must not reach the screen; the general text for a failing server is
  // expected instead.
  shop.faults.set('POST /wishlist/items', { status: 500, json: { error: { message: 'caída' } } });
  await openCart();
  await fireEvent.press(await screen.findByRole('button', { name: 'Guardar Jarrón lenca para después' }));

  const failure = await within(await lineOf('Jarrón lenca')).findByText('El servidor no respondió. Intenta en un momento.');
  expect(failure).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(within(await lineOf('Café de altura')).queryByText('El servidor no respondió. Intenta en un momento.')).toBeNull();
  expect(shop.log().some((entry) => entry.startsWith('DELETE'))).toBe(false);
  // Once the addition has failed nothing is pending, so the button can be pressed again.
  expect(screen.getByRole('button', { name: 'Guardar Jarrón lenca para después' })).toBeEnabled();
});

test('the removal ticks, sends at once and, for the last line, leaves the empty state that leads home', async () => {
  const shop = installFakeCart([cafe]);
  const { app } = await openCart();
  await fireEvent.press(await screen.findByRole('button', { name: 'Eliminar Café de altura del carrito' }));
  // Checked before waiting for the reply: the tick belongs to the press, not to the outcome.
  expect(mockSelectionTick).toHaveBeenCalledTimes(1);

  expect(await screen.findByText('Tu carrito está vacío')).toBeTruthy();
  expect(shop.log()).toContain('DELETE /cart/items/1');
  // The line is gone with its button: the outcome is said aloud.
  await waitFor(() => expect(said).toHaveBeenCalledWith('Eliminaste Café de altura del carrito.'));
  expect(screen.getByText('Agrega productos de cualquier tienda y págalos en un solo checkout.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Explorar productos' }));
  expect(app.getPathname()).toBe('/');
});

// Both replies carry status 200, so the status alone cannot show that the body is not a cart.
test.each<[string, FakeReply]>([
  [
    'wrong types',
    {
      status: 200,
      json: { items: [{ id: 2, quantity: 'doce', unitPrice: 'x', lineTotal: null, store: 12345, product: { id: '12345', name: 12345 } }], summary: { total: 'cero' } },
    },
  ],
  ['a Wi-Fi sign-in page', { status: 200, text: '<html><body><h1>Inicia sesión en la red Wi-Fi</h1></body></html>' }],
])('a quantity change answered with %s says it may have been made and draws the server\'s cart', async (_case, garbled) => {
  const shop = installFakeCart([cafe, jarron]);
  // The fake still applies the change, from 4 to 5, and only the reply is spoiled.
  shop.afterWork.set('PATCH /cart/items/2', garbled);
  await openCart();
  const row = await lineOf('Jarrón lenca');
  await fireEvent.press(within(row).getByTestId('quantity-plus', { includeHiddenElements: true }));

  expect(await within(await lineOf('Jarrón lenca')).findByText(/No sabemos si se guardó/)).toBeTruthy();
  // The cart read again: the server holds 5, and nothing of the garbled reply is drawn.
  expect(within(await lineOf('Jarrón lenca')).getByText('5')).toBeTruthy();
  // One read opens the screen and at least one more follows the unreadable reply.
  expect(shop.log().filter((entry) => entry.startsWith('GET /cart')).length).toBeGreaterThanOrEqual(2);
  expect(screen.queryByText(/12345|doce/)).toBeNull();
  expect(screen.getByText('Café de altura')).toBeTruthy();
});

// The second case ends in the empty state, which has to show the note too, although no line is
// left to carry it.
test.each<[string, CartItem[], string]>([
  ['beside another line', [cafe, jarron], '1 tienda · 1 producto'],
  ['of the last line', [jarron], 'Tu carrito está vacío'],
])('a removal %s answered with a portal page once made: the line is gone, the note stays above the cart', async (_case, lines, after) => {
  const shop = installFakeCart(lines);
  shop.afterWork.set('DELETE /cart/items/2', { status: 200, text: '<html><body>Inicia sesión en la red Wi-Fi</body></html>' });
  await openCart();
  await fireEvent.press(await screen.findByRole('button', { name: 'Eliminar Jarrón lenca del carrito' }));

  expect(await screen.findByText(after)).toBeTruthy();
  expect(screen.getByText(/No sabemos si se guardó/)).toBeTruthy();
  expect(screen.queryByText('Jarrón lenca')).toBeNull();
});

// Counterpart of the test above: the reply is just as unreadable, but the line is still in the
// cart and can show the text itself.
test('a removal whose outcome is unknown and whose line stayed tells it under the line alone', async () => {
  const shop = installFakeCart([cafe, jarron]);
  // Lost before the server did anything: the line is still there.
  shop.faults.set('DELETE /cart/items/2', { status: 200, text: '<html><body>Inicia sesión en la red Wi-Fi</body></html>' });
  await openCart();
  await fireEvent.press(await screen.findByRole('button', { name: 'Eliminar Jarrón lenca del carrito' }));

  expect(await within(await lineOf('Jarrón lenca')).findByText(/No sabemos si se guardó/)).toBeTruthy();
  // Exactly one match proves that the note above the cart stays away while the line tells the same
  // thing.
  expect(screen.getAllByText(/No sabemos si se guardó/)).toHaveLength(1);
});

test('pull to refresh reads the cart again with the cart kept on screen, and a failed reload changes nothing', async () => {
  const shop = installFakeCart([cafe]);
  await openCart();
  await screen.findByText('1 tienda · 1 producto');

  const reload = shop.hold('GET /cart');
  await act(async () => {
    // Not awaited on purpose: the reload cannot finish before the hold is released further down,
    // so waiting here would hang the test.
    void screen.getByTestId('pull-to-refresh').props.onRefresh();
  });
  expect(screen.getByTestId('pull-to-refresh')).toHaveProp('refreshing', true);
  expect(screen.getByText('Café de altura')).toBeTruthy();
  await reload.release();
  await waitFor(() => expect(screen.getByTestId('pull-to-refresh')).toHaveProp('refreshing', false));
  // One read from opening the screen and one from the pull.
  expect(shop.log().filter((entry) => entry === 'GET /cart')).toHaveLength(2);

  shop.faults.set('GET /cart', { networkError: true });
  // Nothing is held this time, so the result of the reload is handed to act, which waits for it.
  await act(async () => screen.getByTestId('pull-to-refresh').props.onRefresh());
  expect(screen.getByText('Café de altura')).toBeTruthy();
  expect(screen.queryByText('No pudimos cargar esto')).toBeNull();
});

test('the first load says so, and a failed one offers "Reintentar"', async () => {
  const shop = installFakeCart([cafe]);
  shop.faults.set('GET /cart', { networkError: true });
  // The hold and the fault work together: the request first waits, leaving the loading text
  // visible, and then fails.
  const first = shop.hold('GET /cart');
  await openCart();
  expect(screen.getByText('Cargando tu carrito…')).toBeTruthy();
  await first.release();

  expect(await screen.findByText('No pudimos cargar esto')).toBeTruthy();
  expect(screen.getByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).toBeTruthy();
  // The fault would otherwise answer the retry as well.
  shop.faults.clear();
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('1 tienda · 1 producto')).toBeTruthy();
});

/*
 * Checks the purchase bar against a fake transport, a mocked router and a spied screen-reader
 * announcement, without a server or a device. A test queues replies when it needs something other
 * than a plain successful add, presses buttons found by role and name, then looks at the requests
 * sent, the routes called or the toast on screen. pressAdd carries one add from press to outcome.
 * The timing tests switch to fake timers before rendering, so the toast's timeout is made on the
 * clock they advance.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import { CART_TOAST_MS, cartToastShownMs, ProductActionsBar } from './ProductActionsBar';
import { productOf, renderWithCache } from './productTestKit';

/**
 * The mock prefix lets Jest's hoisted factory name this object. useRouter hands out the same one
 * on each render, so a test can read its calls after the press.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  selectionAsync: () => Promise.resolve(),
}));

const emptyCart = { items: [], summary: { itemsCount: 0, subtotal: 0, taxTotal: 0, total: 0 } };
const added: FakeReply = { status: 200, json: emptyCart };
/**
 * Shaped as the backend's error body; its message is the text the toast is expected to show.
 */
const refused: FakeReply = { status: 400, json: { error: { status: 400, name: 'ValidationError', message: 'No hay suficientes unidades.' } } };

let announce: jest.SpyInstance;
let replies: FakeReply[];
let transport: FakeTransport;
// While set, the next reply waits for it.
let replyHeld: Promise<void> | null;

// The router's mocks live as long as the module, so their calls are cleared here; otherwise an
// earlier test's push would break a later not.toHaveBeenCalled.
beforeEach(() => {
  jest.clearAllMocks();
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  replies = [];
  replyHeld = null;
  transport = installFakeFetch(async () => {
    // Read when the request arrives. With null the await passes at once; with a promise the reply
    // is taken from the queue after its release.
    await replyHeld;
    return replies.shift() ?? added;
  });
});

// Some tests install fake timers; the next one must start on the real clock.
afterEach(() => jest.useRealTimers());

const addButton = () => screen.getByRole('button', { name: 'Agregar' });
const buyNowButton = () => screen.getByRole('button', { name: 'Comprar ahora' });
const sentQuantities = () => transport.sentTo('/cart/items').map((request) => request.json);

/** One add, from its press to its end: its reply is held until the busy button is seen. */
async function pressAdd() {
  // A Promise runs its executor at once, so release is the real resolver before the press happens.
  let release = () => {};
  replyHeld = new Promise((resolve) => (release = resolve));
  await fireEvent.press(addButton());
  await waitFor(() => expect(addButton()).toBeBusy());
  // Clears the hold for later requests; the one in flight already waits on the old promise, which
  // release ends next.
  replyHeld = null;
  await act(async () => release());
  await waitFor(() => expect(addButton()).not.toBeBusy());
}

test.each([null, undefined, 0, -1])('stock %p: both buttons off with the hint "Producto agotado"', async (stock) => {
  await renderWithCache(<ProductActionsBar product={productOf({ stock })} quantity={1} />);
  for (const button of [addButton(), buyNowButton()]) {
    expect(button).toBeDisabled();
    expect(button).toHaveProp('accessibilityHint', 'Producto agotado');
  }
  await fireEvent.press(buyNowButton());
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(transport.requests).toEqual([]);
});

test('a chosen 4 after the stock fell to 3 sends 3 to the cart and to the checkout', async () => {
  // Renders with 8 in stock first, so 4 is a valid choice, then drops the stock to 3 under the
  // same quantity: the smaller of 4 and 3 is sent.
  const { view } = await renderWithCache(<ProductActionsBar product={productOf({ stock: 8 })} quantity={4} />);
  await view.rerender(<ProductActionsBar product={productOf({ stock: 3 })} quantity={4} />);
  await pressAdd();
  expect(sentQuantities()).toEqual([{ productId: 42, quantity: 3, variantSelection: null }]);
  expect(await screen.findByText('Agregaste 3 unidades al carrito.')).toBeTruthy();

  await fireEvent.press(buyNowButton());
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/checkout', params: { buyNow: '42', qty: '3' } });
});

test.each([
  [1, 'Agregado al carrito.'],
  [2, 'Agregaste 2 unidades al carrito.'],
])('%i unit(s) added read "%s", with "Ver carrito" opening the cart', async (quantity, text) => {
  await renderWithCache(<ProductActionsBar product={productOf()} quantity={quantity} />);
  await pressAdd();
  expect(await screen.findByText(text)).toBeTruthy();
  await fireEvent.press(screen.getByRole('link', { name: 'Ver carrito' }));
  expect(mockRouter.navigate).toHaveBeenCalledWith('/cart');
});

const refusal = () => screen.queryByText('No hay suficientes unidades.');

test('a refused add shows the server\'s message without "Ver carrito", and a new press sends again', async () => {
  replies = [refused];
  await renderWithCache(<ProductActionsBar product={productOf()} quantity={2} />);
  await pressAdd();
  expect(await screen.findByText('No hay suficientes unidades.')).toBeOnTheScreen();
  expect(screen.queryByRole('link', { name: 'Ver carrito' })).toBeNull();

  await pressAdd();
  expect(sentQuantities()).toHaveLength(2);
  expect(await screen.findByText('Agregaste 2 unidades al carrito.')).toBeTruthy();
  expect(refusal()).toBeNull();
});

test('while the add runs both buttons are off', async () => {
  replies = [{ ...added, delayMs: 1000 }];
  jest.useFakeTimers();
  await renderWithCache(<ProductActionsBar product={productOf()} quantity={1} />);
  // Pressed directly, not through pressAdd, because the checks belong between the press and the
  // reply.
  await fireEvent.press(addButton());
  await waitFor(() => expect(addButton()).toBeDisabled());
  expect(buyNowButton()).toBeDisabled();
  await fireEvent.press(buyNowButton());
  expect(mockRouter.push).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1000));
  await waitFor(() => expect(buyNowButton()).toBeEnabled());
});

test('a toast goes 3.5 s after it shows; a newer one restarts the time', async () => {
  jest.useFakeTimers();
  await renderWithCache(<ProductActionsBar product={productOf()} quantity={2} />);
  await pressAdd();
  expect(screen.getByText('Agregaste 2 unidades al carrito.')).toBeTruthy();

  // The first toast has 1000 ms left when the second replaces it. After 3499 ms more, 5999 ms
  // since the first, the second is still up; the next millisecond ends it.
  await act(async () => jest.advanceTimersByTime(CART_TOAST_MS - 1000));
  replies = [refused];
  await pressAdd();
  expect(refusal()).toBeOnTheScreen();

  // Past the first toast's end, the second still stands for its own 3.5 s.
  await act(async () => jest.advanceTimersByTime(CART_TOAST_MS - 1));
  expect(refusal()).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1));
  expect(refusal()).toBeNull();
  expect(screen.queryByText('Agregaste 2 unidades al carrito.')).toBeNull();
});

test('each new message is announced once, a repeated text too', async () => {
  replies = [added, added, refused];
  await renderWithCache(<ProductActionsBar product={productOf()} quantity={2} />);
  await pressAdd();
  await pressAdd();
  await pressAdd();
  await screen.findByText('No hay suficientes unidades.');
  // The two equal texts count apart because each add makes a new toast object, which the
  // announcing effect watches.
  expect(announce.mock.calls).toEqual([
    ['Agregaste 2 unidades al carrito.'],
    ['Agregaste 2 unidades al carrito.'],
    ['No hay suficientes unidades.'],
  ]);
});

test.each([
  { hold: 'focus', leave: 'blur' },
  { hold: 'pointerEnter', leave: 'pointerLeave' },
])('the toast stays while the buyer is on it ($hold), and its time starts again when they leave', async ({ hold, leave }) => {
  jest.useFakeTimers();
  await renderWithCache(<ProductActionsBar product={productOf()} quantity={1} />);
  await pressAdd();
  const link = screen.getByRole('link', { name: 'Ver carrito' });
  // Focus belongs to the link, but the pointer handlers sit on the toast's own View, reached here
  // as the text's parent.
  const target = hold === 'focus' ? link : screen.getByText('Agregado al carrito.').parent!;
  await fireEvent(target, hold);
  await act(async () => jest.advanceTimersByTime(CART_TOAST_MS * 3));
  expect(screen.getByRole('link', { name: 'Ver carrito' })).toBeOnTheScreen();

  await fireEvent(target, leave);
  await act(async () => jest.advanceTimersByTime(CART_TOAST_MS - 1));
  expect(screen.getByRole('link', { name: 'Ver carrito' })).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByRole('link', { name: 'Ver carrito' })).toBeNull();
});

test('a long message stays as long as it takes to read', async () => {
  const long = 'No pudimos agregar el producto porque la tienda pausó sus ventas por unos días; intenta más tarde.';
  replies = [{ status: 400, json: { error: { status: 400, name: 'ValidationError', message: long } } }];
  jest.useFakeTimers();
  await renderWithCache(<ProductActionsBar product={productOf()} quantity={1} />);
  await pressAdd();
  await act(async () => jest.advanceTimersByTime(CART_TOAST_MS));
  expect(screen.getByText(long)).toBeOnTheScreen();
  // The two advances add up to exactly the computed stay. It is asked with false because a refusal
  // has no link to read out; the check above passes only if that stay exceeds 3500 ms.
  await act(async () => jest.advanceTimersByTime(cartToastShownMs(long, false) - CART_TOAST_MS));
  expect(screen.queryByText(long)).toBeNull();
});

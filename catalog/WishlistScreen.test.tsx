/*
 * Runs the whole wishlist screen on its route against a fake shop and checks what a buyer sees and
 * which requests are sent. The tests follow the list from loading through reading, adding,
 * removing and refreshing to its empty and failed states. Most of them prepare the shop first,
 * open the screen, act on a control and then compare the visible text or the request log. Holds
 * and faults are set before or after opening depending on which read of the list they are meant to
 * hit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { WishlistItem } from './wishlist';
import { WishlistScreen } from './WishlistScreen';
import { installFakeShop, JARRON, MACHETE, openCatalogRoutes, wishlistProductOf } from './catalogTestKit';

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  selectionAsync: () => Promise.resolve(),
}));

jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => require('../jest/refreshControlStandIn'));

// Runs after a failing test too, so a fake clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

const jarronEntry: WishlistItem = { id: 41, product: wishlistProductOf(JARRON) };
const macheteEntry: WishlistItem = { id: 42, product: wishlistProductOf(MACHETE) };

const openWishlist = () => openCatalogRoutes('/account/wishlist', { 'account/wishlist': WishlistScreen });

// The card of a row: the name link sits in the top line, inside the details column.
const rowOf = async (name: string) => (await screen.findByRole('link', { name })).parent!.parent!.parent!;

test('entries without product are neither drawn nor counted', async () => {
  // The entry without a product sits between the other two: three entries arrive, and the caption
  // must say 2.
  installFakeShop([jarronEntry, { id: 43, product: null }, macheteEntry]);
  await openWishlist();
  expect(await screen.findByText('2 productos guardados.')).toBeTruthy();
  expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([JARRON.name, MACHETE.name]);
});

test('one entry is counted in the singular', async () => {
  installFakeShop([jarronEntry]);
  await openWishlist();
  expect(await screen.findByText('1 producto guardado.')).toBeTruthy();
});

// The last column is whether the row must read as sold out. A missing figure counts as no stock,
// and an inactive store blocks the sale despite 4 units, while a missing or pending store does
// not.
test.each([
  ['a null stock', { stock: null }, true],
  ['stock 4 of an inactive store', { stock: 4, store: { name: 'Artesanías Lenca', state: 'inactive' } }, true],
  ['stock 4 without store', { stock: 4, store: null }, false],
  ['stock 4 of a pending store', { stock: 4, store: { name: 'Artesanías Lenca', state: 'pending' } }, false],
])('%s: sold out %s', async (_case, change, soldOut) => {
  // The change is spread last, so it replaces the stock or the whole store object of the base
  // product.
  installFakeShop([{ id: 41, product: { ...wishlistProductOf(JARRON), ...change } }]);
  await openWishlist();
  const row = await rowOf(JARRON.name);
  expect(within(row).queryByText('Agotado') !== null).toBe(soldOut);
  // With the line above, this makes the two states exclusive: a sold out row has the pill and no
  // cart button, an available one the button and no pill.
  expect(within(row).queryByRole('button', { name: /^Al carrito/ }) === null).toBe(soldOut);
});

test('"Al carrito" adds one unit each press, and "Agregado" shows for 2 s from the first success', async () => {
  // Has to come before the screen is opened and the button pressed, so that the label's timeout is
  // created on the fake clock.
  jest.useFakeTimers();
  const shop = installFakeShop([jarronEntry]);
  const adds = () => shop.log().filter((entry) => entry.startsWith('POST /cart/items'));
  await openWishlist();
  await fireEvent.press(await screen.findByRole('button', { name: /^Al carrito/ }));
  await screen.findByRole('button', { name: /^Agregado/ });
  // Read from the faked clock. Waiting helpers may move that clock too, so later steps are
  // measured from this moment and not by adding up the advances.
  const shownAt = Date.now();

  await act(async () => jest.advanceTimersByTime(1000));
  await fireEvent.press(screen.getByRole('button', { name: /^Agregado/ }));
  await waitFor(() => expect(adds()).toHaveLength(2));
  // Moves to 1900 ms after the label appeared, whatever the waits used up. If the clock stands at
  // 1050 ms, this advances 850 ms.
  await act(async () => jest.advanceTimersByTime(shownAt + 1900 - Date.now()));
  expect(screen.getByRole('button', { name: /^Agregado/ })).toBeEnabled();

  // The second success did not start the 2 s again.
  await act(async () => jest.advanceTimersByTime(150));
  // The clock is now at 2050 ms or later, past the 2000 ms of the first success. Had the second
  // success restarted the time, the label would have lasted to about 3000 ms.
  expect(screen.getByRole('button', { name: /^Al carrito/ })).toBeTruthy();
  expect(adds()).toEqual([
    'POST /cart/items {"productId":3,"quantity":1,"variantSelection":null}',
    'POST /cart/items {"productId":3,"quantity":1,"variantSelection":null}',
  ]);
  // The product stays on the list.
  expect(shop.log().filter((entry) => entry.startsWith('DELETE'))).toEqual([]);
});

test('a removal takes the row away only once the list has been read again', async () => {
  const shop = installFakeShop([jarronEntry, macheteEntry]);
  await openWishlist();
  // Set once the screen is open, so it catches the read that follows the removal and not the first
  // one.
  const refetch = shop.hold('GET /wishlist');
  await fireEvent.press(await screen.findByRole('button', { name: `Quitar ${MACHETE.name} de la lista de deseos` }));

  // The log fixes the order: the list is read again only after the DELETE has been sent.
  await waitFor(() => expect(shop.log()).toEqual(['GET /wishlist', 'DELETE /wishlist/items/42', 'GET /wishlist']));
  // The button stays disabled although the DELETE itself is done, because the removal counts as
  // pending until the new list is in. Otherwise the row could be pressed again while it is still
  // drawn.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: `Quitar ${MACHETE.name} de la lista de deseos` })).toBeDisabled(),
  );
  // The caption is counted from the list in hand, so it stays at 2 until the held read is
  // released.
  expect(screen.getByText('2 productos guardados.')).toBeTruthy();

  await refetch.release();
  await waitFor(() => expect(screen.queryByRole('link', { name: MACHETE.name })).toBeNull());
  expect(screen.getByText('1 producto guardado.')).toBeTruthy();
});

test('a failed removal shows its text under its own row only, and the list stays', async () => {
  const shop = installFakeShop([jarronEntry, macheteEntry]);
  shop.faults.set('DELETE /wishlist/items/42', { status: 500, json: { error: { message: 'caída' } } });
  await openWishlist();
  await fireEvent.press(await screen.findByRole('button', { name: `Quitar ${MACHETE.name} de la lista de deseos` }));

  const message = await within(await rowOf(MACHETE.name)).findByText('El servidor no respondió. Intenta en un momento.');
  expect(message).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(within(await rowOf(JARRON.name)).queryByText('El servidor no respondió. Intenta en un momento.')).toBeNull();
  // The log ends with the DELETE: a failed removal is neither sent again nor followed by a new
  // read of the list.
  expect(shop.log()).toEqual(['GET /wishlist', 'DELETE /wishlist/items/42']);
});

test('the name and the picture open the product page by its numeric id', async () => {
  installFakeShop([jarronEntry]);
  const { app } = await openWishlist();
  await fireEvent.press(await screen.findByRole('link', { name: JARRON.name }));
  expect(app.getPathname()).toBe('/products/3');
});

test('removing the last entry shows the empty state, whose button leads home', async () => {
  installFakeShop([jarronEntry]);
  const { app } = await openWishlist();
  await fireEvent.press(await screen.findByRole('button', { name: `Quitar ${JARRON.name} de la lista de deseos` }));

  expect(await screen.findByText('Tu lista de deseos está vacía')).toBeTruthy();
  expect(screen.getByText('Toca el corazón en cualquier producto para guardarlo aquí y comprarlo después.')).toBeTruthy();
  // The pull control belongs to the list, which is not mounted in the empty state.
  expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Explorar productos' }));
  expect(app.getPathname()).toBe('/');
});

test('a failed pull to refresh replaces the list with the error view; "Reintentar" reads it again', async () => {
  const shop = installFakeShop([jarronEntry]);
  await openWishlist();
  await screen.findByText('1 producto guardado.');
  // Set after the first read succeeded, so the reload fails while a loaded list is still at hand.
  shop.faults.set('GET /wishlist', { networkError: true });

  // Calls the control's prop directly in place of a gesture; act lets the resulting state updates
  // settle.
  await act(async () => screen.getByTestId('pull-to-refresh').props.onRefresh());

  expect(await screen.findByText('No pudimos cargar esto')).toBeTruthy();
  expect(screen.getByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).toBeTruthy();
  // The fault would otherwise meet the retry as well.
  shop.faults.clear();
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('1 producto guardado.')).toBeTruthy();
});

test('until the list arrives the screen says it is loading it', async () => {
  const shop = installFakeShop([jarronEntry]);
  // Held before opening this time, so it is the very first read that waits.
  const first = shop.hold('GET /wishlist');
  await openWishlist();
  // The title is already there during loading, because the header is part of the frame around the
  // loading view.
  expect(screen.getByText('Lista de deseos')).toBeTruthy();
  expect(screen.getByText('Cargando tu lista de deseos')).toBeTruthy();
  await first.release();
  expect(await screen.findByText('1 producto guardado.')).toBeTruthy();
});

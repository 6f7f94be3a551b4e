/*
 * Mounts one WishlistRow inside a small host component and swaps the entry passed to it, so what a
 * removal or an add to the cart leaves behind can be checked against the entry it was started for.
 * The tests put a fault or a hold on a route of the fake shop, press a control of the jarrón row,
 * switch the cell to the machete and look at what the row shows then. The row is never remounted
 * by the swap, so state that is not tied to the entry's id would show up under the wrong product.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '../ui/Button';
import type { WishlistItem } from './wishlist';
import { WishlistRow } from './WishlistRow';
import { installFakeShop, JARRON, MACHETE, openCatalogRoutes, wishlistProductOf } from './catalogTestKit';

// The promises are already resolved, so code that awaits them goes on at once without the native
// module.
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  selectionAsync: () => Promise.resolve(),
}));

/**
 * The entry ids 41 and 42 are what the DELETE route carries; the product's own id goes into the
 * body of the cart request. The two must not be mixed up in the expectations.
 */
const jarronEntry: WishlistItem = { id: 41, product: wishlistProductOf(JARRON) };
const macheteEntry: WishlistItem = { id: 42, product: wishlistProductOf(MACHETE) };
const SERVER_DOWN = 'El servidor no respondió. Intenta en un momento.';

// One row whose item changes under it, the way a list's recycled cell is handed another entry.
function RecycledCell() {
  const [item, setItem] = useState(jarronEntry);
  return (
    <View>
      <Button label="Mostrar el jarrón" onPress={() => setItem(jarronEntry)} />
      <Button label="Mostrar el machete" onPress={() => setItem(macheteEntry)} />
      <View testID="cell">
        <WishlistRow item={item} />
      </View>
    </View>
  );
}

const openCell = () => openCatalogRoutes('/account/wishlist', { 'account/wishlist': RecycledCell });
/**
 * A function, so the cell is looked up anew at each use and the search stays inside the row, away
 * from the two switch buttons.
 */
const cell = () => within(screen.getByTestId('cell'));
const show = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

test('a failed removal stays with its entry when the cell is handed another one and back', async () => {
  const shop = installFakeShop([jarronEntry, macheteEntry]);
  // The fault is tied to the route of entry 41 alone. The row shows the app's own text for a 500,
  // not the "caída" sent by the server.
  shop.faults.set('DELETE /wishlist/items/41', { status: 500, json: { error: { message: 'caída' } } });
  await openCell();
  await fireEvent.press(await screen.findByRole('button', { name: `Quitar ${JARRON.name} de la lista de deseos` }));
  expect(await cell().findByText(SERVER_DOWN)).toBeTruthy();

  await show('Mostrar el machete');
  // Waiting for the new name first matters: the absence check after it would prove nothing while
  // the old entry was still drawn.
  await screen.findByRole('link', { name: MACHETE.name });
  expect(cell().queryByText(SERVER_DOWN)).toBeNull();

  await show('Mostrar el jarrón');
  await screen.findByRole('link', { name: JARRON.name });
  // No second removal was pressed, so this text can only come from the outcome kept for entry 41.
  expect(await cell().findByText(SERVER_DOWN)).toBeTruthy();
});

test.each([
  ['a removal', `Quitar ${JARRON.name} de la lista de deseos`, 'DELETE /wishlist/items/41'],
  ['an add to the cart', `Al carrito: ${JARRON.name}`, 'POST /cart/items'],
])('%s running for one entry does not busy the other', async (_case, control, route) => {
  const shop = installFakeShop([jarronEntry, macheteEntry]);
  // The request stays unanswered until release, which keeps the change pending across the swap.
  const held = shop.hold(route);
  await openCell();
  await fireEvent.press(await screen.findByRole('button', { name: control }));
  // The request is in the log before the swap, so the change really is running and not merely
  // queued by the press.
  await waitFor(() => expect(shop.log().some((entry) => entry.startsWith(route))).toBe(true));
  await waitFor(() => expect(screen.getByRole('button', { name: control })).toBeDisabled());

  await show('Mostrar el machete');
  await screen.findByRole('link', { name: MACHETE.name });
  expect(screen.getByRole('button', { name: `Quitar ${MACHETE.name} de la lista de deseos` })).toBeEnabled();
  expect(screen.getByRole('button', { name: /^Al carrito/ })).toBeEnabled();
  await held.release();
});

test('"Agregado" belongs to the entry whose unit went to the cart', async () => {
  installFakeShop([jarronEntry, macheteEntry]);
  await openCell();
  await fireEvent.press(await screen.findByRole('button', { name: `Al carrito: ${JARRON.name}` }));
  await screen.findByRole('button', { name: `Agregado: ${JARRON.name}` });

  await show('Mostrar el machete');
  await screen.findByRole('link', { name: MACHETE.name });
  expect(screen.getByRole('button', { name: `Al carrito: ${MACHETE.name}` })).toBeTruthy();
  // The 2 seconds of the label may not have run out yet, so it is the change of entry that takes
  // it away.
  expect(screen.queryByRole('button', { name: /^Agregado/ })).toBeNull();
});

test("an add pressed for the entry the cell was handed, while the first entry's add runs, sends its own", async () => {
  const shop = installFakeShop([jarronEntry, macheteEntry]);
  const held = shop.hold('POST /cart/items');
  await openCell();
  await fireEvent.press(await screen.findByRole('button', { name: /^Al carrito/ }));
  await waitFor(() => expect(shop.log().some((entry) => entry.startsWith('POST /cart/items'))).toBe(true));

  await show('Mostrar el machete');
  await screen.findByRole('link', { name: MACHETE.name });
  await fireEvent.press(screen.getByRole('button', { name: /^Al carrito/ }));
  await held.release();

  // Both adds must reach the shop in press order. The comma after the id makes the match exact:
  // the text for product 3 would otherwise also fit 31.
  await waitFor(() =>
    expect(shop.log().filter((entry) => entry.startsWith('POST /cart/items'))).toEqual([
      expect.stringContaining(`"productId":${JARRON.id},`),
      expect.stringContaining(`"productId":${MACHETE.id},`),
    ]),
  );
  expect(await screen.findByRole('button', { name: /^Agregado/ })).toBeTruthy();
});

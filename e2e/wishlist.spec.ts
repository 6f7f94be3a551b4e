// The buyer's wishlist screen on the web build against the fake backend's lists.
import type { Page } from '@playwright/test';

import { expect, recordResidence, test } from './fixtures';

/**
 * `product` is null for an entry whose product does not exist; the entry keeps its own id, which
 * is what a removal is addressed by.
 */
type ListView = { items: { id: number; product: { id: number; name: string } | null }[] };

const WISHLIST = '/api/wishlist';
const JARRON = 'Jarrón de barro lenca pintado a mano';
const CAFE_MOLIDO = 'Café molido tostado oscuro, 340 g';
const PAN_DE_COCO = 'Pan de coco, docena';

/**
 * Buttons and messages read alike in several rows, so checks go through the row that holds the
 * product's link. The exact name keeps a longer product name from matching.
 */
const rowOf = (page: Page, name: string) =>
  page.getByTestId('wishlist-row').filter({ has: page.getByRole('link', { name, exact: true }) });

// The browser's own preflights are not the app's requests.
async function wishlistRequests(backend: { requests: (filter: { pathPrefix: string }) => Promise<{ method: string; path: string }[]> }) {
  const requests = await backend.requests({ pathPrefix: WISHLIST });
  // Strings such as "GET /api/wishlist" let a test compare the whole sequence, order included, in
  // one expectation.
  return requests.filter((request) => request.method !== 'OPTIONS').map(({ method, path }) => `${method} ${path}`);
}

test.beforeEach(async ({ backend }) => {
  await recordResidence(backend, 'marta.lopez');
});

test('entries without product are not counted; no stock figure or an inactive store is sold out', async ({ page, backend, signIn }) => {
  // 999 is no product; 2 has no stock figure; 10 belongs to a switched-off store; 12 to a
  // store without state, its stock sent as text.
  await backend.call('PUT', '/wishlists', { user: 'marta.lopez', productIds: [3, 999, 2, 10, 12] });
  await signIn('marta.lopez');
  await page.goto('/account/wishlist');

  // Five ids went in and 999 has no product, which leaves four.
  await expect(page.getByText('4 productos guardados.')).toBeVisible();
  await expect(page.getByTestId('wishlist-row')).toHaveCount(4);
  // Products 2 and 10: a missing stock figure counts as no stock, and a switched-off store sells
  // nothing.
  for (const soldOut of [CAFE_MOLIDO, 'Bombillo LED inteligente 9 W']) {
    await expect(rowOf(page, soldOut).getByText('Agotado')).toBeVisible();
    await expect(rowOf(page, soldOut).getByRole('button', { name: 'Al carrito' })).toHaveCount(0);
  }
  // Products 3 and 12: stock sent as text is still read as a number, and a store without a state
  // can sell here, though its own page would be shown as not available.
  for (const available of [JARRON, 'Teléfono celular Android 128 GB']) {
    await expect(rowOf(page, available).getByRole('button', { name: 'Al carrito' })).toBeVisible();
    await expect(rowOf(page, available).getByText('Agotado')).toHaveCount(0);
  }
});

test('three entries, one without product, read as two saved products', async ({ page, backend, signIn }) => {
  await backend.call('PUT', '/wishlists', { user: 'marta.lopez', productIds: [6, 999, 3] });
  await signIn('marta.lopez');
  await page.goto('/account/wishlist');

  await expect(page.getByText('2 productos guardados.')).toBeVisible();
  // With an array, `toHaveText` checks number and order too: exactly two links, in the order the
  // ids were saved.
  await expect(page.getByRole('link')).toHaveText([PAN_DE_COCO, JARRON]);
});

test('"Al carrito" adds one unit and reads "Agregado" for 2 s; the product stays saved', async ({ page, backend, signIn }) => {
  await backend.call('PUT', '/wishlists', { user: 'marta.lopez', productIds: [6] });
  await signIn('marta.lopez');
  await page.goto('/account/wishlist');

  await rowOf(page, PAN_DE_COCO).getByRole('button', { name: 'Al carrito' }).click();
  await expect(page.getByRole('button', { name: 'Agregado' })).toBeVisible();
  // The clock starts only after the label has been seen, so the measured time comes out a little
  // under the real 2 s. The bound of 1500 ms below allows for that.
  const shownAt = Date.now();
  await expect(page.getByRole('button', { name: 'Al carrito' })).toBeVisible({ timeout: 5000 });
  const shownFor = Date.now() - shownAt;

  expect(shownFor).toBeGreaterThan(1500);
  const adds = await backend.requests({ method: 'POST', path: '/api/cart/items' });
  // Exactly one add is expected, with `variantSelection` sent as an explicit null and not left
  // out.
  expect(adds.map((request) => JSON.parse(request.body))).toEqual([{ productId: 6, quantity: 1, variantSelection: null }]);
  await expect(page.getByText('1 producto guardado.')).toBeVisible();
});

test('a failed removal shows its message under that row only', async ({ page, backend, signIn, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 500/);
  const { items } = await backend.call<ListView>('PUT', '/wishlists', { user: 'marta.lopez', productIds: [6, 3] });
  // The entries come back in the order of `productIds`, so index 1 is product 3. The DELETE path
  // takes this entry id, not the product id.
  const jarronEntry = items[1].id;
  await backend.addFault({ method: 'DELETE', path: `${WISHLIST}/items/${jarronEntry}`, reply: { status: 500, json: { error: { message: 'caída' } } } });
  await signIn('marta.lopez');
  await page.goto('/account/wishlist');

  await page.getByRole('button', { name: `Quitar ${JARRON} de la lista de deseos` }).click();

  const message = 'El servidor no respondió. Intenta en un momento.';
  await expect(rowOf(page, JARRON).getByText(message)).toBeVisible();
  // The row check above finds the message in its place; a count of one for the whole page shows no
  // other row repeats it.
  await expect(page.getByText(message)).toHaveCount(1);
  await expect(page.getByText('2 productos guardados.')).toBeVisible();
  // A refused removal does not read the list again: one GET for the page and the DELETE are all.
  expect(await wishlistRequests(backend)).toEqual([`GET ${WISHLIST}`, `DELETE ${WISHLIST}/items/${jarronEntry}`]);
});

test('a removal takes the row away only once the list has been read again', async ({ page, backend, signIn }) => {
  const { items } = await backend.call<ListView>('PUT', '/wishlists', { user: 'marta.lopez', productIds: [6, 3] });
  await signIn('marta.lopez');
  await page.goto('/account/wishlist');
  await expect(page.getByText('2 productos guardados.')).toBeVisible();
  // Set only after the first load is on screen, so the single delayed answer falls on the reading
  // that follows the removal. The 1.5 s give the checks below time to see the state in between.
  await backend.addFault({ method: 'GET', path: WISHLIST, delayMs: 1500, times: 1 });

  // The wait begins before the click; started afterwards, it could miss a quick answer.
  const removed = page.waitForResponse((response) => response.request().method() === 'DELETE');
  await page.getByRole('button', { name: `Quitar ${PAN_DE_COCO} de la lista de deseos` }).click();
  await removed;

  // The server has already removed the entry, but the row stays until the new list arrives, with
  // its button disabled against a second removal.
  await expect(rowOf(page, PAN_DE_COCO)).toBeVisible();
  await expect(page.getByRole('button', { name: `Quitar ${PAN_DE_COCO} de la lista de deseos` })).toBeDisabled();
  await expect(page.getByText('1 producto guardado.')).toBeVisible();
  await expect(rowOf(page, PAN_DE_COCO)).toHaveCount(0);
  expect(await wishlistRequests(backend)).toEqual([`GET ${WISHLIST}`, `DELETE ${WISHLIST}/items/${items[0].id}`, `GET ${WISHLIST}`]);
});

test('an empty list offers "Explorar productos", which leads to the home tab', async ({ page, backend, signIn }) => {
  // The shared setup records a residence for marta.lopez only, so this buyer needs her own. She is
  // given no list, which leaves it empty.
  await recordResidence(backend, 'ana.castillo');
  await signIn('ana.castillo');
  await page.goto('/account/wishlist');

  await expect(page.getByText('Tu lista de deseos está vacía')).toBeVisible();
  await page.getByRole('button', { name: 'Explorar productos' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a failed removal stays under its own product after scrolling a long list to the end and back', async ({ page, backend, signIn, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 500/);
  // Fifteen products the list draws (a hidden product would not count).
  const candidates = await backend.call<ListView>('PUT', '/wishlists', { user: 'marta.lopez', productIds: Array.from({ length: 19 }, (_, index) => index + 1) });
  // Entries without a product are dropped, then the first fifteen of the nineteen candidates are
  // kept. The length check below stops the test early if the sample data no longer has enough.
  const productIds = candidates.items.flatMap((item) => (item.product ? [item.product.id] : [])).slice(0, 15);
  expect(productIds).toHaveLength(15);
  // The second PUT replaces the list, so the entry ids used from here on must come from this
  // answer and not from `candidates`.
  const { items } = await backend.call<ListView>('PUT', '/wishlists', { user: 'marta.lopez', productIds });
  const [first] = items;
  const last = items[items.length - 1];
  await backend.addFault({ method: 'DELETE', path: `${WISHLIST}/items/${first.id}`, reply: { status: 500, json: { error: { message: 'caída' } } } });
  await signIn('marta.lopez');
  await page.goto('/account/wishlist');
  await expect(page.getByText('15 productos guardados.')).toBeVisible();

  const firstName = first.product!.name;
  await page.getByRole('button', { name: `Quitar ${firstName} de la lista de deseos` }).click();
  const message = 'El servidor no respondió. Intenta en un momento.';
  await expect(rowOf(page, firstName).getByText(message)).toBeVisible();

  // The `!` relies on the browser project having a fixed viewport; without one `viewportSize()` is
  // null.
  const viewport = page.viewportSize()!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  // `isVisible` answers at once without waiting, so each poll scrolls another 600 px and looks
  // again until the last row is drawn.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 600);
      return rowOf(page, last.product!.name).isVisible();
    })
    .toBe(true);
  // At the end of the list the first row is no longer in the page, and its message must not turn
  // up under another product.
  await expect(page.getByText(message)).toHaveCount(0);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -600);
      return rowOf(page, firstName).isVisible();
    })
    .toBe(true);

  // The row has been drawn anew by now, so the message has to be kept by entry outside the row
  // itself to appear here again.
  await expect(rowOf(page, firstName).getByText(message)).toBeVisible();
  await expect(page.getByText(message)).toHaveCount(1);
});

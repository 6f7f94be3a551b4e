// The product page's purchase side on the web build against the fake backend: the stock
// readings, the quantity, "Agregar" with its toast, "Comprar ahora" and the seller row.
import type { Page } from '@playwright/test';

import { documentIdOf } from './backend/media';
import { expect, recordResidence, test } from './fixtures';
import { firstVisit, recordNavigations } from './navigationLog';
import { shownText } from './shownText';

const SOLD_OUT_NOTE = 'Este producto está agotado por ahora. Guárdalo en favoritos para encontrarlo después.';
const PAN_DE_COCO = { id: 6, name: 'Pan de coco, docena' };
const JARRON = { id: 3, name: 'Jarrón de barro lenca pintado a mano' };

const addButton = (page: Page) => page.getByRole('button', { name: 'Agregar', exact: true });
const buyNowButton = (page: Page) => page.getByRole('button', { name: 'Comprar ahora', exact: true });
// The stepper's plus is a press target for touch and the mouse, hidden from assistive technology.
const plus = (page: Page) => page.getByTestId('quantity-plus');
const quantity = (page: Page) => page.getByRole('slider', { name: 'Cantidad' });

/**
 * Waiting for the heading makes sure that the product has loaded before a test reads its stock or
 * presses a button.
 */
async function openProduct(page: Page, { id, name }: { id: number; name: string }) {
  await page.goto(`/products/${id}`);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/**
 * Gives the parsed bodies of the requests that add to the cart. An empty list means that nothing
 * was sent, which is how the tests show that a press left the cart alone.
 */
async function cartAdds(backend: { requests: (filter: { method: string; path: string }) => Promise<{ body: string }[]> }) {
  const adds = await backend.requests({ method: 'POST', path: '/api/cart/items' });
  return adds.map((request) => JSON.parse(request.body));
}

test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend);
  await signIn();
});

test('no stock figure reads as sold out: the pill, the note and both buttons off, with no stepper', async ({ page, backend }) => {
  await openProduct(page, { id: 2, name: 'Café molido tostado oscuro, 340 g' });
  await expect(page.getByText('Agotado', { exact: true })).toBeVisible();
  await expect(page.getByText(SOLD_OUT_NOTE)).toBeVisible();
  await expect(addButton(page)).toBeDisabled();
  await expect(buyNowButton(page)).toBeDisabled();
  await expect(plus(page)).toHaveCount(0);

  // Playwright would wait for a disabled button to become enabled. force skips that check, so the
  // press really lands and can be shown to do nothing.
  await buyNowButton(page).click({ force: true });
  await expect(page).toHaveURL(/\/products\/2$/);
  expect(await cartAdds(backend)).toEqual([]);
});

// The rows sit on both sides of the limit for the word "Solo": 5 units still get it, 6 do not, and
// 1 takes the singular. A stock of null leaves the backend's own figure in place.
for (const { product, stock, reads } of [
  { product: { id: 8, name: 'Martillo de uña, 16 oz' }, stock: null, reads: 'Solo 1 disponible' },
  { product: JARRON, stock: null, reads: 'Solo 5 disponibles' },
  { product: { id: 7, name: 'Machete de 18 pulgadas con funda' }, stock: 6, reads: '6 disponibles' },
]) {
  test(`${product.name} with ${stock ?? 'its'} units reads "${reads}"`, async ({ page, backend }) => {
    // The stock is changed before the page opens, because the page reads it while loading.
    if (stock !== null) await backend.updateProduct(product.id, { stock });
    await openProduct(page, product);
    await expect(page.getByText(reads, { exact: true })).toBeVisible();
    await expect(page.getByText(SOLD_OUT_NOTE)).toHaveCount(0);
    await expect(addButton(page)).toBeEnabled();
    await expect(buyNowButton(page)).toBeEnabled();
  });
}

test('the stepper stops at the stock', async ({ page }) => {
  await openProduct(page, { id: 4, name: 'Canasta de palma tejida' });
  await plus(page).click();
  await plus(page).click();
  // Starting from 1, two presses reach 3, which is this product's whole stock, so the plus must
  // now be off.
  await expect(quantity(page)).toContainText('3');
  await expect(plus(page)).toHaveAttribute('aria-disabled', 'true');
});

test('on the keyboard the arrows step the quantity between 1 and the stock', async ({ page }) => {
  await openProduct(page, { id: 4, name: 'Canasta de palma tejida' });
  await quantity(page).focus();
  // From 1, ArrowDown stays at 1, ArrowUp gives 2, ArrowRight gives 3, and the last ArrowUp stays
  // at 3 because of the stock. The sequence thus tries both limits as well as the steps between
  // them.
  for (const key of ['ArrowDown', 'ArrowUp', 'ArrowRight', 'ArrowUp']) await page.keyboard.press(key);
  await expect(quantity(page)).toHaveAttribute('aria-valuenow', '3');
  await page.keyboard.press('ArrowLeft');
  await expect(quantity(page)).toHaveAttribute('aria-valuenow', '2');
});

test('"Agregar" with 2 sends 2, says so with "Ver carrito", which opens the cart', async ({ page, backend }) => {
  await openProduct(page, PAN_DE_COCO);
  await plus(page).click();
  await addButton(page).click();

  const toast = shownText(page, 'Agregaste 2 unidades al carrito.');
  await expect(toast).toBeVisible();
  // Read after the toast, when the request has surely been answered. The list must hold exactly
  // one add, and variantSelection has to be sent as null: toEqual does not accept a missing key in
  // its place.
  expect(await cartAdds(backend)).toEqual([{ productId: 6, quantity: 2, variantSelection: null }]);
  await page.getByRole('link', { name: 'Ver carrito' }).click();
  await expect(page).toHaveURL(/\/cart$/);
});

test('a refused add shows the server\'s reason, said at once, without "Ver carrito"', async ({ page, backend, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 400/);
  // Four of the jar's five units already sit in the cart.
  await backend.setCart('marta.lopez', [{ productId: JARRON.id, quantity: 4 }]);
  await openProduct(page, JARRON);
  // A quantity of 2 is within the stock of 5 that the page knows, so the page lets it through.
  // Only the backend sees that 4 + 2 = 6 is too many, and answers with status 400.
  await plus(page).click();
  await addButton(page).click();

  await expect(shownText(page, 'Solo quedan 5 unidades disponibles.')).toBeVisible();
  // An assertive live region makes a screen reader speak its text at once instead of waiting for a
  // pause. The region must hold the server's sentence and nothing else.
  await expect(page.locator('[aria-live="assertive"]')).toHaveText('Solo quedan 5 unidades disponibles.');
  await expect(page.getByRole('link', { name: 'Ver carrito' })).toHaveCount(0);
  // The refusal must not leave the button locked, so the buyer can lower the quantity and try
  // again.
  await expect(addButton(page)).toBeEnabled();
});

test('"Comprar ahora" with 2 opens the checkout for this product alone', async ({ page, backend }) => {
  await openProduct(page, PAN_DE_COCO);
  await plus(page).click();
  await buyNowButton(page).click();
  await expect(page).toHaveURL(/\/checkout\?buyNow=6&qty=2$/);
  // Product and quantity travel in the address alone, so buying now must not put anything in the
  // cart.
  expect(await cartAdds(backend)).toEqual([]);
});

test('the seller row opens the store by its document id', async ({ page }) => {
  await openProduct(page, JARRON);
  await page.getByRole('button', { name: /^Vendido por Artesanías Lenca/ }).click();
  // The pattern ends with the document id, so neither the numeric id nor a further path would
  // pass.
  await expect(page).toHaveURL(new RegExp(`/stores/${documentIdOf('store', 2)}$`));
});

// Both products belong to store 2, so the store fields below are the same for both rows and only
// the picture makes the difference.
for (const { product, picture } of [
  { product: JARRON, picture: 'jarron_de_barro_lenca_pintado_a_mano' },
  { product: { id: 14, name: 'Silla de madera de pino restaurada' }, picture: null },
]) {
  test(`the chat button about ${product.name} opens "/messages/new" with the product's fields`, async ({ page }) => {
    // Recording starts before the product opens, so that the move caused by the chat button falls
    // within it.
    await recordNavigations(page);
    await openProduct(page, product);
    await page.getByRole('button', { name: 'Preguntar a la tienda' }).click();

    const url = await firstVisit(page, /^\/messages\/new\?/);
    // The entries are compared as an ordered list of pairs, so the test also fails on an added,
    // repeated or reordered field. The ids are strings because address parameters have no other
    // type.
    const expected: [string, string][] = [
      ['contextKind', 'product_inquiry'],
      ['storeId', '2'],
      ['storeDocumentId', documentIdOf('store', 2)],
      ['storeName', 'Artesanías Lenca'],
      ['productId', String(product.id)],
      ['productDocumentId', documentIdOf('product', product.id)],
      ['productName', product.name],
    ];
    // The small picture comes last, with its full address on the API host. Without a picture the
    // field must be absent altogether, not present and empty.
    if (picture) expected.push(['productImageUrl', `${process.env.E2E_API_URL}/uploads/small_${picture}.png`]);
    expect([...url.searchParams.entries()]).toEqual(expected);
  });
}

// The cart tab on the web build against the fake backend: stores and their badges, the
// server's totals as sent, a line above its stock stepping down, save for later and the
// way into the checkout.
import type { Page } from '@playwright/test';

import { expect, recordResidence, SAMPLE_BUYER, test } from './fixtures';
import { cartLineOf } from './cartLine';

/**
 * The tests find links, buttons and lines by these exact names, so a name must match the product
 * the backend holds under that id, down to the comma.
 */
const CAFE = { id: 1, name: 'Café de altura de Copán, 454 g' };
const JARRON = { id: 3, name: 'Jarrón de barro lenca pintado a mano' };
const SILLA = { id: 14, name: 'Silla de madera de pino restaurada' };
const FEWER_UNITS = 'Algunos productos tienen menos unidades disponibles. Ajusta la cantidad para continuar.';

type Totals = { subtotal: number; taxTotal: number; total: number };
type CartReply = { items: { id: number }[]; summary: Totals };

/**
 * Amounts are matched exactly, so the no-break space after the "L" matters: an ordinary space here
 * would not be the same text. 1234.5 becomes "1,234.50" after it.
 */
const lempiras = (amount: number) =>
  `L\u00a0${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

const checkoutButton = (page: Page) => page.getByRole('button', { name: 'Continuar al pago', exact: true });


/**
 * Writes the cart straight to the backend, before the page is opened, and hands back the server's
 * reply. Tests take line ids and totals from that reply instead of working them out again.
 */
async function setCart(backend: { call: <T>(method: string, path: string, body?: unknown) => Promise<T> }, lines: { productId: number; quantity: number }[]) {
  return backend.call<CartReply>('PUT', '/carts', { user: SAMPLE_BUYER, lines });
}

async function openCart(page: Page) {
  await page.goto('/cart');
  await expect(page.getByRole('heading', { name: 'Carrito', exact: true })).toBeVisible();
}

test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend);
  await signIn();
});

test('two stores with 1 and 4 units: "2 tiendas · 5 productos", navy then orange heads, and the server\'s totals as sent', async ({ page, backend }) => {
  const cart = await setCart(backend, [{ productId: CAFE.id, quantity: 1 }, { productId: JARRON.id, quantity: 4 }]);
  // The expected amounts are the server's own, so the test fails if the app adds up or rounds for
  // itself.
  const { subtotal, taxTotal, total } = cart.summary;
  await openCart(page);

  await expect(page.getByText('2 tiendas · 5 productos', { exact: true })).toBeVisible();
  // The page title is a heading too. With it filtered out, the list below checks the number of
  // store heads and their order as well as their words.
  const heads = page.getByRole('heading').filter({ hasNotText: /^Carrito$/ });
  await expect(heads).toHaveText(['Café Copán Ruinas', 'Artesanías Lenca']);
  // The badge has no role or text to find it by, so it is reached from the heading: the element
  // just before the heading's parent. A change in that markup breaks this step. `evaluateAll` does
  // not wait, so it has to follow the `toHaveText` check, which does.
  const badgeColours = await heads.evaluateAll((elements) =>
    elements.map((element) => getComputedStyle(element.parentElement!.previousElementSibling!).backgroundColor),
  );
  expect(badgeColours).toEqual(['rgb(30, 47, 102)', 'rgb(255, 90, 31)']);

  for (const [label, amount] of [
    ['Subtotal (sin ISV)', subtotal],
    ['ISV', taxTotal],
    ['Total estimado', total],
  ] as const) {
    // Every outer block also contains the label, so `last()` picks the innermost match in document
    // order. Asking for an amount as well rules out a block that holds the label alone.
    const row = page.locator('div').filter({ has: page.getByText(label, { exact: true }) }).filter({ hasText: /L\u00a0/ }).last();
    await expect(row.getByText(lempiras(amount), { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Se calcula al elegir dirección', { exact: true })).toBeVisible();
  await expect(checkoutButton(page)).toBeEnabled();
});

// Two units make 370.00 with the tax inside. At 15%, 370 / 1.15 is 321.74 before tax, and the
// remaining 48.26 is the tax. The total therefore stays at 370.00 instead of growing by another
// 15%.
test('two units at L 185.00, the price the product page shows with the ISV in it, are L 321.74 before the ISV and L 48.26 of ISV', async ({ page, backend }) => {
  await setCart(backend, [{ productId: CAFE.id, quantity: 2 }]);
  await openCart(page);

  for (const [label, amount] of [
    ['Subtotal (sin ISV)', 'L\u00a0321.74'],
    ['ISV', 'L\u00a048.26'],
    ['Total estimado', 'L\u00a0370.00'],
  ] as const) {
    const row = page.locator('div').filter({ has: page.getByText(label, { exact: true }) }).filter({ hasText: /L\u00a0/ }).last();
    await expect(row.getByText(amount, { exact: true })).toBeVisible();
  }
  // The line keeps the unit price with tax, although the subtotal above is shown without it.
  await expect(cartLineOf(page, CAFE.name).getByText('L\u00a0185.00 c/u', { exact: true })).toBeVisible();
});

test('stock 2 with quantity 5 blocks the checkout until three minus presses, each waiting for its PATCH, reach 2', async ({ page, backend }) => {
  await setCart(backend, [{ productId: SILLA.id, quantity: 5 }]);
  // Each change takes a moment, so a press that did not wait would be seen.
  await backend.addFault({ method: 'PATCH', path: '/api/cart/items/', match: 'prefix', delayMs: 400 });
  await openCart(page);

  const line = cartLineOf(page, SILLA.name);
  // The stepper's press targets are for touch and the mouse, hidden from assistive technology.
  const minus = line.getByTestId('quantity-minus');
  const plus = line.getByTestId('quantity-plus');
  const quantity = line.getByRole('slider', { name: 'Cantidad' });
  // With 5 units asked for and 2 in stock, the line shows its warning, the page shows its own, and
  // both the plus and the checkout are blocked. The minus is the way out.
  await expect(line.getByText('Solo quedan 2', { exact: true })).toBeVisible();
  await expect(plus).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText(FEWER_UNITS, { exact: true })).toBeVisible();
  await expect(checkoutButton(page)).toBeDisabled();

  for (const next of [4, 3, 2]) {
    // The wait is set up before the click; started afterwards, it could miss the reply.
    const replied = page.waitForResponse((response) => response.request().method() === 'PATCH');
    await minus.click();
    // Checked while the delayed PATCH is still open: the minus has to be disabled until its answer
    // arrives.
    await expect(minus).toHaveAttribute('aria-disabled', 'true');
    await replied;
    await expect(quantity).toContainText(String(next));
  }

  const patches = await backend.requests({ method: 'PATCH' });
  // Each PATCH carries the new quantity, not a difference, and there is one per press: 5 goes to
  // 4, 3 and 2.
  expect(patches.map((request) => JSON.parse(request.body))).toEqual([{ quantity: 4 }, { quantity: 3 }, { quantity: 2 }]);
  await expect(line.getByText('Solo quedan 2', { exact: true })).toHaveCount(0);
  await expect(page.getByText(FEWER_UNITS, { exact: true })).toHaveCount(0);
  // At 2 the line is within its stock, so the warnings go and the checkout opens, but the plus
  // stays disabled because a third unit does not exist.
  await expect(plus).toHaveAttribute('aria-disabled', 'true');
  await expect(checkoutButton(page)).toBeEnabled();
});

test('"Guardar" adds to the wishlist and only once that succeeded removes the line', async ({ page, backend }) => {
  const cart = await setCart(backend, [{ productId: CAFE.id, quantity: 1 }, { productId: JARRON.id, quantity: 1 }]);
  // The reply lists the lines in the order they were sent, so index 1 is the vase. The DELETE is
  // addressed by this line id, not by the product id.
  const jarronLine = cart.items[1].id;
  // Holding back the wishlist answer leaves time to see that no DELETE goes out while the POST is
  // pending.
  await backend.addFault({ method: 'POST', path: '/api/wishlist/items', delayMs: 600 });
  await openCart(page);

  await page.getByRole('button', { name: `Guardar ${JARRON.name} para después`, exact: true }).click();
  await expect.poll(async () => (await backend.requests({ method: 'POST', path: '/api/wishlist/items' })).length).toBe(1);
  expect(await backend.requests({ method: 'DELETE' })).toEqual([]);

  // The line's thumbnail link disappearing is the sign that the removal went through, so the
  // request log is read after it.
  await expect(page.getByRole('link', { name: `Ver ${JARRON.name}`, exact: true })).toHaveCount(0);
  const [add] = await backend.requests({ method: 'POST', path: '/api/wishlist/items' });
  const removals = await backend.requests({ method: 'DELETE' });
  expect(JSON.parse(add.body)).toEqual({ productId: JARRON.id });
  expect(removals.map((request) => request.path)).toEqual([`/api/cart/items/${jarronLine}`]);
  // `seq` gives the order of the two requests; finding both in the log would not show which came
  // first.
  expect(removals[0].seq).toBeGreaterThan(add.seq);
  await expect(page.getByText('1 tienda · 1 producto', { exact: true })).toBeVisible();
});

test('a failing wishlist call sends no removal and shows its text under its own line', async ({ page, backend, allowConsoleErrors }) => {
  // The browser logs a failed response as a console error, so the expected 500 has to be allowed.
  allowConsoleErrors(/status of 500/);
  await setCart(backend, [{ productId: CAFE.id, quantity: 1 }, { productId: JARRON.id, quantity: 1 }]);
  await backend.addFault({ method: 'POST', path: '/api/wishlist/items', reply: { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'caída' } } } });
  await openCart(page);

  await page.getByRole('button', { name: `Guardar ${JARRON.name} para después`, exact: true }).click();
  const failure = 'El servidor no respondió. Intenta en un momento.';
  await expect(cartLineOf(page, JARRON.name).getByText(failure, { exact: true })).toBeVisible();
  // The other line is checked too, as an error shown under every line would pass the check above.
  await expect(cartLineOf(page, CAFE.name).getByText(failure, { exact: true })).toHaveCount(0);
  expect(await backend.requests({ method: 'DELETE' })).toEqual([]);
  await expect(page.getByRole('link', { name: `Ver ${JARRON.name}`, exact: true })).toBeVisible();
});

test('"Continuar al pago" opens "/checkout" without parameters', async ({ page, backend }) => {
  await setCart(backend, [{ productId: CAFE.id, quantity: 2 }]);
  await openCart(page);
  await checkoutButton(page).click();
  // The `$` right after the path is what rules out a query string.
  await expect(page).toHaveURL(/\/checkout$/);
});

// The review step's confirmation on the web build against the fake backend: a purchase of
// three stores placed once and never again from a way back, outcomes that stay unknown (a
// connection dropped after the work, found in the orders; a gateway page, repeated with the
// same key), a refusal,
// no cash on delivery, and a new quote that leaves a store without a courier.
import type { Page } from '@playwright/test';

import { setCashOnDelivery, setConfirmBehaviour, setDiscountCodes, setStoreShipping } from './backend/checkoutClient';
import type { ControlClient } from './backend/controlClient';
import { confirmButton, openReview, walkToReview } from './checkoutSteps';
import { expect, recordResidence, SAMPLE_BUYER, test } from './fixtures';

/**
 * For each seller, the product id seeds prices and cart lines, the name finds labels on the page,
 * and the store id addresses the shipping and discount settings.
 */
const CAFE = { productId: 1, store: 'Café Copán Ruinas', storeId: 1 };
const JARRON = { productId: 3, store: 'Artesanías Lenca', storeId: 2 };
const PHONE = { productId: 12, store: 'Electrónica Choluteca', storeId: 7 };
const CONFIRM = '/api/checkout/confirm';
const EMAIL = 'marta.lopez@correo.test';
/**
 * Shown when the reply does not tell whether orders were made; the text below is for when the
 * orders have been found.
 */
const UNCERTAIN = 'No sabemos si se completó. Revisa Mis pedidos antes de intentar de nuevo.';
const MADE = 'Tu compra anterior sí se completó. Revisa tus pedidos.';

const ordersButton = (page: Page) => page.getByRole('button', { name: 'Ver mis pedidos', exact: true });

/**
 * Gives one entry per logged confirmation, so its length counts the requests and its values tell
 * whether they shared an idempotency key.
 */
async function sentKeys(backend: ControlClient): Promise<string[]> {
  return (await backend.requests({ method: 'POST', path: CONFIRM })).map((request) => String(request.headers['idempotency-key']));
}

/**
 * Call it before opening the checkout. It leaves one default address with a reference, so step 1
 * can be passed without typing, and an empty order history, so the order cards counted later were
 * all made by the test itself.
 */
async function seedBuyer(backend: ControlClient, lines: { productId: number; quantity: number }[]) {
  await recordResidence(backend);
  await backend.call('PUT', '/addresses', {
    user: SAMPLE_BUYER,
    addresses: [
      { fullName: 'Marta López', phone: '99887766', departmentId: 8, municipalityId: 801, address1: 'Colonia Palmira, casa 1520', reference: 'Portón negro', isDefault: true },
    ],
  });
  // Prices with cents, so a rounding slip shows in the totals.
  await backend.call('PATCH', `/products/${CAFE.productId}`, { sale_price: 99.99 });
  await backend.call('PATCH', `/products/${JARRON.productId}`, { sale_price: 45.5 });
  await backend.call('PATCH', `/products/${PHONE.productId}`, { sale_price: 250.25 });
  await backend.call('PUT', `/orders/${SAMPLE_BUYER}`, { orders: [] });
  // An empty list is valid too: the purchase at once does not take its product from the cart.
  await backend.setCart(SAMPLE_BUYER, lines);
}



/**
 * With the seeded prices the couriers' shares are 95.00, 85.00 and 90.00: 99.99 + 95.00 = 194.99,
 * 2 × 45.50 + 85.00 = 176.00 and 250.25 + 90.00 = 340.25, in all 711.24.
 */
const THREE_STORES = [
  { productId: CAFE.productId, quantity: 1 },
  { productId: JARRON.productId, quantity: 2 },
  { productId: PHONE.productId, quantity: 1 },
];

test('three stores are ordered once, and a way back to the review leads to the result again', async ({ page, backend, signIn }) => {
  await seedBuyer(backend, THREE_STORES);
  await signIn();
  await openReview(page);
  // Products (their prices include the ISV) and the cheapest couriers: 194.99 + 176.00 + 340.25.
  await expect(confirmButton(page)).toHaveAccessibleName('Confirmar compra · L\u00a0711.24');
  await expect(page.getByText('Total a pagar al recibir', { exact: true })).toBeVisible();

  // A slow confirmation pressed twice: one request, and no way back while it runs.
  await setConfirmBehaviour(backend, { workMs: 1500 });
  await confirmButton(page).dblclick();
  await expect(page.getByRole('heading', { name: 'Confirmando tu compra…', exact: true })).toBeVisible();
  // Earlier steps can stay mounted under the current one with their own "Atrás", so only visible
  // buttons count.
  await expect(page.getByRole('button', { name: 'Atrás', exact: true }).filter({ visible: true })).toHaveCount(0);
  await expect(page).toHaveURL(/\/checkout\/done$/);
  await expect(page.getByText(/^Creamos 3 pedidos: /)).toBeVisible();
  const cards = page.getByRole('button', { name: /al recibir$/ });
  // The count has to be awaited first, because evaluateAll reads whatever is there at that moment
  // without waiting.
  await expect(cards).toHaveCount(3);
  const labels = await cards.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  // Each label opens with an order number that the test cannot know, so "57, Café…" is compared as
  // "Café…". The array also fixes the order of the cards. The amounts use a no-break space after
  // the L, as the page does.
  expect(labels.map((label) => label.replace(/^\d+, /, ''))).toEqual([
    expect.stringMatching(new RegExp(`^${CAFE.store}, .*pagas L\u00a0194\\.99 al recibir$`)),
    expect.stringMatching(new RegExp(`^${JARRON.store}, .*pagas L\u00a0176\\.00 al recibir$`)),
    expect.stringMatching(new RegExp(`^${PHONE.store}, .*pagas L\u00a0340\\.25 al recibir$`)),
  ]);
  await expect(page.getByTestId(/^order-result-badge-/)).toHaveCount(3);
  const badges = await page.getByTestId(/^order-result-badge-/).evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
  // The badges come in the order of the cards, so the orange one belongs to the second store.
  expect(badges).toEqual(['order-result-badge-navy', 'order-result-badge-orange', 'order-result-badge-navy']);
  await expect(page.getByText(`Te enviamos el comprobante a ${EMAIL}`, { exact: true })).toBeVisible();
  // The double click led to a single request.
  expect(await sentKeys(backend)).toHaveLength(1);

  // The browser's back reaches the recipient step, which gives way to the result at once.
  await page.goBack();
  await expect(page).toHaveURL(/\/checkout\/done$/);
  await expect(page.getByText(/^Creamos 3 pedidos: /)).toBeVisible();
  // Still one request: returning to the result did not confirm again.
  expect(await sentKeys(backend)).toHaveLength(1);

  await ordersButton(page).click();
  await expect(page).toHaveURL(/\/orders$/);
  // The number is the part of the label before the first comma.
  const numbers = labels.map((label) => label.split(',')[0]);
  for (const number of numbers) {
    // The comma in the pattern ends the number, so order 12 cannot be taken for order 123.
    await expect(page.getByRole('button', { name: new RegExp(`^Pedido #${number},`) })).toBeVisible();
  }
  await expect(page.getByTestId('order-card')).toHaveCount(3);
  // The first name matches as a substring and would also find a tab with an item count added; the
  // second must equal "Carrito" exactly, which shows the cart has been emptied.
  await expect(page.getByRole('tab', { name: 'Carrito' })).toHaveAccessibleName('Carrito');
});

test('orders made before the connection dropped: the next press finds them, says so and sends nothing', async ({ page, backend, signIn, allowConsoleErrors }) => {
  allowConsoleErrors(/Failed to load resource|ERR_/);
  // The cart stays empty because the phones are bought directly through the buyNow address below.
  await seedBuyer(backend, []);
  // Every attempt is dropped until the fault is cleared: the browser may itself repeat a
  // request whose connection closed, and that repeat must not end the outage early.
  await backend.addFault({ method: 'POST', path: CONFIRM, drop: true, afterWork: true });
  await signIn();
  await openReview(page, `/checkout?buyNow=${PHONE.productId}&qty=2`);

  await confirmButton(page).click();
  await expect(page.getByText(UNCERTAIN, { exact: true })).toBeVisible();
  await expect(ordersButton(page)).toBeVisible();
  // An unknown outcome must not look like a success, so the buyer stays on the review.
  await expect(page).toHaveURL(/\/checkout\/review$/);
  // The log may hold several entries if the browser repeated the request; the first is enough to
  // compare with later ones.
  const [firstKey] = await sentKeys(backend);

  // The same key would only get the first reply again, shown as a new success.
  await backend.clearFaults();
  // The fault is gone by now, so a confirmation sent here would get a normal reply and lead to the
  // result page. Staying on the review with the MADE text shows that the existing order was found
  // instead.
  await confirmButton(page).click();
  await expect(page.getByText(MADE, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/checkout\/review$/);
  // Compared as sets because the browser's own repeats may have logged the same key more than
  // once.
  expect(new Set(await sentKeys(backend))).toEqual(new Set([firstKey]));

  await ordersButton(page).click();
  await expect(page).toHaveURL(/\/orders$/);
  // One card, although the connection dropped: the order was made, and made once.
  await expect(page.getByTestId('order-card')).toHaveCount(1);
});

test('a gateway page with no orders made is unknown too, and a new checkout of the same cart sends the same key', async ({ page, backend, signIn, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 504/);
  await seedBuyer(backend, [{ productId: CAFE.productId, quantity: 1 }]);
  // Only the first confirmation gets the gateway page. This fault does not ask for the work to be
  // done first, so no order exists when the buyer looks.
  await backend.addFault({ method: 'POST', path: CONFIRM, gatewayStatus: 504, times: 1 });
  await signIn();
  await openReview(page);

  await confirmButton(page).click();
  await expect(page.getByText(UNCERTAIN, { exact: true })).toBeVisible();
  await ordersButton(page).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByTestId('order-card')).toHaveCount(0);

  // A new run from the cart, within the same app run.
  await page.getByRole('tab', { name: /^Carrito/ }).click();
  // Moving by presses, without loading a page, keeps the app's memory from the first attempt,
  // including the key it must use again.
  await page.getByRole('button', { name: 'Continuar al pago', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout$/);
  // Step 1 is already open, so only the remaining steps are walked.
  await walkToReview(page);
  await confirmButton(page).click();
  await expect(page).toHaveURL(/\/checkout\/done$/);
  const keys = await sentKeys(backend);
  expect(keys).toHaveLength(2);
  // The first attempt's outcome was unknown to the app, so the same purchase must carry the same
  // key: had the orders been made, the backend could recognise the repeat instead of creating them
  // twice.
  expect(keys[1]).toBe(keys[0]);
});

test('a refusal shows the backend\'s reason, keeps the button enabled and the key unchanged', async ({ page, backend, signIn, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 409/);
  await seedBuyer(backend, [{ productId: CAFE.productId, quantity: 1 }]);
  await setConfirmBehaviour(backend, { refusal: { shape: 'details', status: 409, message: 'La tienda pausó sus ventas.' } });
  await signIn();
  await openReview(page);

  await confirmButton(page).click();
  await expect(page.getByRole('alert').filter({ hasText: 'La tienda pausó sus ventas.' })).toBeVisible();
  // A refusal is a known outcome, so the warning about an uncertain purchase must not appear with
  // it.
  await expect(page.getByText(UNCERTAIN, { exact: true })).toHaveCount(0);
  await expect(confirmButton(page)).toBeEnabled();

  // Lifts the refusal, so the second press on the same review can succeed.
  await setConfirmBehaviour(backend, { refusal: null });
  await confirmButton(page).click();
  await expect(page).toHaveURL(/\/checkout\/done$/);
  const keys = await sentKeys(backend);
  expect(keys).toHaveLength(2);
  // Nothing was ordered and the purchase has not changed, so the retry keeps its key.
  expect(keys[1]).toBe(keys[0]);
});

test('without cash on delivery the summary warns and nothing confirms', async ({ page, backend, signIn }) => {
  await seedBuyer(backend, [{ productId: CAFE.productId, quantity: 1 }]);
  await signIn();
  // The steps are pressed one by one here because the setting has to change between two of them.
  await page.goto('/checkout');
  await page.getByRole('button', { name: 'Continuar al envío', exact: true }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  // Switched off after the earlier steps have passed and just before the summary opens, so it is
  // the summary that has to notice.
  await setCashOnDelivery(backend, false);
  await page.getByRole('button', { name: 'Revisar y pagar', exact: true }).click();

  await expect(page.getByText('El pago contra entrega no está disponible en este momento. Intenta más tarde.', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Pago contra entrega. Pagas en efectivo al courier cuando recibes cada paquete.' })).toBeChecked();
  await expect(page.getByText('Total a pagar al recibir', { exact: true })).toBeVisible();
  // The button is missing altogether, unlike the case of a store without a courier, where it is
  // shown disabled.
  await expect(confirmButton(page)).toHaveCount(0);
});

test('a new quote that leaves a store without a courier says so and confirms nothing', async ({ page, backend, signIn }) => {
  // Two stores are needed: one loses its courier while the other stays deliverable, and that must
  // be enough to stop the whole purchase.
  await seedBuyer(backend, [
    { productId: CAFE.productId, quantity: 1 },
    { productId: PHONE.productId, quantity: 2 },
  ]);
  // The code belongs to the store that keeps its courier, so applying it succeeds and brings on
  // the new quote.
  await setDiscountCodes(backend, [{ storeId: PHONE.storeId, code: 'PROMO10', percent: 10 }]);
  await signIn();
  await openReview(page);

  // The code asks for a new quote, in which Café Copán no longer has an offer.
  await setStoreShipping(backend, CAFE.storeId, { noCourier: true });
  await page.getByRole('button', { name: `¿Tienes un código de descuento de ${PHONE.store}?`, exact: true }).click();
  await page.getByRole('textbox', { name: `Código de descuento de ${PHONE.store}` }).fill('PROMO10');
  await page.getByRole('button', { name: 'Aplicar', exact: true }).click();

  // The shipping step stays mounted underneath and says the same there.
  await expect(
    page
      .getByText('Alguna tienda no tiene envío disponible a esta dirección. Cambia la dirección para continuar.', { exact: true })
      .filter({ visible: true }),
  ).toBeVisible();
  await expect(confirmButton(page)).toBeDisabled();
  // Playwright would normally wait for the button to become enabled and time out. Forcing skips
  // that wait, so the press is really attempted and the empty log below means something.
  await confirmButton(page).click({ force: true });
  expect(await sentKeys(backend)).toHaveLength(0);
});

// Outcomes of the confirmation that the app cannot know, on the web build against the fake
// backend: the note stays whatever the quote does, the key outlives a reload for the same
// purchase while its orders do not exist and belongs to its buyer alone, orders that do exist
// settle it as made so the same purchase again is a new one, replies that are no orders are no success, a quote
// without stores confirms nothing, and a finished run's steps lead to its result.
import type { Page } from '@playwright/test';

import { setConfirmBehaviour, setDiscountCodes } from './backend/checkoutClient';
import type { ControlClient, UserRef } from './backend/controlClient';
import { confirmButton, walkToReview } from './checkoutSteps';
import { expect, recordResidence, SAMPLE_BUYER, test } from './fixtures';
import { shownText } from './shownText';

const CAFE = { productId: 1, storeId: 1 };
const PHONE = { productId: 12, store: 'Electrónica Choluteca', storeId: 7 };
const CONFIRM = '/api/checkout/confirm';
const QUOTE = '/api/checkout/quote';
/**
 * The three notes mark three moments. This one follows a press whose outcome did not arrive,
 * EARLIER greets a purchase with a remembered attempt, and MADE replaces it once the buyer's
 * orders show that the attempt went through.
 */
const UNCERTAIN = 'No sabemos si se completó. Revisa Mis pedidos antes de intentar de nuevo.';
const EARLIER = 'Un intento anterior de esta compra pudo haberse completado. Revisa Mis pedidos antes de confirmar.';
const MADE = 'Tu compra anterior sí se completó. Revisa tus pedidos.';
const ORDERS = '/api/me/orders';
// The web build's key-value store is localStorage, each key under the store's id and a backslash.
const MEMORY_PREFIX = 'tvz\\tvz.checkout.uncertain.';

const ordersButton = (page: Page) => page.getByRole('button', { name: 'Ver mis pedidos', exact: true });

/**
 * Gives one key for each confirmation the backend logged, repeats included. The tests compare by
 * position, taking the first entry as the first press and the last as the latest.
 */
async function sentKeys(backend: ControlClient): Promise<string[]> {
  return (await backend.requests({ method: 'POST', path: CONFIRM })).map((request) => String(request.headers['idempotency-key']));
}

/**
 * Call it before the sign-in, once for each buyer taking part; the user defaults to the sample
 * buyer.
 */
async function seedBuyer(backend: ControlClient, lines: { productId: number; quantity: number }[], user: UserRef = SAMPLE_BUYER) {
  await recordResidence(backend, user);
  await backend.call('PUT', '/addresses', {
    user,
    addresses: [
      { fullName: 'Marta López', phone: '99887766', departmentId: 8, municipalityId: 801, address1: 'Colonia Palmira, casa 1520', reference: 'Portón negro', isDefault: true },
    ],
  });
  // Starts the buyer without orders, so the order cards counted later are those the test itself
  // made.
  await backend.call('PUT', `/orders/${user}`, { orders: [] });
  await backend.setCart(user, lines);
}


// From the cart tab, as a buyer starts a cart checkout.
async function checkoutFromCart(page: Page) {
  // Needs the tab bar on screen, so the tests open "/" first. Starting at the tab also leaves
  // /cart in the browser history below the checkout, where the sign-out test goes back to.
  await page.getByRole('tab', { name: /^Carrito/ }).click();
  await page.getByRole('button', { name: 'Continuar al pago', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout$/);
  await walkToReview(page);
}

/**
 * Returns the remembered keys grouped by what follows the prefix in the storage name, which is the
 * buyer's id: {"1": ["k"]} for one attempt of buyer 1.
 */
function rememberedKeys(page: Page) {
  // The function runs inside the browser and cannot see this module's constants, so the prefix is
  // handed over as an argument.
  return page.evaluate((prefix) => {
    const found: Record<string, string[]> = {};
    for (let index = 0; index < window.localStorage.length; index += 1) {
      const name = window.localStorage.key(index) ?? '';
      if (!name.startsWith(prefix)) continue;
      const attempts = JSON.parse(window.localStorage.getItem(name) ?? '[]') as { key: string }[];
      // An entry with an empty list would still appear here as []. A test that expects {}
      // therefore asks for the entry itself to be gone, not just emptied.
      found[name.slice(prefix.length)] = attempts.map((attempt) => attempt.key);
    }
    return found;
  }, MEMORY_PREFIX);
}

const ONE_COFFEE = [{ productId: CAFE.productId, quantity: 1 }];

test('a connection dropped before the orders were made: after a reload the same purchase says so and sends the same key', async ({ page, backend, signIn, allowConsoleErrors }) => {
  allowConsoleErrors(/Failed to load resource|ERR_/);
  await seedBuyer(backend, ONE_COFFEE);
  // Without afterWork the connection drops before any order is made. No times is given, so the
  // fault stands until clearFaults.
  await backend.addFault({ method: 'POST', path: CONFIRM, drop: true });
  await signIn();
  await page.goto('/');
  await checkoutFromCart(page);

  await confirmButton(page).click();
  await expect(page.getByText(UNCERTAIN, { exact: true })).toBeVisible();
  await expect(ordersButton(page)).toBeVisible();
  const [firstKey] = await sentKeys(backend);

  // The app is closed and opened again; the coffee is still in the cart.
  await backend.clearFaults();
  // A full load drops whatever the app held in memory, so the key sent next has to come from the
  // browser's storage.
  await page.goto('/');
  await checkoutFromCart(page);
  await expect(page.getByText(EARLIER, { exact: true })).toBeVisible();
  await expect(ordersButton(page)).toBeVisible();
  // The orders were read for the attempt, and hold none of it: the note stays.
  await expect.poll(async () => (await backend.requests({ method: 'GET', path: ORDERS })).length).toBeGreaterThan(0);
  // An absent note proves something only after the orders were asked for; checked earlier, it
  // would pass before the app could have settled the attempt.
  await expect(page.getByText(MADE, { exact: true })).toHaveCount(0);
  await confirmButton(page).click();
  await expect(page).toHaveURL(/\/checkout\/done$/);

  const keys = await sentKeys(backend);
  // Only a lower bound: a request sent more than once before the reload is fine as long as it has
  // the same key, which the set on the next line checks.
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys)).toEqual(new Set([firstKey]));
  // The success settles the attempt, so nothing is left to warn about or to send again.
  expect(await rememberedKeys(page)).toEqual({});
  await ordersButton(page).click();
  await expect(page).toHaveURL(/\/orders$/);
  // One card: the dropped attempt made no order, and the second press made one.
  await expect(page.getByTestId('order-card')).toHaveCount(1);
});

test('orders made before the connection dropped, seen in Mis pedidos: the same purchase again is told made, goes with a new key and makes its own orders', async ({ page, backend, signIn, allowConsoleErrors }) => {
  allowConsoleErrors(/Failed to load resource|ERR_/);
  await seedBuyer(backend, ONE_COFFEE);
  // With afterWork the orders are made and only the reply is lost. The app sees the same broken
  // connection as in the test before, so it has to find out from the orders.
  await backend.addFault({ method: 'POST', path: CONFIRM, drop: true, afterWork: true });
  await signIn();
  await page.goto('/');
  await checkoutFromCart(page);

  await confirmButton(page).click();
  await expect(page.getByText(UNCERTAIN, { exact: true })).toBeVisible();
  await expect(ordersButton(page)).toBeVisible();
  // The backend emptied the cart: its empty state shows beside the note, never a quote error alone.
  await expect(page.getByText('Tu carrito está vacío', { exact: true }).filter({ visible: true })).toBeVisible();
  // Asked a second time on purpose: the cart is now known to be empty, and that change must not
  // have taken the note away.
  await expect(page.getByText(UNCERTAIN, { exact: true })).toBeVisible();
  await expect(page.getByText('No pudimos cotizar el envío', { exact: true }).filter({ visible: true })).toHaveCount(0);
  const [firstKey] = await sentKeys(backend);
  await backend.clearFaults();

  await ordersButton(page).click();
  await expect(page).toHaveURL(/\/orders$/);
  const firstCard = page.getByTestId('order-card');
  await expect(firstCard).toHaveCount(1);
  // The number is read from the accessible name of the card: "Pedido #9001, ..." gives 9001.
  const firstName = (await firstCard.getByRole('button', { name: /^Pedido #\d+,/ }).first().getAttribute('aria-label')) ?? '';
  const firstNumber = /^Pedido #(\d+),/.exec(firstName)?.[1];
  // Without this check a number that could not be read would be undefined, and the comparison with
  // the second order would pass for no reason.
  expect(firstNumber).toBeDefined();

  // The buyer puts the same coffee in the cart again and checks out.
  await backend.setCart(SAMPLE_BUYER, ONE_COFFEE);
  await page.goto('/');
  await checkoutFromCart(page);
  await expect(page.getByText(MADE, { exact: true })).toBeVisible();
  await expect(page.getByText(EARLIER, { exact: true })).toHaveCount(0);
  await expect(ordersButton(page)).toBeVisible();
  // The attempt is forgotten as soon as it is known to be made, before the next press. That is why
  // the press below goes out with a new key.
  expect(await rememberedKeys(page)).toEqual({});
  await confirmButton(page).click();
  await expect(page).toHaveURL(/\/checkout\/done$/);

  const keys = await sentKeys(backend);
  // Two different keys over all requests, however often the first was sent. The latest must not be
  // the first, or the backend could replay the old order.
  expect(new Set(keys).size).toBe(2);
  expect(keys[keys.length - 1]).not.toBe(firstKey);
  // The result is the new order, not the first one replayed.
  const results = page.getByRole('button', { name: /al recibir$/ });
  await expect(results).toHaveCount(1);
  // On the result screen the name starts with the bare number, as in "9001, ...", without the
  // "Pedido #" of the orders tab, so it needs its own pattern.
  const secondNumber = /^(\d+), /.exec((await results.getAttribute('aria-label')) ?? '')?.[1];
  expect(secondNumber).toBeDefined();
  expect(secondNumber).not.toBe(firstNumber);

  await ordersButton(page).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByTestId('order-card')).toHaveCount(2);
  // Both numbers have to be listed, which shows that the second purchase was added beside the
  // first.
  for (const number of [firstNumber, secondNumber]) {
    await expect(page.getByRole('button', { name: new RegExp(`^Pedido #${number},`) })).toBeVisible();
  }
});

test('a sign-out while a confirmation is held leaves nothing of that buyer to the next one', async ({ page, backend, signIn }) => {
  await seedBuyer(backend, ONE_COFFEE);
  // The second buyer gets the very same cart, so an attempt remembered by purchase alone, without
  // its buyer, would wrongly match hers.
  await seedBuyer(backend, ONE_COFFEE, 'ana.castillo');
  // Four seconds hold the reply back while the test leaves the checkout and signs out. The steps
  // in between have to fit in that time for the reply to land after the sign-out.
  await setConfirmBehaviour(backend, { workMs: 4000 });
  await signIn();
  await page.goto('/');
  await checkoutFromCart(page);

  // The wait is set up before the press and awaited only later; started after the sign-out, it
  // could miss a reply that had already come.
  const held = page.waitForResponse((response) => response.url().endsWith(CONFIRM));
  await confirmButton(page).click();
  await expect(page.getByRole('heading', { name: 'Confirmando tu compra…', exact: true })).toBeVisible();
  // The request is in the backend's log while its reply is still held, so the key can be read now.
  const [martaKey] = await sentKeys(backend);

  // Out of the checkout with the browser's back, then the buyer's own sign-out.
  for (const step of [/\/checkout\/recipient$/, /\/checkout\/shipping$/, /\/checkout$/, /\/cart$/]) {
    // The order of the patterns is the browser history read backwards, from the review step down
    // to the cart.
    await page.goBack();
    await expect(page).toHaveURL(step);
  }
  await page.getByRole('tab', { name: 'Perfil' }).click();
  // The handler must be in place before the click: Playwright dismisses a dialog nobody listens
  // for, and the sign-out would be cancelled.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // The held reply lands in the signed-out app.
  await held;

  // The second buyer signs in through the form, without a page load, so the same running app
  // serves both and anything it kept in memory would show.
  await page.getByRole('button', { name: 'Ya tengo cuenta · Iniciar sesión' }).click();
  await page.getByLabel('Correo o usuario').fill('ana.castillo');
  await page.getByLabel('Contraseña', { exact: true }).fill('Ana.2025');
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await expect(page.getByRole('tab', { name: /^Carrito/ })).toBeVisible();
  // Lifts the delay before the second buyer confirms.
  await setConfirmBehaviour(backend, { workMs: 0 });
  await checkoutFromCart(page);

  await expect(page.getByText(EARLIER, { exact: true })).toHaveCount(0);
  await expect(page.getByText(UNCERTAIN, { exact: true })).toHaveCount(0);
  await confirmButton(page).click();
  await expect(page).toHaveURL(/\/checkout\/done$/);
  const keys = await sentKeys(backend);
  // One key for each buyer: the held attempt was not sent again after the change of buyer.
  expect(keys).toHaveLength(2);
  expect(keys[1]).not.toBe(martaKey);
  // Marta's attempt stays hers (her id is 1 in the fixture); Ana has none.
  expect(await rememberedKeys(page)).toEqual({ 1: [martaKey] });
});

test('a quote that lists no store cannot be continued or confirmed', async ({ page, backend, signIn, allowConsoleErrors }) => {
  allowConsoleErrors(/Failed to load resource/);
  await seedBuyer(backend, [{ productId: PHONE.productId, quantity: 1 }]);
  await setDiscountCodes(backend, [{ storeId: PHONE.storeId, code: 'PROMO10', percent: 10 }]);
  // A well-formed 200 reply whose list is empty, used at the shipping step and again at the
  // review. The const keeps the method typed as the literal POST once the object stands in a
  // variable.
  const noStores = { method: 'POST' as const, path: QUOTE, reply: { status: 200, json: { multiStore: true, storeQuotes: [] } } };
  await backend.addFault(noStores);
  await signIn();
  await page.goto('/checkout');

  await page.getByRole('button', { name: 'Continuar al envío', exact: true }).click();
  await expect(page.getByText('No pudimos cotizar el envío', { exact: true })).toBeVisible();
  // The app treats the empty list as a server error, although the status was 200.
  await expect(page.getByText('Error del servidor', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeDisabled();

  // The fault has no limit of times, so it must be cleared before the retry.
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByRole('button', { name: 'Revisar y pagar', exact: true }).click();
  await expect(confirmButton(page)).toBeEnabled();

  // A code asks for a new quote, which lists no store.
  await backend.addFault(noStores);
  await page.getByRole('button', { name: `¿Tienes un código de descuento de ${PHONE.store}?`, exact: true }).click();
  await page.getByRole('textbox', { name: `Código de descuento de ${PHONE.store}` }).fill('PROMO10');
  await page.getByRole('button', { name: 'Aplicar', exact: true }).click();

  // Earlier steps can stay mounted below the open one with the same text, so only the visible copy
  // counts.
  await expect(page.getByText('No pudimos cotizar el envío', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar', exact: true }).filter({ visible: true })).toBeVisible();
  await expect(confirmButton(page)).toBeDisabled();
  // A normal click would wait for the button to become enabled and time out. The force option
  // skips that wait, so the press is really tried, and the empty list of keys shows that nothing
  // was sent.
  await confirmButton(page).click({ force: true });
  expect(await sentKeys(backend)).toHaveLength(0);
});

test('after a success the steps reached again lead to the result, not a spinner', async ({ page, backend, signIn }) => {
  await seedBuyer(backend, ONE_COFFEE);
  await signIn();
  await page.goto('/checkout');
  await walkToReview(page);
  await confirmButton(page).click();
  await expect(page).toHaveURL(/\/checkout\/done$/);

  // The browser's back reaches the recipient step, which gives way to the result.
  await page.goBack();
  await expect(page).toHaveURL(/\/checkout\/done$/);
  await expect(page.getByRole('heading', { name: '¡Compra confirmada!' })).toBeVisible();

  // A link to the shipping step, followed inside the running app.
  await page.evaluate(() => {
    // Changing the history by script fires no popstate event, so it is dispatched by hand for the
    // app to notice the new address. A page.goto would reload the app and lose the finished run.
    window.history.pushState(null, '', '/checkout/shipping');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).toHaveURL(/\/checkout\/done$/);
  await expect(page.getByRole('heading', { name: '¡Compra confirmada!' })).toBeVisible();
  await expect(shownText(page, 'Cotizando envíos con los couriers…').filter({ visible: true })).toHaveCount(0);
  // Going back and following the link sent no further confirmation.
  expect(await sentKeys(backend)).toHaveLength(1);
});

/**
 * Both replies have the status of a success but carry no orders: one is not JSON at all, the other
 * is JSON without an order list. Each pair gives the words for the test title and the reply to
 * send.
 */
const NOT_ORDERS = [
  ['a portal\'s HTML page', { status: 200, text: '<html><body><h1>Inicia sesión en la red Wi-Fi</h1></body></html>' }],
  ['an empty record', { status: 200, json: {} }],
] as const;

for (const [name, reply] of NOT_ORDERS) {
  test(`a confirmation answered 200 with ${name} is unknown, never a success, and the next press sends the same key`, async ({ page, backend, signIn }) => {
    await seedBuyer(backend, ONE_COFFEE);
    // Meant for one request only, so the second press reaches the backend's own handling.
    await backend.addFault({ method: 'POST', path: CONFIRM, reply, times: 1 });
    await signIn();
    await page.goto('/checkout');
    await walkToReview(page);

    await confirmButton(page).click();
    await expect(page.getByText(UNCERTAIN, { exact: true })).toBeVisible();
    await expect(ordersButton(page)).toBeVisible();
    await expect(page).toHaveURL(/\/checkout\/review$/);
    await expect(page.getByRole('heading', { name: '¡Compra confirmada!' })).toHaveCount(0);

    await confirmButton(page).click();
    await expect(page).toHaveURL(/\/checkout\/done$/);
    const keys = await sentKeys(backend);
    expect(keys).toHaveLength(2);
    // An outcome that is not known keeps its key: if the first request had made the orders, a new
    // key could make them twice.
    expect(keys[1]).toBe(keys[0]);
  });
}

test('a refused confirmation of a long summary is told beside the button, in view', async ({ page, backend, signIn, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 409/);
  // Products of three stores make the summary longer than the small window set below, so the place
  // of the note matters.
  await seedBuyer(backend, [
    { productId: CAFE.productId, quantity: 1 },
    { productId: 3, quantity: 2 },
    { productId: PHONE.productId, quantity: 1 },
  ]);
  await setConfirmBehaviour(backend, { refusal: { shape: 'details', status: 409, message: 'La tienda pausó sus ventas.' } });
  // Set before the page opens, so the whole walk is laid out at phone size.
  await page.setViewportSize({ width: 390, height: 700 });
  await signIn();
  await page.goto('/checkout');
  await walkToReview(page);

  await confirmButton(page).click();
  const note = page.getByRole('alert').filter({ hasText: 'La tienda pausó sus ventas.' });
  await expect(note).toBeVisible();
  // An element scrolled out of the window still counts as visible, so this second check is the one
  // that proves the buyer sees the note without scrolling. The button is held to the same, as the
  // two have to be in view together.
  await expect(note).toBeInViewport();
  await expect(confirmButton(page)).toBeInViewport();
});

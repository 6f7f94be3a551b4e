// Step 2 of the checkout on the web build against the fake backend: one card per store with
// its courier offers, the cheapest marked, the shipping total of the chosen couriers, a store
// no courier covers, a courier-service failure with its retry, and Continuar pinning the
// couriers the buyer never touched.
import type { Page } from '@playwright/test';

import { setStoreCouriers, setStoreShipping, type CourierSeed } from './backend/checkoutClient';
import { expect, recordResidence, SAMPLE_BUYER, test } from './fixtures';

/**
 * The three values of a store belong together: the product puts the store in the cart, the name
 * finds its radio group on the page and the id addresses it in the backend. Change them as a set.
 */
const CAFE = { productId: 1, store: 'Café Copán Ruinas', storeId: 1 };
const JARRON = { productId: 3, store: 'Artesanías Lenca', storeId: 2 };
const QUOTE = '/api/checkout/quote';

/**
 * Builds an amount as the page writes it, with a no-break space after the L: 180 gives "L 180.00".
 * The fixed en-US locale keeps commas and points the same on any machine.
 */
const lempiras = (amount: number) =>
  `L\u00a0${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

// The seeded offers: Café Copán's C807 120, Boxful 95 and Cargo 95; Artesanías Lenca's Boxful 110 and Cargo 85.
const offer = (page: Page, store: string, courier: string) =>
  page.getByRole('radiogroup', { name: `Envío de ${store}`, exact: true }).getByRole('radio', { name: new RegExp(`^${courier},`) });

/**
 * Every div around the label and an amount passes both filters, the outer ones too. Ancestors come
 * before their descendants in document order, so last() takes the innermost div, which keeps other
 * amounts of the page out of the check.
 */
const shippingTotal = (page: Page) =>
  page.locator('div').filter({ has: page.getByText('Envío total', { exact: true }) }).filter({ hasText: /L\u00a0/ }).last();

const continueButton = (page: Page) => page.getByRole('button', { name: 'Continuar', exact: true });

/**
 * Asks only for an object with a call method, which is all the seeding uses.
 */
async function seedBook(backend: { call: <T>(method: string, path: string, body?: unknown) => Promise<T> }) {
  // Both addresses carry the same name and phone, so a test has to tell them apart by street or
  // reference. The second is there for the last test, which needs another address to get another
  // quote.
  await backend.call('PUT', '/addresses', {
    user: SAMPLE_BUYER,
    addresses: [
      { fullName: 'Ana Castillo', phone: '99887766', departmentId: 8, municipalityId: 801, address1: 'Colonia Palmira, casa 1520', reference: 'Portón negro', isDefault: true },
      { fullName: 'Ana Castillo', phone: '99887766', departmentId: 8, municipalityId: 801, address1: 'Barrio Guanacaste, calle 3', reference: 'Frente al parque' },
    ],
  });
}

// Step 1 chooses the default address and fills its reference by itself.
async function openShipping(page: Page) {
  await page.goto('/checkout');
  // Waits for the default address to be in place before pressing on. The function returns once the
  // URL changes, which can be before the quote is in, so callers wait for the offers themselves.
  await expect(page.getByRole('textbox', { name: /Punto de referencia/ })).toHaveValue('Portón negro');
  await page.getByRole('button', { name: 'Continuar al envío', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout\/shipping$/);
}

test.beforeEach(async ({ backend, signIn, allowConsoleErrors }) => {
  // The seeded C807 logo does not exist, so the browser logs its failed load.
  allowConsoleErrors(/Failed to load resource: the server responded with a status of 404/);
  await recordResidence(backend);
  await seedBook(backend);
  // The jar goes in twice while its shipping is counted once: the total expected below is 95 + 85,
  // not 95 + 2 × 85.
  await backend.setCart(SAMPLE_BUYER, [
    { productId: CAFE.productId, quantity: 1 },
    { productId: JARRON.productId, quantity: 2 },
  ]);
  await signIn();
});

test('two stores: navy then orange heads, the first cheapest offer marked, and a total that follows a tap', async ({ page }) => {
  await openShipping(page);
  await expect(page.getByRole('heading', { name: 'Un envío por tienda', exact: true })).toBeVisible();
  await expect(page.getByText('Entrega en Colonia Palmira, casa 1520, Distrito Central', { exact: true })).toBeVisible();

  const heads = page.getByRole('heading').filter({ hasText: /^(Café Copán Ruinas|Artesanías Lenca)$/ });
  // An array here checks the number and the order of the heads too. It also waits for both, which
  // the colour reading below does not do by itself.
  await expect(heads).toHaveText([CAFE.store, JARRON.store]);
  // The badge has no role or text to find it by, so it is reached through the markup: the element
  // just before the parent of the heading. A change in that nesting breaks this line, even with
  // the colours right.
  const badgeColours = await heads.evaluateAll((elements) =>
    elements.map((element) => getComputedStyle(element.parentElement!.previousElementSibling!).backgroundColor),
  );
  // Computed styles come back in rgb form, in the order of the heads: navy for the first store,
  // orange for the second.
  expect(badgeColours).toEqual(['rgb(30, 47, 102)', 'rgb(255, 90, 31)']);

  // Boxful and Cargo both cost 95 at Café Copán: only the first is the cheapest, and it is chosen.
  await expect(offer(page, CAFE.store, 'Boxful Express')).toHaveAccessibleName(/, el más económico$/);
  await expect(offer(page, CAFE.store, 'Cargo Expreso')).not.toHaveAccessibleName(/más económico/);
  await expect(offer(page, CAFE.store, 'C807 Xpress')).not.toHaveAccessibleName(/más económico/);
  await expect(offer(page, JARRON.store, 'Cargo Expreso')).toHaveAccessibleName(/, el más económico$/);
  // One mark per store. If the tie at 95 were marked twice, there would be three.
  await expect(page.getByText('Más económico', { exact: true })).toHaveCount(2);
  await expect(offer(page, CAFE.store, 'Boxful Express')).toBeChecked();
  await expect(offer(page, JARRON.store, 'Cargo Expreso')).toBeChecked();
  await expect(page.getByText('Cada tienda despacha por separado: recibirás 2 paquetes y pagas a cada courier al recibir.', { exact: true })).toBeVisible();
  // 95 + 85 gives L 180.00, the sum of the two couriers chosen by default.
  await expect(shippingTotal(page)).toContainText(lempiras(95 + 85));
  // Boxful's logo loads; Cargo has none and C807's fails, so both show the truck tile. Each is
  // drawn in the card around the offer's press target.
  await expect(offer(page, CAFE.store, 'Boxful Express').locator('..').locator('img')).toHaveCount(1);
  await expect(offer(page, CAFE.store, 'Cargo Expreso').locator('..').locator('img')).toHaveCount(0);
  await expect(offer(page, CAFE.store, 'C807 Xpress').locator('..').locator('img')).toHaveCount(0);

  await offer(page, CAFE.store, 'C807 Xpress').click();
  await expect(offer(page, CAFE.store, 'C807 Xpress')).toBeChecked();
  // The radios of a store exclude each other, while the other store keeps its courier: the new
  // total is 120 + 85 = 205.
  await expect(offer(page, CAFE.store, 'Boxful Express')).not.toBeChecked();
  await expect(shippingTotal(page)).toContainText(lempiras(120 + 85));
  await expect(continueButton(page)).toBeEnabled();
});

test('a store no courier covers shows its note and keeps Continuar disabled', async ({ page, backend }) => {
  // Only the jar's store loses its couriers. The café still gets its default, so the disabled
  // button below comes from the one store left without shipping.
  await setStoreShipping(backend, JARRON.storeId, { noCourier: true });
  await openShipping(page);

  await expect(page.getByText('Ningún courier cubre esta dirección para esta tienda. Prueba con otra dirección.', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Alguna tienda no tiene envío disponible a esta dirección. Cambia la dirección para continuar.', { exact: true }),
  ).toBeVisible();
  await expect(offer(page, CAFE.store, 'Boxful Express')).toBeChecked();
  await expect(continueButton(page)).toBeDisabled();
});

test('a courier-service failure shows its text, and Reintentar posts the quote again', async ({ page, backend, allowConsoleErrors }) => {
  // The browser logs the 502 reply as a failed load, which this test brings about on purpose.
  allowConsoleErrors(/status of 502/);
  await setStoreShipping(backend, CAFE.storeId, { failure: { code: 'BOXFUL_RATE_LIMIT', status: 502 } });
  await openShipping(page);

  await expect(page.getByText('No pudimos cotizar el envío', { exact: true })).toBeVisible();
  await expect(page.getByText('El servicio de envíos no respondió. Intenta de nuevo en un momento.', { exact: true })).toBeVisible();
  // The list is read once, without polling, so it comes after the failure text is on screen. One
  // request means that the app did not repeat the quote by itself.
  expect(await backend.requests({ method: 'POST', path: QUOTE })).toHaveLength(1);

  // The failure has to be lifted before the press, or the second quote would meet it again.
  await setStoreShipping(backend, CAFE.storeId, {});
  await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
  await expect(offer(page, CAFE.store, 'Boxful Express')).toBeChecked();
  expect(await backend.requests({ method: 'POST', path: QUOTE })).toHaveLength(2);
});

test('Continuar without a tap pins each store\'s default courier before opening the recipient step', async ({ page, backend }) => {
  await openShipping(page);
  // The default has to be chosen before Continuar is pressed, because that choice is what the
  // press pins.
  await expect(offer(page, CAFE.store, 'Boxful Express')).toBeChecked();
  await continueButton(page).click();
  await expect(page).toHaveURL(/\/checkout\/recipient$/);

  // A cheaper courier appears; the other address's quote would make it the default unless
  // Boxful had been pinned.
  const cheaper: CourierSeed = { id: 'moto-rapida', name: 'Moto Rápida', logo: null, deliveryType: 'same_day', clientPrice: 50, price: 45 };
  // Boxful stays on the list at the same 95, so the pinned courier still has an offer to match,
  // while 50 makes Moto Rápida the cheapest. The change comes after the pinning and before the
  // next quote.
  await setStoreCouriers(backend, CAFE.storeId, [
    cheaper,
    { id: 'boxful-express', name: 'Boxful Express', logo: null, deliveryType: 'next_day', clientPrice: 95, price: 85 },
  ]);
  await page.getByRole('button', { name: 'Atrás', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout\/shipping$/);
  await page.getByRole('button', { name: 'Atrás', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout$/);
  // Both radios start with the same name, so the pattern goes on into the street. Another address
  // is what makes the app ask for a new quote.
  await page.getByRole('radio', { name: /^Ana Castillo, Barrio Guanacaste/ }).click();
  await expect(page.getByRole('textbox', { name: /Punto de referencia/ })).toHaveValue('Frente al parque');
  await page.getByRole('button', { name: 'Continuar al envío', exact: true }).click();

  // The mark and the choice part here: Moto Rápida is marked the cheapest while Boxful stays
  // checked.
  await expect(offer(page, CAFE.store, 'Moto Rápida')).toHaveAccessibleName(/, el más económico$/);
  await expect(offer(page, CAFE.store, 'Boxful Express')).toBeChecked();
  await expect(offer(page, JARRON.store, 'Cargo Expreso')).toBeChecked();
  const quotes = await backend.requests({ method: 'POST', path: QUOTE });
  // Counts different address ids rather than requests, so a repeated quote does no harm. Two ids
  // prove that the offers above came from a quote for the second address.
  expect(new Set(quotes.map((request) => JSON.parse(request.body).addressId)).size).toBe(2);
});

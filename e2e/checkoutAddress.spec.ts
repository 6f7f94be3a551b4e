// Step 1 of the checkout on the web build against the fake backend: the cart's way in and a
// product bought at once, the address chosen by itself or added on the way, the required
// reference point, and a later step opened without one.
import type { Page } from '@playwright/test';

import { expect, recordResidence, SAMPLE_BUYER, test } from './fixtures';

const QUOTE = '/api/checkout/quote';
const BLANK_REFERENCE = 'Escribe un punto de referencia para el courier.';

const referenceField = (page: Page) => page.getByRole('textbox', { name: 'Punto de referencia', exact: true });
/**
 * The street is matched anywhere in the radio's name, so a part of the address is enough. The
 * search stays inside the saved addresses, away from other radios on the page.
 */
const addressCard = (page: Page, street: string) =>
  page.getByRole('radiogroup', { name: 'Direcciones guardadas', exact: true }).getByRole('radio', { name: new RegExp(street) });
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continuar al envío', exact: true });

/**
 * Asks only for an object with a requests method. Bodies stay unknown because the tests compare
 * them whole, so an unexpected field in a quote makes the comparison fail.
 */
async function quoteBodies(backend: { requests: (filter: { method: string; path: string }) => Promise<{ body: string }[]> }) {
  const requests = await backend.requests({ method: 'POST', path: QUOTE });
  return requests.map((request) => JSON.parse(request.body) as unknown);
}

// Both buyers are prepared because one test signs in as ana.castillo while the others use the
// default buyer.
test.beforeEach(async ({ backend }) => {
  for (const user of [SAMPLE_BUYER, 'ana.castillo']) await recordResidence(backend, user);
});

test('the cart\'s "Continuar al pago" starts a cart checkout on the default address with its reference', async ({ page, backend, signIn }) => {
  await backend.setCart(SAMPLE_BUYER, [{ productId: 1, quantity: 2 }]);
  await signIn();
  await page.goto('/cart');
  await page.getByRole('button', { name: 'Continuar al pago', exact: true }).click();

  // The closing anchor matters in these address checks: without it, "/checkout/shipping" would
  // also pass as step 1.
  await expect(page).toHaveURL(/\/checkout$/);
  await expect(page.getByRole('progressbar', { name: 'Paso 1 de 4: Dirección', exact: true })).toBeVisible();
  await expect(addressCard(page, 'Colonia Palmira')).toBeChecked();
  // Checks the other saved address as well, so the choice is shown to be the default one alone.
  await expect(addressCard(page, 'Barrio Río de Piedras')).not.toBeChecked();
  // The reference comes from the chosen address; nothing has been typed yet.
  await expect(referenceField(page)).toHaveValue('Portón negro frente a la pulpería');

  await continueButton(page).click();
  await expect(page).toHaveURL(/\/checkout\/shipping$/);
  // The server cart is quoted: no items of its own.
  await expect.poll(() => quoteBodies(backend)).toEqual([{ addressId: 1 }]);
});

test('"/checkout?buyNow=camisa-15&qty=250" quotes that one product, cut to 99 units', async ({ page, backend, signIn, allowConsoleErrors }) => {
  // Product 15 has fewer units, so the quote is refused and the browser logs the failed load.
  allowConsoleErrors(/Failed to load resource: the server responded with a status of 4\d\d/);
  // The cart holds a different product on purpose: if the purchase at once fell back to the cart,
  // the quote would lack its directItems and the comparison below would fail.
  await backend.setCart(SAMPLE_BUYER, [{ productId: 1, quantity: 2 }]);
  await signIn();
  await page.goto('/checkout?buyNow=camisa-15&qty=250');
  // Waits until the saved reference is filled in, because the button refuses to go on with a blank
  // one.
  await expect(referenceField(page)).toHaveValue('Portón negro frente a la pulpería');

  await continueButton(page).click();

  await expect(page).toHaveURL(/\/checkout\/shipping$/);
  // Polled since the address may change before the quote is logged. The id 15 comes from the end
  // of "camisa-15", and the quantity 250 is cut to 99 before it is sent.
  await expect
    .poll(() => quoteBodies(backend))
    .toEqual([{ addressId: 1, directItems: [{ productId: 15, quantity: 99, variantSelection: null }] }]);
});

test('a buyer without addresses adds one and comes back with it chosen and its reference filled', async ({ page, signIn }) => {
  await signIn('ana.castillo');
  await page.goto('/checkout');
  await expect(page.getByText('Agrega tu dirección de entrega', { exact: true })).toBeVisible();
  // The button is absent, not merely disabled, while there is no address to continue with.
  await expect(continueButton(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Agregar dirección', exact: true }).click();
  // The returnTo parameter is what brings the buyer back to the checkout after saving, instead of
  // leaving them among their addresses.
  await expect(page).toHaveURL(/\/account\/addresses\/new\?returnTo=checkout$/);
  await page.getByLabel('Nombre completo de quien recibe').fill('Ana Castillo');
  await page.getByLabel('Teléfono', { exact: true }).fill('99887766');
  // The order counts: the department is chosen before the municipality, whose options belong to
  // it.
  for (const [field, option] of [
    ['Departamento', 'Francisco Morazán'],
    ['Municipio', 'Distrito Central'],
  ]) {
    // Only the label up to the colon is matched, so the button is found whatever value follows it.
    const select = page.getByRole('button', { name: new RegExp(`^${field}:`) });
    await expect(select).toBeEnabled();
    await select.click();
    await page.getByRole('radio', { name: option }).click();
  }
  await page.getByLabel('Dirección', { exact: true }).fill('Colonia Kennedy, bloque 4');
  await page.getByLabel('Punto de referencia').fill('Frente a la escuela');
  await page.getByRole('button', { name: 'Guardar y usar esta dirección', exact: true }).click();

  await expect(page).toHaveURL(/\/checkout$/);
  // The new address is already selected, with no press on its card.
  await expect(addressCard(page, 'Colonia Kennedy')).toBeChecked();
  await expect(referenceField(page)).toHaveValue('Frente a la escuela');
  await expect(continueButton(page)).toBeEnabled();
});

test('"Continuar al envío" with a blank reference stays and says why', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/checkout');
  await expect(referenceField(page)).toHaveValue('Portón negro frente a la pulpería');
  // No complaint before the first press, so the message seen later comes from pressing the button.
  await expect(page.getByText(BLANK_REFERENCE, { exact: true })).toHaveCount(0);

  // Three spaces are not an empty string, so this covers a reference that is blank only once
  // trimmed.
  await referenceField(page).fill('   ');
  await continueButton(page).click();

  await expect(page.getByText(BLANK_REFERENCE, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/checkout$/);

  await referenceField(page).fill('Portón verde');
  // Typing is enough to clear the message; the button is not pressed again.
  await expect(page.getByText(BLANK_REFERENCE, { exact: true })).toHaveCount(0);
  // "Portón verde" has 6 + 1 + 5 = 12 characters, which gives the count shown.
  await expect(page.getByText('El courier lo usa para encontrarte. 12 / 180', { exact: true })).toBeVisible();

  // The field takes no character past 180.
  await referenceField(page).fill('Casa azul de dos pisos, '.repeat(9));
  // The phrase is 24 characters long, so nine copies make 216. The first 180 are kept: seven full
  // copies (168) and the 12 characters of "Casa azul de".
  await expect(referenceField(page)).toHaveValue('Casa azul de dos pisos, '.repeat(9).slice(0, 180));
  await expect(page.getByText('El courier lo usa para encontrarte. 180 / 180', { exact: true })).toBeVisible();
});

test('"/checkout/shipping" opened directly asks to start again, and "Ir al paso 1" opens step 1', async ({ page, signIn }) => {
  await signIn();
  // A fresh page load straight into step 2 has no address chosen in step 1, so the step offers the
  // way back instead of a quote.
  await page.goto('/checkout/shipping');

  await expect(page.getByText('Empecemos de nuevo', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ir al paso 1', exact: true }).click();

  await expect(page).toHaveURL(/\/checkout$/);
  await expect(page.getByRole('heading', { name: '¿Dónde entregamos?', exact: true })).toBeVisible();
  await expect(addressCard(page, 'Colonia Palmira')).toBeChecked();
});

// Step 3 of the checkout on the web build against the fake backend: the fields started from a
// buyer with a first name alone and a phone written with +504, the rules' messages, the
// invoice fields left out while the switch is off, the stored recipient coming back after a
// trip to step 1, and the restart screen when no address was chosen.
import type { Page } from '@playwright/test';

import { expect, recordResidence, test } from './fixtures';

// A seeded buyer: first name "Ana", no last name, phone "+504 9999-8888".
const ANA = 'ana.rivera';

/**
 * The exact option makes the whole accessible name match, case included. A locator is looked up
 * again at each use, so the same helper can also assert that a field is absent, with
 * toHaveCount(0).
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const invoiceSwitch = (page: Page) => page.getByRole('switch', { name: 'Necesito factura con RTN', exact: true });
const reviewButton = (page: Page) => page.getByRole('button', { name: 'Revisar y pagar', exact: true });

/**
 * Expects step 1 to be open with an address chosen, and ends once the heading of step 3 is on
 * screen. It moves by buttons alone, without page.goto, so what the running app holds survives a
 * second pass; the tests of the stored recipient depend on that.
 */
async function forwardToRecipient(page: Page) {
  await page.getByRole('button', { name: 'Continuar al envío', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout\/shipping$/);
  const next = page.getByRole('button', { name: 'Continuar', exact: true });
  await expect(next).toBeEnabled();
  await next.click();
  await expect(page).toHaveURL(/\/checkout\/recipient$/);
  await expect(page.getByRole('heading', { name: '¿Quién recibe?', exact: true })).toBeVisible();
}

async function openRecipient(page: Page) {
  await page.goto('/checkout');
  // The reference comes from the default address, so waiting for its value makes sure the address
  // is loaded and chosen before the walk goes on.
  await expect(page.getByRole('textbox', { name: /Punto de referencia/ })).toHaveValue('Portón negro');
  await forwardToRecipient(page);
}

/**
 * Expects the recipient step to be open. The pattern ends in $, so /checkout/recipient does not
 * pass for step 1.
 */
async function backToStepOne(page: Page) {
  await page.getByRole('button', { name: 'Cambiar quién recibe', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout$/);
}

// Everything is seeded before the sign-in, so the signed-in app finds it from its first reads. It
// runs for the restart test too: there an address is saved, and only the choice of it is absent.
test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend, ANA);
  // The address has another name and phone than the buyer, so a field wrongly filled from the
  // address would read Carlos Reyes or 22334455 and fail the first test.
  await backend.call('PUT', '/addresses', {
    user: ANA,
    addresses: [
      { fullName: 'Carlos Reyes', phone: '22334455', departmentId: 8, municipalityId: 801, address1: 'Colonia Palmira, casa 1520', reference: 'Portón negro', isDefault: true },
    ],
  });
  await backend.setCart(ANA, [{ productId: 1, quantity: 1 }]);
  await signIn(ANA);
});

test('the fields start from the buyer, the card from the address, and a pasted number keeps its digits', async ({ page }) => {
  await openRecipient(page);

  await expect(textbox(page, 'Nombre completo')).toHaveValue('Ana');
  // The country code and the dash go: "+504 9999-8888" becomes 99998888. The address card does the
  // reverse and shows the stored 22334455 as +504 2233-4455.
  await expect(textbox(page, 'Teléfono')).toHaveValue('99998888');
  await expect(invoiceSwitch(page)).not.toBeChecked();
  // Step 1 stays mounted below with the same name on its address card.
  await expect(page.getByText('Carlos Reyes', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText('+504 2233-4455 · Colonia Palmira, casa 1520', { exact: true })).toBeVisible();
  await expect(page.getByText('0 / 250', { exact: true })).toBeVisible();

  // A paste lands whole, as fill does: the limit applies after the separators are gone.
  await textbox(page, 'Teléfono').fill('+504 3333-4444');
  // Eight characters cut from the raw paste would be "+504 333"; the field has to end with the
  // eight digits after the country code.
  await expect(textbox(page, 'Teléfono')).toHaveValue('33334444');
  await invoiceSwitch(page).click();
  // Sixteen characters with the dashes, fourteen digits without them: a limit on the raw text
  // would lose the final 56.
  await textbox(page, 'RTN').fill('0801-1990-123456');
  await expect(textbox(page, 'RTN')).toHaveValue('08011990123456');
});

test('the rules give their messages on the press and follow the edits after it', async ({ page }) => {
  await openRecipient(page);
  await textbox(page, 'Nombre completo').fill('Al');
  // This has eight digits and still gets the phone message, so the rule looks at more than the
  // length. The later 9999888 fails with seven.
  await textbox(page, 'Teléfono').fill('1234-5678');
  await invoiceSwitch(page).click();
  // Thirteen digits, one short of the rule.
  await textbox(page, 'RTN').fill('0801199012345');
  await textbox(page, 'Nombre o razón social').fill('L');
  // The hint is still shown while the RTN is already one digit short, since nothing has been
  // pressed yet.
  await expect(page.getByText('14 dígitos, sin guiones.', { exact: true })).toBeVisible();

  await reviewButton(page).click();

  // All four messages have to stand together: one press checks every field instead of stopping at
  // the first that fails.
  for (const message of [
    'Escribe tu nombre completo.',
    'Escribe un teléfono de 8 dígitos.',
    'El RTN tiene 14 dígitos.',
    'Escribe el nombre o la razón social.',
  ]) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  await expect(page).toHaveURL(/\/checkout\/recipient$/);

  // After the failed press the message follows the typing: seven digits keep it, the eighth
  // removes it without another press.
  await textbox(page, 'Teléfono').fill('9999888');
  await expect(page.getByText('Escribe un teléfono de 8 dígitos.', { exact: true })).toBeVisible();
  await textbox(page, 'Teléfono').fill('99998888');
  await expect(page.getByText('Escribe un teléfono de 8 dígitos.', { exact: true })).toHaveCount(0);
  // Three letters pass the name rule where the two of "Al" did not.
  await textbox(page, 'Nombre completo').fill('Ana');
  await expect(page.getByText('Escribe tu nombre completo.', { exact: true })).toHaveCount(0);
  // The invoice fields still fail, so the press stores nothing and stays.
  await reviewButton(page).click();
  await expect(page.getByText('El RTN tiene 14 dígitos.', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/checkout\/recipient$/);
});

test('with the switch off a half-typed RTN is not stored: the step opened again shows it empty', async ({ page }) => {
  await openRecipient(page);
  await invoiceSwitch(page).click();
  await textbox(page, 'RTN').fill('0801');
  await invoiceSwitch(page).click();
  await expect(textbox(page, 'RTN')).toHaveCount(0);

  // Four digits would fail the fourteen-digit rule, so reaching the review step shows that the RTN
  // is not checked while the switch is off.
  await reviewButton(page).click();
  await expect(page).toHaveURL(/\/checkout\/review$/);
  await page.getByRole('button', { name: 'Atrás', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout\/recipient$/);
  // Going back as far as step 1 leaves the recipient step, so the next visit has to fill its
  // fields from what was stored and not from what was typed.
  await backToStepOne(page);
  await forwardToRecipient(page);

  // The switch must start off here as well: this click has to turn it on for the two invoice
  // fields to appear.
  await invoiceSwitch(page).click();
  await expect(textbox(page, 'RTN')).toHaveValue('');
  await expect(textbox(page, 'Nombre o razón social')).toHaveValue('');
});

test('after Cambiar, step 1 and forward again, the stored recipient comes back', async ({ page }) => {
  await openRecipient(page);
  // The spaces at both ends are there to be trimmed: the field reads "Ana Rivera" when the step
  // opens again.
  await textbox(page, 'Nombre completo').fill('  Ana Rivera  ');
  await textbox(page, 'Teléfono').fill('33334444');
  await invoiceSwitch(page).click();
  await textbox(page, 'RTN').fill('08011990123456');
  await textbox(page, 'Nombre o razón social').fill('Lenca S.A.');
  await textbox(page, 'Instrucciones para el courier (opcional)').fill('  Llamar al llegar  ');
  // The counter takes the text as typed: 16 characters and 4 outer spaces make 20. The trimming
  // shows only in the stored value.
  await expect(page.getByText('20 / 250', { exact: true })).toBeVisible();

  await reviewButton(page).click();
  await expect(page).toHaveURL(/\/checkout\/review$/);
  await page.getByRole('button', { name: 'Atrás', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout\/recipient$/);
  await backToStepOne(page);
  await forwardToRecipient(page);

  await expect(textbox(page, 'Nombre completo')).toHaveValue('Ana Rivera');
  // This differs from the buyer's own 99998888, so the value can only come from the stored
  // recipient and not from a fresh start.
  await expect(textbox(page, 'Teléfono')).toHaveValue('33334444');
  await expect(invoiceSwitch(page)).toBeChecked();
  await expect(textbox(page, 'RTN')).toHaveValue('08011990123456');
  await expect(textbox(page, 'Nombre o razón social')).toHaveValue('Lenca S.A.');
  await expect(textbox(page, 'Instrucciones para el courier (opcional)')).toHaveValue('Llamar al llegar');
});

test('opened without a chosen address, the step starts over', async ({ page }) => {
  // Loading the address directly starts the app at step 3, with no earlier step to have chosen an
  // address.
  await page.goto('/checkout/recipient');
  await expect(page.getByText('Empecemos de nuevo', { exact: true })).toBeVisible();
  await expect(textbox(page, 'Nombre completo')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ir al paso 1', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout$/);
});

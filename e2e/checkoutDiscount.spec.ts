// Discount codes on the summary step against the fake backend: a code sent trimmed in
// capitals and carried by the next quote, codes refused before any request, a stored code
// the quote no longer applies blocking the purchase until it is removed, and two stores'
// codes travelling together by store id.
import type { Page } from '@playwright/test';

import { setDiscountCodes } from './backend/checkoutClient';
import type { ControlClient } from './backend/controlClient';
import { confirmButton, openReview } from './checkoutSteps';
import { expect, recordResidence, SAMPLE_BUYER, test } from './fixtures';

/**
 * The store id matters most here: quotes carry the codes in an object keyed by it, so 7 and 2
 * reappear below as "7" and "2".
 */
const PHONE = { productId: 12, store: 'Electrónica Choluteca', storeId: 7 };
const JARRON = { productId: 3, store: 'Artesanías Lenca', storeId: 2 };
const QUOTE = '/api/checkout/quote';
const CHECK = '/api/checkout/discount-code';
const INVALID = 'Ese código no es válido para tu cuenta en esta tienda.';

const invitation = (page: Page, store: string) =>
  page.getByRole('button', { name: `¿Tienes un código de descuento de ${store}?`, exact: true });
const codeField = (page: Page, store: string) => page.getByRole('textbox', { name: `Código de descuento de ${store}` });
const applyButton = (page: Page) => page.getByRole('button', { name: 'Aplicar', exact: true });


/**
 * Bodies are parsed for comparison by content; the test that cares about the exact text reads the
 * raw request instead.
 */
async function sentBodies(backend: ControlClient, path: string): Promise<unknown[]> {
  return (await backend.requests({ method: 'POST', path })).map((request) => JSON.parse(request.body));
}

/**
 * Sets up address, price and cart only. The residence and the stores' codes are already in place
 * from beforeEach.
 */
async function seedPurchase(backend: ControlClient, lines: { productId: number; quantity: number }[]) {
  await backend.call('PUT', '/addresses', {
    user: SAMPLE_BUYER,
    addresses: [
      { fullName: 'Marta López', phone: '99887766', departmentId: 8, municipalityId: 801, address1: 'Colonia Palmira, casa 1520', reference: 'Portón negro', isDefault: true },
    ],
  });
  // Two phones at 250 make 500 of products, so 10 % saves exactly 50.
  await backend.call('PATCH', `/products/${PHONE.productId}`, { sale_price: 250 });
  await backend.setCart(SAMPLE_BUYER, lines);
}


/**
 * Works only while the store's invitation is still showing, since that button opens the field. It
 * does not wait for an outcome, so each caller asserts the one it expects.
 */
async function applyCode(page: Page, store: string, typed: string) {
  await invitation(page, store).click();
  await codeField(page, store).fill(typed);
  await applyButton(page).click();
}

test.beforeEach(async ({ backend }) => {
  await recordResidence(backend);
  await setDiscountCodes(backend, [
    { storeId: PHONE.storeId, code: 'PROMO10', percent: 10 },
    { storeId: JARRON.storeId, code: 'LENCA15', percent: 15 },
  ]);
});

test('" promo10 " is checked as PROMO10, the next quote carries it and the note tells the saving', async ({ page, backend, signIn }) => {
  await seedPurchase(backend, [{ productId: PHONE.productId, quantity: 2 }]);
  await signIn();
  await openReview(page);
  // Reaching the review has already asked for quotes, so their number is noted and only later ones
  // are examined.
  const quotesBefore = (await sentBodies(backend, QUOTE)).length;

  await applyCode(page, PHONE.store, ' promo10 ');
  await expect(
    page.getByText(`Código PROMO10 · 10 % en los productos de ${PHONE.store}. Ahorras L\u00a050.00.`, { exact: true }),
  ).toBeVisible();
  // One check was sent, already trimmed and in capitals; the typed form never left the page.
  expect(await sentBodies(backend, CHECK)).toEqual([{ storeId: PHONE.storeId, code: 'PROMO10' }]);
  const quotes = await sentBodies(backend, QUOTE);
  // The array must match in length, so applying the code caused exactly one new quote. Its other
  // fields are left open by objectContaining.
  expect(quotes.slice(quotesBefore)).toEqual([expect.objectContaining({ discountCodes: { '7': 'PROMO10' } })]);
  await expect(page.getByRole('button', { name: 'Quitar código', exact: true })).toBeEnabled();
});

test('a code with a blank or with "Ñ" is refused without a request', async ({ page, backend, signIn }) => {
  await seedPurchase(backend, [{ productId: PHONE.productId, quantity: 2 }]);
  await signIn();
  await openReview(page);

  // Trimming removes outer blanks only, so the one inside "PROMO 10" remains and the code is
  // refused.
  await applyCode(page, PHONE.store, 'PROMO 10');
  await expect(page.getByText(INVALID, { exact: true })).toBeVisible();
  await codeField(page, PHONE.store).fill('ÑANDÚ');
  // The message must vanish on typing; otherwise the check after the second press could be
  // satisfied by the first refusal.
  await expect(page.getByText(INVALID, { exact: true })).toBeHidden();
  await applyButton(page).click();
  await expect(page.getByText(INVALID, { exact: true })).toBeVisible();
  // Checked after both refusals, so neither code reached the backend.
  expect(await backend.requests({ method: 'POST', path: CHECK })).toHaveLength(0);
});

test('two stores: both codes travel by store id; a code the quote then rejects blocks the purchase until removed', async ({
  page,
  backend,
  signIn,
}) => {
  await seedPurchase(backend, [
    { productId: PHONE.productId, quantity: 2 },
    { productId: JARRON.productId, quantity: 1 },
  ]);
  await signIn();
  await openReview(page);

  await applyCode(page, PHONE.store, 'promo10');
  // The first code must be accepted before the store withdraws it; otherwise it would be refused
  // when checked and never stored.
  await expect(page.getByText(/^Código PROMO10 · 10 %/)).toBeVisible();
  // The store stops accepting it before the next quote is asked for.
  await setDiscountCodes(backend, [{ storeId: JARRON.storeId, code: 'LENCA15', percent: 15 }]);
  await applyCode(page, JARRON.store, 'lenca15');

  const rejected = page.getByText('El código PROMO10 no aplica a esta tienda. Quítalo para poder confirmar.', { exact: true });
  await expect(rejected).toBeVisible();
  await expect(page.getByText(/^Código LENCA15 · 15 %/)).toBeVisible();
  const last = (await backend.requests({ method: 'POST', path: QUOTE })).at(-1)!;
  // The rejected code is still sent: it stays stored until the buyer removes it.
  expect(JSON.parse(last.body).discountCodes).toEqual({ '2': 'LENCA15', '7': 'PROMO10' });
  // toEqual ignores the order of keys, so the raw text is checked as well. PROMO10 was applied
  // first, yet "2" comes before "7", as JavaScript lists integer-like keys in ascending order.
  expect(last.body).toContain('"discountCodes":{"2":"LENCA15","7":"PROMO10"}');
  await expect(confirmButton(page)).toBeDisabled();

  // The phone's store is quoted first, so its control comes first.
  await page.getByRole('button', { name: 'Quitar código', exact: true }).first().click();
  await expect(rejected).toBeHidden();
  // Removing the rejected code is enough to unblock the purchase; the other store's code stays
  // applied.
  await expect(confirmButton(page)).toBeEnabled();
  const after = (await backend.requests({ method: 'POST', path: QUOTE })).at(-1)!;
  // The quote after the removal has no entry at all for store 7, not an empty one.
  expect(JSON.parse(after.body).discountCodes).toEqual({ '2': 'LENCA15' });
});

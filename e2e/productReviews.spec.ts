// The product page's reviews tab on the web build: the way into the review form by what the
// backend allows the buyer, and the list ten at a time.
import type { Page } from '@playwright/test';

import { expect, recordResidence, test } from './fixtures';

const CAFE = 'Café de altura de Copán, 454 g';
const REVIEWS = '/api/products/1/reviews';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function openReviews(page: Page) {
  await page.goto('/products/1');
  await tab(page, 'Opiniones (36)').click();
  await expect(page.getByLabel('Promedio 4.8 de 5', { exact: true })).toBeVisible();
}

test('a buyer who received the product is led to the form; the list shows ten at a time', async ({ page, backend, signIn }) => {
  await recordResidence(backend, 'marta.lopez');
  await signIn('marta.lopez');
  await openReviews(page);

  const [request, ...more] = await backend.requests({ method: 'GET', path: REVIEWS });
  expect(more).toEqual([]);
  // The app may have renewed its token since it started: any bearer of this session will do.
  expect(request.headers.authorization).toMatch(/^Bearer \S+$/);
  await expect(page.getByText('36 opiniones', { exact: true })).toBeVisible();

  // Ana's review, two hours old, is the newest; the eleventh shows only after "Ver más opiniones".
  await expect(page.getByText('Rico y fresco, llegó en dos días.', { exact: true })).toBeVisible();
  await expect(page.getByText('Paola Matute', { exact: true })).toBeHidden();
  await page.getByRole('button', { name: 'Ver más opiniones', exact: true }).click();
  await expect(page.getByText('Paola Matute', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ver más opiniones', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ver más opiniones', exact: true })).toBeHidden();
  expect(await backend.requests({ method: 'GET', path: REVIEWS })).toHaveLength(1);

  await page.getByRole('button', { name: 'Calificar este producto', exact: true }).click();
  await expect(page).toHaveURL(/\/account\/reviews\/new\?/);
  const params = new URL(page.url()).searchParams;
  expect([params.get('productId'), params.get('productName')]).toEqual(['1', CAFE]);
});

test('the author of a review younger than a day may edit it', async ({ page, backend, signIn }) => {
  await recordResidence(backend, 'ana.castillo');
  await signIn('ana.castillo');
  await openReviews(page);
  await expect(page.getByRole('button', { name: 'Editar mi opinión', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Calificar este producto', exact: true })).toBeHidden();
});

test('a buyer who never received the product sees the list and no button', async ({ page, backend, signIn }) => {
  await recordResidence(backend, 'lucia.flores');
  await signIn('lucia.flores');
  await openReviews(page);
  await expect(page.getByText('Rico y fresco, llegó en dos días.', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Editar mi opinión|Calificar este producto)$/ })).toHaveCount(0);
});

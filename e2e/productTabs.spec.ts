// The product page's information tabs on the web build against the fake backend: the strip,
// the specifications, the warranty lines, the store's files and the similar products.
import type { Page } from '@playwright/test';

import { expect, recordResidence, test } from './fixtures';

const PRODUCTS = '/api/products';

/**
 * Limited to the product's own strip, so tabs elsewhere in the app are not counted.
 */
const tabs = (page: Page) => page.getByRole('tablist', { name: 'Información del producto' }).getByRole('tab');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Product cards are recognised by the price in their label, a comma followed by "L" and a space.
 * \s also accepts a non-breaking space there.
 */
const productCards = (page: Page) => page.getByRole('button', { name: /, L\s/ });

test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend, 'marta.lopez');
  await signIn('marta.lopez');
});

test('a product with files shows five tabs, the documents third; one without shows four', async ({ page }) => {
  await page.goto('/products/1');
  await expect(tab(page, 'Documentos (6)')).toBeVisible();
  // Given an array, toHaveText checks the number of tabs, their texts and their order together,
  // and keeps trying until they agree.
  await expect(tabs(page)).toHaveText(['Descripción', 'Especificaciones', 'Documentos (6)', 'Opiniones (36)', 'Similares']);

  await page.goto('/products/3');
  await expect(tab(page, 'Descripción')).toBeVisible();
  await expect(tabs(page)).toHaveText(['Descripción', 'Especificaciones', 'Opiniones (8)', 'Similares']);
});

test('the files read their kind and size; an https file opens in a new tab, a clear-text or telephone one offers nothing', async ({ page }) => {
  await page.goto('/products/1');
  await tab(page, 'Documentos (6)').click();
  await expect(page.getByText('Documentos que la tienda comparte sobre este producto.')).toBeVisible();

  // Covers the ways a label is put together: sizes in KB and in MB, among them 1024 KB beside 1.0
  // MB, a kind without a size, and a name with neither.
  for (const label of [
    'Ficha técnica del café, Ficha técnica · 2.5 MB',
    'Foto del empaque, Fotografía · 1 KB',
    'Certificado de origen, Certificado · 1024 KB',
    'Guía de preparación, Manual · 1.0 MB',
    'Hoja de cuidados',
    'Línea de pedidos, Contacto',
  ]) {
    // The exact match makes sure that a file without kind or size leaves no stray separator behind
    // its name.
    await expect(page.getByLabel(label, { exact: true })).toBeVisible();
  }
  // Only the four files served over https can be opened.
  await expect(page.getByRole('button', { name: /^(Ficha técnica del café|Foto del empaque|Certificado de origen|Guía de preparación|Hoja de cuidados|Línea de pedidos)/ })).toHaveCount(4);
  // These two checks name the files that are not buttons. With six files in all, they account for
  // the difference from the four counted above.
  await expect(page.getByRole('button', { name: /^Certificado de origen/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Línea de pedidos/ })).toHaveCount(0);

  // The wait for the new tab begins before the click and is awaited after it. Started later, it
  // could miss a tab that had already opened.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Ficha técnica del café, Ficha técnica · 2.5 MB' }).click();
  const file = await opened;
  // The path on the API host, completed by the app.
  await file.waitForURL(new URL('/uploads/documentos/ficha-tecnica.pdf', process.env.E2E_API_URL).href, { waitUntil: 'commit' });
  await file.close();
});

test('the specifications leave out every row without name or value', async ({ page }) => {
  await page.goto('/products/1');
  await tab(page, 'Especificaciones').click();
  await expect(page.getByLabel('Peso: 454 g', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Altura: 1500', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Tueste: Medio', { exact: true })).toBeVisible();
  // The pattern would also match rows for "Origen", "Variedad" or "Sin nombre" if they were shown.
  // A total of 3 therefore means that only the three complete rows checked above are there.
  await expect(page.getByLabel(/^(Peso|Altura|Tueste|Origen|Variedad|Sin nombre)|: Sin nombre$/)).toHaveCount(3);
  await expect(page.getByText('Sin nombre', { exact: true })).toHaveCount(0);

  await page.goto('/products/14');
  await tab(page, 'Especificaciones').click();
  // A product with nothing to list gets a message in place of an empty table.
  await expect(page.getByText('Sin especificaciones')).toBeVisible();
});

/**
 * Each row holds the path, the warranty line and the store's terms. The periods of 30 days and 1
 * day test plural and singular.
 */
const WARRANTIES: readonly [string, string, string | null][] = [
  ['/products/1', 'Garantía de 30 días con la tienda.', 'Cambio del paquete si llega abierto.'],
  ['/products/3', 'Garantía de 1 día con la tienda.', null],
  ['/products/4', 'Se vende sin garantía.', 'Sin cambios ni devoluciones.'],
];

for (const [path, warranty, terms] of WARRANTIES) {
  test(`the description of ${path} reads "${warranty}"`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByText(warranty, { exact: true })).toBeVisible();
    // A null means that the row has no terms to look for, so only the warranty line is checked.
    if (terms) await expect(page.getByText(terms, { exact: true })).toBeVisible();
  });
}

test('a used product shows its condition with the store\'s notes', async ({ page }) => {
  await page.goto('/products/4');
  await expect(page.getByText('Condición: Usado', { exact: true })).toBeVisible();
  await expect(page.getByText('Una asa reparada.', { exact: true })).toBeVisible();
});

test('similar products are asked only when chosen, and fall back to the eight newest when the name finds none', async ({ page, backend }) => {
  await page.goto('/products/16');
  await expect(tab(page, 'Similares')).toBeVisible();
  // The page's own lookup of the product uses the same path, so it is cleared away and only the
  // requests made by the tab are counted below.
  await backend.clearRequests();
  await tab(page, 'Similares').click();
  // Eight cards on screen mean that the fallback has been answered, so both requests are in the
  // record when it is read.
  await expect(productCards(page)).toHaveCount(8);
  await expect(productCards(page).filter({ hasText: 'Reloj de pared de caoba' })).toHaveCount(0);

  const queries = (await backend.requests({ method: 'GET', path: PRODUCTS })).map((request) => new URLSearchParams(request.query));
  expect(queries).toHaveLength(2);
  const [byName, newest] = queries;
  // The first search term is "reloj", the first word of "Reloj de pared de caoba" in lower case.
  expect(byName.get('filters[$or][0][name][$containsi]')).toBe('reloj');
  expect(byName.get('sort[0]')).toBeNull();
  expect(newest.get('filters[$or][0][name][$containsi]')).toBeNull();
  // The id comes second in the sort to give products with the same creation time a fixed order.
  expect([newest.get('sort[0]'), newest.get('sort[1]'), newest.get('pagination[pageSize]')]).toEqual(['createdAt:desc', 'id:desc', '8']);
  // Both requests leave out the same document id, so the fallback cannot offer the open product as
  // similar to itself.
  expect(newest.get('filters[documentId][$ne]')).toBe(byName.get('filters[documentId][$ne]'));
});

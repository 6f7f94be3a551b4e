// The category list and one category's product grid on the web build against the fake backend.
import type { Page } from '@playwright/test';

import type { ControlClient } from './backend/controlClient';
import { expect, recordResidence, test } from './fixtures';
import { scrollPastTheEnd } from './scrolling';

const PRODUCTS = '/api/products';
// The category of the fifty pots (ids 20 to 69; under "relevance" they follow their ids).
const POTS = 12;

const potCards = (page: Page) => page.getByRole('button', { name: /^Olla de .+, L / });

// A category's own requests: the home tab stays mounted under a deep-linked screen and
// asks for its newest products too.
async function productRequests(backend: ControlClient) {
  const requests = await backend.requests({ method: 'GET', path: PRODUCTS });
  return requests
    .map((request) => new URLSearchParams(request.query))
    .filter((query) => [...query.keys()].some((key) => key.startsWith('filters[categories]')));
}

test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend, 'marta.lopez');
  await signIn('marta.lopez');
});

test('the list shows every category with its count; a row opens its grid', async ({ page }) => {
  await page.goto('/categories');
  await expect(page.getByRole('heading', { name: 'Categorías' })).toBeVisible();
  await expect(page.getByText('Explora el catálogo de TUVANO por tipo de producto.')).toBeVisible();
  const crafts = page.getByRole('button', { name: 'Artesanías, 3 productos' });
  await expect(crafts).toBeVisible();
  // Named by its label alone: the row's press target holds no words, its name and count are drawn
  // around it.
  await expect(crafts).toHaveText('');
  await expect(crafts.locator('..').getByText('Artesanías', { exact: true })).toBeVisible();
  await expect(crafts.locator('..').getByText('3 productos', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rótulos, Sin productos por ahora' })).toBeVisible();

  await page.getByRole('button', { name: 'Ollas y cocina, 50 productos' }).click();
  await expect(page).toHaveURL(/\/categories\/12$/);
  await expect(page.getByRole('heading', { name: 'Ollas y cocina' })).toBeVisible();
  await expect(page.getByText('Ollas de todos los tamaños para tu cocina.')).toBeVisible();
  // The list stays below in the stack: the grid's own count is the one read out.
  await expect(page.locator('[aria-live="polite"]').filter({ hasText: '50 productos' })).toBeVisible();
});

test('"/categories/ollas-12" and "/categories/12" show the same grid, asked by the numeric id, in two columns', async ({ page, backend }) => {
  const firstCards: string[][] = [];
  for (const path of ['/categories/ollas-12', '/categories/12']) {
    await backend.clearRequests();
    await page.goto(path);
    await expect(potCards(page).first()).toBeVisible();
    const [query] = await productRequests(backend);
    expect(query.get('filters[categories][id][$eq]')).toBe(String(POTS));
    expect(query.get('pagination[page]')).toBe('1');
    firstCards.push(await potCards(page).evaluateAll((cards) => cards.slice(0, 4).map((card) => card.getAttribute('aria-label') ?? '')));
  }
  expect(firstCards[1]).toEqual(firstCards[0]);

  const [left, right, below] = await Promise.all([0, 1, 2].map((index) => potCards(page).nth(index).boundingBox()));
  expect(left && right && below).toBeTruthy();
  expect(Math.round(right!.y)).toBe(Math.round(left!.y));
  expect(right!.x).toBeGreaterThan(left!.x + left!.width - 1);
  expect(below!.y).toBeGreaterThan(left!.y + left!.height);
  expect(Math.round(below!.x)).toBe(Math.round(left!.x));
});

test('a blank id shows "Categoría no encontrada" and asks for no product', async ({ page, backend }) => {
  await page.goto('/categories/%20');
  await expect(page.getByText('Categoría no encontrada')).toBeVisible();
  await expect(page.getByText('El enlace está incompleto.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Categoría' })).toBeVisible();
  expect(await productRequests(backend)).toHaveLength(0);
});

test('the sort chips write and remove "sort" in place: the history does not grow', async ({ page, backend }) => {
  await page.goto('/categories/12');
  await expect(potCards(page).first()).toBeVisible();
  const history = await page.evaluate(() => window.history.length);

  await backend.clearRequests();
  await page.getByRole('button', { name: 'Menor precio' }).click();
  await expect(page).toHaveURL(/\/categories\/12\?sort=price_asc$/);
  await expect(potCards(page).first()).toHaveAccessibleName('Olla de aluminio de 2 litros, L 200.00');
  const [query] = await productRequests(backend);
  expect(query.get('sort[0]')).toBe('sale_price:asc');

  await page.getByRole('button', { name: 'Más relevantes' }).click();
  await expect(page).toHaveURL(/\/categories\/12$/);
  expect(await page.evaluate(() => window.history.length)).toBe(history);
});

const SERVER_FAILED = 'El servidor no respondió. Intenta en un momento.';
// Product 43, the last of page 1 under "relevance".
const LAST_OF_PAGE_ONE = 'Olla de hierro fundido de 6 litros, L 545.00';
// Product 44, the first of page 2 before product 60 climbed.
const FIRST_OF_PAGE_TWO = 'Olla de peltre de 6 litros, L 560.00';
const LAST_POT = 'Olla de peltre de 11 litros, L 935.00';

async function pagesAsked(backend: ControlClient): Promise<string[]> {
  return (await productRequests(backend)).map((query) => query.get('pagination[page]') ?? '');
}

// Wheels the grid down until `done` holds; the browser has no other way to reach its end.
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  await page.mouse.move(195, 600);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return done();
    }, { timeout: 15_000 })
    .toBe(true);
}

test('fifty products load pages 1, 2 and 3 once each while scrolling, and nothing after the last', async ({ page, backend }) => {
  await page.goto('/categories/12');
  await expect(potCards(page).first()).toBeVisible();
  expect(await pagesAsked(backend)).toEqual(['1']);

  await scrollUntil(page, async () => (await page.getByRole('button', { name: LAST_POT }).count()) > 0);
  await expect(page.getByRole('button', { name: LAST_POT })).toBeVisible();
  await scrollPastTheEnd(page, 4000);
  expect(await pagesAsked(backend)).toEqual(['1', '2', '3']);
});

test('when page 2 fails the footer shows the error, the end asks nothing more, and "Reintentar" asks page 2 again', async ({ page, backend, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 500/);
  await backend.addFault({
    method: 'GET',
    path: PRODUCTS,
    query: { 'pagination[page]': '2' },
    reply: { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'Internal Server Error' } } },
  });
  await page.goto('/categories/12');
  await expect(potCards(page).first()).toBeVisible();

  await scrollUntil(page, async () => (await page.getByText(SERVER_FAILED).count()) > 0);
  // The cache's own rule tries a failing page three times in all before giving up.
  const afterFailure = await pagesAsked(backend);
  expect(afterFailure).toEqual(['1', '2', '2', '2']);
  await scrollPastTheEnd(page, 4000);
  expect(await pagesAsked(backend)).toEqual(afterFailure);

  await backend.clearFaults();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText(SERVER_FAILED)).toHaveCount(0);
  expect(await pagesAsked(backend)).toEqual([...afterFailure, '2']);
  await scrollUntil(page, async () => (await page.getByRole('button', { name: LAST_POT }).count()) > 0);
  expect(await pagesAsked(backend)).toEqual([...afterFailure, '2', '3']);
});

test('a product that moved from page 1 to page 2 between the two requests shows once', async ({ page, backend }) => {
  await page.goto('/categories/12');
  await expect(potCards(page).first()).toBeVisible();
  // Product 60 is updated: it climbs to the top, and every product of page 1 moves one place down.
  await backend.updateProduct(60, { updatedAt: '2026-12-01T00:00:00.000Z' });

  await scrollUntil(page, async () => (await pagesAsked(backend)).includes('2'));
  await expect(page.getByRole('button', { name: 'Cargando más productos' })).toHaveCount(0);

  // Back up to where pages 1 and 2 meet, with both sides drawn.
  await page.mouse.wheel(0, -50_000);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 300);
      return page.getByRole('button', { name: FIRST_OF_PAGE_TWO }).count();
    }, { timeout: 15_000 })
    .toBe(1);
  await expect(page.getByRole('button', { name: LAST_OF_PAGE_ONE })).toHaveCount(1);
  // In its page-1 place, the 24th (right column), and the next product right after it.
  const last = await page.getByRole('button', { name: LAST_OF_PAGE_ONE }).boundingBox();
  const next = await page.getByRole('button', { name: FIRST_OF_PAGE_TWO }).boundingBox();
  expect(next!.x).toBeLessThan(last!.x);
  expect(next!.y).toBeGreaterThan(last!.y + last!.height);
  expect(next!.y).toBeLessThan(last!.y + 2 * last!.height);
});

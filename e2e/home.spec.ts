// The home tab on the web build against the fake backend: its four catalog sections, each
// loading, failing and vanishing on its own, and the ways out of its header and sections.
import type { Page } from '@playwright/test';

import type { ControlClient } from './backend/controlClient';
import { expect, recordResidence, test } from './fixtures';

/**
 * Matched against what the screen shows, so a change of wording in the app breaks both the wait
 * for the error and the check that it has gone.
 */
const SERVER_FAILED = 'El servidor no respondió. Intenta en un momento.';
const ERROR_500 = { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'Internal Server Error' } } };

// Each section, the request that feeds it and a line of its content.
const SECTIONS = [
  { title: 'Categorías', kicker: null, path: '/api/categories', content: (page: Page) => page.getByRole('button', { name: 'Categoría Café y bebidas' }) },
  { title: 'Más vendidos', kicker: 'Lo que más se compra', path: '/api/rankings/products', content: (page: Page) => page.getByText('Más vendido', { exact: true }) },
  { title: 'Novedades', kicker: 'Recién llegados', path: '/api/products', content: (page: Page) => page.getByRole('link', { name: 'Ver más' }) },
  { title: 'Tiendas destacadas', kicker: 'Vendedores hondureños', path: '/api/rankings/stores', content: (page: Page) => page.getByRole('button', { name: /^Tienda Café Copán Ruinas\./ }) },
] as const;

/**
 * Exact, because by default a role name also matches as part of a longer one, and a heading that
 * merely contains the title would count.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

/**
 * Counts the GETs the fake backend has recorded for this path so far. It is a running total, so
 * one reading says little: take one before an action and one after, and compare them.
 */
async function asked(backend: ControlClient, path: string): Promise<number> {
  return (await backend.requests({ method: 'GET', path })).length;
}

test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend);
  await signIn();
});

test('the home tab shows the header, the welcome block and its four sections; one trust request serves every store', async ({ page, backend }) => {
  // Listening starts before the navigation and is awaited only further down; begun after `goto`,
  // it could miss a reply that had already come.
  const ranking = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/rankings/stores');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'TUVANO' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Compra y vende con control total' })).toBeVisible();
  await expect(page.getByText('Tiendas verificadas')).toBeVisible();
  await expect(page.getByText('Pago contra entrega')).toBeVisible();
  for (const section of SECTIONS) {
    await expect(heading(page, section.title)).toBeVisible();
    await expect(section.content(page)).toBeVisible();
  }
  // The newest product, then the best seller tag on the first ranked card only.
  await expect(page.getByText('Más vendido', { exact: true })).toHaveCount(1);

  const { data } = (await (await ranking).json()) as { data: { documentId: string; state?: string }[] };
  // Inactive stores are left out of the expected list, so a trust request that named one would
  // fail the comparison below.
  const shown = data.filter((store) => store.state !== 'inactive').map((store) => store.documentId);
  // With a single store, one trust request would prove nothing about sharing it.
  expect(shown.length).toBeGreaterThan(1);
  const trust = await backend.requests({ method: 'GET', path: '/api/storefront/store-trust' });
  expect(trust).toHaveLength(1);
  // The ids must travel sorted and joined by commas: stores ranked b, c, a are asked for as
  // "a,b,c". The copy keeps `shown` in ranking order.
  expect(new URLSearchParams(trust[0].query).get('stores')).toBe([...shown].sort().join(','));
  // The trust records reached the cards: the best-rated store reads its own marks.
  await expect(page.getByRole('button', { name: /^Tienda Café Copán Ruinas\. Tienda oficial de TUVANO, Tienda verificada, Muy bien calificada/ })).toBeVisible();
});

// Registers one test per section while the file loads, so an entry added to `SECTIONS` gets its
// own test.
for (const section of SECTIONS) {
  test(`an empty answer hides "${section.title}" with its heading; the other sections stay`, async ({ page, backend }) => {
    // A successful reply with no rows, set before the page loads so that the section's first
    // request already meets it.
    await backend.addFault({ method: 'GET', path: section.path, reply: { status: 200, json: { data: [], meta: { pagination: { page: 1, pageSize: 10, pageCount: 0, total: 0 } } } } });
    await page.goto('/');
    // The other sections are awaited first. On a page that has drawn nothing yet, the checks for
    // absence below would pass at once.
    for (const other of SECTIONS.filter((entry) => entry !== section)) {
      await expect(other.content(page)).toBeVisible();
    }
    await expect(heading(page, section.title)).toHaveCount(0);
    if (section.kicker) await expect(page.getByText(section.kicker)).toHaveCount(0);
    // Empty is not failed: no section may offer a retry here.
    await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
  });
}

test('failed new arrivals keep their heading over the error; "Reintentar" asks them alone again', async ({ page, backend, allowConsoleErrors }) => {
  // The browser logs a console error of its own for a reply with status 500, which this test
  // provokes on purpose.
  allowConsoleErrors(/status of 500/);
  await backend.addFault({ method: 'GET', path: '/api/products', reply: ERROR_500 });
  await page.goto('/');
  await expect(page.getByText(SERVER_FAILED)).toBeVisible({ timeout: 15_000 });
  await expect(heading(page, 'Novedades')).toBeVisible();
  await expect(page.getByText('Recién llegados')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Ver más' })).toBeVisible();
  for (const other of SECTIONS.filter((entry) => entry.title !== 'Novedades')) {
    await expect(other.content(page)).toBeVisible();
  }

  // Read once the other sections show their content, so the requests that fed them are already in
  // the count.
  const before = await Promise.all(SECTIONS.map((entry) => asked(backend, entry.path)));
  // The fault has to go before the click, or the retry would meet the same 500.
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText(SERVER_FAILED)).toHaveCount(0);
  // A product button, known by the price in its name, proves that the products came. "Ver más"
  // cannot: it also stood over the error.
  await expect(page.getByRole('button', { name: /, L \d/ }).first()).toBeVisible();
  const after = await Promise.all(SECTIONS.map((entry) => asked(backend, entry.path)));
  // Only the new arrivals were asked again, once.
  expect(after).toEqual(before.map((count, index) => (SECTIONS[index].title === 'Novedades' ? count + 1 : count)));
});

test('two categories take two of four equal slots, from the left', async ({ page, backend }) => {
  // Exactly two categories, so the row has fewer cards than slots and any stretching would show.
  await backend.addFault({
    method: 'GET',
    path: '/api/categories',
    reply: {
      status: 200,
      json: {
        data: [
          { id: 1, documentId: 'cat-cafe', name: 'Café y bebidas', slug: 'cafe-y-bebidas' },
          { id: 2, documentId: 'cat-artesanias', name: 'Artesanías', slug: 'artesanias' },
        ],
      },
    },
  });
  await page.goto('/');
  const first = await page.getByRole('button', { name: 'Categoría Café y bebidas' }).boundingBox();
  const second = await page.getByRole('button', { name: 'Categoría Artesanías' }).boundingBox();
  // The search pill (the box around its press target) spans the same width as the row.
  const row = await page
    .getByRole('button', { name: 'Buscar productos, tiendas o marcas' })
    .evaluate((target) => target.parentElement!.getBoundingClientRect().toJSON() as { x: number; width: number });
  // `boundingBox` gives null for an element that is not visible; this stops the test before the
  // arithmetic below reads from one.
  expect(first && second && row).toBeTruthy();
  // From the right edge of the first card to the left edge of the second.
  const gap = second!.x - (first!.x + first!.width);
  expect(Math.abs(first!.width - second!.width)).toBeLessThan(1);
  expect(Math.abs(first!.x - row!.x)).toBeLessThan(1);
  // Four cards and the three gaps between them fill the row. Cards of 80 with gaps of 10 give 4 ×
  // 80 + 3 × 10 = 350; in the same row, two cards stretched to 170 would give 710. The tolerance
  // is wider here because a rounding error in the width counts four times.
  expect(Math.abs(4 * first!.width + 3 * gap - row!.width)).toBeLessThan(2);
});

test('"Ver más" opens the search sorted by newest with results at once; the search pill opens it without parameters', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Ver más' }).click();
  // The end of the pattern is anchored, so a further parameter after the order would fail.
  await expect(page).toHaveURL(/\/search\?sort=newest$/);
  await expect(page.getByText(/^\d+ resultados?$/)).toBeVisible();
  await expect(page.getByRole('button', { name: /, L \d/ }).first()).toBeVisible();

  // Back on the home tab within the app: the pill leaves the newest order behind.
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await page.getByRole('button', { name: 'Buscar productos, tiendas o marcas' }).click();
  // Anchored as well: a leftover `?sort=newest` would not match.
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByText('Encuentra lo que buscas')).toBeVisible();
});

test('the heart opens the wishlist and the bell the notifications', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Lista de deseos' }).click();
  await expect(page).toHaveURL(/\/account\/wishlist$/);
  await expect(page.getByRole('heading', { name: 'Lista de deseos' })).toBeVisible();

  await page.goto('/');
  await page.getByRole('button', { name: 'Notificaciones' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
});

// The product page on the web build: how a route id reaches the product, the page's states,
// the gallery and sharing.
import type { Page } from '@playwright/test';

import { documentIdOf } from './backend/media';
import type { ControlClient } from './backend/controlClient';
import { expect, recordResidence, test } from './fixtures';

const PRODUCTS = '/api/products';
const UNAVAILABLE = 'Producto no disponible';
const CAFE = 'Café de altura de Copán, 454 g';

// The home tab below the page lists products too; only requests for one product count.
async function productRequests(backend: ControlClient) {
  // The path must be exactly the list's. The id filter then tells the lookup of one product from
  // the lists that share this path.
  const requests = await backend.requests({ method: 'GET', path: PRODUCTS });
  return requests.map((request) => new URLSearchParams(request.query)).filter((query) => query.has('filters[id][$eq]'));
}

async function detailRequests(backend: ControlClient) {
  const requests = await backend.requests({ method: 'GET', pathPrefix: PRODUCTS });
  return requests.filter((request) =>
    request.path === PRODUCTS ? new URLSearchParams(request.query).has('filters[id][$eq]') : !request.path.endsWith('/public-documents'),
  );
}

// An in-app move to another route, as a link inside the app makes it.
async function moveTo(page: Page, path: string) {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // app's router to notice. The document is not reloaded, so whatever the app holds in memory
  // survives the move, which page.goto would throw away.
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend, 'marta.lopez');
  await signIn('marta.lopez');
});

test('"/products/42" and "/products/cafetera-italiana-42" ask once for product 42 and share its entry', async ({ page, backend }) => {
  await page.goto('/products/42');
  await expect(heading(page, 'Olla de acero inoxidable de 6 litros')).toBeVisible();
  // The rest pattern splits off the first request, and the empty remainder proves there was just
  // one.
  const [query, ...more] = await productRequests(backend);
  expect(more).toEqual([]);
  // The filter holds the bare number. The words of a slugged route play no part:
  // "cafetera-italiana-42" shows a pot, because only the 42 at its end is looked up.
  expect(query.get('filters[id][$eq]')).toBe('42');
  expect(query.get('filters[visible][$eq]')).toBe('true');
  expect(query.get('filters[store][id][$notNull]')).toBe('true');
  expect(query.get('pagination[pageSize]')).toBe('1');

  // An in-app move to the slugged route reads the same cache entry.
  await moveTo(page, '/products/cafetera-italiana-42');
  await expect(page).toHaveURL(/\/products\/cafetera-italiana-42$/);
  await expect(heading(page, 'Olla de acero inoxidable de 6 litros')).toBeVisible();
  // The record has not been cleared since the test began, so a length of 1 means that the move
  // added no request.
  expect(await productRequests(backend)).toHaveLength(1);

  // This time the slugged route is opened with a full page load, so nothing cached in memory can
  // answer it and one new request is expected.
  await backend.clearRequests();
  await page.goto('/products/cafetera-italiana-42');
  await expect(heading(page, 'Olla de acero inoxidable de 6 litros')).toBeVisible();
  const [slugged, ...others] = await productRequests(backend);
  expect(others).toEqual([]);
  expect(slugged.get('filters[id][$eq]')).toBe('42');
});

test('a document id asks for the product by its own path', async ({ page, backend }) => {
  const documentId = documentIdOf('product', 3);
  await page.goto(`/products/${documentId}`);
  await expect(heading(page, 'Jarrón de barro lenca pintado a mano')).toBeVisible();
  const requests = await detailRequests(backend);
  // The whole list is compared, so an additional lookup through the id filter would show up here
  // as a plain "/api/products".
  expect(requests.map((request) => request.path)).toEqual([`${PRODUCTS}/${documentId}`]);
});

// Each row becomes a test of its own. Products 9 and 10 are each reached by number and by document
// id, since the two forms send different requests and both must end in the same view.
for (const [what, path] of [
  ['a hidden product by document id', `/products/${documentIdOf('product', 9)}`],
  ['a hidden product by numeric id', '/products/hamaca-de-algodon-9'],
  ['a product of a switched-off store', '/products/10'],
  ['a product of a switched-off store by document id', `/products/${documentIdOf('product', 10)}`],
]) test(`${what} is not available after one request, without a retry`, async ({ page, backend }) => {
  await page.goto(path);
  await expect(page.getByText(UNAVAILABLE)).toBeVisible();
  await expect(page.getByText('Puede que la tienda lo haya ocultado o que el enlace esté incompleto.')).toBeVisible();
  // Longer than the cache's first retry would wait.
  await page.waitForTimeout(1500);
  // The count is taken after the wait, so a retry would already be in it. detailRequests is needed
  // here because two of the rows ask by path and not by filter.
  expect(await detailRequests(backend)).toHaveLength(1);
  await page.getByRole('button', { name: 'Explorar productos' }).click();
  await expect(page).toHaveURL(/\/search$/);
});

test('a product of a store under review is shown', async ({ page }) => {
  await page.goto('/products/13');
  await expect(heading(page, 'Licuadora de vaso de vidrio')).toBeVisible();
});

test('a route id of dots only is not available and sends nothing', async ({ page, backend }) => {
  // The browser itself resolves "/products/.." before the app sees it; a link inside the app does not.
  await page.goto('/products/3');
  await expect(heading(page, 'Jarrón de barro lenca pintado a mano')).toBeVisible();
  // Forgets the lookup of product 3, which was needed only to have the app running before the
  // in-app move.
  await backend.clearRequests();
  // Address resolution collapses segments of one or two dots, but three dots pass unchanged and
  // reach the app as the route id.
  await moveTo(page, '/products/...');
  await expect(page.getByText(UNAVAILABLE)).toBeVisible();
  // A request that must not happen cannot be waited for, so half a second is left for a stray one
  // to turn up.
  await page.waitForTimeout(500);
  expect(await detailRequests(backend)).toEqual([]);
});

test('a time-out shows the error view with "Reintentar", which loads the page', async ({ page, backend, allowConsoleErrors }) => {
  allowConsoleErrors(/ERR_|abort/i);
  // The clock is installed before the page opens, so the app's own timers are created on it and
  // can be run forward by the test.
  await page.clock.install();
  // The backend waits in real time, so its 120 s outlast the test, while the app's time-out
  // follows the page's clock. The query limits the delay to product 1.
  await backend.addFault({ method: 'GET', path: PRODUCTS, query: { 'filters[id][$eq]': '1' }, delayMs: 120_000 });
  await page.goto('/products/1');
  await expect(page.getByRole('progressbar', { name: 'Cargando producto' })).toBeVisible();
  // The first try and the cache's two retries each give up after 20 s.
  await expect(async () => {
    // Each pass moves the page's clock by 21 s, just over one time-out. Three tries of 20 s with
    // pauses of 1 s and 2 s between them come to 63 s, so about three passes are needed. The short
    // 200 ms check lets a pass fail quickly and the next one begin.
    await page.clock.runFor(21_000);
    await expect(page.getByText('No pudimos cargar esto')).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByText('El servidor tardó demasiado. Intenta de nuevo.')).toBeVisible();

  // The delay has to go before the press, or the new try would hang like the earlier ones.
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(heading(page, CAFE)).toBeVisible();
});

test('a refresh that loses its connection keeps the page with the chosen quantity and a note whose "Reintentar" refreshes', async ({ page, backend, allowConsoleErrors }) => {
  allowConsoleErrors(/ERR_|Failed to load resource/i);
  await page.clock.install();
  await page.goto('/products/1');
  await expect(heading(page, CAFE)).toBeVisible();
  const plus = page.getByTestId('quantity-plus');
  await plus.click();
  await plus.click();
  const quantity = page.getByRole('slider', { name: 'Cantidad' });
  // Two presses take the quantity from 1 to 3. The number lives only in the open page, so it
  // serves as the witness below: a page that was torn down and built again would be back at 1.
  await expect(quantity).toHaveAttribute('aria-valuenow', '3');

  // Stale after a minute; coming back to the foreground refetches it, and every try is dropped.
  await backend.addFault({ method: 'GET', path: PRODUCTS, query: { 'filters[id][$eq]': '1' }, drop: true });
  // fastForward jumps over the minute and fires each due timer at most once, whereas runFor plays
  // through the timers on the way.
  await page.clock.fastForward(61_000);
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      // The property defined on the document hides the browser's own read-only one. It must be
      // configurable, because the helper runs twice and the second definition would otherwise
      // throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // The page goes hidden first, so that "visible" is a real change back to the foreground.
  await setVisibility('hidden');
  await setVisibility('visible');
  const note = page.getByText('Sin conexión. Revisa tu internet e intenta de nuevo.');
  // The cache's two retries wait a second and two seconds.
  await expect(async () => {
    // The two waits add up to 3 s, so two passes of 2 s cover them. The note can appear only once
    // the last retry has failed.
    await page.clock.runFor(2_000);
    await expect(note).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 15_000 });
  await expect(heading(page, CAFE)).toBeVisible();
  await expect(quantity).toHaveAttribute('aria-valuenow', '3');
  // The full error view must stay away, since there is still a loaded product to show.
  await expect(page.getByText('No pudimos cargar esto')).toHaveCount(0);

  await backend.clearFaults();
  // Clears the dropped tries from the record, so the count of 1 at the end stands for the press of
  // "Reintentar" alone.
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(note).toHaveCount(0);
  await expect(quantity).toHaveAttribute('aria-valuenow', '3');
  expect(await productRequests(backend)).toHaveLength(1);
});

test('a product answered 200 with a body that is no product is a server fault with "Reintentar"', async ({ page, backend }) => {
  await backend.addFault({ method: 'GET', path: PRODUCTS, query: { 'filters[id][$eq]': '3' }, reply: { status: 200, json: { data: 'basura' } } });
  await page.goto('/products/3');
  // No clock is installed in this test, so any retries wait in real time and the check gets 15 s
  // instead of the default.
  await expect(page.getByText('Error del servidor')).toBeVisible({ timeout: 15_000 });
  // An unreadable answer must not be taken for a missing product, which would show a view without
  // a way to try again.
  await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);

  await backend.clearFaults();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(heading(page, 'Jarrón de barro lenca pintado a mano')).toBeVisible();
});

test.describe('gallery', () => {
  // Matches the label of a picture that can be pressed, such as "…, imagen 3 de 4. Toca para verla
  // en pantalla completa". The pattern takes single digits, so it suits galleries of up to nine
  // pictures.
  const imagePages = (page: Page) => page.getByLabel(/, imagen \d de \d\. Toca para verla en pantalla completa$/);

  test('a main picture listed again shows once: four pages and four dots; the third opens the viewer on the third', async ({ page }) => {
    await page.goto('/products/1');
    await expect(imagePages(page)).toHaveCount(4);
    await expect(page.getByLabel('Imagen 1 de 4', { exact: true })).toBeVisible();
    await expect(page.getByTestId('gallery-dots').locator('div')).toHaveCount(4);

    // viewportSize can be null, hence the fallback to the configured width. Pages are as wide as
    // the window, so the third one starts at 2 × 390 = 780.
    const width = page.viewportSize()?.width ?? 390;
    // A swipe that comes to rest on the third page.
    await page.getByTestId('product-gallery').evaluate((pager, left) => {
      pager.scrollLeft = left;
    }, width * 2);
    await expect(page.getByLabel('Imagen 3 de 4', { exact: true })).toBeVisible();

    await page.getByLabel(`${CAFE}, imagen 3 de 4. Toca para verla en pantalla completa`).click();
    await expect(page.getByText('3 / 4')).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar imagen' }).click();
    await expect(page.getByText('3 / 4')).toHaveCount(0);
    // Closing the viewer must leave the gallery on the picture that was opened, not send it back
    // to the first.
    await expect(page.getByLabel('Imagen 3 de 4', { exact: true })).toBeVisible();
  });

  test('one picture gives one page without dots; no picture a placeholder that opens nothing', async ({ page }) => {
    await page.goto('/products/3');
    await expect(imagePages(page)).toHaveCount(1);
    await expect(page.getByTestId('gallery-dots')).toHaveCount(0);

    await page.goto('/products/14');
    await expect(page.getByLabel('Silla de madera de pino restaurada, sin imagen')).toBeVisible();
    // The placeholder's label ends in "sin imagen" and lacks the words about pressing, so a count
    // of zero shows that there is nothing to open.
    await expect(imagePages(page)).toHaveCount(0);
    await expect(page.getByTestId('gallery-dots')).toHaveCount(0);
  });
});

test.describe('sharing', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the replacement is in
    // place when the app first looks for navigator.share. Each load also starts with an empty
    // list.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      // The list hangs on window so that sharedOf can read it from the test's side.
      Object.assign(window, { sharedData: shared });
      Object.defineProperty(window.navigator, 'share', {
        configurable: true,
        // Notes the data and resolves at once, as a completed share would, so no system dialog
        // opens.
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
  });

  const sharedOf = (page: Page) => page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);

  // The first name becomes a slug without accents or comma, followed by the id:
  // "cafe-de-altura-de-copan-454-g-1". The second has no letter or digit to build a slug from, so
  // its link is the bare id.
  for (const [id, name, path] of [
    [1, CAFE, '/products/cafe-de-altura-de-copan-454-g-1'],
    [70, '¡★ · ★!', '/products/70'],
  ] as const) test(`product ${id} shares its name and its link on the web site`, async ({ page }) => {
    await page.goto(`/products/${id}`);
    await expect(heading(page, name)).toBeVisible();
    await page.getByRole('button', { name: 'Compartir producto' }).click();
    // The share call may come a moment after the click, so the list is polled until it has its one
    // entry.
    await expect.poll(() => sharedOf(page)).toHaveLength(1);
    const [data] = await sharedOf(page);
    expect(data.title).toBe(name);
    expect(data.text).toBe(`${name}\n${process.env.E2E_WEB_URL}${path}`);
  });
});

test('without a screen behind it the back arrow goes home', async ({ page }) => {
  await page.goto('/products/3');
  await expect(heading(page, 'Jarrón de barro lenca pintado a mano')).toBeVisible();
  // first() avoids Playwright's strict-mode error should more than one button carry this name.
  await page.getByRole('button', { name: 'Atrás' }).first().click();
  await expect(page).toHaveURL(/\/$/);
});

// The store page on the web build: how a route id reaches the store, stores that may not be
// shown, the tabs in the route, the cover, the information rows, sharing and the chat.
import type { Page } from '@playwright/test';

import { documentIdOf } from './backend/media';
import type { ControlClient } from './backend/controlClient';
import { expect, recordResidence, test } from './fixtures';
import { firstVisit, recordNavigations } from './navigationLog';

const STORES = '/api/stores';
const UNAVAILABLE = 'Tienda no disponible';
const CAFE_STORE = 'Café Copán Ruinas';

// Only the store record's own requests: the review list has its own path below it.
async function storeRequests(backend: ControlClient) {
  const requests = await backend.requests({ method: 'GET', pathPrefix: STORES });
  return requests.filter((request) => !request.path.endsWith('/reviews'));
}

/**
 * URLSearchParams decodes the percent-escapes, so the tests can write keys such as
 * `filters[id][$eq]` plainly.
 */
const queryOf = (request: { query: string }) => new URLSearchParams(request.query);

// An in-app move to another route, as a link inside the app makes it.
async function moveTo(page: Page, path: string) {
  // `pushState` fires no `popstate` by itself, so the event is sent by hand to make the app's
  // router read the new address. The document is not loaded again, which keeps the running app and
  // its state.
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

// The home tab stays mounted below the page and may list the same product.
const jarron = (page: Page) => page.getByText('Jarrón de barro lenca pintado a mano', { exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * A spot check by position, shared by the lookup by path and the lookup through the list: both
 * must ask for the same fields. `getAll` also proves that the first field is given just once.
 */
function expectStoreQuery(query: URLSearchParams) {
  expect(query.getAll('fields[0]')).toEqual(['name']);
  expect(query.get('fields[5]')).toBe('rating_count');
  expect(query.get('populate[logo_image][fields][4]')).toBe('alternativeText');
  expect(query.get('populate[banner][fields][5]')).toBe('mime');
}

// The buyer is signed in for each test, so the checks that `authorization` is undefined mean the
// app leaves the token out although it has one.
test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend, 'marta.lopez');
  await signIn('marta.lopez');
});

test('"/stores/{documentId}" asks for the store by its own path with the store query', async ({ page, backend }) => {
  const documentId = documentIdOf('store', 1);
  await page.goto(`/stores/${documentId}`);
  await expect(heading(page, CAFE_STORE)).toBeVisible();
  // Taking the rest into `more` and expecting it empty proves there was exactly one request. The
  // heading is awaited first, so the answer has already been used.
  const [request, ...more] = await storeRequests(backend);
  expect(more).toEqual([]);
  expect(request.path).toBe(`${STORES}/${documentId}`);
  expectStoreQuery(queryOf(request));
  expect(request.headers.authorization).toBeUndefined();

  // Nine marks: six drawn and a chip for the other three, laid over the button from outside it,
  // which its name does not hold; a tap explains them all.
  const trust = page.getByRole('button', { name: /^Verificaciones de la tienda: / });
  await expect(page.getByText('+3', { exact: true })).toBeVisible();
  // The same text is found on the page but not inside the button, so a screen reader does not get
  // "+3" as part of the button's name.
  await expect(trust.getByText('+3', { exact: true })).toHaveCount(0);
  await trust.click();
  await expect(page.getByText('Trayectoria comprobada', { exact: true })).toBeVisible();
});

test('the open trust explanations stay open across the three tabs', async ({ page }) => {
  await page.goto(`/stores/${documentIdOf('store', 1)}`);
  await expect(heading(page, CAFE_STORE)).toBeVisible();
  await page.getByRole('button', { name: /^Verificaciones de la tienda: / }).click();
  const explanation = page.getByText('Trayectoria comprobada', { exact: true });
  await expect(explanation).toBeVisible();
  // "Productos" comes last because the page opens on it: clicking it first would change nothing,
  // while here it checks the return to the starting tab.
  for (const name of ['Información', 'Opiniones', 'Productos']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(explanation).toBeVisible();
  }
});

test('a store answered 200 with a body that is no store is a server fault with "Reintentar"', async ({ page, backend }) => {
  const documentId = documentIdOf('store', 1);
  // `data` is an array where a single store is expected. The status alone looks like success, so
  // the app has to notice this from the body.
  await backend.addFault({ method: 'GET', path: `${STORES}/${documentId}`, reply: { status: 200, json: { data: [] } } });
  await page.goto(`/stores/${documentId}`);
  // The longer wait leaves room for automatic tries before the page shows the error.
  await expect(page.getByText('Error del servidor')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
  // The fault must go before the button is pressed, or the new request could get the same bad
  // body.
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(heading(page, CAFE_STORE)).toBeVisible();
});

// The number at the end of the route id is the store's id and the words before it are not sent as
// a filter: "ferreteria-12" gives 12, and "ferreteria-el-progreso-4" below gives 4 despite its
// extra hyphens.
test('"/stores/ferreteria-12" asks the list for one active store with id 12', async ({ page, backend }) => {
  await page.goto('/stores/ferreteria-12');
  await expect(page.getByText(UNAVAILABLE)).toBeVisible();
  const [request, ...more] = await storeRequests(backend);
  expect(more).toEqual([]);
  expect(request.path).toBe(STORES);
  const query = queryOf(request);
  expectStoreQuery(query);
  expect(query.get('filters[id][$eq]')).toBe('12');
  expect(query.get('filters[state][$eq]')).toBe('active');
  expect(query.get('pagination[pageSize]')).toBe('1');

  await page.goto('/stores/ferreteria-el-progreso-4');
  await expect(heading(page, 'Ferretería El Progreso')).toBeVisible();
});

// The first two rows are looked up by document id, the last through the filtered list. All must
// end on the same screen, whichever way the store was asked for.
for (const [what, path] of [
  ['a pending store', `/stores/${documentIdOf('store', 6)}`],
  ['a store without a state', `/stores/${documentIdOf('store', 7)}`],
  ['a switched-off store by numeric id', '/stores/domotica-tegucigalpa-5'],
]) test(`${what} is not available after one request, without a retry`, async ({ page, backend }) => {
  await page.goto(path);
  await expect(page.getByText(UNAVAILABLE)).toBeVisible();
  await expect(page.getByText('La tienda está inactiva o el enlace está incompleto.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
  // A missing retry cannot be awaited, so the test gives one half a second to show up before it
  // counts the requests.
  await page.waitForTimeout(500);
  expect(await storeRequests(backend)).toHaveLength(1);

  await page.getByRole('button', { name: 'Ir al inicio' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a route id of dots is not available and sends nothing', async ({ page, backend }) => {
  // The browser resolves "/stores/.." to "/" before the app sees it, so three dots stand in for it here.
  await page.goto(`/stores/${documentIdOf('store', 2)}`);
  // A real store is opened first so that the app is running and `moveTo` can change the route
  // inside it. The requests of that visit are then cleared; otherwise the empty list expected at
  // the end could not hold.
  await expect(heading(page, 'Artesanías Lenca')).toBeVisible();
  await backend.clearRequests();
  await moveTo(page, '/stores/...');
  await expect(page.getByText(UNAVAILABLE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(await storeRequests(backend)).toEqual([]);
});

test('the products tab lists the store\'s products; choosing another tab and back rewrites "tab" in place', async ({ page, backend }) => {
  // "otra" is no known tab, so the page falls back to "Productos".
  await page.goto(`/stores/${documentIdOf('store', 2)}?tab=otra`);
  await expect(tab(page, 'Productos')).toHaveAttribute('aria-selected', 'true');
  await expect(jarron(page)).toBeVisible();
  const products = await backend.requests({ method: 'GET', path: '/api/products' });
  // Product lists asked without a store filter are left aside. The store's own list must be asked
  // for once, with the numeric id 2, although the route carries the document id.
  const storeLists = products.map(queryOf).filter((query) => query.has('filters[store][id][$eq]'));
  expect(storeLists.map((query) => query.get('filters[store][id][$eq]'))).toEqual(['2']);

  // Read once the page has settled. Two tab changes that pushed entries would raise this number by
  // two; replacing the entry leaves it as it was.
  const historyLength = await page.evaluate(() => window.history.length);
  await tab(page, 'Información').click();
  await expect(page).toHaveURL(/\?tab=informacion$/);
  await expect(page.getByText('Mercado municipal, local 14, La Esperanza, Intibucá')).toBeVisible();
  await tab(page, 'Productos').click();
  // The default tab is written as no parameter at all: the address must end right after the
  // document id.
  await expect(page).toHaveURL(new RegExp(`/stores/${documentIdOf('store', 2)}$`));
  await expect(jarron(page)).toBeVisible();
  expect(await page.evaluate(() => window.history.length)).toBe(historyLength);
});

test('"?tab=opiniones" opens on the store\'s reviews, each about its product, asked without the token for 50', async ({ page, backend }) => {
  await page.goto(`/stores/${documentIdOf('store', 1)}?tab=opiniones`);
  await expect(tab(page, 'Opiniones')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Sobre: Café de altura de Copán, 454 g', { exact: true }).first()).toBeVisible();
  // Ten at a time of the fifty sent.
  await expect(page.getByText(/^Sobre: /)).toHaveCount(10);
  await expect(page.getByRole('button', { name: 'Ver más opiniones' })).toBeVisible();

  // `storeRequests` drops the review paths, so this test reads the requests directly.
  const requests = await backend.requests({ method: 'GET', pathPrefix: STORES });
  const reviews = requests.filter((request) => request.path.endsWith('/reviews'));
  // One request brings all fifty, and the page shows ten of them at first. The path takes the
  // numeric id 1 rather than the document id in the route, so the store has to be known before its
  // reviews can be asked for.
  expect(reviews.map((request) => [request.path, request.query, request.headers.authorization])).toEqual([
    [`${STORES}/1/reviews`, 'limit=50', undefined],
  ]);
});

test('reviews answered 200 with an empty body are a server error inside the page, and "Reintentar" loads them', async ({ page, backend }) => {
  // Every try the cache makes of the first load.
  await backend.addFault({ method: 'GET', path: `${STORES}/1/reviews`, reply: { status: 200 }, times: 3 });
  await page.goto(`/stores/${documentIdOf('store', 1)}?tab=opiniones`);

  await expect(page.getByText('Error del servidor', { exact: true })).toBeVisible();
  // The page and the app around it stay: the store's header and its tabs.
  await expect(heading(page, CAFE_STORE)).toBeVisible();
  await expect(tab(page, 'Opiniones')).toHaveAttribute('aria-selected', 'true');

  // The three empty replies are used up by the first load's tries, so this fourth request reaches
  // the real list.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText('Sobre: Café de altura de Copán, 454 g', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Error del servidor', { exact: true })).toHaveCount(0);

  // Back leads to the tabs below, their bar in place.
  await page.getByRole('button', { name: 'Atrás' }).click();
  // The page was opened straight from its address, with no earlier screen in the app, yet "Atrás"
  // still has to lead to the tabs.
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
});

test('a banner that is an image covers the rings; one that is a video leaves them', async ({ page }) => {
  await page.goto(`/stores/${documentIdOf('store', 1)}`);
  await expect(page.getByRole('img', { name: `Portada de ${CAFE_STORE}`, exact: true })).toBeVisible();
  await expect(page.getByTestId('store-cover-rings')).toHaveCount(0);

  await page.goto(`/stores/${documentIdOf('store', 2)}`);
  // Once the name is shown the store has arrived, so the rings checked next belong to the loaded
  // page and not to a loading state.
  await expect(heading(page, 'Artesanías Lenca')).toBeVisible();
  await expect(page.getByTestId('store-cover-rings')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Portada de Artesanías Lenca', exact: true })).toHaveCount(0);
});

test('the information rows: an address of blanks, the rating and the shipping note', async ({ page }) => {
  // Store 4's address has only blanks and must read as not given. The exact labels check that each
  // row is announced as one sentence, title and value together.
  await page.goto(`/stores/${documentIdOf('store', 4)}?tab=informacion`);
  await expect(page.getByLabel('Dirección: La tienda no indicó su dirección.', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Calificación: 4.1 de 5 · 12 opiniones', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Envíos: A todo Honduras. El costo se calcula al pagar.', { exact: true })).toBeVisible();
});

test('sharing hands over the name and "{webUrl}/stores/{slug}-{id}"', async ({ page }) => {
  // The script must be registered before `goto`: it runs ahead of the page's own scripts, so the
  // app finds this `share` from its first moment.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedData: shared });
    // An own property on `navigator` hides the browser's `share`, or supplies it where there is
    // none. The resolved promise plays a completed share and no system dialog opens.
    Object.defineProperty(window.navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await page.goto(`/stores/${documentIdOf('store', 4)}`);
  await expect(heading(page, 'Ferretería El Progreso')).toBeVisible();
  await page.getByRole('button', { name: 'Compartir tienda' }).click();
  const sharedOf = () => page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);
  // The click can return before the app has called `share`, so the list is polled and read again
  // only when it holds one entry.
  await expect.poll(sharedOf).toHaveLength(1);
  const [data] = await sharedOf();
  expect(data.title).toBe('Ferretería El Progreso');
  // The link is built from slug and numeric id even though the page was opened by document id.
  // `E2E_WEB_URL` must be set for the test process: unset, the expected text would start its link
  // with "undefined".
  expect(data.text).toBe(`Ferretería El Progreso\n${process.env.E2E_WEB_URL}/stores/ferreteria-el-progreso-4`);
});

test('"Escribir a la tienda" opens "/messages/new" with the store\'s fields for a general chat', async ({ page }) => {
  // Recording starts before the first load, and `firstVisit` later looks up the chat address in
  // what was recorded.
  await recordNavigations(page);
  await page.goto(`/stores/${documentIdOf('store', 3)}`);
  await expect(heading(page, 'Tienda La Ceibeña')).toBeVisible();
  await page.getByRole('button', { name: 'Escribir a la tienda' }).click();
  // Spreading the parameters gives decoded pairs in their order, so this fails on an extra,
  // missing or reordered field as well as on a wrong value.
  expect([...(await firstVisit(page, /^\/messages\/new\?/)).searchParams]).toEqual([
    ['contextKind', 'general'],
    ['storeId', '3'],
    ['storeDocumentId', documentIdOf('store', 3)],
    ['storeName', 'Tienda La Ceibeña'],
  ]);
});

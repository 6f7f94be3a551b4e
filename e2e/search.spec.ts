// The search tab on the web build: the typed words, the filters in the address and the sheet.
import type { Page, Request } from '@playwright/test';

import { documentIdOf } from './backend/media';
import { expect, recordResidence, test } from './fixtures';

/**
 * Compared with a URL's pathname, so the query string plays no part in the match.
 */
const PRODUCTS = '/api/products';
/**
 * The comma ends the product name; the card's accessible name goes on after it.
 */
const CLOCK = /^Reloj de pared de caoba,/;

test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend);
  await signIn();
});

const searchBox = (page: Page) => page.getByLabel('Buscar productos');
const productCard = (page: Page, name: RegExp) => page.getByRole('button', { name });
/**
 * Comparing this whole object with `toEqual` also proves that no further parameter is left in the
 * address.
 */
const searchParamsOf = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);
/**
 * Grows when an address is pushed and stays the same when it is replaced, which is how a test
 * tells the two apart.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

// The decoded query strings of the product lists asked for, in order.
async function productQueries(backend: { requests: (filter: { method: string; path: string }) => Promise<{ query: string }[]> }) {
  // Decoded so that tests can look for readable keys such as `filters[categories]` instead of
  // percent codes.
  const asked = await backend.requests({ method: 'GET', path: PRODUCTS });
  return asked.map((request) => decodeURIComponent(request.query));
}

async function openFilters(page: Page) {
  // Matches by the start, as the name becomes "Filtros, 3 aplicados" once filters are set.
  await page.getByRole('button', { name: /^Filtros/ }).click();
  await expect(page.getByRole('heading', { name: 'Filtros' })).toBeVisible();
}

async function closeFilters(page: Page) {
  await page.getByRole('button', { name: 'Ver resultados' }).click();
  // Waits for the sheet to be gone, so that later checks see the results and not the sheet's own
  // buttons.
  await expect(page.getByRole('heading', { name: 'Filtros' })).toHaveCount(0);
}

// Requests are counted twice, in the browser through `sent` and at the backend through
// `productQueries`; both must come to one.
test('typed words are asked for once, 350 ms after the last key; one letter keeps the start view', async ({ page, backend }) => {
  await page.goto('/search');
  await expect(page.getByText('Encuentra lo que buscas')).toBeVisible();
  // Requests made while the screen loads are let through first and then wiped, so that the counts
  // start from the typing.
  await page.waitForLoadState('networkidle');
  await backend.clearRequests();

  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === PRODUCTS) sent.push(request);
  });
  // Both times on the page's clock: when the last key changed the box, and when the request left.
  await page.evaluate(() => {
    // Listens in the capture phase, so a handler further down that stops the event cannot hide it.
    // Each key overwrites the time, leaving that of the last one.
    document.addEventListener('input', () => ((window as unknown as { lastInputAt: number }).lastInputAt = Date.now()), true);
  });

  await searchBox(page).pressSequentially('l');
  // Twice the 350 ms pause: a request for the single letter would have left by now.
  await page.waitForTimeout(700);
  await expect(page.getByText('Encuentra lo que buscas')).toBeVisible();
  expect(sent).toHaveLength(0);

  // Completes "licuadora motor" after the "l" already in the box. Keys 120 ms apart stay under the
  // 350 ms pause, so no part of the words is asked for on the way.
  await searchBox(page).pressSequentially('icuadora motor', { delay: 120 });
  // Waiting may start after the typing because the request is due 350 ms after the last key.
  const reply = await page.waitForResponse((response) => new URL(response.url()).pathname === PRODUCTS);
  const total = ((await reply.json()) as { meta: { pagination: { total: number } } }).meta.pagination.total;
  // Only the blender. (The smart bulb no longer serves: its store is switched off, so no list holds it.)
  expect(total).toBe(1);

  await expect(page.getByText('1 resultado para «licuadora motor»', { exact: true })).toBeVisible();
  // Time for a second, unwanted request to show up before the count.
  await page.waitForTimeout(700);
  expect(sent).toHaveLength(1);
  const lastInputAt = await page.evaluate(() => (window as unknown as { lastInputAt: number }).lastInputAt);
  // `startTime` is in milliseconds since the epoch, as `Date.now()` is, so the two can be
  // subtracted.
  expect(sent[0].timing().startTime - lastInputAt).toBeGreaterThanOrEqual(350);
  // Passes only if "motor" is sent as a value of its own; the two words in one value would read
  // "=licuadora motor".
  expect(decodeURIComponent(sent[0].url())).toContain('[$containsi]=motor');
  expect(await productQueries(backend)).toHaveLength(1);
});

test('a category, a price range and a sort change the address in place; "Más relevantes" removes the sort', async ({ page }) => {
  await page.goto('/search?q=olla');
  await expect(page.getByText('50 resultados para «olla»')).toBeVisible();
  // Taken once the results are shown, so that opening the page is not counted; the check after the
  // last choice expects the same length.
  const before = await historyLength(page);

  await openFilters(page);
  // Words alone are no filter, so there is nothing to clear yet.
  await expect(page.getByRole('button', { name: 'Limpiar' })).toBeDisabled();

  await page.getByRole('button', { name: 'Ollas y cocina', exact: true }).click();
  // Waiting for the address after each press lets the next choice build on parameters that are
  // already there.
  await expect(page).toHaveURL(/category=12/);
  await page.getByRole('button', { name: 'Hasta L 500', exact: true }).click();
  await expect(page).toHaveURL(/price=hasta-500/);
  await page.getByRole('button', { name: 'Mayor precio', exact: true }).click();
  await expect(page).toHaveURL(/sort=price_desc/);
  expect(searchParamsOf(page)).toEqual({ q: 'olla', category: '12', price: 'hasta-500', sort: 'price_desc' });
  // Category, price and sort make three: the sort counts although it gets no chip to remove it.
  await expect(page.getByRole('button', { name: 'Filtros, 3 aplicados' })).toBeVisible();

  await page.getByRole('button', { name: 'Más relevantes', exact: true }).click();
  // The default order is written as no `sort` at all, not as a value of its own.
  await expect(page).not.toHaveURL(/sort=/);
  expect(searchParamsOf(page)).toEqual({ q: 'olla', category: '12', price: 'hasta-500' });
  expect(await historyLength(page)).toBe(before);

  await closeFilters(page);
  await expect(page.getByRole('button', { name: 'Quitar filtro de categoría Ollas y cocina' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quitar filtro de precio Hasta L 500' })).toBeVisible();
  // 200 + 15 a pot: the pots up to L 500 are the first 21.
  await expect(page.getByText('21 resultados para «olla»')).toBeVisible();
});

test('"Limpiar" clears everything but the words; a sort alone counts in the badge', async ({ page }) => {
  await page.goto('/search?q=olla&sort=newest');
  await expect(page.getByRole('button', { name: 'Filtros, 1 aplicados' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Quitar filtro/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Orden: Más recientes. Cambiar orden' })).toBeVisible();

  // The sort button opens the same sheet as "Filtros", which is why `closeFilters` can close it
  // below.
  await page.getByRole('button', { name: 'Orden: Más recientes. Cambiar orden' }).click();
  const clear = page.getByRole('button', { name: 'Limpiar' });
  await expect(clear).toBeEnabled();
  await clear.click();
  await expect(clear).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Más relevantes', pressed: true })).toBeVisible();
  // The sort goes and `q` stays: clearing touches the choices of the sheet, not the search itself.
  expect(searchParamsOf(page)).toEqual({ q: 'olla' });
  await closeFilters(page);
  await expect(page.getByRole('button', { name: 'Filtros', exact: true })).toBeVisible();
});

test('a category named by its document id selects its chip; a chip writes the numeric id', async ({ page, backend }) => {
  // An address may name the category by document id as well as by number, and the request must
  // then filter on `documentId`.
  await page.goto(`/search?category=${documentIdOf('category', 12)}`);
  await expect(page.getByRole('button', { name: 'Quitar filtro de categoría Ollas y cocina' })).toBeVisible();
  await expect(page.getByText('50 resultados', { exact: true })).toBeVisible();
  const [asked] = await productQueries(backend);
  expect(asked).toContain(`filters[categories][documentId][$eq]=${documentIdOf('category', 12)}`);

  await openFilters(page);
  await expect(page.getByRole('button', { name: 'Ollas y cocina', exact: true, pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Todas', pressed: false })).toBeVisible();
  await page.getByRole('button', { name: 'Ollas y cocina', exact: true }).click();
  // The end of the pattern matters: without it, 123 or a document id starting with 12 would pass
  // as well.
  await expect(page).toHaveURL(/category=12(&|$)/);
  await page.getByRole('button', { name: 'Todas', exact: true }).click();
  // "Todas" is the absence of the parameter, so choosing it removes `category` from the address.
  await expect(page).not.toHaveURL(/category=/);
  await expect(page.getByRole('button', { name: 'Todas', pressed: true })).toBeVisible();
});

// Both ranges include their limits: 1,000 is the top of the first and the bottom of the second,
// and the clock has to appear in each.
for (const [range, price] of [
  ['L 500 a L 1,000', '500-1000'],
  ['L 1,000 a L 5,000', '1000-5000'],
] as const) {
  test(`the clock at exactly L 1,000 is found under "${range}"`, async ({ page }) => {
    await page.goto('/search?q=reloj');
    await expect(productCard(page, CLOCK)).toBeVisible();
    await openFilters(page);
    await page.getByRole('button', { name: range, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`price=${price}`));
    await closeFilters(page);
    await expect(page.getByRole('button', { name: `Quitar filtro de precio ${range}` })).toBeVisible();
    await expect(page.getByText('1 resultado para «reloj»', { exact: true })).toBeVisible();
    await expect(productCard(page, CLOCK)).toBeVisible();
  });
}

test('words in the address fill the box up to 120 characters and list at once; new words replace the typed ones', async ({ page, backend }) => {
  // "olla " is 5 characters and the x's are 125, 130 in all. Cut to 120, the box keeps 5 + 115.
  const words = `olla ${'x'.repeat(125)}`;
  expect(words).toHaveLength(130);
  await page.goto(`/search?q=${encodeURIComponent(words)}&sort=newest`);
  await expect(searchBox(page)).toHaveValue(words.slice(0, 120));
  await expect(page.getByText(/^50 resultados para «olla x+»$/)).toBeVisible();
  const asked = await productQueries(backend);
  // One request shows that filling the box from the address does not set off a second search after
  // the typing pause.
  expect(asked).toHaveLength(1);
  const [query] = asked;
  // The closing "&" pins the value to exactly 115 x's, and the next check rules out a longer run
  // elsewhere in the query.
  expect(query).toContain(`[$containsi]=${'x'.repeat(115)}&`);
  expect(query).not.toContain('x'.repeat(116));
  expect(query).toContain('sort[0]=createdAt:desc');

  // The results for these words are not waited for, so the new address comes in right behind the
  // typing and has to win over it.
  await searchBox(page).fill('cafetera');
  // An app link arriving while the tab is open.
  await page.evaluate(() => {
    // `pushState` fires no `popstate` by itself, so the event is sent by hand for listeners to
    // notice the new address.
    window.history.pushState(null, '', '/search?q=reloj');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(searchBox(page)).toHaveValue('reloj');
  await expect(productCard(page, CLOCK)).toBeVisible();
});

test('when the next page fails the results stay, and the footer\'s "Reintentar" asks that page again', async ({ page, backend, allowConsoleErrors }) => {
  // The browser logs a failed status to the console by itself, so this test has to expect that
  // message.
  allowConsoleErrors(/status of 500/);
  // Tied to page 2, so the first page still loads. No `times` is given: the fault is lifted by
  // `clearFaults` further down.
  await backend.addFault({
    method: 'GET',
    path: PRODUCTS,
    query: { 'pagination[page]': '2' },
    reply: { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'Internal Server Error' } } },
  });
  await page.goto('/search?q=olla');
  await expect(page.getByText('50 resultados para «olla»')).toBeVisible();

  const failed = page.getByText('El servidor no respondió. Intenta en un momento.');
  // Wheel turns go to whatever lies under the pointer, so it is first put over the list.
  await page.mouse.move(200, 600);
  await expect
    .poll(async () => {
      // Turns the wheel again on every try, because the list may have grown since the last one and
      // the footer moved down with it.
      await page.mouse.wheel(0, 4000);
      return failed.count();
    })
    .toBe(1);
  await expect(page.getByText('50 resultados para «olla»')).toBeAttached();
  // Reduces the queries to their page numbers, in the order asked.
  const pagesOf = async () => (await productQueries(backend)).map((query) => /pagination\[page\]=(\d+)/.exec(query)?.[1]);
  // Kept as it is and not compared with a fixed list; the last check needs just what was asked up
  // to the failure.
  const afterFailure = await pagesOf();
  expect(afterFailure.at(-1)).toBe('2');

  // Has to come before the press, or the retry would meet the same fault.
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(failed).toHaveCount(0);
  // Exactly one more request, for page 2: with ["1", "2"] before, ["1", "2", "2"] after. Starting
  // over from page 1 would fail here.
  expect(await pagesOf()).toEqual([...afterFailure, '2']);
});

test('new words after an empty result show the loading view, never "Sin resultados" for words not yet answered', async ({ page, backend }) => {
  await page.goto('/search');
  await searchBox(page).fill('xyzzy');
  // The empty result must be on screen first, since the risk is that its text stays and takes up
  // the new words.
  await expect(page.getByText('Sin resultados', { exact: true })).toBeVisible();

  // Anything that says "nothing found" for the new words, however briefly, is recorded.
  await page.evaluate(() => {
    // Kept on `window` so that the later `evaluate` can read what the observer saw. A plain check
    // at the end would miss a text that showed for one frame.
    const seen = window as unknown as { saidNoneForOlla: boolean };
    seen.saidNoneForOlla = false;
    new MutationObserver(() => {
      if (document.body.innerText.includes('No encontramos productos para «olla»')) seen.saidNoneForOlla = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Holds the next product reply for 3 seconds, long enough to see the loading view; `times: 1`
  // leaves later requests alone.
  await backend.addFault({ method: 'GET', path: PRODUCTS, delayMs: 3000, times: 1 });
  await searchBox(page).fill('olla');

  await expect(page.getByRole('progressbar', { name: 'Buscando productos' })).toBeVisible();
  await expect(page.getByText('Sin resultados', { exact: true })).toHaveCount(0);
  // The longer limit leaves room for the typing pause and the 3 second delay together.
  await expect(page.getByText('50 resultados para «olla»')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => (window as unknown as { saidNoneForOlla: boolean }).saidNoneForOlla)).toBe(false);
});

test('typing slowly keeps the box focused and every letter while results arrive', async ({ page }) => {
  await page.goto('/search');
  await expect(page.getByText('Encuentra lo que buscas')).toBeVisible();
  await searchBox(page).click();
  // 450 ms between keys is longer than the 350 ms pause, so searches start in the middle of the
  // typing and their results arrive while keys still follow. A redraw that took the focus or reset
  // the text would lose letters.
  await searchBox(page).pressSequentially('olla barro', { delay: 450 });

  await expect(searchBox(page)).toHaveValue('olla barro');
  await expect(searchBox(page)).toBeFocused();
  await expect(page.getByText(/^\d+ resultados? para «olla barro»$/)).toBeVisible();
  await expect(productCard(page, /^Jarrón de barro lenca pintado a mano,/)).toBeVisible();
});

test('"Ver más" of the new arrivals lists all products newest first, without the words typed earlier', async ({ page }) => {
  await page.goto('/search');
  await searchBox(page).fill('olla');
  await expect(page.getByText('50 resultados para «olla»')).toBeVisible();

  await page.getByRole('tab', { name: 'Inicio' }).click();
  await page.getByRole('link', { name: 'Ver más' }).click();
  // The "$" right after `newest` shows that no `q` was carried along from the earlier search.
  await expect(page).toHaveURL(/\/search\?sort=newest$/);
  // The home tab's search pill stays in the page too; the box is the text field.
  await expect(page.getByRole('textbox', { name: 'Buscar productos' })).toHaveValue('');
  // Ends straight after "resultados": with words in force the text would go on with "para «olla»".
  await expect(page.getByText(/^\d+ resultados$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Orden: Más recientes. Cambiar orden' })).toBeVisible();
});

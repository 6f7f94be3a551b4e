// The marketplace's notices: banners on the home tab, a modal card and toasts over the app.
import type { Page } from '@playwright/test';

import type { ControlClient } from './backend/controlClient';
import { expect, recordResidence, test } from './fixtures';

/**
 * The fields a test can publish. The values used here are "banner", "modal" and "toast" for
 * display, "ok" and "skip" for dismissMode, "once" and "session" for frequency.
 */
type Notice = {
  id: number;
  title: string;
  body?: string;
  display: string;
  dismissMode: string;
  frequency: string;
  priority: number;
  showOn?: string;
  tone?: string;
  category?: string;
  linkUrl?: string;
  linkLabel?: string;
};

/**
 * Builds a notice from its id, with the changes spread last so that they win. For example,
 * notice(3, { priority: 2, tone: 'warn' }) is a "once" banner titled "Aviso 3" with a close
 * control and priority 2. The title pattern matters: the locators below find notices by it.
 */
const notice = (id: number, changes: Partial<Notice> = {}): Notice => ({
  id,
  title: `Aviso ${id}`,
  display: 'banner',
  dismissMode: 'skip',
  frequency: 'once',
  priority: 1,
  tone: 'info',
  category: 'novedad',
  ...changes,
});

/**
 * Sets the list for Marta, the user that each test here signs in as. The acked ids are those
 * already answered; left out, the backend starts with no answers.
 */
async function publish(backend: ControlClient, notices: Notice[], acked: number[] = []) {
  await backend.call('PUT', '/site-notices', { user: 'marta.lopez', notices, acked });
}

/** Every acknowledgement the backend received, in order, as "id action". */
async function acks(backend: ControlClient): Promise<string[]> {
  // The trailing slash keeps the read of the list out. A path such as "/api/me/site-notices/4/..."
  // splits into '', 'api', 'me', 'site-notices', '4', so the id is at index 4.
  const sent = await backend.requests({ method: 'POST', pathPrefix: '/api/me/site-notices/' });
  return sent.map((request) => `${request.path.split('/')[4]} ${JSON.parse(request.body).action}`);
}

/**
 * Polls, because a report may reach the backend a little after the screen changes. The whole list
 * is compared in order, so an unexpected or repeated report keeps it from matching. Since the log
 * keeps growing, later calls in a test repeat the earlier entries and add the new ones.
 */
const expectAcks = (backend: ControlClient, expected: string[]) => expect.poll(() => acks(backend)).toEqual(expected);

// A page of the fake web site, which answers over https.
const HELP_PAGE = new URL('/ayuda/envios', process.env.E2E_WEB_URL).href;

/**
 * Anchored at both ends, so a notice's body is not taken for a title. Matches come in document
 * order, so comparing them with an array checks order and number together.
 */
const bannerTitles = (page: Page) => page.getByText(/^Aviso \d+$/);
/**
 * Exact, or "Aviso 1" would also match "Aviso 10" to "Aviso 13".
 */
const noticeTitle = (page: Page, id: number) => page.getByText(`Aviso ${id}`, { exact: true });
// A banner is announced as a summary, a region on the web.
const bannerOf = (page: Page, id: number) => page.getByRole('region').filter({ has: noticeTitle(page, id) });

/**
 * Call it before the step that causes the read and await the result afterwards; called later, it
 * could miss the reply and wait until it times out.
 */
function listRead(page: Page) {
  return page.waitForResponse((response) => response.request().method() === 'GET' && response.url().endsWith('/api/me/site-notices'));
}

// One frame after a reply, so that what it changes has been drawn.
async function nextFrame(page: Page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

// Marta's residence is incomplete in the fixture, so the residence prompt shows unless a
// test records one.
test.beforeEach(async ({ signIn }) => {
  await signIn('marta.lopez');
});

test('banners come highest priority first, each reported once; "OK" and the close control answer and remove theirs', async ({ page, backend }) => {
  await recordResidence(backend);
  await publish(backend, [
    notice(1, { priority: 1 }),
    notice(2, { priority: 3, dismissMode: 'ok', body: 'Nuevas tiendas en San Pedro Sula.' }),
    notice(3, { priority: 2, tone: 'warn' }),
  ]);
  await page.goto('/');
  // The priorities are 3, 2 and 1 for the notices 2, 3 and 1, so the order on screen differs from
  // the order published.
  await expect(bannerTitles(page)).toHaveText(['Aviso 2', 'Aviso 3', 'Aviso 1']);
  await expectAcks(backend, ['2 view', '3 view', '1 view']);

  // The banner of mode "ok" has no close control; the others have one each.
  await expect(page.getByRole('button', { name: 'Cerrar aviso' })).toHaveCount(2);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(noticeTitle(page, 2)).toHaveCount(0);
  // Notice 2 is gone by now, so the first close control is that of notice 3.
  await page.getByRole('button', { name: 'Cerrar aviso' }).first().click();
  await expect(bannerTitles(page)).toHaveText(['Aviso 1']);

  // A refresh fetches the list again but reports nothing twice.
  const read = listRead(page);
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await read;
  await expect(bannerTitles(page)).toHaveText(['Aviso 1']);
  // After the second read the views are still one for each notice; only the two answers were
  // added.
  await expectAcks(backend, ['2 view', '3 view', '1 view', '2 ok', '3 skip']);
});

test('a handled "once" notice stays gone after a reload, a "session" one comes back and is reported again', async ({ page, backend }) => {
  await recordResidence(backend);
  await publish(backend, [notice(4, { frequency: 'once', priority: 2 }), notice(5, { frequency: 'session' })]);
  await page.goto('/');
  await expect(bannerTitles(page)).toHaveText(['Aviso 4', 'Aviso 5']);
  // Notice 4 has priority 2 against the default 1 of notice 5, so it comes first and this closes
  // it.
  await page.getByRole('button', { name: 'Cerrar aviso' }).first().click();
  await expect(bannerTitles(page)).toHaveText(['Aviso 5']);
  await page.getByRole('button', { name: 'Cerrar aviso' }).click();
  await expect(bannerTitles(page)).toHaveCount(0);
  await expectAcks(backend, ['4 view', '5 view', '4 skip', '5 skip']);

  // The backend forgets the answers: only the phone's memory keeps the "once" notice away.
  await publish(backend, [notice(4, { frequency: 'once', priority: 2 }), notice(5, { frequency: 'session' })], []);
  const read = listRead(page);
  await page.reload();
  await read;
  await expect(bannerTitles(page)).toHaveText(['Aviso 5']);
  // Publishing again does not empty the request log, so the earlier reports are still listed. The
  // reload adds a single "5 view": notice 4 was sent again, but it is neither shown nor reported.
  await expectAcks(backend, ['4 view', '5 view', '4 skip', '5 skip', '5 view']);
});

test('links: an app path is pushed, an https address opens in the in-app browser, an "http" one opens nothing', async ({ page, backend }) => {
  await recordResidence(backend);
  await publish(backend, [
    notice(6, { priority: 3, linkUrl: '/search', linkLabel: 'Buscar ofertas' }),
    notice(7, { priority: 2, linkUrl: HELP_PAGE }),
    notice(8, { priority: 1, linkUrl: 'http://ayuda.tuvano.test/viejo', linkLabel: 'Página vieja' }),
  ]);
  const popups: string[] = [];
  // Listening starts before the page loads and lasts to the end, so that the final count of one
  // covers all three links.
  page.on('popup', (popup) => popups.push(popup.url()));
  await page.goto('/');
  await expectAcks(backend, ['6 view', '7 view', '8 view']);

  await page.getByRole('link', { name: 'Página vieja' }).click();
  // A link that opens nothing still counts as an answer: the click is reported and the banner goes
  // away.
  await expect(noticeTitle(page, 8)).toHaveCount(0);
  await expectAcks(backend, ['6 view', '7 view', '8 view', '8 click']);
  await expect(page).toHaveURL(/\/$/);

  // Without a label the link reads "Ver más".
  const opened = page.waitForEvent('popup');
  // Looked up within its own banner, as this text is a default and not specific to one notice.
  await bannerOf(page, 7).getByRole('link', { name: 'Ver más' }).click();
  const browser = await opened;
  // It is enough that the window has reached the address, so the test does not wait for the page
  // to finish loading.
  await browser.waitForURL(HELP_PAGE, { waitUntil: 'commit' });
  await browser.close();
  await expect(noticeTitle(page, 7)).toHaveCount(0);

  // The app path comes last because it leaves the home tab, where the other two banners are.
  await page.getByRole('link', { name: 'Buscar ofertas' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expectAcks(backend, ['6 view', '7 view', '8 view', '8 click', '7 click', '6 click']);
  expect(popups).toHaveLength(1);
});

const promptTitle = (page: Page) => page.getByRole('heading', { name: '¿Dónde vives?' });
// Account completion has a "¿Dónde vives?" section of its own; only the prompt puts it off.
const promptPutOff = (page: Page) => page.getByRole('button', { name: 'Ahora no' });

test('a modal notice waits for the residence prompt, unreported, and shows once it is put off', async ({ page, backend }) => {
  // No residence is recorded in this test, which is what brings up the prompt.
  await publish(backend, [notice(9, { display: 'modal', title: 'Aviso 9', body: 'Cambios en los envíos.' })]);
  const read = listRead(page);
  await page.goto('/');
  await expect(promptTitle(page)).toBeVisible();
  // The absence checked next means something only once the list has arrived and a frame has been
  // drawn. Before that, the notice would be missing anyway.
  await read;
  await nextFrame(page);
  await expect(page.getByRole('heading', { name: 'Aviso 9' })).toHaveCount(0);
  expect(await acks(backend)).toEqual([]);

  await page.getByRole('button', { name: 'Ahora no' }).click();
  await expect(page.getByRole('heading', { name: 'Aviso 9' })).toBeVisible();
  await expectAcks(backend, ['9 view']);
  await page.getByRole('button', { name: 'Omitir' }).click();
  await expect(page.getByRole('heading', { name: 'Aviso 9' })).toHaveCount(0);
  await expectAcks(backend, ['9 view', '9 skip']);
});

test('a toast of mode "skip" closes itself after 9 s as "skip", and the next toast shows', async ({ page, backend }) => {
  await recordResidence(backend);
  await publish(backend, [notice(10, { display: 'toast', priority: 2 }), notice(11, { display: 'toast', priority: 1 })]);
  // Installed before the page loads, so that the app sets its timers on the clock that the test
  // moves.
  await page.clock.install();
  await page.goto('/');
  await expect(noticeTitle(page, 10)).toBeVisible();
  await expectAcks(backend, ['10 view']);

  // Done once toast 10 is on screen and reported, so its time is already running. The jump of 9000
  // ms makes the 9 s pass without a real wait.
  await page.clock.fastForward(9000);
  await expect(noticeTitle(page, 11)).toBeVisible();
  await expect(noticeTitle(page, 10)).toHaveCount(0);
  // The first toast is closed before the second is reported, so the two are not on screen
  // together.
  await expectAcks(backend, ['10 view', '10 skip', '11 view']);
});

test('nothing shows on account completion nor under the checkout, while the home tab shows them', async ({ page, backend }) => {
  await publish(backend, [notice(12, { display: 'modal' }), notice(13, { display: 'toast', dismissMode: 'ok' })]);
  // Reassigned further down: a wait is good for one reply, and each page load needs its own.
  let read = listRead(page);
  await page.goto('/account/complete');
  await expect(page.getByRole('heading', { name: 'Completa tu cuenta' })).toBeVisible();
  // The home tab below fetches the list all the same.
  await read;
  await nextFrame(page);
  // Marta's residence is incomplete here, yet this screen must not have the prompt on top of it.
  await expect(promptPutOff(page)).toHaveCount(0);
  await expect(page.getByText(/^Aviso 1[23]$/)).toHaveCount(0);

  read = listRead(page);
  await page.goto('/checkout');
  await expect(page.getByRole('heading', { name: '¿Dónde entregamos?' })).toBeVisible();
  await read;
  await nextFrame(page);
  await expect(page.getByText(/^Aviso 1[23]$/)).toHaveCount(0);
  // A notice held back must not count as seen, or its report would say something untrue.
  expect(await acks(backend)).toEqual([]);

  // Elsewhere the residence prompt comes first; the toast does not wait for it.
  await page.goto('/');
  await expect(promptPutOff(page)).toBeVisible();
  await expect(noticeTitle(page, 13)).toBeVisible();
  // The modal, notice 12, is still waiting behind the prompt, so the toast's is the one report.
  await expectAcks(backend, ['13 view']);
});

// One conversation's thread on the web build against the fake web site's chat.
import type { Page } from '@playwright/test';

import { SEED_CHATS } from './backend/chatFixture';
import type { ControlClient } from './backend/controlClient';
import { expect, recordResidence, test } from './fixtures';

/**
 * The same id goes into the page address, the request filter and the injected faults, so the tests
 * below act on one conversation throughout.
 */
const THREAD = SEED_CHATS.aboutCoffee;
const THREAD_PATH = `/api/chat/conversations/${THREAD}`;
const STORE = 'Café Copán Ruinas';

/**
 * Reads the backend's request log rather than the page, so a test can prove both that no refresh
 * went out and that refreshing has resumed.
 */
async function threadReads(backend: ControlClient) {
  return backend.requests({ origin: 'web', method: 'GET', path: THREAD_PATH });
}

/**
 * Returns once the header shows the store's name, so callers start from a loaded page. The heading
 * is tied to STORE: passing the id of another store's conversation would fail here, which is why
 * the test of a vanished store navigates by itself.
 */
async function openThread(page: Page, id = THREAD) {
  await page.goto(`/messages/${id}`);
  await expect(page.getByRole('heading', { name: STORE, exact: true })).toBeVisible();
}

// A message as a screen reader meets it: a group named by who wrote it and when, holding its words.
const bubble = (page: Page, author: string, words: string) =>
  page.getByRole('group', { name: new RegExp(`^${author}, \\d`) }).filter({ hasText: words });

const composer = (page: Page) => page.getByLabel('Mensaje para la tienda', { exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Enviar mensaje', exact: true });

test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend, 'marta.lopez');
  await signIn('marta.lopez');
});

test("the buyer's messages on the right, the store's on the left under its name, the marketplace's notice in the middle", async ({ page }) => {
  await openThread(page);
  // The list's box is the frame against which the sides of the messages are measured.
  const list = page.getByLabel(`Conversación con ${STORE}`, { exact: true });
  const mine = bubble(page, 'Tú', '¿El café viene en grano o molido?');
  const notice = page.getByLabel('Aviso: La tienda responde normalmente en menos de un día.', { exact: true });
  const theirs = bubble(page, STORE, 'Viene en grano, pero lo molemos sin costo si nos avisa.');
  const latest = bubble(page, STORE, 'Hoy salen los envíos a Tegucigalpa.');
  // Visibility has to be awaited before measuring: boundingBox gives null for an element that is
  // not visible, and the non-null assertions below count on a real box.
  for (const message of [mine, notice, theirs, latest]) await expect(message).toBeVisible();
  await expect(page.getByRole('img', { name: 'Bolsa de 454 g', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Ver producto', exact: true })).toBeVisible();

  const frame = (await list.boundingBox())!;
  // The letters follow the array's order: a is the buyer's message, b the notice, c the store's
  // first answer and d its latest.
  const [a, b, c, d] = await Promise.all([mine, notice, theirs, latest].map(async (item) => (await item.boundingBox())!));
  // Sides: the buyer flush right, the store flush left, the notice centred.
  expect(Math.abs(a.x + a.width - (frame.x + frame.width))).toBeLessThan(24);
  // Left edges are compared here and right edges above, with under 24 pixels allowed for padding.
  expect(Math.abs(c.x - frame.x)).toBeLessThan(24);
  // Centres are compared, not edges, so the notice's width does not matter: in a frame from 0 to
  // 400, a notice 100 wide starting at 150 has its centre at 200, a difference of 0.
  expect(Math.abs(b.x + b.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(4);
  // The reply's order, top to bottom, the newest last.
  expect(a.y).toBeLessThan(b.y);
  expect(b.y).toBeLessThan(c.y);
  expect(c.y).toBeLessThan(d.y);
  // Read in the order it shows, the oldest first.
  const read = await page.getByRole('group', { name: new RegExp(`^(Tú|${STORE}), \\d`) }).allInnerTexts();
  // Gives a message's place in the document order, or -1 when no group holds the words.
  const at = (words: string) => read.findIndex((text) => text.includes(words));
  // This check must come first: a missing message gives -1, which would pass the "less than"
  // comparison that follows.
  expect(at('¿El café viene en grano')).toBeGreaterThanOrEqual(0);
  expect(at('¿El café viene en grano')).toBeLessThan(at('Viene en grano, pero'));
  expect(at('Viene en grano, pero')).toBeLessThan(at('Hoy salen los envíos'));
});

test('a conversation whose store is gone reads "Tienda" in the header and under its messages', async ({ page }) => {
  // Goes to the address directly because openThread waits for a heading with STORE's name, which
  // this conversation does not have.
  await page.goto(`/messages/${SEED_CHATS.storeGone}`);
  await expect(page.getByRole('heading', { name: 'Tienda', exact: true })).toBeVisible();
  await expect(bubble(page, 'Tienda', 'Gracias por su compra.')).toBeVisible();
  await expect(page.getByLabel('Conversación con Tienda', { exact: true })).toBeVisible();
});

test('a message goes trimmed, shows from the reply and empties the input', async ({ page, backend }) => {
  await openThread(page);
  // An empty input keeps the button disabled; the fill below has to enable it before the click can
  // go through.
  await expect(sendButton(page)).toBeDisabled();
  await composer(page).fill('  hola  ');
  await sendButton(page).click();

  // The text filter matches a substring, so this shows only that the message arrived. The trimming
  // is proved by the request body below.
  await expect(bubble(page, 'Tú', 'hola')).toBeVisible();
  await expect(composer(page)).toHaveValue('');
  const sent = await backend.requests({ origin: 'web', method: 'POST', path: `${THREAD_PATH}/messages` });
  // Comparing the whole list checks two things at once: the body lost its outer spaces, and
  // exactly one request was sent.
  expect(sent.map((request) => JSON.parse(request.body))).toEqual([{ body: 'hola' }]);
});

test('a failed send says why and keeps the text for another try', async ({ page, backend, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 400/);
  await openThread(page);
  // The fault covers one POST only, so the first press meets the 400 and the second reaches the
  // normal handler. Reads of the thread are not affected, as the method differs.
  await backend.addFault({
    method: 'POST',
    path: `${THREAD_PATH}/messages`,
    reply: { status: 400, json: { error: 'La tienda no recibe mensajes ahora', code: 'STORE_PAUSED' } },
    times: 1,
  });
  await composer(page).fill('¿Tienen molido?');
  await sendButton(page).click();

  // The note joins a fixed opening with the reply's own error text, so the buyer reads the
  // backend's reason.
  await expect(page.getByText('No se envió: La tienda no recibe mensajes ahora', { exact: true })).toBeVisible();
  await expect(composer(page)).toHaveValue('¿Tienen molido?');

  // The next try clears the note, and the message goes through.
  await sendButton(page).click();
  await expect(bubble(page, 'Tú', '¿Tienen molido?')).toBeVisible();
  // Matches the opening alone, so a note with any other reason would fail the test too.
  await expect(page.getByText(/^No se envió/)).toHaveCount(0);
});

test('a message the site stored although its reply was lost shows as sent, with nothing to send again', async ({ page, backend, allowConsoleErrors }) => {
  allowConsoleErrors(/Failed to load resource|ERR_/);
  await openThread(page);
  // The message is stored first and the connection dropped afterwards. With no limit on times, a
  // POST repeated by the browser meets the same fault instead of a normal reply.
  await backend.addFault({ method: 'POST', path: `${THREAD_PATH}/messages`, drop: true, afterWork: true });
  await composer(page).fill('¿Hacen envíos a Gracias, Lempira?');
  await sendButton(page).click();

  // A repeated request may store the message twice, and a locator matching two elements would make
  // the assertion throw; first() accepts either case.
  await expect(bubble(page, 'Tú', '¿Hacen envíos a Gracias, Lempira?').first()).toBeVisible();
  await expect(composer(page)).toHaveValue('');
  await expect(page.getByText(/^No se envió/)).toHaveCount(0);
  // The input is empty again, so there is nothing left to send.
  await expect(sendButton(page)).toBeDisabled();
});

test('text typed while a slow send runs stays in the composer', async ({ page, backend }) => {
  await openThread(page);
  // Three seconds leave room to see the disabled button and type more text before the reply
  // arrives.
  await backend.addFault({ method: 'POST', path: `${THREAD_PATH}/messages`, delayMs: 3000, times: 1 });
  await composer(page).fill('Buenas tardes ');
  await sendButton(page).click();
  // Disabled with text in the input: the send is under way.
  await expect(sendButton(page)).toBeDisabled();
  // The caret goes to the end so the new words follow "Buenas tardes ". They are typed key by key
  // because fill would replace the text already there.
  await composer(page).press('End');
  await composer(page).pressSequentially('¿tienen molido?');

  await expect(bubble(page, 'Tú', 'Buenas tardes')).toBeVisible();
  // Only the part that was sent leaves the input: "Buenas tardes ¿tienen molido?" becomes "¿tienen
  // molido?".
  await expect(composer(page)).toHaveValue('¿tienen molido?');
  const sent = await backend.requests({ origin: 'web', method: 'POST', path: `${THREAD_PATH}/messages` });
  expect(sent.map((request) => JSON.parse(request.body))).toEqual([{ body: 'Buenas tardes' }]);
});

// Each id registers its own test, and the id in the title keeps the titles distinct, as Playwright
// requires within a file.
for (const id of ['abc', 'abc_defgh']) {
  test(`"/messages/${id}" is no conversation and asks nothing`, async ({ page, backend }) => {
    await page.goto(`/messages/${id}`);
    await expect(page.getByText('Conversación no encontrada', { exact: true })).toBeVisible();
    await expect(page.getByText('El enlace no es válido.', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mensajes', exact: true })).toBeVisible();
    // Checked after the error texts are on screen. The prefix covers every method and any path
    // below a conversation, while its closing slash leaves out a request for the conversation list
    // itself.
    expect(await backend.requests({ origin: 'web', pathPrefix: '/api/chat/conversations/' })).toEqual([]);
  });
}

test("a store's reply shows within the next refresh while the thread is open", async ({ page, backend }) => {
  await openThread(page);
  // The reply is written through the control client with no action on the page, so the open thread
  // has to pick it up by itself.
  await backend.call('POST', `/chat/conversations/${THREAD}/messages`, {
    senderRole: 'store',
    body: 'También tenemos molido fino.',
  });
  await expect(bubble(page, STORE, 'También tenemos molido fino.')).toBeVisible({
    timeout: 12_000,
  });
});

test('no thread request goes out while a product page is pushed above it, and coming back refreshes it', async ({ page, backend }) => {
  await openThread(page);
  await page.getByRole('link', { name: 'Ver producto', exact: true }).click();
  await expect(page).toHaveURL(/\/products\/1$/);
  // Waiting for the product page's own button makes sure the thread is covered before the log is
  // cleared; a read sent earlier would otherwise count against the silence checked below.
  await expect(page.getByRole('button', { name: 'Preguntar a la tienda', exact: true })).toBeVisible();
  await backend.clearRequests();

  // Longer than one refresh interval.
  await page.waitForTimeout(10_000);
  expect(await threadReads(backend)).toEqual([]);

  await page.goBack();
  await expect(page.getByRole('heading', { name: STORE, exact: true })).toBeVisible();
  // Polled because the heading may appear before the refresh is sent. Any number above zero will
  // do, since the interval can add further reads.
  await expect.poll(async () => (await threadReads(backend)).length, { timeout: 10_000 }).toBeGreaterThan(0);
});

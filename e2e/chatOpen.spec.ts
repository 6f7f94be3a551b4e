// Opening a chat on the web build against the fake web site: the three buttons of the app
// that open one at once, links from outside that wait for the buyer, and failed openings.
import type { Page } from '@playwright/test';

import { chatConversations, setOpenChatReply } from './backend/chatClient';
import type { ControlClient } from './backend/controlClient';
import { documentIdOf } from './backend/media';
import { setSiteNotices } from './backend/siteNoticesClient';
import { expect, recordResidence, SAMPLE_BUYER, SESSION_TOKEN_KEY, test } from './fixtures';
import { shownText } from './shownText';

const OPEN_PATH = '/api/chat/conversations/open';
const API_URL = process.env.E2E_API_URL ?? '';
/**
 * The same shape as the store in the posted context. The first test compares the body as text, so
 * the order of these members counts as well.
 */
const LENCA = { id: 2, documentId: documentIdOf('store', 2), name: 'Artesanías Lenca' };
const JARRON = { id: 3, name: 'Jarrón de barro lenca pintado a mano' };

/**
 * An exact match keeps a short name from also finding a longer one that contains it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The titles of empty and failed states are plain text, not headings.
const title = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * The raw bodies of the open requests sent to the web site, one entry per POST. Left unparsed,
 * they let a test compare the exact text, parse it, or count how many times the app asked.
 */
async function opens(backend: ControlClient): Promise<string[]> {
  const requests = await backend.requests({ origin: 'web', method: 'POST', path: OPEN_PATH });
  return requests.map((request) => request.body);
}

/** The buyer's conversation about that context, as the site keeps it. */
async function conversationAbout(backend: ControlClient, kind: string, match: (context: Record<string, unknown>) => boolean) {
  // Call this once the thread's address is showing, when the conversation exists on the site. It
  // returns the first match and throws if there is none, so a missing conversation is named here
  // instead of failing later as an undefined id.
  const all = await chatConversations(backend, SAMPLE_BUYER);
  const found = all.find((conversation) => conversation.context.kind === kind && match(conversation.context));
  if (!found) throw new Error(`no ${kind} conversation`);
  return found;
}

/**
 * Stops at the tap and does not wait for a thread, because some callers expect the opening to
 * fail. A special reply or fault has to be in place before this is called.
 */
async function openJarron(page: Page) {
  await page.goto(`/products/${JARRON.id}`);
  await expect(heading(page, JARRON.name)).toBeVisible();
  await button(page, 'Preguntar a la tienda').click();
}

test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend);
  await signIn();
});

test('"Preguntar a la tienda" posts the product inquiry, the thread takes the opening screen\'s place, and back returns to the product', async ({ page, backend }) => {
  await openJarron(page);
  // Matches an id of 36 hexadecimal digits and hyphens, the length of a UUID, so "/messages/new"
  // does not pass for an opened thread.
  await expect(page).toHaveURL(/\/messages\/[0-9a-f-]{36}$/);

  // The exact text, so the members' order is checked too.
  expect(await opens(backend)).toEqual([
    JSON.stringify({
      channel: 'tvz_internal',
      context: {
        kind: 'product_inquiry',
        store: LENCA,
        openedFrom: 'mobile-app',
        product: {
          id: JARRON.id,
          documentId: documentIdOf('product', JARRON.id),
          name: JARRON.name,
          imageUrl: `${API_URL}/uploads/small_jarron_de_barro_lenca_pintado_a_mano.png`,
        },
      },
    }),
  ]);
  // The pattern above accepts any well-formed id. Looking up the conversation by its product shows
  // that the thread on screen is the one the site made for this vase.
  const conversation = await conversationAbout(backend, 'product_inquiry', (context) => (context.product as { id?: number })?.id === JARRON.id);
  await expect(page).toHaveURL(new RegExp(`/messages/${conversation.id}$`));

  await button(page, 'Atrás').click();
  await expect(page).toHaveURL(new RegExp(`/products/${JARRON.id}$`));
  await expect(heading(page, JARRON.name)).toBeVisible();
});

test('the order detail opens the order\'s support chat and the store page a general one', async ({ page, backend }) => {
  await page.goto('/account/orders/42');
  await button(page, 'Escribir a la tienda').click();
  await expect(page).toHaveURL(/\/messages\/[0-9a-f-]{36}$/);
  const order = await conversationAbout(backend, 'order_support', (context) => (context.order as { id?: number })?.id === 42);
  await expect(page).toHaveURL(new RegExp(`/messages/${order.id}$`));
  // Parsed before comparing, so here the members' order is free, but an extra or missing member
  // still fails.
  expect((await opens(backend)).map((body) => JSON.parse(body))).toEqual([
    {
      channel: 'tvz_internal',
      context: { kind: 'order_support', store: LENCA, openedFrom: 'mobile-app', order: { id: 42, orderNumber: '1042' } },
    },
  ]);

  // Drops the order's POST from the log, so the last check sees the store page's request alone.
  await backend.clearRequests();
  await page.goto(`/stores/${documentIdOf('store', 3)}`);
  await expect(heading(page, 'Tienda La Ceibeña')).toBeVisible();
  await button(page, 'Escribir a la tienda').click();
  await expect(page).toHaveURL(/\/messages\/[0-9a-f-]{36}$/);
  // A general conversation may have no store, hence the null in the cast and the optional access.
  const general = await conversationAbout(backend, 'general', (context) => (context.store as { id?: number } | null)?.id === 3);
  await expect(page).toHaveURL(new RegExp(`/messages/${general.id}$`));
  expect((await opens(backend)).map((body) => JSON.parse(body))).toEqual([
    {
      channel: 'tvz_internal',
      context: { kind: 'general', store: { id: 3, documentId: documentIdOf('store', 3), name: 'Tienda La Ceibeña' }, openedFrom: 'mobile-app' },
    },
  ]);
});

test('an address typed in sends nothing until "Abrir chat" is tapped', async ({ page, backend }) => {
  await page.goto('/messages/new?contextKind=product_inquiry&storeId=7&productName=Tel%C3%A9fono%20regalado');
  await expect(title(page, '¿Escribir a la tienda?')).toBeVisible();
  await expect(button(page, 'Abrir chat')).toBeVisible();
  // Read after the button is visible, so the screen has had its chance to post without being
  // asked.
  expect(await opens(backend)).toEqual([]);

  await button(page, 'Abrir chat').click();
  await expect(page).toHaveURL(/\/messages\/[0-9a-f-]{36}$/);
  // What the address leaves out is posted as null, and the "7" of `storeId` becomes the number 7.
  // The product's name arrives decoded.
  expect((await opens(backend)).map((body) => JSON.parse(body).context)).toEqual([
    {
      kind: 'product_inquiry',
      store: { id: 7, documentId: null, name: null },
      openedFrom: 'mobile-app',
      product: { id: null, documentId: null, name: 'Teléfono regalado', imageUrl: null },
    },
  ]);
});

// One value is a number that names no store, the other is no number at all. The store's name is in
// the address both times, and it is not enough to open a chat.
for (const storeId of ['0', 'abc']) {
  test(`a storeId of "${storeId}" without a document id shows "Falta la tienda" and sends nothing`, async ({ page, backend }) => {
    await page.goto(`/messages/new?contextKind=general&storeId=${storeId}&storeName=Ferreter%C3%ADa`);
    await expect(title(page, 'Falta la tienda')).toBeVisible();
    await expect(page.getByText('No sabemos a qué tienda escribirle. Vuelve e intenta de nuevo.')).toBeVisible();
    await expect(heading(page, 'Mensajes')).toBeVisible();
    expect(await opens(backend)).toEqual([]);
  });
}

// Both replies lack a usable conversation id, and both must end in the same failed state instead
// of a thread.
for (const mode of ['withoutConversation', 'shortId'] as const) {
  test(`an open reply ${mode === 'shortId' ? 'with a 7-character id' : 'without a conversation'} fails, and "Reintentar" posts again`, async ({ page, backend }) => {
    await setOpenChatReply(backend, mode);
    await openJarron(page);
    await expect(title(page, 'No pudimos abrir el chat')).toBeVisible();
    await expect(page.getByText('Intenta de nuevo en un momento.')).toBeVisible();
    // The failed opening stays on its own address, query included, so the retry starts from the
    // same screen.
    await expect(page).toHaveURL(/\/messages\/new\?/);

    // The reply mode holds until it is changed, so it goes back to normal before the retry.
    await setOpenChatReply(backend, 'normal');
    await button(page, 'Reintentar').click();
    await expect(page).toHaveURL(/\/messages\/[0-9a-f-]{36}$/);
    // One failed POST and one from the button: the app did not repeat the failing request by
    // itself.
    expect(await opens(backend)).toHaveLength(2);
  });
}

test('a 401 from the chat shows its text and keeps the buyer signed in', async ({ page, backend, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 401/);
  // `times: 1` spends the fault on the first POST, so the retry gets the normal answer without
  // clearing anything.
  await backend.addFault({ origin: 'web', method: 'POST', path: OPEN_PATH, reply: { status: 401, json: { error: 'Unauthorized' } }, times: 1 });
  await openJarron(page);
  await expect(title(page, 'No pudimos abrir el chat')).toBeVisible();
  await expect(page.getByText('Tu sesión expiró. Inicia sesión de nuevo.')).toBeVisible();

  await button(page, 'Reintentar').click();
  await expect(page).toHaveURL(/\/messages\/[0-9a-f-]{36}$/);
  // The text speaks of an expired session, yet the token must still be in session storage: a
  // refusal by the chat does not sign the buyer out.
  expect(await page.evaluate((key) => window.sessionStorage.getItem(key), SESSION_TOKEN_KEY)).toBeTruthy();
  await button(page, 'Atrás').click();
  await expect(heading(page, JARRON.name)).toBeVisible();
});

test('an open answered while the buyer went to another tab leaves the buyer there; back on the opening screen, the thread takes its place', async ({ page, backend }) => {
  // A notice over every screen whose link leads to the profile tab.
  await setSiteNotices(backend, SAMPLE_BUYER, [
    { id: 91, title: 'Completa tu perfil', display: 'toast', dismissMode: 'ok', frequency: 'session', linkUrl: '/profile', linkLabel: 'Ver perfil', priority: 1 },
  ]);
  // Four seconds leave room to follow the notice's link to the profile before the answer lands.
  await backend.addFault({ origin: 'web', method: 'POST', path: OPEN_PATH, delayMs: 4000, times: 1 });
  await page.goto(`/products/${JARRON.id}`);
  await expect(heading(page, JARRON.name)).toBeVisible();
  // Cleared after the product page is up and before the tap, so the counts below start from the
  // opening.
  await backend.clearRequests();
  await button(page, 'Preguntar a la tienda').click();
  await expect(shownText(page, 'Abriendo la conversación')).toBeVisible();

  await page.getByRole('link', { name: 'Ver perfil', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  // The profile reads the chats, and the open's reply has them read again once it lands.
  const listReads = () => backend.requests({ origin: 'web', method: 'GET', path: '/api/chat/conversations' });
  // The second read comes after the open's reply, so waiting for it shows that the answer has
  // landed. Checked earlier, the address below would prove nothing. The 15-second limit leaves
  // room for the 4-second delay.
  await expect.poll(async () => (await listReads()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  await expect(page).toHaveURL(/\/profile$/);
  expect(await opens(backend)).toHaveLength(1);

  await page.goBack();
  await expect(page).toHaveURL(/\/messages\/[0-9a-f-]{36}$/);
  await button(page, 'Atrás').click();
  await expect(heading(page, JARRON.name)).toBeVisible();
  // Still one POST: returning to the opening screen uses the answer already received instead of
  // asking again.
  expect(await opens(backend)).toHaveLength(1);
});

test('a double tap on "Preguntar a la tienda" opens one conversation screen', async ({ page, backend }) => {
  await page.goto(`/products/${JARRON.id}`);
  await expect(heading(page, JARRON.name)).toBeVisible();
  await button(page, 'Preguntar a la tienda').dblclick();
  await expect(page).toHaveURL(/\/messages\/[0-9a-f-]{36}$/);
  // The second tap must send nothing, or the site would be asked to open the chat twice.
  expect(await opens(backend)).toHaveLength(1);

  // A single step back has to reach the product; a second conversation screen in the stack would
  // show here.
  await button(page, 'Atrás').click();
  await expect(heading(page, JARRON.name)).toBeVisible();
});

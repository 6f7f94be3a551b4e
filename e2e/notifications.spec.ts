// The bell and the inbox on the web build against the fake backend. Marta's seeded inbox has
// 25 entries over two pages, 6 of them unread; see backend/notificationFixture.ts.
import type { Page } from '@playwright/test';

import { SEED_CHATS } from './backend/chatFixture';
import type { ControlClient } from './backend/controlClient';
import { SEED_NOTIFICATIONS, SEED_UNREAD } from './backend/notificationFixture';
import { expect, recordResidence, test } from './fixtures';

const LIST = '/api/me/notifications';
const COUNT = '/api/me/notifications/unread-count';
const READ = '/api/me/notifications/read';
/**
 * The 500 stands both as the HTTP status and inside the body's `error`, with `data` null, and the
 * whole object is passed as a fault's `reply`.
 */
const SERVER_ERROR = { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'Internal Server Error' } } };

type Entry = { id: number; title: string };

/**
 * An unread row's accessible name carries the prefix "No leída. " before its title, and `exact:
 * false` lets the rest of the name follow.
 */
const unreadRow = (page: Page, title: string) => page.getByRole('button', { name: `No leída. ${title}.`, exact: false });
/**
 * The `^` keeps unread rows out, since their names start with "No leída. ". The title is escaped
 * first, so a "." or "?" in it is matched literally and not as a pattern.
 */
const readRow = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.`) });
/**
 * The label includes the count, so finding the button by its exact name is itself the check of the
 * count.
 */
const bell = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Looks the id up by title through the control client. A missing title throws here, by name,
 * before an undefined id can reach a body comparison.
 */
async function idOf(backend: ControlClient, title: string): Promise<number> {
  const { notifications } = await backend.call<{ notifications: Entry[] }>('GET', '/notifications/marta.lopez');
  const found = notifications.find((entry) => entry.title === title);
  if (!found) throw new Error(`no seeded notification "${title}"`);
  return found.id;
}

/**
 * Callers compare the whole array, so they check the number of posts as well as their content; an
 * empty array means nothing was posted.
 */
async function readBodies(backend: ControlClient): Promise<unknown[]> {
  return (await backend.requests({ method: 'POST', path: READ })).map((request) => JSON.parse(request.body));
}

/**
 * Returns only once an unread seeded row is drawn, so faults and cleared requests that follow
 * apply to what happens after the list has loaded.
 */
async function openInbox(page: Page) {
  await page.goto('/notifications');
  await expect(unreadRow(page, SEED_NOTIFICATIONS.shipped)).toBeVisible();
}

test.beforeEach(async ({ backend, signIn }) => {
  // `idOf` and the tests' control calls name this same user; changing it here alone would make
  // them read another inbox.
  await recordResidence(backend, 'marta.lopez');
  await signIn('marta.lopez');
});

test('the bell shows the server\'s count as 99+ and reads it out in full; web asks nothing of push', async ({ page, backend }) => {
  // Anything the page asks of the browser's notification permission is counted.
  await page.addInitScript(() => {
    // The window holds this same array, so entries pushed later are seen when the test reads it at
    // the end.
    const asked: string[] = [];
    (window as unknown as { pushAsked: string[] }).pushAsked = asked;
    const permissions = navigator.permissions;
    if (permissions) {
      const query = permissions.query.bind(permissions);
      permissions.query = (descriptor) => {
        asked.push(`query ${descriptor.name}`);
        return query(descriptor);
      };
    }
    // `typeof` avoids the ReferenceError that naming `Notification` would throw in a browser
    // without it.
    if (typeof Notification !== 'undefined') {
      Notification.requestPermission = () => {
        asked.push('request');
        return Promise.resolve('default');
      };
      // `permission` is a property, so only a getter can record that it was read.
      Object.defineProperty(Notification, 'permission', {
        get: () => {
          asked.push('permission');
          return 'default';
        },
      });
    }
  });
  // 100 is the first count over 99: the badge shortens it while the label keeps the number. The
  // fault must be in place before the page loads and asks for its count.
  await backend.addFault({ method: 'GET', path: COUNT, reply: { status: 200, json: { unreadCount: 100 } } });
  await page.goto('/');

  const button = bell(page, 'Notificaciones, 100 sin leer');
  await expect(button).toBeVisible();
  await expect(button.getByText('99+', { exact: true })).toBeVisible();
  await button.click();
  await expect(page).toHaveURL(/\/notifications$/);
  // The inbox's page brings the server's real count.
  await expect(page.getByText(`${SEED_UNREAD} sin leer`, { exact: true })).toBeVisible();

  // The log belongs to the loaded document. A full page load would run the init script again and
  // start an empty one.
  expect(await page.evaluate(() => (window as unknown as { pushAsked: string[] }).pushAsked)).toEqual([]);
  expect(await backend.requests({ pathPrefix: '/api/me/push-devices' })).toEqual([]);
});

test('an unread row reads as read at once, posts its id and opens its path', async ({ page, backend }) => {
  const id = await idOf(backend, SEED_NOTIFICATIONS.chat);
  await openInbox(page);
  // Set after the inbox is open and before the click, so the hold falls on the post that this
  // click sends.
  await backend.addFault({ method: 'POST', path: READ, delayMs: 4000, times: 1 });

  await unreadRow(page, SEED_NOTIFICATIONS.chat).click();
  await expect(page).toHaveURL(new RegExp(`/messages/${SEED_CHATS.orderWithPictures}$`));
  // Polled because the post and the navigation run independently, so the new address does not
  // prove the post has arrived.
  await expect.poll(() => readBodies(backend)).toEqual([{ ids: [id] }]);

  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(readRow(page, SEED_NOTIFICATIONS.chat)).toBeVisible();
  // With 6 seeded unread entries this reads "5 sin leer".
  await expect(page.getByText(`${SEED_UNREAD - 1} sin leer`, { exact: true })).toBeVisible();
});

test('a read row opens its path without a request', async ({ page, backend }) => {
  await openInbox(page);
  await readRow(page, SEED_NOTIFICATIONS.paidRead).click();
  await expect(page).toHaveURL(/\/orders$/);
  // An empty list would match at once, so the pause gives a late post time to show up.
  await page.waitForTimeout(500);
  expect(await readBodies(backend)).toEqual([]);
});

for (const title of [SEED_NOTIFICATIONS.doubleSlash, SEED_NOTIFICATIONS.webAddress, SEED_NOTIFICATIONS.blank]) {
  test(`"${title}", whose path the app refuses, is marked read and stays on the inbox`, async ({ page, backend }) => {
    const id = await idOf(backend, title);
    await openInbox(page);
    // The four-second hold outlasts the two-second limit on the row check below, so that check
    // cannot be met by the reply.
    await backend.addFault({ method: 'POST', path: READ, delayMs: 4000, times: 1 });

    await unreadRow(page, title).click();
    // Stamped before the delayed reply comes.
    await expect(readRow(page, title)).toBeVisible({ timeout: 2000 });
    await expect.poll(() => readBodies(backend)).toEqual([{ ids: [id] }]);
    // The address already matches, so without this pause a navigation that starts late would go
    // unnoticed.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/notifications$/);
  });
}

test('Marcar todo como leído sends all, hides the toolbar at once, and a failure brings list and count back', async ({ page, backend, allowConsoleErrors }) => {
  // The browser logs the forced 500 as a console error, which this test expects.
  allowConsoleErrors(/status of 500/);
  await openInbox(page);
  const toolbar = page.getByText(`${SEED_UNREAD} sin leer`, { exact: true });
  await expect(toolbar).toBeVisible();

  // The reply is held for 1.5 seconds and the toolbar must be gone within 1, so it has to hide
  // before the failure is known.
  await backend.addFault({ method: 'POST', path: READ, delayMs: 1500, reply: SERVER_ERROR, times: 1 });
  // Drops the requests of the first load, so a list request found later can only be a new fetch.
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Marcar todo como leído' }).click();

  await expect(toolbar).toBeHidden({ timeout: 1000 });
  await expect(readRow(page, SEED_NOTIFICATIONS.shipped)).toBeVisible();
  expect(await readBodies(backend)).toEqual([{ all: true }]);

  // The failed change is undone by the server's own state, not by the app's memory.
  await expect(toolbar).toBeVisible();
  await expect(unreadRow(page, SEED_NOTIFICATIONS.shipped)).toBeVisible();
  expect((await backend.requests({ method: 'GET', path: LIST })).length).toBeGreaterThanOrEqual(1);

  // The fault was limited to one use, so this second press reaches the backend's normal handling.
  await page.getByRole('button', { name: 'Marcar todo como leído' }).click();
  await expect(toolbar).toBeHidden();
  await expect.poll(async () => (await backend.call<{ unreadCount: number }>('GET', '/notifications/marta.lopez')).unreadCount).toBe(0);
  // `toBeHidden` passes immediately; checking again after a pause catches a toolbar brought back
  // by a late reply.
  await page.waitForTimeout(500);
  await expect(toolbar).toBeHidden();
});

test('each inbox page writes its count into the bell', async ({ page, backend }) => {
  await page.goto('/');
  await expect(bell(page, `Notificaciones, ${SEED_UNREAD} sin leer`)).toBeVisible();

  // From here the count's own request never answers: only the pages can move the bell.
  await backend.addFault({ method: 'GET', path: COUNT, delayMs: 60_000 });
  // Raises the count on the backend without telling the page, which learns of it only from its
  // next response.
  const addOne = (title: string) =>
    backend.call('POST', '/notifications', { user: 'marta.lopez', notification: { kind: 'promo', title, createdAt: '2026-12-26T00:00:00.000Z' } });
  await addOne('Cupón de bienvenida');
  // The bell still has the old count in its name here, 6 against the server's 7, and the lookup
  // relies on that.
  await bell(page, `Notificaciones, ${SEED_UNREAD} sin leer`).click();
  await expect(page.getByText(`${SEED_UNREAD + 1} sin leer`, { exact: true })).toBeVisible();

  // Added between the two pages, so their counts differ: the first page said 7 and the second must
  // say 8.
  await addOne('Envío gratis este fin de semana');
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(195, 500);
  await expect
    .poll(async () => {
      // Scrolling is repeated on each poll, because one turn of the wheel may come before the list
      // can scroll far enough to ask for page 2.
      await page.mouse.wheel(0, 3000);
      return (await backend.requests({ method: 'GET', path: LIST })).some((request) => new URLSearchParams(request.query).get('page') === '2');
    }, { timeout: 20_000 })
    .toBe(true);
  await expect(page.getByText(`${SEED_UNREAD + 2} sin leer`, { exact: true })).toBeAttached();

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(bell(page, `Notificaciones, ${SEED_UNREAD + 2} sin leer`)).toBeVisible();
});

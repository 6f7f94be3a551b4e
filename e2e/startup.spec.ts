/*
 * Opens the app in a browser with and without a stored session and checks where each start ends.
 * The tests with a session first set a fault on the renewal endpoint, then store the session with
 * `signIn`, and load the page last, because the renewal goes out during the load. The tabs, the
 * URL and the token in sessionStorage then tell whether the buyer is still signed in. Of the
 * answers tried here, the 401 with the error envelope is the one that ends the session.
 */
import type { Page } from '@playwright/test';

import type { FaultSpec } from './backend/controlClient';
import { expect, recordResidence, SESSION_TOKEN_KEY, test } from './fixtures';

const WELCOME = 'Compra en tiendas verificadas de Honduras';
const TABS = ['Inicio', 'Buscar', 'Carrito', 'Pedidos', 'Perfil'];
const RENEWAL = { method: 'POST', path: '/api/auth/refresh' } as const;

// The sample buyer's residence is recorded, so that nothing covers the tabs.
test.beforeEach(async ({ backend }) => {
  await recordResidence(backend);
});

/**
 * Call it before `page.goto`: it sees only requests sent after the call. The method test skips a
 * preflight to the same URL.
 */
function renewalOf(page: Page) {
  return page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/api/auth/refresh'));
}

/**
 * The key goes in as an argument because the callback runs in the browser and cannot reach this
 * module's constants. A missing key gives null.
 */
async function storedToken(page: Page) {
  return page.evaluate((key) => window.sessionStorage.getItem(key), SESSION_TOKEN_KEY);
}

test('a fresh browser lands on the welcome screen', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
  expect(await backend.requests({ method: 'POST', path: RENEWAL.path })).toEqual([]);
});

test('a stored session opens the home tab with its five tabs before the renewal answers', async ({ page, backend, signIn }) => {
  await backend.addFault({ ...RENEWAL, delayMs: 120_000 });
  await signIn();
  const renewal = renewalOf(page);

  await page.goto('/');

  // Proves the renewal was sent and is pending; the tabs alone would also appear if the app never
  // asked.
  await renewal;
  for (const label of TABS) await expect(page.getByRole('tab', { name: label })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/$/);
});

test('a renewal refused with 401 and the error envelope ends on the welcome screen', async ({ page, backend, signIn, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 401/);
  await backend.addFault({
    ...RENEWAL,
    reply: { status: 401, json: { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Invalid token.' } } },
  });
  await signIn();
  // The refusal reaches the app only once the home tab has been seen.
  let homeSeen = () => {};
  // A promise runs its executor at once, so `homeSeen` is already the real resolver when the route
  // handler is registered.
  const seen = new Promise<void>((resolve) => (homeSeen = resolve));
  await page.route('**/api/auth/refresh', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    // The 401 has arrived by now but is held back until `homeSeen()` runs.
    await seen;
    await route.fulfill({ response });
  });

  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  homeSeen();

  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
});

/**
 * Title part, fault, and the console error to allow; null where a 200 logs none.
 */
const KEPT: [string, Omit<FaultSpec, 'method' | 'path'>, RegExp | null][] = [
  ['a server failure', { reply: { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'Internal Server Error' } } } }, /status of 500/],
  ['a 401 without the envelope', { reply: { status: 401, text: 'Unauthorized' } }, /status of 401/],
  ['a lost connection', { drop: true }, /ERR_/],
  ['a reply without a new token', { reply: { status: 200, json: { refreshed: false } } }, null],
];

for (const [name, fault, expectedError] of KEPT) {
  test(`a renewal that ends in ${name} keeps the buyer signed in`, async ({ page, backend, signIn, allowConsoleErrors }) => {
    if (expectedError) allowConsoleErrors(expectedError);
    await backend.addFault({ ...RENEWAL, ...fault });
    const token = await signIn();
    const renewal = renewalOf(page);

    await page.goto('/');
    // For the dropped connection `response()` gives null instead of throwing, so this wait suits
    // each row.
    await (await renewal).response();

    // Still in the app group after the answer: the other tabs open.
    await page.getByRole('tab', { name: 'Carrito' }).click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByRole('tab', { name: 'Carrito' })).toHaveAttribute('aria-selected', 'true');
    expect(await storedToken(page)).toBe(token);
  });
}

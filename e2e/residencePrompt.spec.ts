// The sheet that asks a signed-in buyer with an incomplete residence where they live.
import type { Page } from '@playwright/test';

import { expect, seedSession, test } from './fixtures';

/**
 * In milliseconds, 3,600,000, the unit of Date.now().
 */
const HOUR = 60 * 60 * 1000;
const POSTPONE_KEY = 'tvz.residence.later';
// The web build's key-value store keeps each key under its store's id and a backslash.
const STORED_POSTPONE_KEY = `tvz\\${POSTPONE_KEY}`;
// The fixture's ids of the two buyers used here.
const MARTA_ID = 1;

const promptTitle = (page: Page) => page.getByRole('heading', { name: '¿Dónde vives?' });
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Inicio' });

/**
 * Returns a pending wait, so call it before the navigation that causes the read and await it
 * afterwards. The method is checked because the form saves to the same path with PUT.
 */
function residenceRead(page: Page) {
  return page.waitForResponse((response) => response.request().method() === 'GET' && response.url().endsWith('/api/me/residence'));
}

/**
 * Matches any address that contains the path, so a query after it does no harm; the residence wait
 * above demands that the address ends there.
 */
function userRead(page: Page) {
  return page.waitForResponse((response) => response.request().method() === 'GET' && response.url().includes('/api/users/me'));
}

// One frame after a reply, so that what it changes has been drawn.
async function nextFrame(page: Page) {
  // evaluate waits for the promise made in the page, so this returns only after the browser has
  // run its next frame callback.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

async function pick(page: Page, field: string, option: string) {
  const select = page.getByRole('button', { name: new RegExp(`^${field}:`) });
  await expect(select).toBeEnabled();
  await select.click();
  // last() takes the dialog that comes last in the document, so another open dialog does not make
  // the lookup ambiguous.
  await page.getByRole('dialog').last().getByRole('radio', { name: option, exact: true }).click();
}

test('shows on "Inicio" for a buyer with an incomplete residence, not on the checkout, and again after it', async ({ page, signIn }) => {
  await signIn('marta.lopez');
  await page.goto('/');
  await expect(promptTitle(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ahora no' })).toBeVisible();

  const read = residenceRead(page);
  await page.goto('/checkout');
  // A missing sheet proves nothing until the residence has been answered. The test therefore waits
  // for the reply, the checkout's heading and one more frame before it looks.
  await read;
  await expect(page.getByRole('heading', { name: '¿Dónde entregamos?' })).toBeVisible();
  await nextFrame(page);
  await expect(promptTitle(page)).toHaveCount(0);

  // Leaving the checkout (its back control falls back to the cart) brings the sheet back.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(promptTitle(page)).toBeVisible();
});

test('"Ahora no" hides it across reloads for that buyer only', async ({ page, backend, signIn }) => {
  await signIn('marta.lopez');
  await page.goto('/');
  await page.getByRole('button', { name: 'Ahora no' }).click();
  await expect(promptTitle(page)).toHaveCount(0);
  // The function runs in the browser and cannot see this file's constants, so the key is passed in
  // as an argument.
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), STORED_POSTPONE_KEY);
  // Only the buyer's id is compared; the stored time changes with each run. A missing entry
  // becomes null and fails the match.
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ userId: MARTA_ID });

  const user = userRead(page);
  await page.reload();
  await user;
  await expect(homeTab(page)).toBeVisible();
  await nextFrame(page);
  await expect(promptTitle(page)).toHaveCount(0);
  // A running postponement does not even fetch the residence.
  expect(await backend.requests({ method: 'GET', path: '/api/me/residence' })).toHaveLength(1);

  // Another buyer on the same browser is asked.
  const { token } = await backend.issueToken('ana.castillo');
  // A page of the same context shares its local storage, so Marta's postponement is present when
  // Ana opens the app. She is still asked because the entry holds another buyer's id.
  const other = await page.context().newPage();
  await seedSession(other, token);
  await other.goto('/');
  await expect(promptTitle(other)).toBeVisible();
  await other.close();
});

/**
 * The limit is a full day, tested from both sides. An age of exactly 24 hours already counts as
 * over, and the time spent loading only adds to it.
 */
const POSTPONEMENTS: [string, number, boolean][] = [
  ['23 hours ago keeps it hidden', 23 * HOUR, false],
  ['24 hours ago shows it again', 24 * HOUR, true],
];

for (const [name, age, shown] of POSTPONEMENTS) {
  test(`a postponement made ${name}`, async ({ page, signIn, storeValue }) => {
    // The entry is written before the app opens, with its time moved into the past by the given
    // age.
    await storeValue(POSTPONE_KEY, JSON.stringify({ userId: MARTA_ID, at: Date.now() - age }));
    await signIn('marta.lopez');
    const user = userRead(page);
    await page.goto('/');
    if (shown) {
      await expect(promptTitle(page)).toBeVisible();
    } else {
      // No residence read is awaited here, since a running postponement does not make one; the
      // user read is the last reply to wait for.
      await user;
      await expect(homeTab(page)).toBeVisible();
      await nextFrame(page);
      await expect(promptTitle(page)).toHaveCount(0);
    }
  });
}

test('saving from it closes it, stores no postponement, and it stays away', async ({ page, backend, signIn }) => {
  await signIn('marta.lopez');
  await page.goto('/');
  await expect(promptTitle(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'País: Honduras', exact: true })).toBeVisible();
  await pick(page, 'Departamento', 'Francisco Morazán');
  await pick(page, 'Municipio', 'Distrito Central');
  await page.getByLabel('Dirección', { exact: true }).fill('Colonia Palmira, casa 1520');
  await page.getByRole('button', { name: 'Guardar ubicación' }).click();

  await expect(promptTitle(page)).toHaveCount(0);
  // The path is also read with GET, so the saves are picked out by their method.
  const saves = (await backend.requests({ path: '/api/me/residence' })).filter((request) => request.method === 'PUT');
  expect(saves.map((request) => JSON.parse(request.body))).toEqual([
    { countryId: 1, departmentId: 8, municipalityId: 801, address: 'Colonia Palmira, casa 1520' },
  ]);
  // Null means that the key does not exist: closing by saving is not recorded as "Ahora no".
  expect(await page.evaluate((key) => window.localStorage.getItem(key), STORED_POSTPONE_KEY)).toBeNull();

  // After the reload the sheet is kept away by the saved residence, so the fresh read has to be
  // answered before its absence counts.
  const read = residenceRead(page);
  await page.reload();
  await read;
  await expect(homeTab(page)).toBeVisible();
  await nextFrame(page);
  await expect(promptTitle(page)).toHaveCount(0);
});

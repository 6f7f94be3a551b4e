/*
 * Drives the web build in a browser against the fake backend and checks what a path, a cart and a
 * stored preference lead to on screen. Server state is set through `backend` before the page is
 * opened, since the app reads it while loading; tests that need a session call `signIn` before
 * `goto` too. The signed-out cases simply leave that call out. Expected results are read from the
 * address, the visible Spanish texts, accessible names and computed styles.
 */
import type { Page } from '@playwright/test';

import { expect, recordResidence, SAMPLE_BUYER, test } from './fixtures';

const WELCOME = 'Compra en tiendas verificadas de Honduras';
const NOT_FOUND = 'Esta página no existe';

// The sample buyer's residence is recorded, so that nothing covers the tabs.
test.beforeEach(async ({ backend }) => {
  await recordResidence(backend);
});

/**
 * Returns the promise unawaited: call it before the navigation and await it after, or a quick
 * reply is gone before the wait begins. `endsWith` means an address with a query string would not
 * match.
 */
function cartAnswered(page: Page) {
  return page.waitForResponse((response) => response.request().method() === 'GET' && response.url().endsWith('/api/cart'));
}

test.describe('the cart badge', () => {
  // 99 is the last quantity shown as it is; 100 is the first to be cut to "99+".
  for (const [quantity, badge] of [
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ] as const) {
    test(`a cart of ${quantity} items reads "${badge}"`, async ({ page, backend, signIn }) => {
      await backend.setCart(SAMPLE_BUYER, [{ productId: 1, quantity }]);
      await signIn();
      await page.goto('/');
      const cartTab = page.getByRole('tab', { name: 'Carrito' });
      // Drawn at the icon, in the tab around its press target, which holds no words.
      const count = cartTab.locator('..').getByText(badge, { exact: true });
      await expect(count).toBeVisible();
      await expect(cartTab).toHaveAccessibleName(`Carrito, ${badge}`);
      // Seen only: the name says it after "Carrito".
      await expect(count.locator('xpath=ancestor::*[@aria-hidden="true"]')).not.toHaveCount(0);
    });
  }

  test('an empty cart shows no badge', async ({ page, backend, signIn }) => {
    await backend.setCart(SAMPLE_BUYER, []);
    await signIn();
    // A badge is also missing while the cart is still loading, so the checks below count for
    // something only once the reply has come.
    const answered = cartAnswered(page);
    await page.goto('/');
    await answered;
    const cartTab = page.getByRole('tab', { name: 'Carrito' });
    await expect(cartTab).toHaveAccessibleName('Carrito');
    // Looks in the tab's parent because the badge is drawn there, outside the tab element itself.
    await expect(cartTab.locator('..')).not.toHaveText(/\d/);
  });
});

test('signed out, the cart is never asked for', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByText(WELCOME)).toBeVisible();
  // Gives a late cart request time to leave; straight after the welcome text an empty list would
  // prove little.
  await page.waitForLoadState('networkidle');
  expect(await backend.requests({ path: '/api/cart' })).toEqual([]);
});

test('a link to a product opens its page above the tabs, and back leads to the home tab', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/products/12');
  const back = page.getByRole('button', { name: 'Atrás' });
  await expect(back).toBeVisible();
  await expect(page).toHaveURL(/\/products\/12$/);
  await expect(page.getByText(NOT_FOUND)).toHaveCount(0);

  await back.click();

  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('a path that matches no route', () => {
  // The same button has two destinations: "/" with a session, "/auth" without one.
  for (const signedIn of [true, false]) {
    test(`${signedIn ? 'signed in' : 'signed out'}: "Ir al inicio" leads to a screen that exists`, async ({ page, signIn }) => {
      if (signedIn) await signIn();
      await page.goto('/tiendas/cerradas/para-siempre');
      await expect(page.getByText(NOT_FOUND)).toBeVisible();
      await expect(page.getByText('El enlace puede estar vencido o la página se movió.')).toBeVisible();

      await page.getByRole('button', { name: 'Ir al inicio' }).click();

      if (signedIn) {
        await expect(page).toHaveURL(/\/$/);
        await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
      } else {
        await expect(page).toHaveURL(/\/auth$/);
        await expect(page.getByText(WELCOME)).toBeVisible();
      }
      await expect(page.getByText(NOT_FOUND)).toHaveCount(0);
    });
  }
});

test.describe('the stored appearance', () => {
  const DARK = { text: 'rgb(241, 243, 249)', background: 'rgb(11, 18, 32)' };
  const LIGHT = { text: 'rgb(21, 26, 45)', background: 'rgb(246, 244, 239)' };
  // In the first two rows the stored value is the opposite of the system's, so a pass shows that
  // the stored one wins. "Dark" with a capital is not a known value and falls back to the system,
  // here light.
  for (const [stored, system, expected] of [
    ['dark', 'light', DARK],
    ['light', 'dark', LIGHT],
    ['system', 'dark', DARK],
    [null, 'dark', DARK],
    ['Dark', 'light', LIGHT],
  ] as const) {
    const what = stored === null ? 'nothing stored' : `"${stored}" stored`;
    // Compares by identity, which works because the rows hold these very objects.
    const look = expected === DARK ? 'dark' : 'light';
    test(`${what} on a ${system} system gives a ${look} first screen`, async ({ page, storeValue }) => {
      // Scheme and stored value are both in place before `goto`, so the first screen already has
      // them.
      await page.emulateMedia({ colorScheme: system });
      if (stored !== null) await storeValue('tvz.pref.theme', stored);
      await page.goto('/');
      const title = page.getByText(WELCOME);
      await expect(title).toBeVisible();
      await expect(title).toHaveCSS('color', expected.text);
      await expect(page.locator('body')).toHaveCSS('background-color', expected.background);
    });
  }
});

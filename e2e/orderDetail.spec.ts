// The order detail on the web build against the fake backend's orders of Marta.
import type { Page } from '@playwright/test';

import type { ControlClient } from './backend/controlClient';
import { SEED_ORDERS } from './backend/orderFixture';
import { expect, recordResidence, test } from './fixtures';
import { firstVisit, recordNavigations } from './navigationLog';

/**
 * The space between "L" and the digits of an amount, written as an escape because it looks the
 * same as a plain space.
 */
const NBSP = '\u00A0';
/**
 * Base of the expected tracking address. The path appended to it starts with a slash, so the value
 * must not end in one.
 */
const WEB_URL = process.env.E2E_WEB_URL ?? '';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * The prefix ends in a slash, so a request to `/api/me/orders` itself is not counted.
 */
async function detailRequests(backend: ControlClient) {
  return backend.requests({ method: 'GET', pathPrefix: '/api/me/orders/' });
}

/** The addresses the app hands to a new tab (the web build's in-app browser), instead of opening them. */
async function watchNewTabs(page: Page): Promise<() => Promise<string[]>> {
  // Runs on every page load, so each load starts an empty list. Call this before the first `goto`,
  // or the real `window.open` stays in place.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedTabs: string[] }).openedTabs = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // A blocked `window.open` returns null; an object makes the call look successful to the app.
      return {} as Window;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedTabs: string[] }).openedTabs);
}

test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend, 'marta.lopez');
  await signIn('marta.lopez');
});

// An in-app move, as a link inside the app makes it: the static server would answer a
// path like ".../1.5" as a missing file.
async function moveTo(page: Page, path: string) {
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // to let the app's router notice the move.
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

// Zero, digits followed by a letter, a negative number and a fraction: none is a positive whole
// number.
for (const id of ['0', '12a', '-3', '1.5']) {
  test(`the route id "${id}" shows "Pedido no encontrado" without a request`, async ({ page, backend }) => {
    await page.goto(`/account/orders/${SEED_ORDERS.cashInTransit}`);
    await expect(heading(page, `Pedido #${1000 + SEED_ORDERS.cashInTransit}`)).toBeVisible();
    // The valid order opened first made its own request. Clearing it lets the empty list below
    // speak for the bad id alone.
    await backend.clearRequests();
    await moveTo(page, `/account/orders/${id}`);
    // The dot is escaped so that "1.5" matches literally.
    await expect(page).toHaveURL(new RegExp(`/account/orders/${id.replace('.', '\\.')}$`));
    await expect(page.getByText('Pedido no encontrado', { exact: true })).toBeVisible();
    await expect(page.getByText('El enlace no es válido.', { exact: true })).toBeVisible();
    expect(await detailRequests(backend)).toEqual([]);
  });
}

test('"007" opens order 7', async ({ page, backend }) => {
  await page.goto('/account/orders/007');
  await expect(heading(page, 'Pedido #1007')).toBeVisible();
  // The path ends in 7, so the leading zeros are gone before the request is made, and the
  // one-element array also rules out a second request. The heading shows the id plus 1000.
  expect((await detailRequests(backend)).map((request) => request.path)).toEqual(['/api/me/orders/7']);
});

test('an order opened from the list draws at once, with no loading view, while its own request runs', async ({ page, backend }) => {
  await page.goto('/orders');
  const card = page.getByRole('button', { name: /^Pedido #1045,/ });
  await expect(card).toBeVisible();
  // Added once the list is drawn and before the tap, so only the detail's own request is held.
  await backend.addFault({ method: 'GET', path: `/api/me/orders/${SEED_ORDERS.cashInTransit}`, delayMs: 3000 });
  await card.click();
  // The limit is half the three-second hold, so the heading cannot come from the detail's reply.
  await expect(heading(page, 'Pedido #1045')).toBeVisible({ timeout: 1500 });
  await expect(page.getByLabel('Cargando el pedido')).toHaveCount(0);
  await expect(page.getByText('Teléfono: 9999-8888', { exact: true })).toBeVisible();
  await expect.poll(async () => (await detailRequests(backend)).length).toBe(1);
});

test('a cash order in transit: the timeline hint, the money rows, the phone and the local tracking page', async ({ page }) => {
  const openedTabs = await watchNewTabs(page);
  await page.goto(`/account/orders/${SEED_ORDERS.cashInTransit}`);
  // One string serves the step's accessible name and the visible text. Its amount is the 270 of
  // coffee plus the 80 of shipping.
  const hint = `Pagas L${NBSP}350.00 en efectivo al recibir`;
  await expect(page.getByLabel(`Entregado, pendiente, ${hint}`, { exact: true })).toBeVisible();
  await expect(page.getByText(hint, { exact: true })).toBeVisible();
  await expect(page.getByText('Envío', { exact: true })).toBeVisible();
  await expect(page.getByText(`L${NBSP}80.00`, { exact: true })).toBeVisible();
  // L 270 of coffee with the ISV in it: L 234.78 before it and L 35.22 of ISV; no discount row.
  await expect(page.getByText(`L${NBSP}234.78`, { exact: true })).toBeVisible();
  await expect(page.getByText('ISV', { exact: true })).toBeVisible();
  await expect(page.getByText(`L${NBSP}35.22`, { exact: true })).toBeVisible();
  // A count of zero would also pass on a page still loading, so this comes after the other money
  // rows are visible.
  await expect(page.getByText('Descuento', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Total · contra entrega', { exact: true })).toBeVisible();
  await expect(page.getByText('Teléfono: 9999-8888', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Seguir mi entrega' }).click();
  // The tracking code holds a slash and spaces. Encoded as %2F and %20 they stay within one path
  // segment, where a bare slash would split it in two.
  await expect.poll(openedTabs).toEqual([`${WEB_URL}/seguimiento/ab%2Fcd%20ef%2012`]);
});

test('a discounted order shows "-L 50.00", the ISV of what was paid and the shipping', async ({ page }) => {
  await page.goto(`/account/orders/${SEED_ORDERS.discounted}`);
  // The discount has a row of its own, so the amount before ISV is the full 1,000 less 123.91,
  // which gives 876.09, and not the 950 paid less 123.91, which would be 826.09.
  await expect(page.getByText(`-L${NBSP}50.00`, { exact: true })).toBeVisible();
  // L 1,000 less L 50 is L 950 paid, L 123.91 of it ISV: 876.09 + 123.91 + 100 - 50 = 1,050.
  await expect(page.getByText(`L${NBSP}876.09`, { exact: true })).toBeVisible();
  await expect(page.getByText('ISV', { exact: true })).toBeVisible();
  await expect(page.getByText(`L${NBSP}123.91`, { exact: true })).toBeVisible();
  await expect(page.getByText('Envío', { exact: true })).toBeVisible();
  await expect(page.getByText(`L${NBSP}100.00`, { exact: true })).toBeVisible();
  await expect(page.getByText(`L${NBSP}1,050.00`, { exact: true })).toBeVisible();
});

test('an "http://" courier link shows the code without "Ver seguimiento"; an https one opens it', async ({ page }) => {
  const openedTabs = await watchNewTabs(page);
  await page.goto(`/account/orders/${SEED_ORDERS.inTransitButDelivered}`);
  await expect(page.getByText('TDN-5521', { exact: true })).toBeVisible();
  await expect(page.getByText('Transportes del Norte', { exact: true })).toBeVisible();
  // Checked after the code and the courier are visible, so the button's absence is not just a page
  // still loading.
  await expect(page.getByRole('button', { name: 'Ver seguimiento' })).toHaveCount(0);

  // This load empties the list of opened tabs, so the comparison below covers this order alone.
  await page.goto(`/account/orders/${SEED_ORDERS.deliveredOneProduct}`);
  await expect(page.getByText('BXF-88213', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ver seguimiento' }).click();
  await expect.poll(openedTabs).toEqual(['https://rastreo.boxful.test/guia/BXF-88213']);
});

test('"Escribir a la tienda" opens the order chat, with the id as the number of an order without one', async ({ page }) => {
  // Must come before `goto`, because the log is installed by an init script.
  await recordNavigations(page);
  await page.goto(`/account/orders/${SEED_ORDERS.withoutNumber}`);
  await page.getByRole('button', { name: 'Escribir a la tienda' }).click();
  // Read from the log and not from the page's current address, which may have moved on to the
  // thread. The pattern needs the "?", so an address without a query does not match.
  const params = (await firstVisit(page, /^\/messages\/new\?/)).searchParams;
  expect(params.get('contextKind')).toBe('order_support');
  expect(params.get('orderId')).toBe(String(SEED_ORDERS.withoutNumber));
  // The fallback is the bare id, without the 1000 that the heading of order 7 adds to make 1007.
  expect(params.get('orderNumber')).toBe(String(SEED_ORDERS.withoutNumber));
  expect(params.get('storeId')).toMatch(/^\d+$/);
  // `get` returns null for an absent parameter, so this rejects a missing value as well as an
  // empty one.
  expect(params.get('storeDocumentId')).toBeTruthy();
  expect(params.get('storeName')).toBeTruthy();
});

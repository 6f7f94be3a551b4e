// The orders tab on the web build against the fake backend's orders: Marta has 45 (ids 1 to
// 45, numbers 1001 to 1045, newest first) with no cancelled order among the newest 20.
import type { Page } from '@playwright/test';

import { expect, recordResidence, test } from './fixtures';
import { scrollPastTheEnd, scrollUntilShown } from './scrolling';

const ORDERS = '/api/me/orders';

/**
 * A card is found by the button inside it whose accessible name starts with the order number. The
 * comma in the pattern closes the number, so "#104," could not match order 1045.
 */
const cardOf = (page: Page, number: number) =>
  page.getByTestId('order-card').filter({ has: page.getByRole('button', { name: new RegExp(`^Pedido #${number},`) }) });

/**
 * Turns the recorded list requests into pairs such as ['2', '20']. The values stay strings, and a
 * parameter that was not sent shows as null. toEqual on the result compares order and length, so a
 * repeated page fails the test as surely as a missing one.
 */
async function pagesAsked(backend: { requests: (filter: { method: string; path: string }) => Promise<{ query: string }[]> }) {
  const requests = await backend.requests({ method: 'GET', path: ORDERS });
  return requests.map((request) => new URLSearchParams(request.query)).map((query) => [query.get('page'), query.get('pageSize')]);
}

test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend, 'marta.lopez');
  await signIn('marta.lopez');
});

test('45 orders load as 20, 20 and 5 while scrolling, a slow page never asked twice', async ({ page, backend }) => {
  // Page 2 is held back for 1.5 s while the scrolling goes on. A list that asked again in that
  // time would leave a second ['2', '20'] in the record.
  await backend.addFault({ method: 'GET', path: ORDERS, query: { page: '2' }, delayMs: 1500 });
  await page.goto('/orders');
  await expect(cardOf(page, 1045)).toBeVisible();

  // 195 is the middle of the 390 pixel wide window. A wheel event goes to whatever lies under the
  // pointer, so the pointer is put over the page first.
  await page.mouse.move(195, 500);
  await scrollUntilShown(page, cardOf(page, 1001));
  // Order 1001 is the oldest, so all 45 are loaded by now. Scrolling on gives the list the chance
  // to ask for a fourth page, which the comparison below would show.
  await scrollPastTheEnd(page);

  expect(await pagesAsked(backend)).toEqual([
    ['1', '20'],
    ['2', '20'],
    ['3', '20'],
  ]);
});

test('"Cancelados" with none loaded offers the older orders, one page more per press', async ({ page, backend }) => {
  await page.goto('/orders');
  await expect(cardOf(page, 1045)).toBeVisible();
  // The delay keeps the loading footer up long enough to be checked.
  await backend.addFault({ method: 'GET', path: ORDERS, query: { page: '2' }, delayMs: 1500 });

  await page.getByRole('button', { name: 'Cancelados', exact: true }).click();

  await expect(page.getByText('Nada por aquí todavía', { exact: true })).toBeVisible();
  await expect(page.getByText('No tienes pedidos cancelados. Revisamos solo tus pedidos más recientes.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Buscar en pedidos anteriores' }).click();

  // While the page is on its way the button is gone and the footer says so.
  await expect(page.getByRole('progressbar', { name: 'Cargando más pedidos' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buscar en pedidos anteriores' })).toHaveCount(0);
  // Page 2 holds orders 1025 to 1006, so 1020 and 1012 can only come from the older orders just
  // asked for.
  await expect(cardOf(page, 1020)).toBeVisible();
  await expect(cardOf(page, 1012)).toBeVisible();
  // 1044 came with the first page. Its absence shows that the filter still holds once the second
  // page has joined the list.
  await expect(cardOf(page, 1044)).toHaveCount(0);
  // Only the first two requests are compared, so a later page being asked for does not fail the
  // test.
  expect((await pagesAsked(backend)).slice(0, 2)).toEqual([
    ['1', '20'],
    ['2', '20'],
  ]);
});

test('a delivered order with one product opens its review; several lines, or a line without product, open the detail', async ({ page, allowConsoleErrors }) => {
  // Only the review form's address is under test here, not what the form itself loads.
  allowConsoleErrors(/status of 404/);
  await page.goto('/orders');

  await cardOf(page, 1044).getByRole('button', { name: 'Calificar producto: Jarrón de barro lenca pintado a mano', exact: true }).click();
  await expect(page).toHaveURL(/\/account\/reviews\/new\?/);
  const review = new URL(page.url()).searchParams;
  expect([review.get('productId'), review.get('productName')]).toEqual(['3', 'Jarrón de barro lenca pintado a mano']);

  await page.goBack();
  await cardOf(page, 1043).getByRole('button', { name: /^Calificar productos:/ }).click();
  // The address carries the order's id, not its number: 1043 is id 43.
  await expect(page).toHaveURL(/\/account\/orders\/43$/);

  await page.goBack();
  // The singular label means one line, as on 1044, but this line has no product to review, so the
  // same kind of button leads to the detail.
  await cardOf(page, 1042).getByRole('button', { name: /^Calificar producto:/ }).click();
  await expect(page).toHaveURL(/\/account\/orders\/42$/);
});

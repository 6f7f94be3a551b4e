// The conversations list on the web build against the fake web site's chat: Marta has 23
// conversations, newest first; the newest, about coffee, and the one about order 1044 each
// have 2 unread messages.
import type { Page } from '@playwright/test';

import { SEED_CHATS, setChatUnread } from './backend/chatClient';
import { expect, recordResidence, test } from './fixtures';
import { scrollPastTheEnd, scrollUntilShown } from './scrolling';

const LIST = '/api/chat/conversations';

const rowOf = (page: Page, label: RegExp) => page.getByRole('button', { name: label });

async function pagesAsked(backend: { requests: (filter: { origin: 'web'; method: string; path: string }) => Promise<{ query: string }[]> }) {
  const requests = await backend.requests({ origin: 'web', method: 'GET', path: LIST });
  return requests.map((request) => new URLSearchParams(request.query)).map((query) => [query.get('page'), query.get('pageSize')]);
}

test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend, 'marta.lopez');
  await signIn('marta.lopez');
});

test('the list asks page 2 while scrolling and stops once hasMore is false', async ({ page, backend }) => {
  await page.goto('/messages');
  await expect(rowOf(page, /^Café Copán Ruinas\. Consulta sobre Café de altura/)).toBeVisible();

  await page.mouse.move(195, 500);
  await scrollUntilShown(page, rowOf(page, /\. Consulta número 18\. /));
  await scrollPastTheEnd(page);

  expect(await pagesAsked(backend)).toEqual([
    ['1', '20'],
    ['2', '20'],
  ]);
});

test('150 unread messages show "99+" and are read out in full', async ({ page, backend }) => {
  await setChatUnread(backend, SEED_CHATS.aboutCoffee, 150);
  await page.goto('/messages');

  const row = rowOf(page, /^Café Copán Ruinas\. .*, 150 mensajes nuevos$/);
  await expect(row).toBeVisible();
  // The pill is drawn over the row, from outside the named button.
  await expect(page.getByTestId('conversation-row').filter({ has: row }).getByText('99+', { exact: true })).toBeVisible();
  await expect(rowOf(page, /^Tienda La Ceibeña\. Consulta a Tienda La Ceibeña\. Sí, los martes y viernes\. [^,]+$/)).toBeVisible();
});

test('back from a thread, its row reads 0 unread before the list is asked again', async ({ page, backend }) => {
  await page.goto('/messages');
  const unread = rowOf(page, /^Artesanías Lenca\. Pedido 1044\. .*, 2 mensajes nuevos$/);
  await unread.click();
  await expect(page).toHaveURL(new RegExp(`/messages/${SEED_CHATS.orderWithPictures}$`));
  await expect(page.getByText('Lo sentimos mucho. Le mandamos uno nuevo.', { exact: true })).toBeVisible();

  // Any refetch of the list from here on would come too late to be what the row shows.
  await backend.addFault({ origin: 'web', method: 'GET', path: LIST, delayMs: 15_000 });
  await page.goBack();

  await expect(rowOf(page, /^Artesanías Lenca\. Pedido 1044\. (?!Pedido 1044)[^,]+$/)).toBeVisible({ timeout: 3000 });
  await expect(unread).toHaveCount(0);
});

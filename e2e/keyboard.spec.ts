// The buyer on the keyboard alone: links that Enter follows, only the screen in view in the Tab
// order, lists read and tabbed in the order they show, and each screen naming the browser tab.
import type { Page } from '@playwright/test';

import { expect, recordResidence, test } from './fixtures';

type Focused = {
  tag: string;
  name: string;
  text: string;
  /** Inside a screen out of view, or drawn nowhere. */
  unseen: boolean;
  /** The list row it belongs to, if any. */
  cellIndex: number | null;
  /** Inside the order card list. */
  inOrderCard: boolean;
};

function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const cell = element.closest<HTMLElement>('[data-cell-index]');
    return {
      tag: element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      text: element.textContent ?? '',
      unseen: element.closest('[inert], [aria-hidden="true"]') !== null || box.width === 0 || box.height === 0,
      cellIndex: cell ? Number(cell.dataset.cellIndex) : null,
      inOrderCard: element.closest('[data-testid="order-card"]') !== null,
    };
  });
}

/** Presses Tab until `wanted` holds for the focused element; fails past `limit` stops. */
async function tabTo(page: Page, wanted: (element: Focused) => boolean, limit: number) {
  const passed: Focused[] = [];
  for (let stop = 1; stop <= limit; stop += 1) {
    await page.keyboard.press('Tab');
    const element = await focused(page);
    if (element) passed.push(element);
    if (element && wanted(element)) return passed;
  }
  throw new Error(`not reached in ${limit} stops: ${passed.map((element) => element.name).join(' | ')}`);
}

test.describe('signed out', () => {
  test('from the sign-in screen to password recovery with Tab and Enter', async ({ page }) => {
    await page.goto('/auth/login');
    const recovery = page.getByRole('link', { name: '¿Olvidaste tu contraseña?' });
    await expect(recovery).toHaveAttribute('href', '/auth/forgot-password');

    await tabTo(page, (element) => element.name === '¿Olvidaste tu contraseña?', 12);
    await page.keyboard.press('Enter');

    await expect(page).toHaveURL(/\/auth\/forgot-password$/);
    const heading = page.getByRole('heading', { name: 'Recupera tu contraseña' });
    await expect(heading).toBeVisible();
    // The focus moved on with the buyer, into the new screen.
    await expect(heading).toBeFocused();
    await expect(page).toHaveTitle('Recupera tu contraseña · TUVANO');
  });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ backend, signIn }) => {
    await recordResidence(backend, 'marta.lopez');
    await signIn('marta.lopez');
  });

  test('the search field is reached from its tab within 15 stops, none of them on a screen out of view', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('link', { name: 'Ver todas' })).toBeVisible();
    // Every tab visited once, so that their screens stay in the page behind the one in view.
    for (const tab of ['Carrito', 'Pedidos', 'Perfil', 'Inicio']) {
      await page.getByRole('tab', { name: tab }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    }
    await page.getByRole('tab', { name: 'Buscar' }).focus();
    await page.keyboard.press('Enter');
    const searchBox = page.getByRole('textbox', { name: 'Buscar productos' });
    await expect(searchBox).toBeVisible();

    if (!(await searchBox.evaluate((box) => box === document.activeElement))) {
      const passed = await tabTo(page, (element) => element.tag === 'input' && !element.unseen, 15);
      expect(passed.filter((element) => element.unseen)).toEqual([]);
    }
    await expect(searchBox).toBeFocused();
  });

  test('after "Menor precio" the results stand in the page in the order they show, cheapest first', async ({ page }) => {
    await page.goto('/search?q=olla');
    await expect(page.getByText('50 resultados para «olla»')).toBeVisible();
    const cards = page.getByTestId('product-card').getByRole('button', { name: /,\sL\s[\d,.]+$/ });
    await expect(cards.first()).toBeVisible();

    await page.getByRole('button', { name: /^Filtros/ }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Menor precio', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/sort=price_asc/);
    await page.getByRole('button', { name: 'Ver resultados' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Filtros' })).toHaveCount(0);

    // The cheapest pot first, once the new order has arrived.
    await expect
      .poll(() => cards.evaluateAll((elements) => elements.some((element) => /,\sL\s200\.00$/.test(element.getAttribute('aria-label') ?? ''))))
      .toBe(true);
    const shown = await cards.evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        const label = element.getAttribute('aria-label') ?? '';
        return { top: Math.round(box.top), left: Math.round(box.left), price: Number((/L\s([\d,.]+)$/.exec(label)?.[1] ?? '').replace(/,/g, '')) };
      }),
    );
    expect(shown.length).toBeGreaterThan(4);
    const onScreen = [...shown].sort((a, b) => a.top - b.top || a.left - b.left);
    expect(shown).toEqual(onScreen);
    const prices = shown.map((card) => card.price);
    expect(prices.every((price) => price > 0)).toBe(true);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  test('Tab reaches every one of 46 orders, in the order they show', async ({ page, backend }) => {
    // Marta has 45 orders: one more, the newest, copied from her latest.
    const { token } = await backend.issueToken('marta.lopez');
    const reply = await page.request.get(`${process.env.E2E_API_URL}/api/me/orders?page=1&pageSize=100`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { orders } = (await reply.json()) as { orders: { id: number; createdAt: string; [field: string]: unknown }[] };
    const newest = orders[0];
    const added = { ...newest, id: 46, order_number: '1046', createdAt: new Date(Date.parse(newest.createdAt) + 86_400_000).toISOString() };
    await backend.call('PUT', '/orders/marta.lopez', { orders: [added, ...orders] });

    await page.goto('/orders');
    await expect(page.getByTestId('order-card').first()).toBeVisible();

    const reached: number[] = [];
    await tabTo(page, (element) => element.cellIndex === 0, 30);
    reached.push(0);
    while (reached.length < 46) {
      const last = reached[reached.length - 1];
      // The list brings the next rows in as the focus nears them, a page at a time.
      await expect(page.locator(`[data-cell-index="${last + 1}"]`)).toHaveCount(1);
      await page.keyboard.press('Tab');
      const element = await focused(page);
      expect(element?.cellIndex, `after row ${last}`).not.toBeNull();
      if (element!.cellIndex !== last) reached.push(element!.cellIndex!);
    }
    expect(reached).toEqual(Array.from({ length: 46 }, (_, index) => index));
  });

  test('"Borrar búsqueda" goes with the words and leaves the focus in the search box', async ({ page }) => {
    await page.goto('/search');
    const searchBox = page.getByRole('textbox', { name: 'Buscar productos' });
    await searchBox.focus();
    await page.keyboard.type('olla');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Borrar búsqueda' })).toBeFocused();
    await page.keyboard.press('Enter');

    await expect(searchBox).toHaveValue('');
    await expect(searchBox).toBeFocused();
  });

  test('"Eliminar" takes its line away and leaves the focus on the cart, not the page', async ({ page }) => {
    await page.goto('/cart');
    const removers = page.getByRole('button', { name: /^Eliminar .+ del carrito$/ });
    await expect(removers.first()).toBeVisible();
    const lines = await removers.count();
    await removers.first().focus();
    await page.keyboard.press('Enter');

    await expect(removers).toHaveCount(lines - 1);
    await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
    expect((await focused(page))?.unseen).toBe(false);
  });

  test('each screen names the browser tab after its heading', async ({ page }) => {
    const titles = new Map<string, string>();
    for (const path of ['/', '/search', '/cart', '/orders', '/profile', '/categories', '/categories/12', '/account/wishlist', '/account/addresses', '/notifications', '/messages', '/support', '/about', '/account/settings']) {
      await page.goto(path);
      await expect(page).toHaveTitle(/^.+ · TUVANO$/);
      titles.set(path, await page.title());
    }
    expect(titles.get('/cart')).toBe('Carrito · TUVANO');
    expect(new Set(titles.values()).size).toBe(titles.size);
  });

  test('after a link is followed, the focus is on the new screen\'s heading', async ({ page }) => {
    await page.goto('/');
    const link = page.getByRole('link', { name: 'Ver todas' });
    await expect(link).toHaveAttribute('href', '/categories');
    await link.focus();
    await page.keyboard.press('Enter');

    await expect(page).toHaveURL(/\/categories$/);
    await expect(page.getByRole('heading', { name: 'Categorías' })).toBeFocused();
    await expect(page).toHaveTitle('Categorías · TUVANO');
  });
});

// Layout on the web build that could hide or break what it shows: prices and cart buttons on
// product cards, and the refresh action that stands in for pull to refresh.
import type { Page } from '@playwright/test';

import { expect, recordResidence, test } from './fixtures';

test.beforeEach(async ({ backend, signIn }) => {
  await recordResidence(backend);
  await signIn();
});

type CardLayout = { card: string; priceLines: number; coveredTexts: string[] };

// Every product card on screen: how many lines its price takes, and which of its texts its
// cart button lies over.
function cardLayouts(page: Page): Promise<CardLayout[]> {
  return page.evaluate(() => {
    const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    // A product card reads its name and its price.
    const cards = [...document.querySelectorAll<HTMLElement>('[role="button"][aria-label]')].filter((button) =>
      /, L\u00A0[\d,]+\.\d\d$/.test(button.getAttribute('aria-label') ?? ''),
    );
    return cards.map((card) => {
      const cart = card.parentElement?.querySelector<HTMLElement>('[aria-label^="Agregar "][aria-label$=" al carrito"]');
      const texts = [...card.querySelectorAll<HTMLElement>('[dir="auto"]')].filter((text) => text.textContent !== '');
      const price = texts.find((text) => /^L\u00A0/.test(text.textContent ?? ''));
      const lineHeight = price ? parseFloat(getComputedStyle(price).lineHeight) : 1;
      const cartBox = cart?.getBoundingClientRect();
      return {
        card: card.getAttribute('aria-label') ?? '',
        priceLines: price ? Math.round(price.getBoundingClientRect().height / lineHeight) : 0,
        coveredTexts: cartBox ? texts.filter((text) => overlaps(text.getBoundingClientRect(), cartBox)).map((text) => text.textContent ?? '') : [],
      };
    });
  });
}

test('on the home strips and the search grid a price keeps to one line and the cart button covers no text', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Más vendidos', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /, L\s[\d,]+\.\d\d$/ }).first()).toBeVisible();
  const home = await cardLayouts(page);
  expect(home.length).toBeGreaterThan(3);
  // The strips hold amounts of four digits, the widest the compact card must carry.
  expect(home.map((card) => card.card).some((name) => /L\u00A0\d,\d{3}\.\d\d$/.test(name))).toBe(true);
  for (const card of home) expect(card, card.card).toMatchObject({ priceLines: 1, coveredTexts: [] });

  await page.goto('/search?q=reloj');
  await expect(page.getByRole('button', { name: /^Reloj de pared de caoba, L/ })).toBeVisible();
  const grid = await cardLayouts(page);
  expect(grid.length).toBeGreaterThan(0);
  for (const card of grid) expect(card, card.card).toMatchObject({ priceLines: 1, coveredTexts: [] });
});

for (const { tab, path, content } of [
  { tab: 'home', path: '/', content: 'Más vendidos' },
  { tab: 'orders', path: '/orders', content: 'Mis pedidos' },
]) {
  test(`on the ${tab} tab "Actualizar" scrolls away with the content and comes back at the top`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByText(content, { exact: true }).first()).toBeVisible();
    const refresh = page.getByRole('button', { name: 'Actualizar' });
    await expect(refresh).toBeInViewport();

    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 600);
    await expect(refresh).not.toBeInViewport();

    await page.mouse.wheel(0, -2000);
    await expect(refresh).toBeInViewport();
    await refresh.click();
    await expect(page.getByRole('button', { name: 'Actualizar' })).toBeVisible();
  });
}

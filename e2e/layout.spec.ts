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
    // A product card is heard as its name and its price.
    const targets = [...document.querySelectorAll<HTMLElement>('[role="button"][aria-label]')].filter((button) =>
      /, L\u00A0[\d,]+\.\d\d$/.test(button.getAttribute('aria-label') ?? ''),
    );
    return targets.map((target) => {
      const card = target.parentElement!;
      const cart = card.querySelector<HTMLElement>('[aria-label^="Agregar "][aria-label$=" al carrito"]');
      const texts = [...card.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
        (text) => text.textContent !== '' && !text.closest('[role="button"]'),
      );
      const price = texts.find((text) => /^L\u00A0/.test(text.textContent ?? ''));
      const lineHeight = price ? parseFloat(getComputedStyle(price).lineHeight) : 1;
      const cartBox = cart?.getBoundingClientRect();
      return {
        card: target.getAttribute('aria-label') ?? '',
        priceLines: price ? Math.round(price.getBoundingClientRect().height / lineHeight) : 0,
        coveredTexts: cartBox ? texts.filter((text) => overlaps(text.getBoundingClientRect(), cartBox)).map((text) => text.textContent ?? '') : [],
      };
    });
  });
}

type Box = { left: number; top: number; right: number; bottom: number };
type Part = { part: string; box: Box; overlays: boolean };
type Parts = { card: string; box: Box; parts: Part[] };

// The parts every card with this test id draws, each with its box on the page: its texts (the
// outermost ones), its pictures and its own inner controls. Pictures lie under the rest.
function partsOf(page: Page, testId: string): Promise<Parts[]> {
  return page.evaluate((id) => {
    const boxOf = (element: Element): Box => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    return [...document.querySelectorAll(`[data-testid="${id}"]`)].map((card) => {
      // The card's press target: labelled, and drawing nothing itself.
      const target = [...card.querySelectorAll('[role][aria-label]')].find((element) => element.childElementCount === 0) ?? card;
      const controls = [...card.querySelectorAll('[role="button"], [role="switch"]')].filter((control) => control !== target);
      const inControl = (element: Element) => controls.some((control) => control !== element && control.contains(element));
      const texts = [...card.querySelectorAll('[dir="auto"]')].filter((text) => {
        const around = text.parentElement?.closest('[dir="auto"]');
        return (text.textContent ?? '') !== '' && !(around && card.contains(around)) && !inControl(text);
      });
      const pictures = [...card.querySelectorAll('img')].filter((picture) => !inControl(picture));
      const named = (element: Element) => element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
      return {
        card: target.getAttribute('aria-label') ?? '',
        box: boxOf(card),
        parts: [
          ...texts.map((text) => ({ part: named(text), box: boxOf(text), overlays: true })),
          ...controls.map((control) => ({ part: named(control), box: boxOf(control), overlays: true })),
          ...pictures.map((picture) => ({ part: 'picture', box: boxOf(picture), overlays: false })),
        ].filter((part) => part.box.right > part.box.left && part.box.bottom > part.box.top),
      };
    });
  }, testId);
}

// Half a pixel of rounding either way.
const inside = (part: Box, card: Box) =>
  part.left >= card.left - 0.5 && part.top >= card.top - 0.5 && part.right <= card.right + 0.5 && part.bottom <= card.bottom + 0.5;
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

function misplacedParts({ box, parts }: Parts): string[] {
  const outside = parts.filter((part) => !inside(part.box, box)).map((part) => `${part.part} outside the card`);
  const drawn = parts.filter((part) => part.overlays);
  const overlapping = drawn.flatMap((part, index) =>
    drawn.slice(index + 1).filter((other) => overlap(part.box, other.box)).map((other) => `${part.part} over ${other.part}`),
  );
  return [...outside, ...overlapping];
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

for (const { cards, path, testId, shown } of [
  { cards: 'product cards', path: '/', testId: 'product-card', shown: /, L\s[\d,]+\.\d\d$/ },
  { cards: 'order cards', path: '/orders', testId: 'order-card', shown: /^Pedido #1045,/ },
  { cards: 'chat rows', path: '/messages', testId: 'conversation-row', shown: /^Café Copán Ruinas\. / },
]) {
  test(`${cards} draw every part inside the card, none over another`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByRole('button', { name: shown }).first()).toBeVisible();
    const cardsDrawn = await partsOf(page, testId);
    expect(cardsDrawn.length).toBeGreaterThan(1);
    for (const card of cardsDrawn) {
      expect(card.parts.length, card.card).toBeGreaterThan(2);
      expect(misplacedParts(card), card.card).toEqual([]);
    }
  });
}

test('a chat row keeps its parts where they are drawn first, also back from its thread', async ({ page }) => {
  const rowName = /^Artesanías Lenca\. Pedido 1044\. /;
  const row = page.getByTestId('conversation-row').filter({ has: page.getByRole('button', { name: rowName }) });
  // Where each part of the row lies within it.
  const partsNow = async () => {
    const [drawn] = (await partsOf(page, 'conversation-row')).filter((card) => rowName.test(card.card));
    return drawn.parts.map(({ part, box }) => ({
      part,
      left: Math.round(box.left - drawn.box.left),
      top: Math.round(box.top - drawn.box.top),
      width: Math.round(box.right - box.left),
      height: Math.round(box.bottom - box.top),
    }));
  };
  // Until the list is settled and two frames have been drawn since.
  const settled = async () => {
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  };

  await page.goto('/messages');
  await expect(row).toBeVisible();
  const first = await partsNow();
  const firstWidth = Math.round((await row.boundingBox())?.width ?? 0);
  expect(first.map((part) => part.part)).toEqual(expect.arrayContaining(['Artesanías Lenca', 'Pedido 1044', '2']));
  await settled();
  expect(await partsNow()).toEqual(first);

  await page.getByRole('button', { name: rowName }).click();
  await expect(page).toHaveURL(/\/messages\/[^/]+$/);
  await page.goBack();
  // Shown again at the list's width: the list lays its rows out anew when its screen returns.
  await expect.poll(async () => Math.round((await row.boundingBox())?.width ?? 0)).toBe(firstWidth);
  const back = await partsNow();
  await settled();
  const later = await partsNow();
  // Read now: the count is gone and its line's text may run longer; every part starts where it did.
  const places = (parts: typeof first) => parts.filter((part) => part.part !== '2').map(({ part, left, top }) => ({ part, left, top }));
  expect(places(back)).toEqual(places(first));
  expect(later).toEqual(back);
});

test('a tap anywhere on a product card opens the product, a tap on its cart button adds it', async ({ page, backend }) => {
  await page.goto('/');
  const target = page.getByRole('button', { name: /, L\s[\d,]+\.\d\d$/ }).first();
  await expect(target).toBeVisible();
  const name = (await target.getAttribute('aria-label')) ?? '';
  const card = page.getByTestId('product-card').filter({ has: page.getByRole('button', { name, exact: true }) }).first();
  const productName = name.replace(/, L\s[\d,]+\.\d\d$/, '');

  await card.getByRole('button', { name: `Agregar ${productName} al carrito` }).click();
  await expect.poll(async () => (await backend.requests({ method: 'POST', path: '/api/cart/items' })).length).toBe(1);
  await expect(page).toHaveURL(/\/$/);

  // The name is drawn only: a click on it lands on the card's press target beneath.
  const seen = card.getByText(productName, { exact: true });
  const box = await seen.boundingBox();
  if (!box) throw new Error('the card draws no name');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/products\/\d+$/);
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

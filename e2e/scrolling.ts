// Wheel scrolling over a paged list, for specs that count the pages it asks for.
import { expect, type Locator, type Page } from '@playwright/test';

type Scroll = { step?: number; timeout?: number };

/** Scrolls until the one element shows up, each wheel turn giving the list time to load. */
export async function scrollUntilShown(page: Page, target: Locator, { step = 3000, timeout = 20_000 }: Scroll = {}) {
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, step);
      return target.count();
    }, { timeout })
    .toBe(1);
}

/** A few more turns past the end, so a page asked too many would be on its way. */
export async function scrollPastTheEnd(page: Page, step = 3000) {
  for (let turn = 0; turn < 5; turn += 1) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(150);
  }
}

import type { Page } from '@playwright/test';

/** The card of one cart line: the smallest block that holds both its thumbnail link and its remove button. */
export const cartLineOf = (page: Page, name: string) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('link', { name: `Ver ${name}`, exact: true }) })
    .filter({ has: page.getByRole('button', { name: `Eliminar ${name} del carrito`, exact: true }) })
    .last();

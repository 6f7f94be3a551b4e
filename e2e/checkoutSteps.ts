// Ways through the checkout that several specs take.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const confirmButton = (page: Page) => page.getByRole('button', { name: /^Confirmar compra/ });

// From step 1 (already open) through the default address, couriers and recipient.
export async function walkToReview(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continuar al envío', exact: true }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout\/recipient$/);
  await page.getByRole('button', { name: 'Revisar y pagar', exact: true }).click();
  await expect(page).toHaveURL(/\/checkout\/review$/);
  await expect(confirmButton(page)).toBeEnabled();
}

export async function openReview(page: Page, start = '/checkout'): Promise<void> {
  await page.goto(start);
  await walkToReview(page);
}

// What a screen reader is given on the web build: fields tied to their errors, outcomes
// spoken through live regions that were on the page before the press, and radio groups
// that answer the keyboard as a browser's own.
import type { Locator, Page } from '@playwright/test';

import type { ControlClient } from './backend/controlClient';
import { walkToReview, confirmButton } from './checkoutSteps';
import { expect, recordResidence, SAMPLE_BUYER, test } from './fixtures';

// The announcer's regions are drawn once by the root; live regions of screens come and go.
const politeAnnouncer = (page: Page) => page.locator('[aria-live="polite"][aria-atomic="true"]');

/** The texts of the elements a control is described by, in order. */
async function descriptionOf(control: Locator): Promise<string[]> {
  return control.evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter((id) => id !== '')
      .map((id) => document.getElementById(id)?.textContent ?? `missing #${id}`),
  );
}

/** Waits until the region that was on the page before the press says the text. */
async function expectSaidBy(region: Locator, before: Awaited<ReturnType<Locator['elementHandle']>>, text: RegExp) {
  await expect(region).toHaveText(text);
  // The same element as before the press, not one drawn together with its text.
  expect(await region.evaluate((element, earlier) => element === earlier, before)).toBe(true);
}

test('an empty sign-in marks both fields invalid, describes each by its error and focuses the first', async ({ page }) => {
  await page.goto('/auth/login');
  const identifier = page.getByLabel('Correo o usuario');
  const password = page.getByLabel('Contraseña', { exact: true });
  await expect(identifier).toHaveAttribute('aria-invalid', 'false');
  await expect(identifier).not.toHaveAttribute('aria-describedby', /./);

  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await expect(identifier).toHaveAttribute('aria-invalid', 'true');
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByText('Escribe tu correo o usuario.')).toBeVisible();
  expect(await descriptionOf(identifier)).toEqual(['Escribe tu correo o usuario.']);
  expect(await descriptionOf(password)).toEqual(['Escribe tu contraseña.']);
  await expect(identifier).toBeFocused();

  await identifier.fill('marta.lopez');
  await expect(identifier).toHaveAttribute('aria-invalid', 'false');
  await expect(identifier).not.toHaveAttribute('aria-describedby', /./);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ backend, signIn }) => {
    await recordResidence(backend);
    await signIn();
  });

  test('"Agregado al carrito" is said by a live region that was on the page before the press', async ({ page }) => {
    await page.goto('/products/6');
    await expect(page.getByRole('heading', { name: 'Pan de coco, docena', exact: true })).toBeVisible();
    const region = politeAnnouncer(page);
    await expect(region).toHaveText('');
    const before = await region.elementHandle();

    await page.getByRole('button', { name: 'Agregar', exact: true }).click();
    await expectSaidBy(region, before, /^Agregado al carrito\.$/);
    await expect(page.getByRole('link', { name: 'Ver carrito' })).toBeVisible();
  });

  test('"¡Compra confirmada!" is said by a live region that was on the page before the press', async ({ page, backend }) => {
    await seedPurchase(backend);
    await page.goto('/checkout');
    await walkToReview(page);
    const region = politeAnnouncer(page);
    const before = await region.elementHandle();

    await confirmButton(page).click();
    await expect(page.getByRole('heading', { name: '¡Compra confirmada!' })).toBeVisible();
    await expectSaidBy(region, before, /^¡Compra confirmada! /);
  });

  test('"Apariencia" is one Tab stop whose arrows move the choice', async ({ page }) => {
    await page.goto('/account/settings');
    const appearance = page.getByRole('radiogroup', { name: 'Apariencia' });
    const radio = (name: string) => appearance.getByRole('radio', { name, exact: true });
    await expect(radio('Sistema')).toBeChecked();
    await expect(appearance.locator('[tabindex="0"]')).toHaveCount(1);

    await radio('Sistema').focus();
    await page.keyboard.press('ArrowRight');
    await expect(radio('Claro')).toBeChecked();
    await expect(radio('Claro')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(radio('Sistema')).toBeChecked();
    await expect(radio('Sistema')).toBeFocused();
    // Tab leaves the group at once: the other options are no stops of their own.
    await page.keyboard.press('Tab');
    await expect(appearance.locator(':focus')).toHaveCount(0);
  });

  test('"Filtros" opens as one dialog named by its heading, with the focus on its first control', async ({ page }) => {
    await page.goto('/search?q=olla');
    const opener = page.getByRole('button', { name: /^Filtros/ });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Filtros' });
    await expect(dialog.getByRole('heading', { name: 'Filtros' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(dialog.getByRole('button', { name: 'Cerrar filtros' })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

async function seedPurchase(backend: ControlClient) {
  await backend.call('PUT', '/addresses', {
    user: SAMPLE_BUYER,
    addresses: [
      { fullName: 'Marta López', phone: '99887766', departmentId: 8, municipalityId: 801, address1: 'Colonia Palmira, casa 1520', reference: 'Portón negro', isDefault: true },
    ],
  });
  await backend.setCart(SAMPLE_BUYER, [{ productId: 1, quantity: 1 }]);
}

/*
 * Describes one read, a legal page, and two changes, the password and the personal data, as data
 * for the reply-fault specs. Each `arrange` signs a buyer in before the page loads, `act` fills
 * and sends a form, and `check` continues on that same form. The two checks differ in what they
 * can confirm: the password row has only the typed values to look at, while the personal data row
 * also loads the profile.
 */
import { expect, recordResidence } from '../fixtures';
import type { ChangeRow, FaultContext, ReadRow } from './rows';

/**
 * Exact matching matters for the passwords: by substring, ignoring case, "Contraseña nueva" would
 * also find "Confirma la contraseña nueva", and `fill` fails on two matches.
 */
const field = (page: FaultContext['page'], label: string) => page.getByLabel(label, { exact: true });

export const readRows: ReadRow[] = [
  {
    name: 'a legal page',
    request: { method: 'GET', path: '/api/site-settings', origin: 'web' },
    arrange: async ({ backend, signIn }) => {
      await recordResidence(backend, 'marta.lopez');
      await signIn('marta.lopez');
    },
    open: async ({ page }) => {
      await page.goto('/legal/terms');
    },
  },
];

export const changeRows: ChangeRow[] = [
  {
    name: 'the password change',
    request: { method: 'POST', path: '/api/auth/change-password', origin: 'api' },
    // A reply without a new token is a change made: it reads as done.
    skip: ['an empty record'],
    arrange: async ({ backend, signIn }) => {
      await recordResidence(backend, 'marta.lopez');
      await signIn('marta.lopez');
    },
    act: async ({ page }) => {
      await page.goto('/account/password');
      await field(page, 'Contraseña actual').fill('Marta.2025');
      await field(page, 'Contraseña nueva').fill('Nueva.2026');
      await field(page, 'Confirma la contraseña nueva').fill('Nueva.2026');
      await page.getByRole('button', { name: 'Guardar contraseña' }).click();
    },
    note: /^No sabemos si se guardó tu nueva contraseña/,
    // Never "Listo": nothing can be read back, so the typing stays for the buyer to see.
    check: async ({ page }) => {
      await expect(page.getByText(/^Listo/)).toHaveCount(0);
      await expect(field(page, 'Contraseña actual')).toHaveValue('Marta.2025');
      await expect(field(page, 'Contraseña nueva')).toHaveValue('Nueva.2026');
      await expect(field(page, 'Confirma la contraseña nueva')).toHaveValue('Nueva.2026');
    },
  },
  {
    name: 'the personal data',
    request: { method: 'PUT', path: '/api/users/6', origin: 'api' },
    arrange: async ({ backend, signIn }) => {
      // The request above names user 6 in its path, so that id and this buyer have to change
      // together.
      await recordResidence(backend, 'ana.rivera');
      await signIn('ana.rivera');
    },
    act: async ({ page }) => {
      await page.goto('/account/settings');
      await field(page, 'Nombre').fill('Ana Lucía');
      await field(page, 'Apellido').fill('Rivera Cruz');
      await page.getByRole('button', { name: 'Guardar cambios', exact: true }).click();
    },
    // What was typed stays; the profile tab shows the user as read again from the backend.
    check: async ({ page }) => {
      // The form is checked before the `goto` below, which loads a new page and drops what was
      // typed.
      await expect(field(page, 'Nombre')).toHaveValue('Ana Lucía');
      await expect(field(page, 'Apellido')).toHaveValue('Rivera Cruz');
      await page.goto('/profile');
      await expect(page.getByText('Ana Lucía Rivera Cruz').first()).toBeVisible();
    },
  },
];

// Completing an account after a social sign-in: the profile saved first, the residence
// second, then the home tab in place of the completion screen.
import type { Page } from '@playwright/test';

import type { ControlClient } from './backend/controlClient';
import { expect, recordResidence, test } from './fixtures';

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Inicio' });
const completionTitle = (page: Page) => page.getByRole('heading', { name: 'Completa tu cuenta' });

/**
 * Chooses one option in a searchable select. The button is found by an accessible name that starts
 * with the field and a colon, so whatever follows the colon does not matter. The field goes into a
 * regular expression unescaped, so a label with characters such as "(" or "?" would change the
 * pattern.
 */
async function pick(page: Page, field: string, option: string) {
  const select = page.getByRole('button', { name: new RegExp(`^${field}:`) });
  await expect(select).toBeEnabled();
  await select.click();
  // With more than one dialog in the page, the last in document order is taken as the option list.
  const list = page.getByRole('dialog').last();
  await list.getByRole('textbox', { name: 'Buscar' }).fill(option);
  // The search may leave several options whose names contain the text; the exact match picks the
  // one meant.
  await list.getByRole('radio', { name: option, exact: true }).click();
  // Waiting until no dialog is left keeps the next pick from finding this list while it is still
  // closing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

// Google signs in its default person next: Sofía Ramírez, a new account without birth date or residence.
async function signInWithGoogle(page: Page) {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Continuar con Google' }).click();
  await expect(completionTitle(page)).toBeVisible();
}

/**
 * Fills what the social sign-in did not bring and leaves the names and the mail alone. The first
 * test relies on these exact values: day 7, Agosto and 1995 are sent as "1995-08-07", and the
 * phone 99998888 as "+504 9999-8888".
 */
async function fillMissing(page: Page) {
  await pick(page, 'Día', '7');
  await pick(page, 'Mes', 'Agosto');
  await pick(page, 'Año', '1995');
  await pick(page, 'Departamento', 'Cortés');
  await pick(page, 'Municipio', 'San Pedro Sula');
  await page.getByLabel('Dirección', { exact: true }).fill('Barrio Río de Piedras');
  await page.getByLabel('Teléfono', { exact: true }).fill('99998888');
  await page.getByRole('checkbox', { name: 'Acepto los Términos y la Política de privacidad de TUVANO' }).click();
}

/**
 * Reads the backend's request log once, without retrying, so a caller first waits for something on
 * screen that shows the saving is over.
 */
const saves = async (backend: ControlClient) =>
  (await backend.requests()).filter((request) => request.method === 'PUT');

test('saves the profile, then the residence, then shows "Inicio"; back does not return to the form', async ({ page, backend }) => {
  await signInWithGoogle(page);
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Sofía');
  await expect(page.getByLabel('Correo', { exact: true })).toHaveValue('sofia.ramirez@gmail.test');
  await fillMissing(page);
  await page.getByRole('button', { name: 'Guardar y continuar' }).click();

  await expect(homeTab(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The rest element collects any further PUT, so a save sent twice fails the next line instead of
  // going unnoticed.
  const [profile, residence, ...others] = await saves(backend);
  expect(others).toEqual([]);
  expect(profile.path).toMatch(/^\/api\/users\/\d+$/);
  expect(JSON.parse(profile.body)).toEqual({ first_name: 'Sofía', last_name: 'Ramírez', phone: '+504 9999-8888', birth_date: '1995-08-07' });
  expect(residence.path).toBe('/api/me/residence');
  expect(JSON.parse(residence.body)).toEqual({ countryId: 1, departmentId: 5, municipalityId: 501, address: 'Barrio Río de Piedras' });
  // The backend's own sequence numbers prove the order: the profile reached it before the
  // residence.
  expect(profile.seq).toBeLessThan(residence.seq);
  // The saved residence is complete: nothing asks for it on the home tab.
  await expect(page.getByRole('heading', { name: '¿Dónde vives?' })).toHaveCount(0);

  // Going back must not reopen the form, which holds only if the completion screen was replaced in
  // the history and not left beneath the home tab.
  await page.goBack();
  await expect(homeTab(page)).toBeVisible();
  await expect(completionTitle(page)).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/account\/complete/);
});

test('a failed profile save shows its text and sends no residence', async ({ page, backend, allowConsoleErrors }) => {
  // The browser itself writes a console error for a 500 response, and this test causes one on
  // purpose.
  allowConsoleErrors(/status of 500/);
  await signInWithGoogle(page);
  await fillMissing(page);
  // The fault is set after the form is filled and before the save. The prefix match is needed
  // because the path ends in the user's id, which the test does not know.
  await backend.addFault({
    method: 'PUT',
    path: '/api/users/',
    match: 'prefix',
    reply: { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'Internal Server Error' } } },
  });
  await page.getByRole('button', { name: 'Guardar y continuar' }).click();

  await expect(page.getByText('El servidor no respondió. Intenta en un momento.')).toBeVisible();
  await expect(completionTitle(page)).toBeVisible();
  // Exactly one PUT, the failed profile save: the residence is not sent once the profile fails,
  // and the profile is not tried again by itself.
  expect((await saves(backend)).map((request) => request.path)).toEqual([expect.stringMatching(/^\/api\/users\/\d+$/)]);
});

test('"Cerrar sesión" goes back to the sign-in group at once', async ({ page }) => {
  await signInWithGoogle(page);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/auth/);
  await expect(homeTab(page)).toHaveCount(0);
});

test('a Honduran phone stored with its dial code and no "+" shows as 9999-8888 and goes back unchanged', async ({ page, backend, signIn }) => {
  // Rosa's phone is stored as "50499998888"; her names and birth date are there already.
  await recordResidence(backend, 'rosa.banegas');
  await signIn('rosa.banegas');
  await page.goto('/account/complete');
  await expect(completionTitle(page)).toBeVisible();
  await expect(page.getByLabel('Teléfono', { exact: true })).toHaveValue('9999-8888');
  await page.getByRole('checkbox', { name: 'Acepto los Términos y la Política de privacidad de TUVANO' }).click();
  await page.getByRole('button', { name: 'Guardar y continuar' }).click();

  await expect(homeTab(page)).toBeVisible();
  // Only the first PUT is examined here; a residence save after it would not fail this test.
  const [profile] = await saves(backend);
  expect(profile.path).toBe('/api/users/21');
  // The field shows "9999-8888", yet the body carries "50499998888" as stored. An untouched phone
  // is not rewritten into the "+504 9999-8888" form that a newly typed one gets in the first test.
  expect(JSON.parse(profile.body)).toEqual({ first_name: 'Rosa', last_name: 'Banegas', phone: '50499998888', birth_date: '1991-05-12' });
});

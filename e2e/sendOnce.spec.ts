// A change is sent once per press: two presses that land before the screen redraws (a
// double tap, an impatient second tap on a slow connection) send one request.
import type { Locator } from '@playwright/test';

import { expect, recordResidence, test } from './fixtures';

// Two clicks dispatched in one task, so the second cannot wait for a redraw that disables the button.
async function pressTwiceInOneFrame(button: Locator) {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

test('"Iniciar sesión" pressed twice signs in once', async ({ page, backend }) => {
  await recordResidence(backend);
  await backend.addFault({ method: 'POST', path: '/api/auth/local', delayMs: 400 });
  await page.goto('/auth/login');
  await page.getByLabel('Correo o usuario').fill('marta.lopez@correo.test');
  await page.getByLabel('Contraseña', { exact: true }).fill('Marta.2025');

  await pressTwiceInOneFrame(page.getByRole('button', { name: 'Iniciar sesión', exact: true }));

  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  expect(await backend.requests({ method: 'POST', path: '/api/auth/local' })).toHaveLength(1);
});

test('"Guardar dirección" pressed twice stores one address', async ({ page, backend, signIn }) => {
  await recordResidence(backend, 'ana.castillo');
  await signIn('ana.castillo');
  await backend.addFault({ method: 'POST', path: '/api/me/addresses', delayMs: 400 });
  await page.goto('/account/addresses');
  await page.getByRole('button', { name: 'Agregar dirección' }).click();
  await page.getByLabel('Nombre completo de quien recibe').fill('Ana Castillo');
  await page.getByLabel('Teléfono', { exact: true }).fill('9988-7766');
  for (const [field, option] of [
    ['Departamento', 'Francisco Morazán'],
    ['Municipio', 'Distrito Central'],
  ]) {
    const select = page.getByRole('button', { name: new RegExp(`^${field}:`) });
    await expect(select).toBeEnabled();
    await select.click();
    await page.getByRole('radio', { name: option }).click();
  }
  await page.getByLabel('Dirección', { exact: true }).fill('Colonia Palmira, casa 1520');
  await page.getByLabel('Punto de referencia').fill('Portón negro frente a la pulpería');

  await pressTwiceInOneFrame(page.getByRole('button', { name: 'Guardar dirección' }));

  await expect(page).toHaveURL(/\/account\/addresses$/);
  expect(await backend.requests({ method: 'POST', path: '/api/me/addresses' })).toHaveLength(1);
  await expect(page.getByText('Ana Castillo', { exact: true })).toHaveCount(1);
});

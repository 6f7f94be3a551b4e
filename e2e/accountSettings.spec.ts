// The account settings page on the web build: its sections, the appearance choice, the
// personal data form and the residence card.
import type { Page } from '@playwright/test';

import type { ControlClient } from './backend/controlClient';
import { expect, recordResidence, test } from './fixtures';

/**
 * Colours are written as the browser reports a computed style, because toHaveCSS compares with
 * that text and a hex value would never match.
 */
const DARK_TEXT = 'rgb(241, 243, 249)';
const LIGHT_TEXT = 'rgb(21, 26, 45)';
/**
 * The status stands twice: once for the HTTP reply and once in the error body the app receives.
 */
const SERVER_FAILURE = { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'Internal Server Error' } } };

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The exact match matters: a loose "Nombre" would also find "Nombre de usuario", and Playwright
 * refuses to act on a locator that matches two elements.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const saveButton = (page: Page) => button(page, 'Guardar cambios');

/**
 * Finds the select by an accessible name that begins with its label and a colon, so whatever
 * follows the colon does not matter. The label goes into a regular expression as it is, so it must
 * hold no special characters.
 */
async function pick(page: Page, select: string, option: string) {
  const control = page.getByRole('button', { name: new RegExp(`^${select}:`) });
  await expect(control).toBeEnabled();
  await control.click();
  const list = page.getByRole('dialog').last();
  const search = list.getByRole('textbox', { name: 'Buscar' });
  // count() looks at the page at once and does not wait, so a list without a search box goes
  // straight to its radios instead of timing out.
  if (await search.count()) await search.fill(option);
  // Without the exact match, day "9" would also find "19" and "29".
  await list.getByRole('radio', { name: option, exact: true }).click();
  // Waits until the list is gone; otherwise the next pick could take the closing dialog for its
  // own.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * The residence is recorded before the sign-in, so that no prompt for it covers the page. The wait
 * for the heading at the end means callers start on a rendered page.
 */
async function openSettings(page: Page, backend: ControlClient, signIn: (user: string) => Promise<string>, user: string) {
  await recordResidence(backend, user);
  await signIn(user);
  await page.goto('/account/settings');
  await expect(heading(page, 'Datos personales')).toBeVisible();
}

/**
 * Returns the recorded profile PUTs with their bodies parsed. Tests compare the whole list, so a
 * second save or an extra field fails them. The log is read once, without retries, so wait for the
 * success message before calling this after a save.
 */
async function profileSaves(backend: ControlClient) {
  const puts = await backend.requests({ method: 'PUT', pathPrefix: '/api/users/' });
  return puts.map((request) => ({ path: request.path, body: JSON.parse(request.body) }));
}

test('the six sections in order, the two rows, and a dark appearance that holds after a reload', async ({ page, backend, signIn }) => {
  // "Sistema" follows the browser's colour scheme. Pinning it to light gives the first and the
  // last colour checks a known result on any machine.
  await page.emulateMedia({ colorScheme: 'light' });
  await openSettings(page, backend, signIn, 'marta.lopez');
  const title = page.getByText('Configuración', { exact: true });
  await expect(title).toHaveCSS('color', LIGHT_TEXT);

  const sections = [
    heading(page, 'Datos personales'),
    heading(page, '¿Dónde vives?'),
    button(page, 'Cambiar contraseña'),
    heading(page, 'Notificaciones'),
    heading(page, 'Apariencia'),
    button(page, 'Eliminar mi cuenta'),
  ];
  const tops: number[] = [];
  for (const section of sections) {
    await expect(section).toHaveCount(1);
    // The vertical position of each section's top edge, measured in the order in which the
    // sections are expected.
    tops.push((await section.boundingBox())?.y ?? Number.NaN);
  }
  // Sorts a copy, since sort changes its array in place. The comparison is numeric because the
  // default one compares text and would put 1010 before 480.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  await expect(page.getByText('Colonia Palmira, Distrito Central, Francisco Morazán, Honduras')).toBeVisible();

  const appearance = page.getByRole('radiogroup', { name: 'Apariencia' });
  await expect(appearance.getByRole('radio', { name: 'Sistema' })).toBeChecked();
  await appearance.getByRole('radio', { name: 'Oscuro' }).click();
  await expect(title).toHaveCSS('color', DARK_TEXT);
  // The reload drops what the page held in memory, so the dark colour afterwards has to come from
  // a stored choice.
  await page.reload();
  await expect(page.getByText('Configuración', { exact: true })).toHaveCSS('color', DARK_TEXT);
  await expect(page.getByRole('radiogroup', { name: 'Apariencia' }).getByRole('radio', { name: 'Oscuro' })).toBeChecked();
  await page.getByRole('radiogroup', { name: 'Apariencia' }).getByRole('radio', { name: 'Sistema' }).click();
  await expect(page.getByText('Configuración', { exact: true })).toHaveCSS('color', LIGHT_TEXT);

  await button(page, 'Cambiar contraseña').click();
  await expect(page).toHaveURL(/\/account\/password$/);
  // Both buttons live on the settings page, so the test has to return before it can press the
  // second one.
  await page.goBack();
  await button(page, 'Mis direcciones').click();
  await expect(page).toHaveURL(/\/account\/addresses$/);
});

test('a save sends trimmed names, the phone and the date, then the form is clean', async ({ page, backend, signIn }) => {
  // Ana has no last name; her phone is stored as "+504 9999-8888".
  await openSettings(page, backend, signIn, 'ana.rivera');
  // The field leaves out the dial code, yet the save below still sends it.
  await expect(field(page, 'Teléfono')).toHaveValue('9999-8888');
  await expect(page.getByText('Guardada: 30 de agosto de 1995', { exact: true })).toBeVisible();
  await expect(field(page, 'Nombre de usuario')).toHaveValue('@ana.rivera');
  await expect(saveButton(page)).toBeDisabled();

  await field(page, 'Nombre').fill('  Ana Lucía ');
  await field(page, 'Apellido').fill(' Rivera Cruz');
  // Changes the day alone; month and year stay as stored, so 1995-08-30 becomes 1995-08-09, with
  // the day padded to two digits.
  await pick(page, 'Día', '9');
  await saveButton(page).click();

  await expect(page.getByText('Guardamos tus datos.', { exact: true })).toBeVisible();
  expect(await profileSaves(backend)).toEqual([
    { path: '/api/users/6', body: { first_name: 'Ana Lucía', last_name: 'Rivera Cruz', phone: '+504 9999-8888', birth_date: '1995-08-09' } },
  ]);
  // The form takes over the trimmed name. With nothing left to save, the button is disabled again.
  await expect(field(page, 'Nombre')).toHaveValue('Ana Lucía');
  await expect(page.getByText('Guardada: 9 de agosto de 1995', { exact: true })).toBeVisible();
  await expect(saveButton(page)).toBeDisabled();
});

test('a typed phone goes out in full and a stored birth date that is no date goes back unchanged', async ({ page, backend, signIn }) => {
  // Elena has no phone, and her stored birth date is no real date.
  await openSettings(page, backend, signIn, 'elena.paz');
  const unreadable = page.getByText('No pudimos leer la fecha de nacimiento guardada. Elige día, mes y año para corregirla.', { exact: true });
  await expect(unreadable).toBeVisible();
  await expect(page.getByText(/^Guardada:/)).toHaveCount(0);
  await field(page, 'Nombre').fill('Elena María');
  // Eight bare digits are typed; the request carries them as "+504 9999-8888".
  await field(page, 'Teléfono').fill('99998888');
  await saveButton(page).click();

  await expect(page.getByText('Guardamos tus datos.', { exact: true })).toBeVisible();
  // February has no 30th, yet the untouched date is sent back as it was, so saving a name neither
  // erases nor alters it.
  expect(await profileSaves(backend)).toEqual([
    { path: '/api/users/23', body: { first_name: 'Elena María', last_name: 'Paz', phone: '+504 9999-8888', birth_date: '1993-02-30' } },
  ]);
  // The stored date is still unreadable after the save, so the notice has to stay.
  await expect(unreadable).toBeVisible();
});

test('changing only the first name sends the phone exactly as it is stored', async ({ page, backend, signIn }) => {
  // Rosa's phone is stored as "50499998888": a Honduran number with its dial code.
  await openSettings(page, backend, signIn, 'rosa.banegas');
  // The field shows the same text as for a phone stored with "+504", so the display alone cannot
  // tell how it is stored. The save below must send the original "50499998888", not a reformatted
  // one.
  await expect(field(page, 'Teléfono')).toHaveValue('9999-8888');
  await field(page, 'Nombre').fill('Rosa María');
  await saveButton(page).click();

  await expect(page.getByText('Guardamos tus datos.', { exact: true })).toBeVisible();
  expect(await profileSaves(backend)).toEqual([
    { path: '/api/users/21', body: { first_name: 'Rosa María', last_name: 'Banegas', phone: '50499998888', birth_date: '1991-05-12' } },
  ]);
});

test('the rules stop the save and follow each change once it was pressed', async ({ page, backend, signIn }) => {
  // Mid-year, so that a birthday on the last day of the year is still ahead.
  await page.clock.setFixedTime(new Date('2026-06-15T12:00:00'));
  await openSettings(page, backend, signIn, 'elena.paz');
  // Each entry breaks one rule: 61 characters against a limit of 60, a name of nothing but spaces,
  // seven digits instead of eight, and a month without day or year.
  await field(page, 'Nombre').fill('a'.repeat(61));
  await field(page, 'Apellido').fill('   ');
  await field(page, 'Teléfono').fill('9999888');
  await pick(page, 'Mes', 'Diciembre');
  await saveButton(page).click();

  await expect(page.getByText('Máximo 60 caracteres.', { exact: true })).toBeVisible();
  await expect(page.getByText('Este dato es obligatorio.', { exact: true })).toBeVisible();
  await expect(page.getByText('El número de Honduras tiene 8 dígitos.', { exact: true })).toBeVisible();
  await expect(page.getByText('Completa día, mes y año.', { exact: true })).toBeVisible();

  // The save button is not pressed again from here on; the messages must change with the fields
  // themselves.
  await pick(page, 'Día', '31');
  await pick(page, 'Año', '2013');
  await expect(page.getByText('Debes tener al menos 13 años.', { exact: true })).toBeVisible();
  // Exactly 60 characters pass, so the limit is inclusive.
  await field(page, 'Nombre').fill('a'.repeat(60));
  await expect(page.getByText('Máximo 60 caracteres.', { exact: true })).toHaveCount(0);
  expect(await profileSaves(backend)).toEqual([]);
});

test('a residence added here is thanked for and summed up', async ({ page, backend, signIn, storeValue }) => {
  // José has no residence; the prompt is put off so that the card is what he uses.
  await storeValue('tvz.residence.later', JSON.stringify({ userId: 2, at: Date.now() }));
  await signIn('jose.martinez');
  await page.goto('/account/settings');

  await expect(page.getByText('Aún no nos dices dónde vives.', { exact: true })).toBeVisible();
  await button(page, 'Agregar ubicación').click();
  await pick(page, 'Departamento', 'Cortés');
  await pick(page, 'Municipio', 'San Pedro Sula');
  await field(page, 'Dirección').fill('Barrio Río de Piedras');
  await button(page, 'Guardar ubicación').click();

  await expect(page.getByText('¡Gracias! Guardamos tu ubicación.', { exact: true })).toBeVisible();
  // The summary runs from the narrowest place to the widest: street, municipality, department,
  // country.
  await expect(page.getByText('Barrio Río de Piedras, San Pedro Sula, Cortés, Honduras', { exact: true })).toBeVisible();
  await expect(button(page, 'Cambiar ubicación')).toBeVisible();
  await expect(page.getByText('Aún no nos dices dónde vives.', { exact: true })).toHaveCount(0);
});

test('a residence that cannot be loaded shows the failure and no way to retry', async ({ page, backend, signIn, allowConsoleErrors }) => {
  // The browser itself logs a failed load to the console, with this wording for a 500.
  allowConsoleErrors(/status of 500/);
  // The fault must be in place before the page asks for the residence.
  await backend.addFault({ method: 'GET', path: '/api/me/residence', reply: SERVER_FAILURE });
  await signIn('marta.lopez');
  await page.goto('/account/settings');

  await expect(page.getByText('El servidor no respondió. Intenta en un momento.', { exact: true })).toBeVisible();
  await expect(heading(page, '¿Dónde vives?')).toBeVisible();
  // A count of zero passes at once on a page still loading, so these checks come after the failure
  // message is visible. Neither residence button may show, because a failed read does not tell
  // whether one is recorded.
  await expect(button(page, 'Reintentar')).toHaveCount(0);
  await expect(button(page, 'Agregar ubicación')).toHaveCount(0);
  await expect(button(page, 'Cambiar ubicación')).toHaveCount(0);
  await expect(heading(page, 'Datos personales')).toBeVisible();
});

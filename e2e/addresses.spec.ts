/*
 * Drives the address book through the browser and checks both what the screens show and what
 * reached the test backend. Each test signs in, opens the list or a form by its URL, acts as a
 * buyer would, waits for a visible result and then, in most cases, reads the backend's request log
 * or stored book. That order matters because the log is read once, without retries. The tests rely
 * on the starting data: ana.castillo has no address, while marta.lopez has her own as the default
 * and a second one for Carlos Reyes Mejía.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Serves both as the exact path of a creation and as the prefix that also covers a single address
 * and its default action.
 */
const BOOK = '/api/me/addresses';

// The browser's own preflights are not the app's requests.
async function bookRequests(backend: { requests: (filter: { pathPrefix: string }) => Promise<{ method: string; path: string }[]> }) {
  // The prefix brings in paths such as "/2" and "/2/default" as well, so one list shows the reads
  // and the changes together.
  const requests = await backend.requests({ pathPrefix: BOOK });
  return requests.filter((request) => request.method !== 'OPTIONS').map(({ method, path }) => `${method} ${path}`);
}

/**
 * Matched by its role, so the same locator can check whether the switch is on and whether it is
 * locked.
 */
const defaultSwitch = (page: Page) => page.getByRole('switch', { name: 'Usar como predeterminada' });

// The title row of a card: the recipient's name and, on the default address, its pill.
const titleRowOf = (page: Page, name: string) => page.getByText(name, { exact: true }).locator('..');

// Buyers whose residence is recorded, so that nothing asks for it over these screens.
test.beforeEach(async ({ backend }) => {
  // Covers the two users these tests sign in as; a test with another user has to add that user
  // here.
  for (const user of ['marta.lopez', 'ana.castillo']) {
    // Departments and municipalities are given by id. These are the ids the first test expects for
    // Francisco Morazán (8) and Distrito Central (801).
    await backend.call('PUT', '/residence', {
      user,
      residence: { countryId: 1, departmentId: 8, municipalityId: 801, address: 'Colonia Palmira' },
    });
  }
});

/**
 * The option is matched loosely, as a part of the radio's name. An option whose text is contained
 * in another one's would match both and fail the click.
 */
async function pick(page: Page, field: string, option: string) {
  const select = page.getByRole('button', { name: new RegExp(`^${field}:`) });
  await expect(select).toBeEnabled();
  await select.click();
  await page.getByRole('radio', { name: option }).click();
}

/**
 * Fills the part of the form that is the same in the tests that create an address. Name and phone
 * are left to the caller, since some tests check the proposed values. The department is picked
 * before the municipality, which belongs to it.
 */
async function fillPlaceAndStreet(page: Page) {
  await pick(page, 'Departamento', 'Francisco Morazán');
  await pick(page, 'Municipio', 'Distrito Central');
  await page.getByLabel('Dirección', { exact: true }).fill('Colonia Palmira, casa 1520');
  await page.getByLabel('Punto de referencia').fill('Portón negro frente a la pulpería');
}

test('the first address: empty state, locked default, all eight fields sent, its card', async ({ page, backend, signIn }) => {
  await signIn('ana.castillo');
  await page.goto('/account/addresses');

  await expect(page.getByText('Aún no tienes direcciones')).toBeVisible();
  await page.getByRole('button', { name: 'Agregar dirección' }).click();
  await expect(page).toHaveURL(/\/account\/addresses\/new$/);

  // Locked and on at once: the buyer cannot leave a first address without the default mark.
  await expect(defaultSwitch(page)).toBeDisabled();
  await expect(defaultSwitch(page)).toBeChecked();
  await expect(page.getByText('Tu primera dirección queda como predeterminada.')).toBeVisible();
  // Without first and last name the buyer's user name is proposed.
  await expect(page.getByLabel('Nombre completo de quien recibe')).toHaveValue('ana.castillo');

  await page.getByLabel('Nombre completo de quien recibe').fill('Ana Castillo');
  // The hyphen is dropped on entry: "9988-7766" is held and sent as "99887766", and the card puts
  // the hyphen back for display.
  await page.getByLabel('Teléfono', { exact: true }).fill('9988-7766');
  await expect(page.getByLabel('Teléfono', { exact: true })).toHaveValue('99887766');
  await fillPlaceAndStreet(page);
  await page.getByRole('button', { name: 'Guardar dirección' }).click();

  // Returning to the list shows that the save has finished, so the POST is in the log by the time
  // it is read.
  await expect(page).toHaveURL(/\/account\/addresses$/);
  const [created] = await backend.requests({ method: 'POST', path: BOOK });
  // toEqual also fails on an extra key, so this pins the body to these eight fields, with the
  // places as ids rather than names.
  expect(JSON.parse(created.body)).toEqual({
    fullName: 'Ana Castillo',
    phone: '99887766',
    countryId: 1,
    departmentId: 8,
    municipalityId: 801,
    address1: 'Colonia Palmira, casa 1520',
    reference: 'Portón negro frente a la pulpería',
    isDefault: true,
  });
  await expect(titleRowOf(page, 'Ana Castillo')).toContainText('Predeterminada');
  await expect(page.getByText('Distrito Central, Francisco Morazán · 9988-7766')).toBeVisible();
  await expect(page.getByText('Ref.: Portón negro frente a la pulpería')).toBeVisible();
});

test('deleting through the confirmation redraws the list from the reply alone', async ({ page, backend, signIn }) => {
  await signIn('marta.lopez');
  await page.goto('/account/addresses');
  await expect(page.getByText('Carlos Reyes Mejía')).toBeVisible();

  const dialogs: string[] = [];
  // The listener has to be there before the click, since Playwright dismisses a dialog nobody
  // listens for. With a listener, the dialog must be answered or the page stays blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // reply.
  const deleted = page.waitForResponse((response) => response.request().method() === 'DELETE');
  await page.getByRole('button', { name: 'Borrar la dirección de Carlos Reyes Mejía' }).click();
  await deleted;

  await expect(page.getByText('Carlos Reyes Mejía')).toHaveCount(0);
  await expect(titleRowOf(page, 'Marta López Reyes')).toContainText('Predeterminada');
  // The question names the recipient and the street, so the buyer can tell which address is about
  // to go.
  expect(dialogs).toEqual(['¿Borrar esta dirección?\n\nCarlos Reyes Mejía · Barrio Río de Piedras, 8 calle']);
  // One GET, from opening the page, and none after the DELETE: the new list came from the reply to
  // the deletion.
  expect(await bookRequests(backend)).toEqual([`GET ${BOOK}`, `DELETE ${BOOK}/2`]);
});

test('dismissing the confirmation deletes nothing', async ({ page, backend, signIn }) => {
  await signIn('marta.lopez');
  await page.goto('/account/addresses');
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.getByRole('button', { name: 'Borrar la dirección de Carlos Reyes Mejía' }).click();

  await expect(page.getByText('Carlos Reyes Mejía')).toBeVisible();
  // The card staying is not enough; no DELETE may have reached the backend either.
  expect(await backend.requests({ method: 'DELETE', pathPrefix: BOOK })).toEqual([]);
});

test('"Predeterminar" moves the pill as the reply says', async ({ page, backend, signIn }) => {
  await signIn('marta.lopez');
  await page.goto('/account/addresses');
  await expect(titleRowOf(page, 'Marta López Reyes')).toContainText('Predeterminada');

  // The name matches a single button because the default address does not offer this action.
  await page.getByRole('button', { name: 'Predeterminar' }).click();

  await expect(titleRowOf(page, 'Carlos Reyes Mejía')).toContainText('Predeterminada');
  await expect(titleRowOf(page, 'Marta López Reyes')).not.toContainText('Predeterminada');
  // The count is one again, since the button has moved to the card that lost the pill.
  await expect(page.getByRole('button', { name: 'Predeterminar' })).toHaveCount(1);
  // As with deletion, no second GET follows the change.
  expect(await bookRequests(backend)).toEqual([`GET ${BOOK}`, `POST ${BOOK}/2/default`]);
});

test('"Actualizar" reads the book again and shows what changed elsewhere', async ({ page, backend, signIn }) => {
  await signIn('marta.lopez');
  await page.goto('/account/addresses');
  await expect(page.getByText('Carlos Reyes Mejía')).toBeVisible();
  // Replaces Marta's whole book behind the app's back, so the open page is out of date until it
  // reads again. No place ids are given, which sets up the shorter place line checked below.
  await backend.call('PUT', '/addresses', {
    user: 'marta.lopez',
    addresses: [{ fullName: 'Lucía Reyes', phone: '22334455', address1: 'Barrio Guanacaste', isDefault: true }],
  });

  await page.getByRole('button', { name: 'Actualizar' }).click();

  await expect(page.getByText('Lucía Reyes')).toBeVisible();
  await expect(page.getByText('Carlos Reyes Mejía')).toHaveCount(0);
  // Without places, the place line is the phone alone.
  await expect(page.getByText('2233-4455', { exact: true })).toBeVisible();
});

test('editing an unknown address shows its not-found state and leads to the list', async ({ page, signIn }) => {
  await signIn('marta.lopez');
  // Marta's book has no address 99.
  await page.goto('/account/addresses/99');

  await expect(page.getByText('No encontramos esta dirección')).toBeVisible();
  await page.getByRole('button', { name: 'Ver mis direcciones' }).click();
  await expect(page).toHaveURL(/\/account\/addresses$/);
  await expect(page.getByText('Marta López Reyes')).toBeVisible();
});

// A link opens the screen above the tabs, so there is always somewhere to go back to: saving
// goes back there; the replace with "/checkout" is for a stack without one.
test('opened for the checkout: its close control and button, and saving goes back', async ({ page, backend, signIn }) => {
  await signIn('marta.lopez');
  await page.goto('/account/addresses/new?returnTo=checkout');

  // In this mode the form has a close control instead of the back one, and its button says that
  // the address will also be used.
  await expect(page.getByRole('button', { name: 'Cerrar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Guardar dirección' })).toHaveCount(0);
  // Marta's names and phone are proposed; with addresses saved the switch is free and off.
  await expect(page.getByLabel('Nombre completo de quien recibe')).toHaveValue('Marta López Reyes');
  await expect(page.getByLabel('Teléfono', { exact: true })).toHaveValue('99887766');
  await expect(defaultSwitch(page)).not.toBeChecked();

  await fillPlaceAndStreet(page);
  await page.getByRole('button', { name: 'Guardar y usar esta dirección' }).click();

  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  // Reads the stored book through the control client, where the fields have underscores, unlike
  // the names the app sends.
  const book = await backend.call<{ addresses: { full_name: string; is_default: boolean }[] }>('GET', '/addresses/marta.lopez');
  // The new address comes last and is not the default because the switch was left off. Its name
  // equals the first one's, so position and mark tell them apart.
  expect(book.addresses.map((address) => [address.full_name, address.is_default])).toEqual([
    ['Marta López Reyes', true],
    ['Carlos Reyes Mejía', false],
    ['Marta López Reyes', false],
  ]);
});

test('a creation whose reply was lost, then a second press, leaves one address', async ({ page, backend, signIn, allowConsoleErrors }) => {
  // The 504 below makes the browser log a failed load.
  allowConsoleErrors(/Failed to load resource/);
  await signIn('marta.lopez');
  await page.goto('/account/addresses');
  await expect(page.getByText('Carlos Reyes Mejía')).toBeVisible();
  // The backend stores the address, then its answer is lost behind a gateway. (A dropped
  // connection would do too, but the browser sends such a POST again by itself, and that
  // second request is one the app never made.)
  await backend.addFault({ method: 'POST', path: BOOK, origin: 'api', gatewayStatus: 504, afterWork: true });

  await page.getByRole('button', { name: 'Agregar dirección' }).click();
  await page.getByLabel('Nombre completo de quien recibe').fill('Lucía Reyes');
  await page.getByLabel('Teléfono', { exact: true }).fill('9988-7766');
  await fillPlaceAndStreet(page);
  // Pressed twice: the second press meets the running save, which reads the book again once
  // its answer is lost and finds the address there.
  await page.getByRole('button', { name: 'Guardar dirección' }).dblclick();

  await expect(page).toHaveURL(/\/account\/addresses$/);
  // Exactly one card: neither the lost reply nor the second press may leave a duplicate.
  await expect(page.getByText('Lucía Reyes', { exact: true })).toHaveCount(1);
  const { addresses } = await backend.call<{ addresses: { full_name: string }[] }>('GET', '/addresses/marta.lopez');
  expect(addresses.map((address) => address.full_name)).toEqual(['Marta López Reyes', 'Carlos Reyes Mejía', 'Lucía Reyes']);
  // A single POST shows that the app found the stored address by reading, not by sending it again.
  expect(await backend.requests({ method: 'POST', path: BOOK })).toHaveLength(1);
});

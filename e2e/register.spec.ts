// A new buyer's account: the registration form with its availability check, the two
// replies of the sign-up, and the residence selects over the public location lists.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const REGISTER = '/api/auth/local/register';
const AVAILABILITY = '/api/account/availability';

/**
 * Chooses one option in a select that opens as a dialog. The button's name holds the current
 * choice, as in "Municipio: sin elegir", so it is matched by the field name and colon only.
 */
async function pick(page: Page, field: string, option: string) {
  const select = page.getByRole('button', { name: new RegExp(`^${field}:`) });
  // A lower select stays disabled until the level above is chosen, so this wait also covers the
  // loading between two picks.
  await expect(select).toBeEnabled();
  await select.click();
  const list = page.getByRole('dialog');
  await list.getByRole('textbox', { name: 'Buscar' }).fill(option);
  await list.getByRole('radio', { name: option, exact: true }).click();
  // Waits for the list to close; otherwise the next pick could find the old dialog still there.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const selectOf = (page: Page, field: string) => page.getByRole('button', { name: new RegExp(`^${field}:`) });
// The residence's country select, apart from the phone field's own country picker.
const countrySelect = (page: Page, country: string) => page.getByRole('button', { name: `País: ${country}`, exact: true });

type Buyer = { name: string; username: string; email: string };

/**
 * The stray spaces and capitals are deliberate. The sign-up must send "Lucía" and "Fernández Paz"
 * as names and the e-mail in lower case.
 */
const NEW_BUYER: Buyer = { name: '  Lucía  Fernández Paz ', username: 'lucia_fp', email: 'Lucia.Fernandez@Correo.test' };

/**
 * Fills the whole form in an order that matters: the name before the user name, and the department
 * before the municipality. Callers pass another buyer to change the first three fields; the rest
 * is fixed.
 */
async function fillIn(page: Page, buyer: Buyer = NEW_BUYER) {
  await page.getByLabel('Nombre y apellido').fill(buyer.name);
  await page.getByLabel('Correo electrónico').fill(buyer.email);
  // Leaving the name put a suggestion in; the buyer types over it.
  await expect(page.getByLabel('Nombre de usuario')).toHaveValue(/_\d{4}$/);
  // Typed only once the suggestion has been seen, since a suggestion landing later could replace
  // the buyer's own choice.
  await page.getByLabel('Nombre de usuario').fill(buyer.username);
  await pick(page, 'Día', '7');
  await pick(page, 'Mes', 'Agosto');
  await pick(page, 'Año', '1995');
  await pick(page, 'Departamento', 'Cortés');
  await pick(page, 'Municipio', 'San Pedro Sula');
  // Two leading spaces, a run of three and a line break test the collapsing: the address goes out
  // as "Barrio Río de Piedras, 5 calle".
  await page.getByLabel('Dirección', { exact: true }).fill('  Barrio   Río de Piedras,\n 5 calle ');
  await page.getByLabel('Contraseña', { exact: true }).fill('Lucia2025');
  await page.getByRole('checkbox', { name: 'Acepto los Términos y la Política de privacidad de TUVANO' }).click();
}

const createAccount = (page: Page) => page.getByRole('button', { name: 'Crear cuenta' }).click();

test('a new buyer registers: names split, date, residence ids and the collapsed address sent, then "Inicio"', async ({ page, backend }) => {
  await page.goto('/auth/register');
  await fillIn(page);
  await createAccount(page);

  // The tab shows that the buyer is inside the app, so both requests below have been sent and can
  // be read without polling.
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  const [availability] = await backend.requests({ method: 'POST', path: AVAILABILITY });
  // The availability check already gets the cleaned e-mail, in lower case, not the text as typed.
  expect(JSON.parse(availability.body)).toEqual({ username: 'lucia_fp', email: 'lucia.fernandez@correo.test' });
  const [signUp] = await backend.requests({ method: 'POST', path: REGISTER });
  // Requests are numbered in order of arrival, so a lower seq proves that the check went out
  // before the sign-up.
  expect(availability.seq).toBeLessThan(signUp.seq);
  // The whole body is compared, so an extra field fails the test too. Day 7, "Agosto" and 1995
  // become "1995-08-07" with padded zeros, and the places chosen by name are sent as ids: 1, 5 and
  // 501.
  expect(JSON.parse(signUp.body)).toEqual({
    username: 'lucia_fp',
    email: 'lucia.fernandez@correo.test',
    password: 'Lucia2025',
    first_name: 'Lucía',
    last_name: 'Fernández Paz',
    birth_date: '1995-08-07',
    residence: { countryId: 1, departmentId: 5, municipalityId: 501, address: 'Barrio Río de Piedras, 5 calle' },
  });
  // The reply's user fills the current-user entry: it is not read again.
  expect(await backend.requests({ method: 'GET', path: '/api/users/me' })).toEqual([]);
  // Asks the backend what it stored; a correct request alone would not prove that the residence
  // was kept.
  const residence = await backend.call<{ residence: { complete: boolean } }>('GET', '/residence/lucia_fp');
  expect(residence.residence.complete).toBe(true);
});

test('an account that must confirm its e-mail shows "Revisa tu correo", which leads to the sign-in', async ({ page, backend }) => {
  // The backend answers this sign-up without a token.
  await backend.call('PUT', '/registration', { emailConfirmation: true });
  await page.goto('/auth/register');
  await fillIn(page);
  await createAccount(page);

  await expect(page.getByText('Revisa tu correo')).toBeVisible();
  await expect(
    page.getByText('Te enviamos un enlace para confirmar tu cuenta. Después vuelve aquí e inicia sesión.'),
  ).toBeVisible();
  // Exactly one sign-up: showing the notice must not lead to a second attempt.
  expect(await backend.requests({ method: 'POST', path: REGISTER })).toHaveLength(1);
  // Comparing the full outbox proves both that the confirmation was sent to the lower-case address
  // and that no other mail left.
  expect((await backend.outbox()).map((mail) => [mail.kind, mail.to])).toEqual([
    ['email-confirmation', 'lucia.fernandez@correo.test'],
  ]);
  await page.getByRole('button', { name: 'Ir a iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('a taken user name and a taken e-mail mark their fields and send no sign-up', async ({ page, backend, request }) => {
  // Someone else registered this user name a moment ago.
  const taken = await request.post(`${process.env.E2E_API_URL}${REGISTER}`, {
    data: { username: 'lucia_fp', email: 'otra.lucia@correo.test', password: 'Otra.2025' },
  });
  // Guards the setup. Had this registration failed, the user name would still be free and the test
  // would fail later for a misleading reason.
  expect(taken.ok()).toBe(true);
  // The registration above went to the same path that is counted below, so it has to be wiped from
  // the record first.
  await backend.clearRequests();
  await page.goto('/auth/register');
  // Keeps the user name just taken and swaps in the e-mail of a seeded buyer, so one check must
  // report both fields.
  await fillIn(page, { ...NEW_BUYER, email: 'marta.lopez@correo.test' });
  await createAccount(page);

  await expect(page.getByText('Ese nombre de usuario ya está en uso.')).toBeVisible();
  await expect(page.getByText('Ese correo ya tiene una cuenta. Inicia sesión.')).toBeVisible();
  // One availability request answers for both fields, and its refusal stops the form before the
  // sign-up.
  expect(await backend.requests({ method: 'POST', path: AVAILABILITY })).toHaveLength(1);
  expect(await backend.requests({ method: 'POST', path: REGISTER })).toEqual([]);
});

test('leaving the name field fills a suggested user name once', async ({ page }) => {
  await page.goto('/auth/register');
  const name = page.getByLabel('Nombre y apellido');
  const username = page.getByLabel('Nombre de usuario');
  await name.fill('José Núñez');
  // Moving the focus to the next field is what leaves the name and triggers the suggestion.
  await page.getByLabel('Correo electrónico').focus();
  // "José Núñez" becomes "jose_nunez_" and four digits: accents dropped, lower case, an underscore
  // for the space.
  await expect(username).toHaveValue(/^jose_nunez_\d{4}$/);
  // The digits are not known beforehand, so the value is read back to compare with later.
  const suggested = await username.inputValue();

  await name.fill('Ana Castillo');
  await page.getByLabel('Correo electrónico').focus();
  // Leaving the field with another name must not replace the first suggestion with one made from
  // "Ana Castillo".
  await expect(username).toHaveValue(suggested);
});

test.describe('location selects', () => {
  test('Honduras is chosen untouched, its departments load, a new country clears the lower levels', async ({ page, backend }) => {
    await page.goto('/auth/register');

    // Honduras is in place before anything is pressed, which is why the departments can be picked
    // straight away.
    await expect(countrySelect(page, 'Honduras')).toBeVisible();
    await pick(page, 'Departamento', 'Francisco Morazán');
    await pick(page, 'Municipio', 'Distrito Central');
    await expect(selectOf(page, 'Municipio')).toHaveAccessibleName('Municipio: Distrito Central');

    await pick(page, 'País', 'Guatemala');
    await expect(selectOf(page, 'Departamento')).toHaveAccessibleName('Departamento: sin elegir');
    await expect(selectOf(page, 'Municipio')).toHaveAccessibleName('Municipio: sin elegir');
    // The municipality depends on the department, which the new country has just cleared, so its
    // select is closed again.
    await expect(selectOf(page, 'Municipio')).toBeDisabled();
    await expect(page.getByText('Primero elige el departamento')).toBeVisible();
    await pick(page, 'Departamento', 'Sacatepéquez');

    // Rebuilds each address as it was sent. A bare trailing "?" would show up, because
    // hasQueryMark is looked at and not the length of the query.
    const lists = (await backend.requests({ method: 'GET', pathPrefix: '/api/locations/' })).map((r) => ({
      url: r.hasQueryMark ? `${r.path}?${r.query}` : r.path,
      authorization: r.headers.authorization,
    }));
    // The list is exact in content and order. Municipalities are asked for only once a department
    // is picked: 8 under country 1, then 202 under country 2, with no municipality read in
    // between. An undefined authorization means that the header was absent.
    expect(lists).toEqual([
      { url: '/api/locations/countries', authorization: undefined },
      { url: '/api/locations/departments?countryId=1', authorization: undefined },
      { url: '/api/locations/municipalities?departmentId=8', authorization: undefined },
      { url: '/api/locations/departments?countryId=2', authorization: undefined },
      { url: '/api/locations/municipalities?departmentId=202', authorization: undefined },
    ]);
  });

  test('signed in, the full lists still go without a token', async ({ page, backend, signIn }) => {
    await signIn('ana.castillo');
    await page.goto('/account/complete');
    await expect(countrySelect(page, 'Honduras')).toBeVisible();
    // An enabled department select means that its list has arrived, so both reads are on record
    // before they are compared.
    await expect(selectOf(page, 'Departamento')).toBeEnabled();

    const lists = await backend.requests({ method: 'GET', pathPrefix: '/api/locations/' });
    expect(lists.map((r) => `${r.path}${r.hasQueryMark ? `?${r.query}` : ''}`)).toEqual([
      '/api/locations/countries',
      '/api/locations/departments?countryId=1',
    ]);
    // A signed-in buyer has a token, yet these public lists must be fetched without sending it.
    expect(lists.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  test('the delivery-address form asks for the shipping lists only, without a token', async ({ page, backend, signIn }) => {
    // A buyer whose residence is recorded, so that nothing else asks for the full lists.
    await backend.call('PUT', '/residence', {
      user: 'ana.castillo',
      residence: { countryId: 1, departmentId: 1, municipalityId: 101, address: 'Barrio La Isla' },
    });
    await signIn('ana.castillo');
    await page.goto('/account/addresses/new');
    await pick(page, 'Departamento', 'Francisco Morazán');
    await expect(page.getByRole('radio', { name: 'Santa Lucía' })).toHaveCount(0);
    await selectOf(page, 'Municipio').click();
    // Seeing "Valle de Ángeles" first proves that the list is open and filled. Only then does the
    // absence of "Santa Lucía" on the next line show that the place is left out of the shipping
    // list.
    await expect(page.getByRole('radio', { name: 'Valle de Ángeles' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Santa Lucía' })).toHaveCount(0);

    const lists = await backend.requests({ method: 'GET', pathPrefix: '/api/locations/' });
    // Each address carries both shipping filters. A read of the full lists would appear here as an
    // extra entry or one without the filters.
    expect(lists.map((r) => `${r.path}?${r.query}`)).toEqual([
      '/api/locations/countries?visible=true&enabled_for_shipping=true',
      '/api/locations/departments?countryId=1&visible=true&enabled_for_shipping=true',
      '/api/locations/municipalities?departmentId=8&visible=true&enabled_for_shipping=true',
    ]);
    expect(lists.every((r) => r.headers.authorization === undefined)).toBe(true);
  });
});

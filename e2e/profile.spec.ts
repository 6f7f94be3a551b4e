// The profile tab on the web build. Marta's seed holds 45 orders and 23 conversations (a
// first page of 20 of each) and two saved products; unread counts past 99 and the other
// buyers' counts are set by each test.
import type { Locator, Page } from '@playwright/test';

import appConfig from '../app.json';
import { SEED_CHATS, setChatUnread } from './backend/chatClient';
import type { ControlClient } from './backend/controlClient';
import { expect, recordResidence, test } from './fixtures';

/**
 * Both helpers match the whole accessible name, count included, so "Pedidos: 45" and a bare
 * "Pedidos" are two different targets. The tests tell a loaded count from a missing one by this
 * difference.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// What a tile or row shows: drawn in the card around its press target, which holds no words.
const shownBy = (target: Locator) => target.locator('..');

/**
 * The id doubles as the day of December 2026 in UTC, so order(3, 'delivered') is created at
 * 2026-12-03T00:00:00.000Z. Keep ids between 1 and 31: a higher one rolls over into January.
 */
function order(id: number, stage: string) {
  return { id, createdAt: new Date(Date.UTC(2026, 11, id)).toISOString(), stage, items: [] };
}

/**
 * Posts the notices one after another, numbered from 1, so a count of 5 makes "Aviso 1" to "Aviso
 * 5". A count of 0 posts nothing.
 */
async function addUnreadNotifications(backend: ControlClient, user: string, count: number) {
  for (let n = 1; n <= count; n += 1) {
    await backend.call('POST', '/notifications', { user, notification: { kind: 'system', title: `Aviso ${n}` } });
  }
}

test('the tiles read the backend totals rather than the loaded pages, and the caption the version', async ({ page, backend, signIn }) => {
  // A buyer with an incomplete residence is met by a sheet asking where they live. Recording the
  // residence before the page opens leaves that sheet no reason to appear over the profile.
  await recordResidence(backend, 'marta.lopez');
  // 150 is past the cap of the pill, which must then read "99+ nuevos" and not the number itself.
  await setChatUnread(backend, SEED_CHATS.aboutCoffee, 150);
  await signIn('marta.lopez');
  await page.goto('/profile');

  await expect(page.getByRole('heading', { name: 'Marta López Reyes' })).toBeVisible();
  await expect(page.getByText('marta.lopez@correo.test', { exact: true })).toBeVisible();
  await expect(page.getByText('Correo confirmado', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Resumen de tu cuenta')).toBeVisible();
  // 45 and 23 are both above the 20 entries of a first page. A tile that counted what was loaded
  // would read 20 here and fail.
  await expect(tile(page, 'Pedidos: 45')).toBeVisible();
  await expect(tile(page, 'Deseos: 2')).toBeVisible();
  await expect(tile(page, 'Chats: 23')).toBeVisible();
  // The count is checked twice: in the accessible name of the press target, and as text drawn in
  // the card around it, since the target itself holds no words.
  await expect(shownBy(row(page, 'Mensajes, 99+ nuevos')).getByText('99+ nuevos', { exact: true })).toBeVisible();
  // The version is taken from app.json, so a version bump needs no edit here.
  await expect(page.getByText(`TUVANO ${appConfig.expo.version}`, { exact: true })).toBeVisible();

  await tile(page, 'Chats: 23').click();
  await expect(page).toHaveURL(/\/messages$/);
});

test('the pills read "3 en camino", "1 nuevo" and "5 sin leer"', async ({ page, backend, signIn }) => {
  await recordResidence(backend, 'jose.martinez');
  // "3 en camino" comes from orders 1 and 4, both in transit, plus order 2, which waits for
  // pickup. Order 3 is delivered and left out of the pill, yet it still counts in the tile, which
  // reads 4.
  await backend.call('PUT', '/orders/jose.martinez', {
    orders: [order(1, 'in_transit'), order(2, 'waiting_pickup'), order(3, 'delivered'), order(4, 'in_transit')],
  });
  // One unread message is the case that needs the singular: "1 nuevo", where the first test has
  // "nuevos".
  await setChatUnread(backend, SEED_CHATS.ofJose, 1);
  await addUnreadNotifications(backend, 'jose.martinez', 5);
  await signIn('jose.martinez');
  await page.goto('/profile');

  await expect(page.getByRole('heading', { name: 'José Martínez' })).toBeVisible();
  await expect(shownBy(row(page, 'Mis pedidos, 3 en camino')).getByText('3 en camino', { exact: true })).toBeVisible();
  await expect(shownBy(row(page, 'Mensajes, 1 nuevo')).getByText('1 nuevo', { exact: true })).toBeVisible();
  await expect(shownBy(row(page, 'Notificaciones, 5 sin leer')).getByText('5 sin leer', { exact: true })).toBeVisible();
  await expect(tile(page, 'Pedidos: 4')).toBeVisible();
  await expect(tile(page, 'Deseos: 0')).toBeVisible();
  await expect(tile(page, 'Chats: 1')).toBeVisible();
  // Not confirmed yet.
  await expect(page.getByText('Correo confirmado', { exact: true })).toHaveCount(0);

  await row(page, 'Mis pedidos, 3 en camino').click();
  await expect(page).toHaveURL(/\/orders$/);
});

test('at 0 the pills are gone and the eight rows stay', async ({ page, backend, signIn }) => {
  // Ana's only orders under way lie beyond her first page; she has no chats nor notifications.
  await recordResidence(backend, 'ana.castillo');
  // This buyer's heading is the user name, where the other buyers show a full name.
  await signIn('ana.castillo');
  await page.goto('/profile');

  await expect(page.getByRole('heading', { name: 'ana.castillo' })).toBeVisible();
  await expect(tile(page, 'Pedidos: 25')).toBeVisible();
  await expect(tile(page, 'Chats: 0')).toBeVisible();
  // Names are matched exactly, so "Mis pedidos" would not find a row named "Mis pedidos, 3 en
  // camino". Finding all eight bare labels already shows that no count is left in a name.
  for (const label of [
    'Mis pedidos',
    'Mensajes',
    'Notificaciones',
    'Lista de deseos',
    'Mis direcciones',
    'Configuración de la cuenta',
    'Sobre TUVANO',
    'Ayuda y soporte',
  ]) {
    await expect(row(page, label)).toBeVisible();
  }
  // Covers the drawn text of the three pills in one pattern. The leading space asks for something
  // before the words, as in "3 en camino", and "nuevos?" takes both singular and plural.
  await expect(page.getByText(/ (en camino|nuevos?|sin leer)$/)).toHaveCount(0);
});

test('a count shows "—" until it loads, and stays "—" when it fails', async ({ page, backend, signIn, allowConsoleErrors }) => {
  // The two 500 replies below make the browser log errors, which this test has to declare as
  // expected.
  allowConsoleErrors(/status of 500/);
  await recordResidence(backend, 'marta.lopez');
  // Only the first read of the orders is held back, for three seconds. That leaves time to see the
  // dash before the real total replaces it.
  await backend.addFault({ method: 'GET', path: '/api/me/orders', delayMs: 3000, times: 1 });
  // No "times" is given here or on the chat fault, so the retries fail as well and the count can
  // never arrive.
  await backend.addFault({ method: 'GET', path: '/api/wishlist', reply: { status: 500, json: { error: { status: 500, name: 'InternalServerError', message: 'Falla' } } } });
  // The conversations are served under the "web" origin, so both this fault and the request lookup
  // further down have to name it.
  await backend.addFault({ origin: 'web', method: 'GET', path: '/api/chat/conversations', reply: { status: 500, json: { error: 'Falla' } } });
  await signIn('marta.lopez');
  await page.goto('/profile');

  // While the count is missing the name is plain "Pedidos", with no colon or number, and the dash
  // is found only in the drawn card.
  await expect(shownBy(tile(page, 'Pedidos')).getByText('—', { exact: true })).toBeVisible();
  // The timeout has to outlast the three-second delay set above.
  await expect(tile(page, 'Pedidos: 45')).toBeVisible({ timeout: 10_000 });
  // Each failing read has had all its tries by now.
  await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/api/wishlist' })).length, { timeout: 15_000 }).toBe(3);
  // A dash seen earlier could just mean "still loading". Waiting for the third request of each
  // read makes the checks below speak of the failed state.
  await expect.poll(async () => (await backend.requests({ origin: 'web', method: 'GET', path: '/api/chat/conversations' })).length, { timeout: 15_000 }).toBe(3);
  await expect(shownBy(tile(page, 'Deseos')).getByText('—', { exact: true })).toBeVisible();
  await expect(shownBy(tile(page, 'Chats')).getByText('—', { exact: true })).toBeVisible();
  await expect(row(page, 'Mensajes')).toBeVisible();
});

test('"Editar perfil" opens the account settings', async ({ page, backend, signIn }) => {
  await recordResidence(backend, 'marta.lopez');
  await signIn('marta.lopez');
  await page.goto('/profile');

  await page.getByRole('button', { name: 'Editar perfil', exact: true }).click();
  await expect(page).toHaveURL(/\/account\/settings$/);
});

test.describe('"Cerrar sesión"', () => {
  test('asks first: "Cancelar" keeps the buyer, "Cerrar sesión" removes the push device and lands on "/auth"', async ({ page, backend, signIn }) => {
    await recordResidence(backend, 'marta.lopez');
    await signIn('marta.lopez');
    // An init script runs before the page's own scripts on each navigation, so the token is
    // already in session storage when the app starts. It has to be registered before goto.
    await page.addInitScript(() => window.sessionStorage.setItem('tvz.push.token', 'ExponentPushToken[marta]'));
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Marta López Reyes' })).toBeVisible();

    const dialogs: string[] = [];
    // The listener must be in place before the click: with none registered, Playwright dismisses
    // dialogs by itself and the message would be lost. It serves one dialog only, so the second
    // click needs its own.
    page.once('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
    // The dialog joins title and question with a blank line, hence the two line breaks.
    await expect.poll(() => dialogs).toEqual(['Cerrar sesión\n\n¿Quieres salir de tu cuenta en este teléfono?']);
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByRole('heading', { name: 'Marta López Reyes' })).toBeVisible();
    // Cancelling must leave the device registered, so no unregister request may be on record at
    // this point.
    expect(await backend.requests({ path: '/api/me/push-devices/unregister' })).toEqual([]);

    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();

    await expect(page).toHaveURL(/\/auth$/);
    // Read once, without polling: the request has to be recorded by the time the address has
    // become "/auth".
    const [unregister] = await backend.requests({ method: 'POST', path: '/api/me/push-devices/unregister' });
    expect(JSON.parse(unregister.body)).toEqual({ token: 'ExponentPushToken[marta]' });
  });

  test('stays on offer when the profile cannot load, beside "Reintentar"', async ({ page, backend, signIn, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 403/);
    await recordResidence(backend, 'marta.lopez');
    // The fault has no "times", so the profile keeps failing for the whole test and the sign-out
    // below is pressed in the error state.
    await backend.addFault({ method: 'GET', path: '/api/users/me', reply: { status: 403, json: { error: { status: 403, name: 'ForbiddenError', message: 'Forbidden' } } } });
    await signIn('marta.lopez');
    await page.goto('/profile');

    // With no buyer loaded the heading falls back to the general "Perfil" in place of a name.
    await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
    await expect(page.getByText('Tu cuenta', { exact: true })).toBeVisible();
    await expect(page.getByText('No pudimos cargar esto', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reintentar', exact: true })).toBeVisible();

    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
    await expect(page).toHaveURL(/\/auth$/);
  });
});

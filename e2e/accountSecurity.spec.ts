// The password change and the account deletion on the web build against the fake backend.
import type { Page } from '@playwright/test';

import { expect, recordResidence, SESSION_TOKEN_KEY, test } from './fixtures';

const CHANGE = '/api/auth/change-password';
const DELETE = '/api/me/account/delete';
const REFRESH = '/api/auth/refresh';

/** Accepts every browser dialog and keeps its text. */
function acceptDialogs(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the function returns, so
  // tests poll it instead of reading it once. Register before the click that opens a dialog,
  // because Playwright dismisses dialogs that have no listener, which would answer the
  // confirmation with a no.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    // Once a listener exists it has to answer the dialog, or the page stays blocked. The promise
    // is dropped because the listener does not wait for it.
    void dialog.accept();
  });
  return seen;
}

/**
 * The function runs inside the browser and cannot see this module's constants, so the key travels
 * as an argument. The result is null when no token is stored.
 */
const storedToken = (page: Page) => page.evaluate((key) => window.sessionStorage.getItem(key), SESSION_TOKEN_KEY);

test.describe('password change', () => {
  test.beforeEach(async ({ backend }) => recordResidence(backend, 'marta.lopez'));

  test('the checklist ticks while typing; a weak copy of the current password and a wrong current one are refused', async ({ page, backend, signIn, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 400/);
    await signIn('marta.lopez');
    await page.goto('/account/password');

    // Each rule's label carries its state, as in "Una mayúscula: falta", so one exact lookup
    // checks both the rule and whether it is met.
    const rule = (label: string, state: 'cumple' | 'falta') => page.getByLabel(`${label}: ${state}`, { exact: true });
    await expect(rule('Una mayúscula', 'falta')).toBeVisible();
    // Typed key by key, unlike fill, so the checklist has to follow each keystroke. "marta" meets
    // the lowercase rule and leaves the uppercase one unmet.
    await page.getByLabel('Contraseña nueva', { exact: true }).pressSequentially('marta');
    await expect(rule('Una minúscula', 'cumple')).toBeVisible();
    await expect(rule('Una mayúscula', 'falta')).toBeVisible();

    // The current and new passwords are both "marta", which breaks two rules at once: too weak,
    // and equal to the current one. Only the message about the requirements may appear.
    await page.getByLabel('Contraseña actual', { exact: true }).fill('marta');
    await page.getByLabel('Confirma la contraseña nueva', { exact: true }).fill('marta');
    await page.getByRole('button', { name: 'Guardar contraseña' }).click();
    await expect(page.getByText('La contraseña no cumple los requisitos.')).toBeVisible();
    await expect(page.getByText('La nueva debe ser distinta de la actual.')).toHaveCount(0);
    // The refusal happens in the browser; nothing has reached the backend yet.
    expect(await backend.requests({ method: 'POST', path: CHANGE })).toEqual([]);

    // The new password now passes the checklist while the current one is still "marta", so this
    // attempt gets as far as the backend, whose 400 becomes the message below.
    await page.getByLabel('Contraseña nueva', { exact: true }).fill('Nueva.2026');
    await expect(rule('8 caracteres o más', 'cumple')).toBeVisible();
    await page.getByLabel('Confirma la contraseña nueva', { exact: true }).fill('Nueva.2026');
    await page.getByRole('button', { name: 'Guardar contraseña' }).click();
    await expect(page.getByText('La contraseña actual no es correcta.')).toBeVisible();
    // A refused change leaves the typed value in the field.
    await expect(page.getByLabel('Contraseña actual', { exact: true })).toHaveValue('marta');
  });

  test('a change answered with a token shows the success view, and the next request carries the new token', async ({ page, backend, signIn }) => {
    await signIn('marta.lopez');
    await page.goto('/account/password');
    // The start-up renewal has put its token in place before the change.
    await expect.poll(async () => (await backend.requests({ method: 'POST', path: REFRESH })).length).toBe(1);
    await expect(page.getByLabel('Contraseña actual', { exact: true })).toBeVisible();
    // Read only after the renewal, since a token taken earlier might already be replaced when the
    // change is sent, and the header comparison below would fail.
    const before = await storedToken(page);

    await page.getByLabel('Contraseña actual', { exact: true }).fill('Marta.2025');
    await page.getByLabel('Contraseña nueva', { exact: true }).fill('Nueva.2026');
    await page.getByLabel('Confirma la contraseña nueva', { exact: true }).fill('Nueva.2026');
    // Submits with Enter in the last field, so the keyboard path is covered as well as the button
    // used in the test above.
    await page.getByLabel('Confirma la contraseña nueva', { exact: true }).press('Enter');

    await expect(page.getByText('Listo, cambiamos tu contraseña. Tu sesión sigue abierta en este teléfono.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
    const [sent] = await backend.requests({ method: 'POST', path: CHANGE });
    expect(JSON.parse(sent.body)).toEqual({ currentPassword: 'Marta.2025', password: 'Nueva.2026', passwordConfirmation: 'Nueva.2026' });
    // The change itself still goes out with the old token; the new one is known only from its
    // answer.
    expect(sent.headers.authorization).toBe(`Bearer ${before}`);
    const changed = await storedToken(page);
    expect(changed).not.toBe(before);

    // Empties the log so that the count of one below means the renewal after the reload and not
    // the one from the first start.
    await backend.clearRequests();
    await page.reload();
    await expect.poll(async () => (await backend.requests({ method: 'POST', path: REFRESH })).length).toBe(1);
    const [next] = await backend.requests({ method: 'POST', path: REFRESH });
    // The reload drops everything held in memory, so this header shows that the token from the
    // change was written to session storage and is read back from there.
    expect(next.headers.authorization).toBe(`Bearer ${changed}`);
  });
});

test.describe('account deletion', () => {
  // Both accounts are prepared because the tests of this group sign in as one or the other.
  test.beforeEach(async ({ backend }) => {
    await recordResidence(backend, 'marta.lopez');
    await recordResidence(backend, 'daniel.zelaya');
  });

  test('a password account: the empty field is refused without an alert, then the alert, the password as typed, the sign-out and the farewell', async ({ page, backend, signIn, allowConsoleErrors }) => {
    // The wrong password, and the push removal of the sign-out meeting the refused token.
    allowConsoleErrors(/status of 400/, /status of 401/);
    await signIn('marta.lopez');
    // An init script runs before the page's own scripts on every load, so the app finds the push
    // token at start-up. It would also put the token back after a reload.
    await page.addInitScript(() => window.sessionStorage.setItem('tvz.push.token', 'ExponentPushToken[marta]'));
    await page.goto('/account/delete');
    await expect(page.getByText('Se borra', { exact: true })).toBeVisible();
    const dialogs = acceptDialogs(page);

    await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    await expect(page.getByText('Escribe tu contraseña.')).toBeVisible();
    // The missing password is caught before the confirmation opens, so no dialog has been seen.
    expect(dialogs).toEqual([]);

    await page.getByLabel('Tu contraseña', { exact: true }).fill(' Marta.2025');
    await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    // A blank in front is the buyer's to type and the backend's to judge.
    await expect(page.getByText('La contraseña no es correcta.')).toBeVisible();

    await page.getByLabel('Tu contraseña', { exact: true }).fill('Marta.2025');
    await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    // The farewell may come after the address changes, hence the poll. Three dialogs are expected
    // in order: the confirmation for the wrong password, the confirmation for the right one, and
    // the farewell.
    await expect
      .poll(() => dialogs)
      .toEqual([
        '¿Eliminar tu cuenta?\n\nEs definitivo y no se puede deshacer.',
        '¿Eliminar tu cuenta?\n\nEs definitivo y no se puede deshacer.',
        'Eliminamos tu cuenta\n\nTus datos personales se borraron. Gracias por haber comprado en TUVANO.',
      ]);
    const sent = await backend.requests({ method: 'POST', path: DELETE });
    // Both attempts are compared in order. The first keeps its leading blank, which shows that the
    // password is sent untrimmed.
    expect(sent.map((request) => JSON.parse(request.body))).toEqual([{ password: ' Marta.2025' }, { password: 'Marta.2025' }]);
    // The sign-out tries to remove the push device once, even though the deleted account's token
    // is refused by then.
    expect(await backend.requests({ method: 'POST', path: '/api/me/push-devices/unregister' })).toHaveLength(1);
    expect(await storedToken(page)).toBeNull();
  });

  test('a social account confirms with the word in any letter case', async ({ page, backend, signIn, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 401/);
    await signIn('daniel.zelaya');
    await page.goto('/account/delete');
    const dialogs = acceptDialogs(page);
    // Lowercase with a trailing blank is accepted, and the body below carries "ELIMINAR" all the
    // same. Unlike the password, this text is not passed on as typed.
    await page.getByLabel('Escribe ELIMINAR para confirmar', { exact: true }).fill('eliminar ');
    await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    const [sent] = await backend.requests({ method: 'POST', path: DELETE });
    expect(JSON.parse(sent.body)).toEqual({ confirmText: 'ELIMINAR' });
    // Two dialogs: the confirmation and the farewell.
    await expect.poll(() => dialogs.length).toBe(2);
  });

  // Each row pairs a backend mode with the message shown and the console errors it causes.
  // "unavailable" answers 404; "notDeleted" lists none, so it must fail without the browser
  // logging an error status.
  const switched = [
    { mode: 'unavailable', shown: 'Esta opción aún no está disponible. Escríbenos a soporte y eliminamos tu cuenta.', logged: [/status of 404/] },
    { mode: 'notDeleted', shown: 'Ocurrió un error inesperado. Intenta de nuevo.', logged: [] },
  ];
  // The loop registers one test per row while the file loads; the mode in the title keeps the
  // names distinct.
  for (const { mode, shown, logged } of switched) {
    test(`a backend switched to ${mode} shows "${shown}" and the buyer stays signed in`, async ({ page, backend, signIn, allowConsoleErrors }) => {
      allowConsoleErrors(...logged);
      await backend.call('PUT', '/account-deletion', { mode });
      await signIn('marta.lopez');
      await page.goto('/account/delete');
      acceptDialogs(page);
      await page.getByLabel('Tu contraseña', { exact: true }).fill('Marta.2025');
      await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
      await expect(page.getByText(shown)).toBeVisible();
      // The message is awaited first, so this and the token check look at the page after the
      // failure was handled, when a wrong sign-out would already show.
      await expect(page).toHaveURL(/\/account\/delete$/);
      expect(await storedToken(page)).not.toBeNull();
      await expect(page.getByRole('heading', { name: 'Eliminar mi cuenta' })).toBeVisible();
    });
  }

  test('a deletion answered after another request was refused still says goodbye and forgets the push token', async ({ page, backend, signIn, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 401/);
    await signIn('marta.lopez');
    await page.addInitScript(() => window.sessionStorage.setItem('tvz.push.token', 'ExponentPushToken[marta]'));
    // The start-up renewal waits until the backend has deleted the account, and is refused then;
    // the deletion's own answer waits until that refusal has signed the buyer out.
    let releaseRenewal = () => {};
    // A promise runs its function at once, so the release function is already the real one when
    // this line ends. The empty function before it only gives the variable a value from the start.
    const renewalHeld = new Promise<void>((resolve) => (releaseRenewal = resolve));
    // Both routes are in place before the page opens, because the renewal is sent at start-up and
    // would otherwise slip past.
    await page.route(`**${REFRESH}`, async (route) => {
      // Only the POST is held; other methods on the same path go straight through.
      if (route.request().method() !== 'POST') return route.continue();
      await renewalHeld;
      await route.continue();
    });
    let deletionDone = false;
    let releaseDeletion = () => {};
    const deletionHeld = new Promise<void>((resolve) => (releaseDeletion = resolve));
    await page.route(`**${DELETE}`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      // Sends the request to the backend and keeps the answer here, so the account is already
      // deleted while the page is still waiting.
      const response = await route.fetch();
      deletionDone = true;
      await deletionHeld;
      // Hands the page the backend's real answer, only later than it was given.
      await route.fulfill({ response });
    });
    await page.goto('/account/delete');
    const dialogs = acceptDialogs(page);
    await page.getByLabel('Tu contraseña', { exact: true }).fill('Marta.2025');
    await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();

    // The order matters. The deletion must be done before the renewal is released, or the renewal
    // would succeed; the sign-in address must appear before the deletion's answer is released, or
    // the refusal would not have signed the buyer out first.
    await expect.poll(() => deletionDone).toBe(true);
    releaseRenewal();
    await expect(page).toHaveURL(/\/auth$/);
    releaseDeletion();

    // One confirmation and one farewell: the late answer still brings the goodbye, although the
    // buyer is already on the sign-in screen.
    await expect
      .poll(() => dialogs)
      .toEqual([
        '¿Eliminar tu cuenta?\n\nEs definitivo y no se puede deshacer.',
        'Eliminamos tu cuenta\n\nTus datos personales se borraron. Gracias por haber comprado en TUVANO.',
      ]);
    // Checked after the farewell, when the late answer has been handled. No reload happens in
    // between, so the init script cannot have put the push token back.
    expect(await page.evaluate(() => window.sessionStorage.getItem('tvz.push.token'))).toBeNull();
    expect(await storedToken(page)).toBeNull();
  });

  test('a deletion whose answer is lost after the backend deleted says goodbye, not a failure', async ({ page, backend, signIn, allowConsoleErrors }) => {
    // The dropped connection is logged as a network error beginning with "ERR_"; requests made
    // with the deleted account's token are logged as 401.
    allowConsoleErrors(/ERR_/, /status of 401/);
    await signIn('marta.lopez');
    // The backend does the deletion first and then drops the connection, so the page cannot tell
    // from this request alone whether it worked.
    await backend.addFault({ method: 'POST', path: DELETE, afterWork: true, drop: true });
    await page.goto('/account/delete');
    const dialogs = acceptDialogs(page);
    await page.getByLabel('Tu contraseña', { exact: true }).fill('Marta.2025');
    // The page is shown before the log is cleared, so that requests from its loading are less
    // likely to be counted below.
    await expect(page.getByText('Se borra', { exact: true })).toBeVisible();
    await backend.clearRequests();
    await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();

    await expect(page).toHaveURL(/\/auth$/);
    await expect.poll(() => dialogs.length).toBe(2);
    expect(dialogs[1]).toBe('Eliminamos tu cuenta\n\nTus datos personales se borraron. Gracias por haber comprado en TUVANO.');
    // After the lost answer the account is read exactly once, and the result is the farewell
    // instead of the message about a missing connection.
    expect(await backend.requests({ method: 'GET', path: '/api/users/me' })).toHaveLength(1);
    await expect(page.getByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
  });

  test('the support link opens a mail with its subject and body encoded', async ({ page, signIn }) => {
    // Replaces window.open before the app's scripts run, so no mail program is started. The list
    // hangs on window because the test, outside the browser, can reach it only through the page.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedLinks: string[] }).openedLinks = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // A real window.open returns null when the window is blocked; an object makes the call
        // look successful.
        return {} as Window;
      };
    });
    await signIn('marta.lopez');
    await page.goto('/account/delete');
    await page.getByRole('link', { name: '¿Problemas? Escríbenos a soporte' }).click();
    // Reads the list anew on each call, which the poll needs because the link may open a moment
    // after the click.
    const opened = () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
    await expect.poll(opened).toHaveLength(1);
    const [mail] = await opened();
    // The address may hold no "?" or "%", so it must stay unencoded, while the subject has "%20"
    // for blanks and "%C3%B3" for "ó".
    expect(mail).toMatch(/^mailto:[^?%]+@[^?%]+\?subject=Solicitud%20de%20eliminaci%C3%B3n%20de%20cuenta&body=/);
    // Each "%0A" is a line break, "%3A" the colon and "%40" the "@": the account's mail stands on
    // a line of its own with an empty line before and after it.
    expect(mail).toContain('%0A%0ACorreo%20de%20la%20cuenta%3A%20marta.lopez%40correo.test%0A%0A');
  });
});

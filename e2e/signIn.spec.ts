// The way in: welcome, password sign-in, two-step verification and the buyer's own sign-out.
import type { Page } from '@playwright/test';

import { fixtureTwoStep, WRONG_CODE_MESSAGE } from './backend/routes/twoStep';
import { totp } from './backend/totp';
import { expect, recordResidence, SESSION_TOKEN_KEY, test } from './fixtures';

/**
 * Tells the welcome screen from the others; the sign-out tests wait for it to know that the
 * sign-out has ended.
 */
const WELCOME = 'Compra en tiendas verificadas de Honduras';
const SIGN_IN = '/api/auth/local';
/**
 * The account's secret and recovery codes as the fake backend holds them, so a code computed here
 * with totp is one that the backend accepts.
 */
const carlos = fixtureTwoStep['carlos.mejia'];

/**
 * Reads inside the page, because sessionStorage belongs to the tab. The key goes in as an
 * argument, since the callback is sent to the browser and cannot see this module's constants. An
 * absent key gives null, which the tests take as "not signed in".
 */
async function storedToken(page: Page) {
  return page.evaluate((key) => window.sessionStorage.getItem(key), SESSION_TOKEN_KEY);
}

/**
 * Goes through the real form and returns right after the press, without waiting for the reply: the
 * same helper serves good, wrong and two-step accounts, so each caller must wait for its own
 * outcome. It starts with a full page load, which drops whatever the app held in memory.
 */
async function signInWithPassword(page: Page, identifier: string, password: string) {
  await page.goto('/auth/login');
  await page.getByLabel('Correo o usuario').fill(identifier);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
}

/**
 * The tests take this tab as the sign that the user is inside the app.
 */
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Inicio' });

test.describe('welcome', () => {
  test('the collage shows only the ranked products that have a photo; "Ya tengo cuenta" opens the sign-in', async ({ page, backend }) => {
    // Six ranked products, two of them without an image: 6 - 2 leaves the 4 cells expected below.
    // The ranking is set before the page loads, as the collage asks for it then.
    await backend.call('POST', '/rankings/products', {
      products: [
        { productId: 1 },
        { productId: 2, withoutImage: true },
        { productId: 3 },
        { productId: 4 },
        { productId: 5, withoutImage: true },
        { productId: 6 },
      ],
    });
    await page.goto('/auth');

    await expect(page.getByText(WELCOME)).toBeVisible();
    await expect(page.getByTestId('welcome-collage-cell')).toHaveCount(4);
    // Four cells could still hide an empty one, so the images inside them are counted too.
    await expect(page.getByTestId('welcome-collage-cell').locator('img')).toHaveCount(4);
    const [ranking] = await backend.requests({ method: 'GET', path: '/api/rankings/products' });
    // The request asks for six and the collage shows four, so the two without a photo are left out
    // and not made up for by asking for more. Nobody is signed in yet, hence no authorization
    // header.
    expect(ranking.query).toBe('limit=6');
    expect(ranking.headers.authorization).toBeUndefined();

    await page.getByRole('button', { name: 'Ya tengo cuenta · Iniciar sesión' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole('heading', { name: 'Te damos la bienvenida' })).toBeVisible();
  });
});

test.describe('password sign-in', () => {
  test('good credentials open "Inicio" with the user from the reply and no further read of it', async ({ page, backend }) => {
    // The spaces around the address and its capitals are deliberate: the sign-in has to succeed in
    // spite of them.
    await signInWithPassword(page, ' Marta.Lopez@Correo.test ', 'Marta.2025');

    await expect(homeTab(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(await storedToken(page)).toBeTruthy();
    // Checked after the home tab shows, so a read of the user made on the way in would already be
    // in the log.
    expect(await backend.requests({ method: 'GET', path: '/api/users/me' })).toEqual([]);
  });

  test('wrong credentials show their Spanish text and leave the form filled in', async ({ page, allowConsoleErrors }) => {
    // The browser itself logs a 400 reply as a console error, so the test announces it before the
    // press that causes it.
    allowConsoleErrors(/status of 400/);
    await signInWithPassword(page, 'marta.lopez', 'equivocada');

    await expect(page.getByText('Correo o contraseña incorrectos. Revisa tus datos e intenta de nuevo.')).toBeVisible();
    await expect(page.getByLabel('Correo o usuario')).toHaveValue('marta.lopez');
    // The resend belongs to the unconfirmed account of the next test; plain wrong credentials must
    // not offer it.
    await expect(page.getByRole('button', { name: 'Reenviar correo de confirmación' })).toHaveCount(0);
  });

  test('an unconfirmed account offers the resend, which turns into its sent state', async ({ page, backend, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 400/);
    await signInWithPassword(page, 'jose.martinez@correo.test', 'Jose.2025');

    await expect(page.getByText('Tu correo aún no está confirmado. Revisa tu bandeja de entrada (y spam).')).toBeVisible();
    await page.getByRole('button', { name: 'Reenviar correo de confirmación' }).click();

    await expect(page.getByRole('button', { name: 'Correo enviado' })).toBeDisabled();
    // The whole outbox is compared, so a second mail fails the test, while objectContaining leaves
    // the mail's other fields free.
    expect(await backend.outbox()).toEqual([expect.objectContaining({ kind: 'email-confirmation', to: 'jose.martinez@correo.test' })]);
  });

  test('too many attempts show the rate-limit text', async ({ page, backend, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 429/);
    // Placed before the sign-in, whose credentials are good: the failure can then come from
    // nothing but this planned reply.
    await backend.addFault({
      method: 'POST',
      path: SIGN_IN,
      reply: { status: 429, json: { data: null, error: { status: 429, name: 'RateLimitError', message: 'Too many requests, please try again later.' } } },
    });
    await signInWithPassword(page, 'marta.lopez', 'Marta.2025');

    await expect(page.getByText('Demasiados intentos. Espera unos minutos e inténtalo de nuevo.')).toBeVisible();
    // Good credentials were typed, yet the refused attempt must leave no token behind.
    expect(await storedToken(page)).toBeNull();
  });
});

test.describe('two-step verification', () => {
  test('a ticket opens "/auth/mfa" without a stored token; a wrong code empties the field, a right one typed with a space signs in', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 400/);
    await signInWithPassword(page, 'carlos.mejia', 'Carlos.2025');

    await expect(page).toHaveURL(/\/auth\/mfa$/);
    await expect(page.getByRole('heading', { name: 'Verificación en dos pasos' })).toBeVisible();
    // The password alone is not enough for this account: no session is stored until the second
    // step passes.
    expect(await storedToken(page)).toBeNull();

    const field = page.getByLabel('Código de 6 dígitos');
    // The code valid at this moment could happen to be 000000, which would sign in. In that case
    // 111111 is typed instead, so the first attempt is wrong either way.
    const wrong = totp(carlos.secret) === '000000' ? '111111' : '000000';
    await field.fill(wrong);
    await page.getByRole('button', { name: 'Verificar' }).click();
    await expect(page.getByText(WRONG_CODE_MESSAGE)).toBeVisible();
    await expect(field).toHaveValue('');

    // Computed again and not reused, because the code changes with time and the wrong attempt took
    // some. It is typed as people read it from their phone: 123456 becomes "123 456".
    const code = totp(carlos.secret);
    await field.fill(`${code.slice(0, 3)} ${code.slice(3)}`);
    await field.press('Enter');

    await expect(homeTab(page)).toBeVisible();
    expect(await storedToken(page)).toBeTruthy();
  });

  test('a recovery code works once', async ({ page, backend, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 400/);
    // Else the residence prompt covers the tabs this test goes through.
    await recordResidence(backend, 'carlos.mejia');
    // Signs in and answers the second step with the first recovery code, the same one on each
    // call, typed in lower case to show that capitals do not matter. It stops after the press: the
    // first call has to get in and the second has to be refused.
    const useRecoveryCode = async () => {
      await signInWithPassword(page, 'carlos.mejia', 'Carlos.2025');
      await page.getByRole('button', { name: 'No tengo mi teléfono: usar un código de respaldo' }).click();
      await page.getByLabel('Código de respaldo (XXXX-XXXX)').fill(carlos.recoveryCodes[0].toLowerCase());
      await page.getByRole('button', { name: 'Verificar' }).click();
    };

    await useRecoveryCode();
    await expect(homeTab(page)).toBeVisible();
    await page.getByRole('tab', { name: 'Perfil' }).click();
    // The sign-out asks first; the browser's confirmation is accepted.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    // Waits for the sign-out to finish, because the second attempt begins with a page load that
    // could cut it short.
    await expect(page.getByText(WELCOME)).toBeVisible();

    await useRecoveryCode();
    // A spent code gets the same text as one that was never valid, and the user stays on the
    // two-step screen.
    await expect(page.getByText(WRONG_CODE_MESSAGE)).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/mfa$/);
  });

  test('the setup face shows the key in groups of four, then the recovery codes, then enters', async ({ page }) => {
    await signInWithPassword(page, 'lucia.flores', 'Lucia.2025');

    await expect(page.getByRole('heading', { name: 'Configura la verificación en dos pasos' })).toBeVisible();
    await expect(page.getByText('TUVANO pide el doble factor a las cuentas de tienda. Configúralo una vez y entra.')).toBeVisible();
    const key = page.getByLabel(/^Clave: /);
    // Seven groups with a space after them and one without: 8 x 4 = 32 characters, from the base32
    // alphabet A-Z and 2-7.
    await expect(key).toHaveText(/^([A-Z2-7]{4} ){7}[A-Z2-7]{4}$/);
    // The key is read off the screen, as a person would copy it into an authenticator. The spaces
    // are there for reading, so they are taken out before a code is computed from it.
    const secret = (await key.innerText()).replace(/ /g, '');

    await page.getByLabel('Código de 6 dígitos').fill(totp(secret));
    await page.getByRole('button', { name: 'Activar y entrar' }).click();

    await expect(page.getByRole('heading', { name: 'Doble factor activado' })).toBeVisible();
    await expect(page.getByText(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/)).toHaveCount(8);
    // The activation has succeeded, but the session is not stored until the user says that the
    // recovery codes are saved. Storing it earlier could take the user past codes that have not
    // been written down.
    expect(await storedToken(page)).toBeNull();
    await page.getByRole('button', { name: 'Ya los guardé, entrar' }).click();

    await expect(homeTab(page)).toBeVisible();
  });

  test('"/auth/mfa" without a challenge replaces itself with the sign-in', async ({ page }) => {
    // Opened directly, with no password sign-in before it, so there is no challenge to answer.
    await page.goto('/auth/mfa');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole('heading', { name: 'Te damos la bienvenida' })).toBeVisible();
  });
});

test.describe('sign-out', () => {
  test('unregisters the remembered push device first, then lands on "/auth" with nothing of the user left', async ({ page, backend, signIn, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 404/);
    await recordResidence(backend, 'marta.lopez');
    // The next buyer's own cart is empty, so any count left would be Marta's.
    await backend.setCart('ana.castillo', []);
    await signIn('marta.lopez');
    // An init script runs at each page load, before the app's own code. The app therefore starts
    // up as if this device had been registered earlier.
    await page.addInitScript(() => window.sessionStorage.setItem('tvz.push.token', 'ExponentPushToken[marta]'));
    await page.goto('/');
    // Shows that there is a count to lose: without it, the bare "Carrito" at the end would prove
    // nothing.
    await expect(page.getByRole('tab', { name: 'Carrito' })).toHaveAccessibleName('Carrito, 3');

    await page.getByRole('tab', { name: 'Perfil' }).click();
    // The start-up renewal may have replaced the seeded token by now.
    const token = await storedToken(page);
    // The sign-out asks first; the browser's confirmation is accepted.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();

    await expect(page.getByText(WELCOME)).toBeVisible();
    await expect(page).toHaveURL(/\/auth$/);
    // Takes the first unregister request in the log; its body and header are checked next.
    const [unregister] = await backend.requests({ method: 'POST', path: '/api/me/push-devices/unregister' });
    expect(JSON.parse(unregister.body)).toEqual({ token: 'ExponentPushToken[marta]' });
    // The request carries the session that was current just before the sign-out. It can do so only
    // if it is built before the token is dropped, so the order of the two steps matters.
    expect(unregister.headers.authorization).toBe(`Bearer ${token}`);
    expect(await storedToken(page)).toBeNull();
    // This check has to stay ahead of the next page load, because the init script above would put
    // the push token back.
    expect(await page.evaluate(() => window.sessionStorage.getItem('tvz.push.token'))).toBeNull();

    // Another buyer on the same phone sees nothing of the first: not even her cart count.
    await signInWithPassword(page, 'ana.castillo', 'Ana.2025');
    await expect(homeTab(page)).toBeVisible();
    // The name is compared whole, so "Carrito, 3" would not pass.
    await expect(page.getByRole('tab', { name: 'Carrito' })).toHaveAccessibleName('Carrito');
  });

  test('with the backend down it still signs out', async ({ page, backend, signIn, allowConsoleErrors }) => {
    allowConsoleErrors(/ERR_|Failed to load resource/);
    await recordResidence(backend, 'marta.lopez');
    await signIn('marta.lopez');
    await page.addInitScript(() => window.sessionStorage.setItem('tvz.push.token', 'ExponentPushToken[marta]'));
    await page.goto('/profile');
    await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
    // Set after the profile has been drawn, since the page needs the backend to load. With a
    // prefix and no method it takes in any request whose path begins with "/api", the unregister
    // of the push device included.
    await backend.addFault({ path: '/api', match: 'prefix', drop: true });

    // The sign-out asks first; the browser's confirmation is accepted.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();

    await expect(page.getByText(WELCOME)).toBeVisible();
    // The user leaves on this device even though the backend could not be told.
    expect(await storedToken(page)).toBeNull();
  });
});

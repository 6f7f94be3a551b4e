// Sign-in with a Google, Microsoft or Apple account through the web site's start page, the
// code exchange and, for an account that lacks data, the completion screen.
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import type { ControlClient } from './backend/controlClient';
import { expect, test } from './fixtures';

type Provider = 'google' | 'microsoft' | 'apple';
/**
 * The names as the buttons and messages show them. The Record type makes a provider without a name
 * a compile error.
 */
const NAMES: Record<Provider, string> = { google: 'Google', microsoft: 'Microsoft', apple: 'Apple' };
const EXCHANGE = '/api/auth/app/exchange';
/**
 * With this residence Marta goes straight to the home tab; without it she is the "incomplete
 * residence" case further down.
 */
const COMPLETE_RESIDENCE = { countryId: 1, departmentId: 8, municipalityId: 801, address: 'Colonia Palmira' };

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Inicio' });
const completionTitle = (page: Page) => page.getByRole('heading', { name: 'Completa tu cuenta' });

/** Presses the provider's button; the sign-in window opens, and with no hold it comes straight back. */
async function continueWith(page: Page, provider: Provider, from = '/auth/login') {
  await page.goto(from);
  // The wait begins before the press, because the window may open, and even close again, before a
  // later wait could start.
  const window = page.waitForEvent('popup');
  await page.getByRole('button', { name: `Continuar con ${NAMES[provider]}` }).click();
  // The function is async, so the caller's await gives the window's page itself, at the moment it
  // opens and not when the sign-in is over.
  return window;
}

/**
 * Prepares what the provider's next sign-in returns, so it has to come before continueWith. The
 * tests pass a user, an error (with or without a code beside it) or a hold that keeps the window
 * open.
 */
function nextAnswer(backend: ControlClient, provider: Provider, answer: Record<string, unknown>) {
  return backend.call('POST', '/social/next', { provider, ...answer });
}

/**
 * Keeps the POSTs alone: a request to the same path with another method, such as a preflight's
 * OPTIONS, is not an exchange.
 */
async function exchanges(backend: ControlClient) {
  const requests = await backend.requests({ origin: 'web', path: EXCHANGE });
  return requests.filter((request) => request.method === 'POST');
}

// "as const" keeps the three literal types, so each name can index NAMES and pass as a Provider.
for (const provider of ['google', 'microsoft', 'apple'] as const) {
  test(`${NAMES[provider]}: the start page gets the return link and the challenge that the exchange's verifier answers`, async ({ page, backend }) => {
    await nextAnswer(backend, provider, { user: 'marta.lopez' });
    await backend.call('PUT', '/residence', { user: 'marta.lopez', residence: COMPLETE_RESIDENCE });
    await continueWith(page, provider);

    await expect(homeTab(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(completionTitle(page)).toHaveCount(0);

    const [start] = await backend.requests({ origin: 'web', path: `/api/auth/${provider}/start` });
    // Exactly these two parameters in this order; anything extra in the address fails the match.
    expect(start.query).toMatch(/^app_redirect=[^&]+&app_challenge=[^&]+$/);
    const params = new URLSearchParams(start.query);
    // The comparison is made on the decoded value, since the link is percent-encoded inside the
    // query.
    expect(params.get('app_redirect')).toBe(new URL('/auth/callback', process.env.E2E_APP_URL).href);
    const challenge = params.get('app_challenge') ?? '';
    // A SHA-256 digest has 32 bytes, or 256 bits. At 6 bits a character, base64url without padding
    // needs 43 of them.
    expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const [exchange] = await exchanges(backend);
    const { verifier } = JSON.parse(exchange.body) as { verifier: string };
    // The proof that ties both ends together: hashing the verifier sent at the exchange must give
    // the challenge sent at the start. The page therefore has to keep the verifier while the
    // window is open, and a verifier made anew for the exchange would fail here.
    expect(createHash('sha256').update(verifier).digest('base64url')).toBe(challenge);
    // The exchange is what obtains the session, so there is no token to send yet.
    expect(exchange.headers.authorization).toBeUndefined();
  });
}

/**
 * Each row gives the test's name, the provider and the prepared answer. The first two name no
 * user, so the account is the one the backend supplies for that provider. The third is Marta
 * without the residence that the tests above record for her.
 */
const MISSING: [string, Provider, Record<string, unknown>][] = [
  ['without a name', 'apple', {}],
  ['without a birth date', 'google', {}],
  ['with an incomplete residence', 'microsoft', { user: 'marta.lopez' }],
];

for (const [name, provider, answer] of MISSING) {
  test(`an account ${name} lands on the completion screen above the tabs`, async ({ page, backend }) => {
    await nextAnswer(backend, provider, answer);
    await continueWith(page, provider);

    await expect(completionTitle(page)).toBeVisible();
    await expect(page).toHaveURL(/\/account\/complete$/);
    // Nothing else asks for the residence over this screen.
    await expect(page.getByRole('heading', { name: '¿Dónde vives?' })).toHaveCount(1);
  });
}

test('an account that uses a second step goes to the two-step screen, not to the completion', async ({ page, backend }) => {
  await nextAnswer(backend, 'google', { user: 'carlos.mejia' });
  await continueWith(page, 'google');

  await expect(page).toHaveURL(/\/auth\/mfa$/);
  // The second step is still pending, so the app behind it must not show.
  await expect(homeTab(page)).toHaveCount(0);
});

test('a closed sign-in window shows the cancellation, and the buttons work again', async ({ page, backend }) => {
  // The hold stops the window at the provider's page; otherwise it would return at once and leave
  // nothing to close.
  await nextAnswer(backend, 'google', { hold: true });
  const window = await continueWith(page, 'google');
  await expect(window.getByRole('heading', { name: 'Continuar con Google' })).toBeVisible();
  await window.close();

  await expect(page.getByText('Cancelaste el acceso con Google.')).toBeVisible();
  // Both buttons are checked, the one pressed and another, as a sign-in left pending could keep
  // either of them disabled.
  await expect(page.getByRole('button', { name: 'Continuar con Google' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Continuar con Apple' })).toBeEnabled();
  // A window closed by hand brings back no code, so there is nothing to exchange.
  expect(await exchanges(backend)).toEqual([]);
});

/**
 * Each row holds the error as the return link carries it, the provider and the text expected. Five
 * of the texts name the provider, so the same error reads differently under another one.
 */
const ERRORS: [string, Provider, string][] = [
  ['email_taken', 'google', 'Ese correo ya tiene una cuenta TUVANO creada con otro método. Entra con tu correo y contraseña o con el botón que usaste al registrarte.'],
  ['disabled', 'apple', 'El acceso con Apple no está activo.'],
  ['register_closed', 'google', 'El registro de cuentas nuevas está cerrado por ahora.'],
  ['blocked', 'microsoft', 'Tu cuenta está bloqueada. Escríbenos a soporte.'],
  ['no_email', 'microsoft', 'Microsoft no compartió tu correo. Revisa los permisos e inténtalo de nuevo.'],
  ['cancelled', 'apple', 'Cancelaste el acceso con Apple.'],
  ['expired', 'google', 'El acceso con Google tardó demasiado. Inténtalo de nuevo.'],
  ['server_error', 'microsoft', 'No pudimos completar el acceso con Microsoft.'],
];

for (const [error, provider, message] of ERRORS) {
  test(`the error "${error}" shows its Spanish text and signs nobody in`, async ({ page, backend }) => {
    await nextAnswer(backend, provider, { error });
    await continueWith(page, provider);

    await expect(page.getByText(message)).toBeVisible();
    // The user stays on the sign-in screen, where another method can be tried.
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect(await exchanges(backend)).toEqual([]);
  });
}

test('an error sent together with a code shows the error and makes no exchange', async ({ page, backend }) => {
  // Both arrive in one return, so the app has to look at the error before it uses the code.
  await nextAnswer(backend, 'microsoft', { error: 'no_email', withCode: true });
  await continueWith(page, 'microsoft');

  await expect(page.getByText('Microsoft no compartió tu correo. Revisa los permisos e inténtalo de nuevo.')).toBeVisible();
  expect(await exchanges(backend)).toEqual([]);
});

test('the registration screen signs up through a provider as well', async ({ page }) => {
  // No answer is prepared, and the account that the backend supplies by default lacks data, so the
  // way in ends at the completion screen.
  await continueWith(page, 'google', '/auth/register');
  await expect(completionTitle(page)).toBeVisible();
});

test('a closed registration hides the providers on the registration screen only', async ({ page, backend }) => {
  // Two settings at once: registration is closed for all providers, and Microsoft is switched off
  // altogether. The first empties the registration screen, the second removes one button from the
  // sign-in screen.
  await backend.call('PUT', '/social/providers', { google: true, microsoft: false, apple: true, allowRegister: false });
  await page.goto('/auth/register');
  // Waited for first, because a count of zero would also pass on a screen that has not been drawn
  // yet.
  await expect(page.getByRole('button', { name: 'Crear cuenta' })).toBeVisible();
  await expect(page.getByText('o continúa con')).toHaveCount(0);

  await page.goto('/auth/login');
  await expect(page.getByRole('button', { name: 'Continuar con Google' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continuar con Apple' })).toBeVisible();
  // Comes after the other two buttons are visible, so the providers are known to be on screen when
  // Microsoft's absence is checked.
  await expect(page.getByRole('button', { name: 'Continuar con Microsoft' })).toHaveCount(0);
});

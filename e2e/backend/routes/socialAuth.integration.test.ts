// The fake web site's social sign-in: start page, one-time codes and the PKCE check.
import { createHash, randomBytes } from 'node:crypto';

import { fakeBackend } from '../../../jest/fakeBackend';
import { INVALID_CODE_MESSAGE, INVALID_VERIFIER_MESSAGE } from './socialAuth';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';
const webUrl = process.env.FAKE_BACKEND_WEB_URL ?? '';
const RETURN_LINK = 'tuvano://auth/callback';

// Tests change the provider flags and queue answers for the next visit; neither may reach the
// following test.
beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * 32 random bytes written as 64 hex characters, within the 43 to 128 that PKCE allows for a
 * verifier.
 */
function newVerifier(): string {
  return randomBytes(32).toString('hex');
}

/**
 * The S256 form of PKCE: the hash is taken over the verifier's text, not over the bytes its hex
 * stands for, and written in base64url so it fits in a query.
 */
function challengeOf(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

/**
 * Redirects are not followed, since the target may be an app link that fetch cannot open and the
 * answer under test is in the Location header itself. params is null when the page did not
 * redirect; text serves the consent page.
 */
async function visitStart(provider: string, appRedirect: string, challenge: string) {
  const query = new URLSearchParams({ app_redirect: appRedirect, app_challenge: challenge });
  const response = await fetch(`${webUrl}/api/auth/${provider}/start?${query}`, { redirect: 'manual' });
  const location = response.headers.get('location');
  return { status: response.status, location, params: location ? new URL(location).searchParams : null, text: await response.text() };
}

async function exchange(code: string, verifier: string) {
  const response = await fetch(`${webUrl}/api/auth/app/exchange`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code, verifier }),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Gives an empty text when the visit brought no code, so a failed start shows up in the exchange
 * that follows.
 */
async function codeFor(provider: string, verifier: string): Promise<string> {
  const { params } = await visitStart(provider, RETURN_LINK, challengeOf(verifier));
  return params?.get('code') ?? '';
}

// The Apple row expects a null first name: an account can be created without one.
test.each([
  ['google', 'sofia.ramirez@gmail.test', 'Sofía'],
  ['microsoft', 'diego.paz@outlook.test', 'Diego'],
  ['apple', 'valeria.cruz@icloud.test', null],
])('%s: the code and its verifier give a session of a new account', async (provider, email, firstName) => {
  const verifier = newVerifier();
  const code = await codeFor(provider, verifier);
  const { status, body } = await exchange(code, verifier);
  expect(status).toBe(200);
  expect(body.user).toMatchObject({ email, provider, first_name: firstName, birth_date: null });
  // The session comes from the web site but must also work on the API, and belong to the same
  // account.
  const me = await fetch(`${apiUrl}/api/users/me`, { headers: { Authorization: `Bearer ${body.jwt}` } });
  expect((await me.json()).email).toBe(email);
});

// Each row makes its wrong verifier from the right one. The challenge has already travelled in the
// start address, so accepting it in place of the verifier would make the check worthless.
test.each([
  ['another verifier', () => newVerifier(), INVALID_VERIFIER_MESSAGE, 'INVALID_VERIFIER'],
  ['the challenge itself', (verifier: string) => challengeOf(verifier), INVALID_VERIFIER_MESSAGE, 'INVALID_VERIFIER'],
])('a code exchanged with %s is refused, and the code is spent', async (_case, wrong, error, code) => {
  const verifier = newVerifier();
  const oneTime = await codeFor('google', verifier);
  expect(await exchange(oneTime, wrong(verifier))).toEqual({ status: 400, body: { error, code } });
  // The right verifier no longer helps: the failed try has used up the code, which leaves no
  // second guess.
  expect(await exchange(oneTime, verifier)).toEqual({
    status: 400,
    body: { error: INVALID_CODE_MESSAGE, code: 'INVALID_CODE' },
  });
});

test('a code works once', async () => {
  const verifier = newVerifier();
  const code = await codeFor('microsoft', verifier);
  expect((await exchange(code, verifier)).status).toBe(200);
  expect((await exchange(code, verifier)).body.code).toBe('INVALID_CODE');
});

// The loopback row has the host and port that the web build test below accepts, so only its path
// makes it refused.
test.each([
  ['an app link of another scheme', 'otraapp://auth/callback'],
  ['another web site', 'https://example.test/auth/callback'],
  ['a loopback page other than the return page', 'http://127.0.0.1:8081/profile'],
  ['no link at all', ''],
])('the start page sends nobody to %s', async (_case, link) => {
  const { status, location } = await visitStart('google', link, challengeOf(newVerifier()));
  expect(status).toBe(400);
  // No Location at all: an error is not sent to a link that was refused, unlike the provider
  // errors further down.
  expect(location).toBeNull();
});

test('the web build on this machine is a return link', async () => {
  const { status, params } = await visitStart('apple', 'http://127.0.0.1:8081/auth/callback', challengeOf(newVerifier()));
  expect(status).toBe(302);
  // The code has to pass through a query unescaped, hence the URL-safe alphabet.
  expect(params?.get('code')).toMatch(/^[A-Za-z0-9_-]+$/);
});

// The second row has an error and a code together, an answer the app may have to cope with.
test.each([
  [{ error: 'no_email' }, { error: 'no_email' }],
  [{ error: 'cancelled', withCode: true }, { error: 'cancelled', code: expect.any(String) }],
])('a test can make the provider answer %j', async (next, expected) => {
  await backend.call('POST', '/social/next', { provider: 'microsoft', ...next });
  const first = await visitStart('microsoft', RETURN_LINK, challengeOf(newVerifier()));
  // Turns the whole query into an object, so an unexpected extra parameter fails the test too.
  expect(Object.fromEntries(first.params ?? [])).toEqual(expected);
  // Used once: the next visit signs in again.
  const second = await visitStart('microsoft', RETURN_LINK, challengeOf(newVerifier()));
  // null also proves that the second visit redirected; without a Location this would be undefined
  // and fail.
  expect(second.params?.get('error')).toBeNull();
});

// Only a real true enables a provider, so the text 'true' counts as disabled. In the last row
// Google is enabled, but the visit would need a new account.
test.each([
  ['a disabled provider', { google: false, microsoft: true, apple: true }, 'google', 'disabled'],
  ['a flag given as text', { google: 'true', microsoft: true, apple: true }, 'google', 'disabled'],
  ['a new account while registration is closed', { google: true, microsoft: true, apple: true, allowRegister: false }, 'google', 'register_closed'],
])('%s comes back as an error', async (_case, providers, provider, error) => {
  await backend.call('PUT', '/social/providers', providers);
  const { params } = await visitStart(provider, RETURN_LINK, challengeOf(newVerifier()));
  expect(params?.get('error')).toBe(error);
  expect(params?.get('code')).toBeNull();
});

test('an account that uses a second step gets a ticket, not a session', async () => {
  await backend.call('POST', '/social/next', { provider: 'google', user: 'carlos.mejia' });
  const verifier = newVerifier();
  const { body } = await exchange(await codeFor('google', verifier), verifier);
  expect(body).toMatchObject({ mfaRequired: true, mfaToken: expect.any(String) });
  // The password-free way in must not skip the second step, so no jwt may come along with the
  // ticket.
  expect(body.jwt).toBeUndefined();
});

test('the consent page holds the visit until "Continuar"', async () => {
  await backend.call('POST', '/social/next', { provider: 'apple', hold: true });
  const verifier = newVerifier();
  const held = await visitStart('apple', RETURN_LINK, challengeOf(verifier));
  // 200 with a page in place of the usual 302: no code has been handed out yet.
  expect(held.status).toBe(200);
  const link = /href="([^"]+)"/.exec(held.text)?.[1] ?? '';
  // Resolved against the page it sits on, as a browser does.
  const resumed = await fetch(new URL(link, `${webUrl}/api/auth/apple/start`), { redirect: 'manual' });
  // The challenge from the first visit must survive the pause, as the exchange below uses the
  // verifier it was made from.
  const code = new URL(resumed.headers.get('location') ?? '').searchParams.get('code') ?? '';
  expect((await exchange(code, verifier)).status).toBe(200);
});

test('the providers reply is what the test set', async () => {
  // Mixed types on purpose: the reply must pass 1 and 'true' on unconverted, although sign-in
  // itself does not take a text as enabled.
  const flags = { google: true, microsoft: 1, apple: 'true', allowRegister: false };
  await backend.call('PUT', '/social/providers', flags);
  const response = await fetch(`${apiUrl}/api/social-auth/providers`);
  expect(await response.json()).toEqual(flags);
});

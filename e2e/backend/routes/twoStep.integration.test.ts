// The fake backend's second step of a sign-in: authenticator codes, setup and recovery codes.
import { fakeBackend } from '../../../jest/fakeBackend';
import { encodeBase32, totp, TOTP_STEP_SECONDS } from '../totp';
import { BAD_TICKET_MESSAGE, fixtureTwoStep, WRONG_CODE_MESSAGE } from './twoStep';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

// Tests spend recovery codes and enrol accounts. Both rows of the recovery code test use the same
// code, so the second would fail without a reset.
beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * A refusal does not throw here: status and parsed body come back alike for success and error, so
 * tests can check both.
 */
async function post(path: string, body: unknown) {
  const response = await fetch(`${apiUrl}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Signs in with a password and keeps only the ticket for the second step. Each sign-in issues a
 * new ticket with its own count of wrong codes.
 */
async function ticketOf(identifier: string, password: string): Promise<string> {
  const { body } = await post('/auth/local', { identifier, password });
  return body.mfaToken;
}

const carlos = fixtureTwoStep['carlos.mejia'];

test.each([
  [59, '287082'],
  [1111111109, '081804'],
  [1234567890, '005924'],
  [2000000000, '279037'],
])('authenticator codes follow the published SHA-1 vectors at %i s', (seconds, code) => {
  // `totp` takes its key in base32 and the time in milliseconds, hence the encoding and the factor
  // of 1000. Codes are text, so a leading zero as in 081804 counts.
  expect(totp(encodeBase32(Buffer.from('12345678901234567890')), seconds * 1000)).toBe(code);
});

describe('sign-in replies', () => {
  test.each([
    ['an account with an authenticator app', 'carlos.mejia', 'Carlos.2025', { mfaRequired: true, mfaSetupRequired: false }],
    ['a store owner without one', 'lucia.flores', 'Lucia.2025', { mfaRequired: false, mfaSetupRequired: true, mfaReason: 'store-owner' }],
  ])('%s gets a ticket and no session', async (_case, identifier, password, flags) => {
    const { status, body } = await post('/auth/local', { identifier, password });
    expect(status).toBe(200);
    expect(body).toMatchObject(flags);
    expect(typeof body.mfaToken).toBe('string');
    expect(body.jwt).toBeUndefined();
  });
});

describe('verification', () => {
  // The codes are functions so that they are computed while the test runs; one computed when the
  // table is built could be out of date by then.
  test.each([
    ['the current code', () => totp(carlos.secret)],
    ['the code of the step before', () => totp(carlos.secret, Date.now() - TOTP_STEP_SECONDS * 1000)],
  ])('%s signs in once per ticket', async (_case, code) => {
    const mfaToken = await ticketOf('carlos.mejia', 'Carlos.2025');
    const first = await post('/auth/mfa/verify', { mfaToken, code: code() });
    expect(first.status).toBe(200);
    expect(typeof first.body.jwt).toBe('string');
    expect(first.body.recoveryCodes).toBeUndefined();

    // The first success deleted the ticket, and tickets are checked before codes, so the answer is
    // 401 however good the code is.
    const again = await post('/auth/mfa/verify', { mfaToken, code: code() });
    expect(again).toMatchObject({ status: 401, body: { error: { message: BAD_TICKET_MESSAGE } } });
  });

  test('a wrong code is refused with the message the buyer sees, and the ticket stays usable', async () => {
    const mfaToken = await ticketOf('carlos.mejia', 'Carlos.2025');
    // Should the current code happen to be 000000, 111111 is sent instead, so the guess never
    // equals it.
    const wrong = await post('/auth/mfa/verify', { mfaToken, code: '000000' === totp(carlos.secret) ? '111111' : '000000' });
    expect(wrong).toMatchObject({ status: 400, body: { error: { name: 'ValidationError', message: WRONG_CODE_MESSAGE } } });
    expect((await post('/auth/mfa/verify', { mfaToken, code: totp(carlos.secret) })).status).toBe(200);
  });

  test('five wrong codes throw the ticket away', async () => {
    const mfaToken = await ticketOf('carlos.mejia', 'Carlos.2025');
    const wrongCode = totp(carlos.secret) === '123456' ? '654321' : '123456';
    // Each refusal adds one to the ticket's count, and the fifth reaches the limit and deletes the
    // ticket. The right code then meets a missing ticket: 401, not the 400 of a wrong code.
    for (let attempt = 0; attempt < 5; attempt += 1) await post('/auth/mfa/verify', { mfaToken, code: wrongCode });
    const right = await post('/auth/mfa/verify', { mfaToken, code: totp(carlos.secret) });
    expect(right.status).toBe(401);
  });

  test.each([
    ['as shown', 'Q7M2-K9TX'],
    ['in small letters without the hyphen', 'q7m2k9tx'],
  ])('a recovery code typed %s works once', async (_case, code) => {
    // Both spellings are reduced to Q7M2K9TX before the lookup, so they spend the same stored
    // code.
    const first = await post('/auth/mfa/verify', { mfaToken: await ticketOf('carlos.mejia', 'Carlos.2025'), code });
    expect(first.status).toBe(200);
    // A new ticket is needed because the first success used up the old one. With it, the 400 can
    // only come from the spent code.
    const second = await post('/auth/mfa/verify', { mfaToken: await ticketOf('carlos.mejia', 'Carlos.2025'), code });
    expect(second).toMatchObject({ status: 400, body: { error: { message: WRONG_CODE_MESSAGE } } });
    // Eight codes less the one used leaves seven; the refused second try takes nothing off.
    await expect(backend.call('POST', '/two-step/status', { user: 'carlos.mejia' })).resolves.toEqual({
      enrolled: true,
      recoveryCodesLeft: carlos.recoveryCodes.length - 1,
    });
  });
});

describe('setup', () => {
  test('one key per ticket; its first code turns two-step on and gives fresh recovery codes', async () => {
    const mfaToken = await ticketOf('lucia.flores', 'Lucia.2025');
    const setup = await post('/auth/mfa/setup', { mfaToken });
    expect(setup.status).toBe(200);
    expect(setup.body.secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(setup.body.otpauthUrl).toMatch(/^otpauth:\/\/totp\/TUVANO%3Alucia\.flores%40correo\.test\?secret=/);
    // The key is stored on the ticket at the first request. A new key on each request would
    // invalidate the one already entered in the authenticator app.
    expect((await post('/auth/mfa/setup', { mfaToken })).body.secret).toBe(setup.body.secret);

    // Setup has to come first: verifying a setup ticket that has no key yet is refused. Success
    // stores the key as the account's enrolment and lifts the demand for setup.
    const verified = await post('/auth/mfa/verify', { mfaToken, code: totp(setup.body.secret) });
    expect(verified.status).toBe(200);
    expect(verified.body.recoveryCodes).toHaveLength(8);
    verified.body.recoveryCodes.forEach((code: string) => expect(code).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/));

    // From now on the account asks for a code instead of a setup.
    const next = await post('/auth/local', { identifier: 'lucia.flores', password: 'Lucia.2025' });
    expect(next.body).toMatchObject({ mfaRequired: true, mfaSetupRequired: false });
    // Any of the eight would do; the fourth shows that the codes handed out are the ones stored.
    const recovered = await post('/auth/mfa/verify', { mfaToken: next.body.mfaToken, code: verified.body.recoveryCodes[3] });
    expect(recovered.status).toBe(200);
  });

  test('an account that already uses an app cannot ask for a new key', async () => {
    const mfaToken = await ticketOf('carlos.mejia', 'Carlos.2025');
    // This ticket was issued for a code, not for setup. Without that distinction, the password
    // alone would be enough to replace the authenticator key.
    expect((await post('/auth/mfa/setup', { mfaToken })).status).toBe(400);
  });
});

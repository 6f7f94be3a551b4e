/*
 * Checks the account calls from both ends: the request each one puts on the wire, and what its
 * schema makes of the reply. beforeEach holds a session token and installs one broad reply that
 * satisfies all the calls, so the request tests can ignore replies. The reply tests install their
 * own fake over it before sending. The cases then separate replies that must fail as BAD_REPLY
 * from those whose odd members are read as null, empty or false.
 */
import { installFakeFetch, type FakeTransport } from '../jest/fakeTransport';
import {
  changePassword,
  checkAvailability,
  fetchMe,
  forgotPassword,
  login,
  refreshSession,
  register,
  sendEmailConfirmation,
  splitFullName,
  startMfaSetup,
  updateProfile,
  verifyMfa,
} from './account';
import { configureApiAuth } from './api';

/**
 * Reassigned before each test, so the requests recorded in it belong to the current test alone.
 */
let transport: FakeTransport;

beforeEach(() => {
  // A session is held throughout: the calls that must not send it are visible.
  configureApiAuth({ getToken: () => 'jwt-held', onUnauthorized: () => {} });
  // A reply every call takes: a user record that carries a session, a user and a setup key too.
  transport = installFakeFetch(() => ({
    status: 200,
    json: { ok: true, id: 42, jwt: 'j', user: { id: 42 }, secret: 'JBSWY3DP', otpauthUrl: 'otpauth://totp/x' },
  }));
});

const residence = { countryId: 1, departmentId: 8, municipalityId: 110, address: 'Col. Palmira, calle 3' };

// The list holds a valid user, but an array has no id of its own, so it fails just like the record
// without one.
test.each<[string, unknown]>([
  ['no body', null],
  ['a record without an id', { username: 'ana' }],
  ['a list', [{ id: 42 }]],
])('the current user answered 200 with %s is a server error', async (_case, reply) => {
  installFakeFetch(() => ({ status: 200, json: reply }));
  await expect(fetchMe()).rejects.toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
});

describe('account calls', () => {
  test.each([
    ['login', () => login('  Ana.Lopez@Correo.HN ', ' Secreta 1 '), 'POST', '/auth/local', { identifier: 'ana.lopez@correo.hn', password: ' Secreta 1 ' }, false],
    ['verifyMfa', () => verifyMfa(' T-1 ', ' 123 456 '), 'POST', '/auth/mfa/verify', { mfaToken: ' T-1 ', code: ' 123 456 ' }, false],
    ['startMfaSetup', () => startMfaSetup('T-1'), 'POST', '/auth/mfa/setup', { mfaToken: 'T-1' }, false],
    ['checkAvailability', () => checkAvailability(' Ana_Lopez ', ' ANA@Correo.hn'), 'POST', '/account/availability', { username: 'ana_lopez', email: 'ana@correo.hn' }, false],
    ['sendEmailConfirmation', () => sendEmailConfirmation(' Ana@Correo.HN '), 'POST', '/auth/send-email-confirmation', { email: 'ana@correo.hn' }, false],
    ['forgotPassword', () => forgotPassword('ANA@correo.hn  '), 'POST', '/auth/forgot-password', { email: 'ana@correo.hn' }, false],
    ['fetchMe', () => fetchMe(), 'GET', '/users/me?populate%5B0%5D=avatar', undefined, true],
    ['refreshSession', () => refreshSession(), 'POST', '/auth/refresh', undefined, true],
    [
      'updateProfile',
      () => updateProfile(42, { first_name: 'Ana', last_name: 'López', phone: '+50499998888', birth_date: null }),
      'PUT',
      '/users/42',
      { first_name: 'Ana', last_name: 'López', phone: '+50499998888', birth_date: null },
      true,
    ],
    [
      'changePassword',
      () => changePassword({ currentPassword: 'Vieja 1', password: 'Nueva 2', passwordConfirmation: 'Nueva 2' }),
      'POST',
      '/auth/change-password',
      { currentPassword: 'Vieja 1', password: 'Nueva 2', passwordConfirmation: 'Nueva 2' },
      true,
    ],
  ])('%s', async (_call, send, method, path, body, withToken) => {
    await send();
    const [request] = transport.requests;
    // Exactly one request: a repeated or extra call would fail here.
    expect(transport.requests).toHaveLength(1);
    expect(request.url.startsWith('https://api.tuvano.test/api/')).toBe(true);
    expect({ method: request.method, path: request.path, json: request.json }).toEqual({ method, path, json: body });
    // The token is available to every call, so its absence shows that the call itself declined it
    // with auth: false.
    expect(request.header('authorization')).toBe(withToken ? 'Bearer jwt-held' : undefined);
    // A call without a body declares no content type, and that includes refreshSession, although
    // it is a POST.
    expect(request.header('content-type')).toBe(body === undefined ? undefined : 'application/json');
  });

  // The name splits into María, José, Díaz and Ávila: the first word becomes first_name and the
  // rest are joined by single spaces into last_name, whatever the spacing typed.
  test('register lower-cases user name and e-mail only, and splits the full name', async () => {
    await register({
      fullName: '  María  José   Díaz Ávila ',
      username: ' MJ_Diaz ',
      email: ' MJ@Correo.HN ',
      password: 'Clave Segura 9',
      birthDate: '1994-02-28',
      residence,
    });
    const [request] = transport.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/auth/local/register' });
    // Comparing the whole body also shows that fullName and birthDate do not travel under their
    // input names.
    expect(request.json).toEqual({
      username: 'mj_diaz',
      email: 'mj@correo.hn',
      password: 'Clave Segura 9',
      first_name: 'María',
      last_name: 'José Díaz Ávila',
      birth_date: '1994-02-28',
      residence,
    });
    expect(request.header('authorization')).toBeUndefined();
  });

  // The reply schemas are loose objects, which keep unknown members; a plain object schema would
  // drop "extra".
  test('a call passes on the reply, members it does not read included', async () => {
    const user = { id: 1, username: 'ana', email: 'ana@correo.hn', confirmed: true, first_name: 'Ana', last_name: null };
    transport = installFakeFetch(() => ({ status: 200, json: { jwt: 'j', user, extra: [1] } }));
    await expect(login('a', 'b')).resolves.toEqual({ jwt: 'j', user, extra: [1] });
  });

  test('a refusal reaches the caller as its ApiError', async () => {
    transport = installFakeFetch(() => ({
      status: 400,
      json: { data: null, error: { status: 400, name: 'ValidationError', message: 'Invalid identifier or password' } },
    }));
    // The code comes from the error's name in the body, not from the number 400.
    await expect(login('a', 'b')).rejects.toMatchObject({ status: 400, code: 'ValidationError', message: 'Invalid identifier or password' });
  });
});

/**
 * A 200 whose body is a web page, as a network's sign-in portal sends: the status alone would pass
 * for success.
 */
const WIFI_PAGE = { status: 200, text: '<!doctype html><html><body>Inicia sesión en la red Wi-Fi</body></html>' };
const withJson = (json: unknown) => ({ status: 200, json });
const password = { currentPassword: 'Vieja 1', password: 'Nueva 2', passwordConfirmation: 'Nueva 2' };

describe('replies that are not the resource', () => {
  // All these replies have status 200, so the refusal comes from the body alone. Each lacks
  // something its schema gives no fallback for: the user of a registration, the token of a
  // two-step check, the id of an updated user, or a JSON record at all. The list needs its own
  // check in the password schema, because an object schema would accept [] as a record with no
  // members.
  test.each<[string, () => Promise<unknown>, { status: number; json?: unknown; text?: string }]>([
    ['a sign-in answered with a Wi-Fi page', () => login('a', 'b'), WIFI_PAGE],
    ['a registration without its user', () => register({ fullName: 'Ana', username: 'ana', email: 'a@b.hn', password: 'x', birthDate: '1990-01-01', residence }), withJson({ jwt: 'j' })],
    ['a two-step check without a token', () => verifyMfa('T', '123456'), withJson({ recoveryCodes: [] })],
    ['a setup answered with a Wi-Fi page', () => startMfaSetup('T'), WIFI_PAGE],
    ['a profile update without the user id', () => updateProfile(42, { first_name: 'Ana', last_name: '', phone: '', birth_date: null }), withJson({ first_name: 'Ana' })],
    ['a password change answered with a Wi-Fi page', () => changePassword(password), WIFI_PAGE],
    ['a password change answered with a proxy text', () => changePassword(password), { status: 200, text: 'OK' }],
    ['a password change answered with a list', () => changePassword(password), withJson([])],
    ['a password change answered with nothing', () => changePassword(password), { status: 200, text: '' }],
  ])('%s is a server error', async (_case, send, reply) => {
    // Takes the place of the broad reply from beforeEach, which would let these calls succeed.
    installFakeFetch(() => reply);
    await expect(send()).rejects.toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
  });

  // The counterpart of the table above: members with a fallback are read as something harmless and
  // the call still succeeds. A token of 7 becomes null, 'sí' becomes false and a numeric user name
  // becomes "". A sign-in user without an id becomes null, whereas the same user fails a
  // registration, where it is required.
  test.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['a password change without a new token is done', () => changePassword(password), {}, {}],
    ['a token of another kind reads as none', () => changePassword(password), { jwt: 7 }, { jwt: null }],
    ['a registration without a token waits for its e-mail', () => register({ fullName: 'Ana', username: 'ana', email: 'a@b.hn', password: 'x', birthDate: '1990-01-01', residence }), { user: { id: 3, username: 'ana' } }, { user: expect.objectContaining({ id: 3 }) }],
    ['a sign-in user without an id is left out', () => login('a', 'b'), { jwt: 'j', user: { username: 'ana' } }, { jwt: 'j', user: null }],
    ['an availability flag that is not a boolean counts as taken', () => checkAvailability('ana', 'a@b.hn'), { usernameAvailable: 'sí', emailAvailable: true }, { usernameAvailable: false, emailAvailable: true }],
    ['a user name of another kind reads as empty', () => fetchMe(), { id: 5, username: 5, first_name: ['Ana'] }, expect.objectContaining({ id: 5, username: '', first_name: null })],
  ])('%s', async (_case, send, json, read) => {
    installFakeFetch(() => withJson(json));
    await expect(send()).resolves.toEqual(read);
  });
});

describe('splitFullName', () => {
  // Any run of white space separates words, tabs and line breaks included. Splitting an empty text
  // yields one empty word, which is filtered out, so '' and '   ' both give two empty names
  // instead of undefined.
  test.each([
    ['  Ana   María  López ', 'Ana', 'María López'],
    ['Ana', 'Ana', ''],
    ['', '', ''],
    ['   ', '', ''],
    ['Ana\tMaría\nLópez', 'Ana', 'María López'],
  ])('%j', (fullName, first, last) => {
    expect(splitFullName(fullName)).toEqual({ first_name: first, last_name: last });
  });
});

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

let transport: FakeTransport;

beforeEach(() => {
  // A session is held throughout: the calls that must not send it are visible.
  configureApiAuth({ getToken: () => 'jwt-held', onUnauthorized: () => {} });
  // A user record too, so that the read of the current user takes it.
  transport = installFakeFetch(() => ({ status: 200, json: { ok: true, id: 42 } }));
});

const residence = { countryId: 1, departmentId: 8, municipalityId: 110, address: 'Col. Palmira, calle 3' };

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
    expect(transport.requests).toHaveLength(1);
    expect(request.url.startsWith('https://api.tuvano.test/api/')).toBe(true);
    expect({ method: request.method, path: request.path, json: request.json }).toEqual({ method, path, json: body });
    expect(request.header('authorization')).toBe(withToken ? 'Bearer jwt-held' : undefined);
    expect(request.header('content-type')).toBe(body === undefined ? undefined : 'application/json');
  });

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

  test('a call passes on the reply unchanged', async () => {
    transport = installFakeFetch(() => ({ status: 200, json: { jwt: 'j', user: { id: 1 }, extra: [1] } }));
    await expect(login('a', 'b')).resolves.toEqual({ jwt: 'j', user: { id: 1 }, extra: [1] });
  });

  test('a refusal reaches the caller as its ApiError', async () => {
    transport = installFakeFetch(() => ({
      status: 400,
      json: { data: null, error: { status: 400, name: 'ValidationError', message: 'Invalid identifier or password' } },
    }));
    await expect(login('a', 'b')).rejects.toMatchObject({ status: 400, code: 'ValidationError', message: 'Invalid identifier or password' });
  });
});

describe('splitFullName', () => {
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

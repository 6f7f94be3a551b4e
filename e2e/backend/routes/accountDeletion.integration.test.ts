// The account deletion: the one confirmation each kind of account gives, a blocked account
// with every token refused afterwards, and the two switches.
import { fakeBackend } from '../../../jest/fakeBackend';

/**
 * Deletes accounts over HTTP and then probes GET /users/me with the tokens: 401 means the account
 * is shut, 200 that it survived. Tokens and the deletion mode are set up through the backend
 * handle, and the reset before each test brings back deleted accounts and the normal mode.
 */
const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * A GET with a body is rejected by fetch, so an undefined body leaves out both the body and its
 * content type.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const response = await fetch(`${apiUrl}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Tokens are issued without a sign-in, which the social account could not do: its password is
 * random and the login route takes local accounts alone.
 */
const tokenOf = async (user: string) => (await backend.issueToken(user)).token;
const remove = (token: string, body: unknown) => call('POST', '/me/account/delete', token, body);

test.each([
  { user: 'marta.lopez', body: { password: 'Marta.2025' } },
  { user: 'daniel.zelaya', body: { confirmText: 'ELIMINAR' } },
])('$user is deleted with $body, and every token of the account is refused from then on', async ({ user, body }) => {
  const [token, other] = [await tokenOf(user), await tokenOf(user)];
  expect(await remove(token, body)).toEqual({ status: 200, body: { deleted: true } });
  for (const held of [token, other]) {
    expect((await call('GET', '/users/me', held)).status).toBe(401);
  }
  // This token is issued after the deletion revoked the existing ones, so its 401 has to come from
  // the blocked account.
  const fresh = await backend.issueToken(user);
  expect((await call('GET', '/users/me', fresh.token)).status).toBe(401);
});

// Each row breaks one condition: with both fields the password is right, but two keys are one too
// many.
test.each([
  { name: 'a wrong password', user: 'marta.lopez', body: { password: 'marta.2025' }, message: 'La contraseña no es correcta.' },
  { name: 'the word for a password account', user: 'marta.lopez', body: { confirmText: 'ELIMINAR' } },
  { name: 'both fields', user: 'marta.lopez', body: { password: 'Marta.2025', confirmText: 'ELIMINAR' } },
  { name: 'a password for a social account', user: 'daniel.zelaya', body: { password: 'cualquiera' } },
  { name: 'the word in small letters', user: 'daniel.zelaya', body: { confirmText: 'eliminar' } },
])('$name: a 400, and the account stays', async ({ user, body, message }) => {
  const token = await tokenOf(user);
  const reply = await remove(token, body);
  expect(reply.status).toBe(400);
  expect(reply.body.error.name).toBe('ValidationError');
  if (message) expect(reply.body.error.message).toBe(message);
  expect((await call('GET', '/users/me', token)).status).toBe(200);
});

// "unavailable" answers before the body is read, while "notDeleted" still checks the confirmation
// first, so the request needs the correct password to reach its 200.
test.each([
  { mode: 'unavailable', reply: { status: 404, name: 'NotFoundError' } },
  { mode: 'notDeleted', reply: { status: 200, body: { deleted: false } } },
])('switched to $mode, nothing is deleted', async ({ mode, reply }) => {
  await backend.call('PUT', '/account-deletion', { mode });
  const token = await tokenOf('marta.lopez');
  const answer = await remove(token, { password: 'Marta.2025' });
  expect(answer.status).toBe(reply.status);
  if (reply.name) expect(answer.body.error.name).toBe(reply.name);
  if (reply.body) expect(answer.body).toEqual(reply.body);
  expect((await call('GET', '/users/me', token)).status).toBe(200);
});

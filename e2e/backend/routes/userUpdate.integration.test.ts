// The fake backend's profile update: the caller's own record, four fields, kept as sent.
import { fakeBackend, sendJson } from '../../../jest/fakeBackend';

/**
 * One backend serves every test below, and its address is read from the environment, so the
 * requests are real HTTP calls.
 */
const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

// Without this reset, the names and the new account written by one test would still be there for
// the next.
beforeEach(() => backend.reset());
afterAll(() => backend.close());

const call = (method: string, path: string, token: string, body?: unknown) =>
  sendJson(`${apiUrl}/api${path}`, method, token, body);

test('the phone is kept exactly as sent, and nothing but the four fields changes', async () => {
  const { token } = await backend.issueToken('rosa.banegas');
  // email and confirmed go along on purpose. They are not among the four fields, so the update
  // answers 200 and the read below still shows the old e-mail and confirmed: true.
  const update = await call('PUT', '/users/21', token, {
    first_name: 'Rosa María',
    last_name: 'Banegas',
    phone: '50499998888',
    birth_date: null,
    email: 'otra@correo.test',
    confirmed: false,
  });

  expect(update.status).toBe(200);
  const me = await call('GET', '/users/me', token);
  expect(me.body).toMatchObject({
    first_name: 'Rosa María',
    phone: '50499998888',
    birth_date: null,
    email: 'rosa.banegas@correo.test',
    confirmed: true,
  });
});

test('another buyer’s record is refused and stays as it was', async () => {
  const { token } = await backend.issueToken('rosa.banegas');
  const update = await call('PUT', '/users/22', token, { first_name: 'Nadie' });
  expect(update.status).toBe(403);

  // The 403 alone would not show that nothing was written. Mario's own token is needed, because
  // /users/me reads the record of whoever holds the token.
  const { token: mario } = await backend.issueToken('mario.zelaya');
  expect((await call('GET', '/users/me', mario)).body).toMatchObject({ first_name: 'Mario', phone: '999988887' });
});

test('a new account takes an id after every seeded buyer', async () => {
  const signUp = await fetch(`${apiUrl}/api/auth/local/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'nuevo', email: 'nuevo@correo.test', password: 'Nuevo2025' }),
  });
  const { user } = await signUp.json();
  // 23 is Elena's id, the one the next test updates.
  expect(user.id).toBeGreaterThan(23);
});

test('a birth date that is no real date passes only when sent back exactly as stored', async () => {
  // Elena's stored birth date is "1993-02-30".
  const { token } = await backend.issueToken('elena.paz');
  // Both dates are impossible, but 02-31 differs from the stored 02-30 and gets 400, while the
  // unchanged one lets the new first name through.
  const other = await call('PUT', '/users/23', token, { first_name: 'Elena', birth_date: '1993-02-31' });
  expect(other.status).toBe(400);

  const unchanged = await call('PUT', '/users/23', token, { first_name: 'Elena María', birth_date: '1993-02-30' });
  expect(unchanged.status).toBe(200);
  expect((await call('GET', '/users/me', token)).body).toMatchObject({ first_name: 'Elena María', birth_date: '1993-02-30' });
});

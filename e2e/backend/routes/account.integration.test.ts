// The fake backend's registration: its two replies and the residence that comes with it.
import { fakeBackend } from '../../../jest/fakeBackend';

/**
 * Drives sign-up, sign-in and availability over HTTP, while the backend handle resets state, sets
 * the confirmation switch and reads the outbox. Accounts, outbox and switch stay in the server
 * between requests, so a test must set the switch before it registers.
 */
const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

// The tests share one user name and e-mail; without fresh state a later sign-up would get "Email
// or Username are already taken".
beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * A refusal comes back as a value, because fetch also resolves on a 400.
 */
async function post(path: string, body: unknown) {
  const response = await fetch(`${apiUrl}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const newBuyer = {
  username: 'lucia_fp',
  email: 'lucia.fernandez@correo.test',
  password: 'Lucia2025',
  first_name: 'Lucía',
  last_name: 'Fernández',
  birth_date: '1995-08-07',
  residence: { countryId: 1, departmentId: 5, municipalityId: 501, address: 'Barrio Río de Piedras' },
};

test('by default a new account gets its token and may sign in at once', async () => {
  const signUp = await post('/auth/local/register', newBuyer);
  const signIn = await post('/auth/local', { identifier: newBuyer.username, password: newBuyer.password });

  expect(signUp.body).toEqual({ jwt: expect.any(String), user: expect.objectContaining({ confirmed: true }) });
  expect(signIn.body).toHaveProperty('jwt');
  expect(await backend.outbox()).toEqual([]);
});

test('with e-mail confirmation on, the sign-up answers without a token and mails the buyer', async () => {
  await backend.call('PUT', '/registration', { emailConfirmation: true });

  const signUp = await post('/auth/local/register', newBuyer);
  const signIn = await post('/auth/local', { identifier: newBuyer.username, password: newBuyer.password });

  expect(signUp.status).toBe(200);
  expect(signUp.body).not.toHaveProperty('jwt');
  expect(signUp.body.user).toMatchObject({ username: 'lucia_fp', confirmed: false });
  // Sign-in checks the password before the confirmed flag, so this message also shows that the
  // password matched; a wrong one gives "Invalid identifier or password".
  expect(signIn.body.error).toMatchObject({ message: 'Your account email is not confirmed' });
  expect(await backend.outbox()).toEqual([
    { kind: 'email-confirmation', to: 'lucia.fernandez@correo.test', at: expect.any(String) },
  ]);
});

test('a reset turns e-mail confirmation off again', async () => {
  await backend.call('PUT', '/registration', { emailConfirmation: true });
  await backend.reset();

  expect((await post('/auth/local/register', newBuyer)).body).toHaveProperty('jwt');
});

// Municipality 501 is accepted with department 5 in newBuyer, so changing the department to 8 is
// what makes the first row fail.
test.each([
  ['a municipality of another department', { countryId: 1, departmentId: 8, municipalityId: 501, address: 'Colonia Palmira' }, 'municipalityId'],
  ['an unknown country', { countryId: 99, departmentId: 0, municipalityId: 0, address: 'Colonia Palmira' }, 'countryId'],
])('a residence with %s is refused and no account is made', async (_case, residence, field) => {
  const signUp = await post('/auth/local/register', { ...newBuyer, residence });
  // Registration checks the residence before it stores the user, so a refusal must leave both the
  // name and the e-mail free.
  const availability = await post('/account/availability', { username: newBuyer.username, email: newBuyer.email });

  expect(signUp).toMatchObject({ status: 400, body: { error: { name: 'ValidationError' } } });
  expect(signUp.body.error.details.errors[0].path).toEqual([field]);
  expect(availability.body).toEqual({ usernameAvailable: true, emailAvailable: true });
});

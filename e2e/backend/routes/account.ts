import { hashPassword, issueToken, passwordMatches, publicUser } from '../auth';
import { documentIdOf } from '../media';
import { wantsPopulate } from '../query';
import {
  applicationError,
  bodyRecord,
  forbidden,
  notFound,
  ok,
  optionalText,
  requiredText,
  validationError,
  type BodyRecord,
} from '../reply';
import { get, post, put, type Resource, type RequestContext } from '../router';
import { defineSlice, findUserByRef, nextId, type FakeState, type UserRecord } from '../state';
import { readResidenceInput } from './residence';
import { startSecondStep } from './twoStep';

// Sign-in, registration, the current user and the account's own changes. The second step
// of a sign-in (tickets, codes, setup) lives in twoStep.ts.

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

// Whether new accounts must confirm their e-mail first. Off by default: a new account may
// sign in at once. Tests switch it on through the control interface.
const registration = defineSlice<{ emailConfirmation: boolean }>('registration', () => ({ emailConfirmation: false }));

function signedInUser(context: RequestContext): UserRecord {
  // Routes declared with auth "required" never run without one.
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user;
}

function findByIdentifier(state: FakeState, identifier: string): UserRecord | undefined {
  const wanted = identifier.toLowerCase();
  return state.users.find(
    (user) => user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted,
  );
}

function validEmail(body: BodyRecord, field = 'email'): string {
  const email = requiredText(body, field).trim().toLowerCase();
  if (!EMAIL_PATTERN.test(email)) validationError(`${field} must be a valid email`, field);
  return email;
}

function optionalDate(body: BodyRecord, field: string): string | null | undefined {
  const value = optionalText(body, field);
  if (value === undefined || value === null || value === '') return value === '' ? null : value;
  const match = DATE_PATTERN.exec(value);
  const day = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
  if (!match || !day || day.toISOString().slice(0, 10) !== value) {
    validationError(`${field} must be a date of the form YYYY-MM-DD`, field);
  }
  return value;
}

const login = post('/api/auth/local', ({ body, state }) => {
  const input = bodyRecord(body);
  const identifier = requiredText(input, 'identifier');
  const password = requiredText(input, 'password');
  const user = findByIdentifier(state, identifier);
  // The password is checked before anything else is told, so that the answer does not
  // reveal which accounts exist.
  if (!user || user.provider !== 'local' || !passwordMatches(user.passwordHash, password)) {
    validationError('Invalid identifier or password');
  }
  if (!user.confirmed) applicationError('Your account email is not confirmed');
  if (user.blocked) applicationError('Your account has been blocked by an administrator');
  const challenge = startSecondStep(state, user);
  if (challenge) return ok(challenge);
  return ok({ jwt: issueToken(state, user.id), user: publicUser(user, { avatar: false }) });
});

const register = post('/api/auth/local/register', ({ body, state }) => {
  const input = bodyRecord(body);
  const username = requiredText(input, 'username').trim().toLowerCase();
  const email = validEmail(input);
  const password = requiredText(input, 'password');
  if (username.length < 3) validationError('username must be at least 3 characters', 'username');
  if (password.length < 6) validationError('password must be at least 6 characters', 'password');
  const firstName = optionalText(input, 'first_name');
  const lastName = optionalText(input, 'last_name');
  const birthDate = optionalDate(input, 'birth_date');
  if (findByIdentifier(state, username) || findByIdentifier(state, email)) {
    applicationError('Email or Username are already taken');
  }
  // Checked as PUT /me/residence checks it, so that a stored residence names real places.
  const residence = input.residence == null ? null : readResidenceInput(state, input.residence);
  const mustConfirm = registration.get(state).emailConfirmation;
  const id = nextId(state, 'users');
  const now = new Date().toISOString();
  const user: UserRecord = {
    id,
    documentId: documentIdOf('user', id),
    username,
    email,
    provider: 'local',
    confirmed: !mustConfirm,
    blocked: false,
    first_name: firstName ?? null,
    last_name: lastName ?? null,
    phone: null,
    birth_date: birthDate ?? null,
    avatar: null,
    passwordHash: hashPassword(password),
    residence,
    createdAt: now,
    updatedAt: now,
  };
  state.users.push(user);
  if (mustConfirm) {
    // No session until the address is confirmed: the reply carries the user alone.
    state.outbox.push({ kind: 'email-confirmation', to: email, at: now });
    return ok({ user: publicUser(user, { avatar: false }) });
  }
  return ok({ jwt: issueToken(state, user.id), user: publicUser(user, { avatar: false }) });
});

const availability = post('/api/account/availability', ({ body, state }) => {
  const input = bodyRecord(body);
  const username = optionalText(input, 'username')?.trim().toLowerCase() ?? '';
  const email = optionalText(input, 'email')?.trim().toLowerCase() ?? '';
  // A blank name cannot be registered, so it is never reported free.
  return ok({
    usernameAvailable: username !== '' && !findByIdentifier(state, username),
    emailAvailable: email !== '' && !findByIdentifier(state, email),
  });
});

// Both mail routes answer the same whether or not the address has an account, so that they
// cannot be used to find out who is registered.
const sendEmailConfirmation = post('/api/auth/send-email-confirmation', ({ body, state }) => {
  const email = validEmail(bodyRecord(body));
  const user = findByIdentifier(state, email);
  if (user && !user.confirmed && user.email === email) {
    state.outbox.push({ kind: 'email-confirmation', to: email, at: new Date().toISOString() });
  }
  return ok({ email, sent: true });
});

const forgotPassword = post('/api/auth/forgot-password', ({ body, state }) => {
  const email = validEmail(bodyRecord(body));
  const user = findByIdentifier(state, email);
  if (user && user.email === email && !user.blocked) {
    state.outbox.push({ kind: 'reset-password', to: email, at: new Date().toISOString() });
  }
  return ok({ ok: true });
});

const me = get(
  '/api/users/me',
  (context) => ok(publicUser(signedInUser(context), { avatar: wantsPopulate(context.query, 'avatar') })),
  { auth: 'required' },
);

// A new token for the same account. The old one stays valid until it expires: requests
// sent with it while the renewal runs must not be refused.
const refresh = post(
  '/api/auth/refresh',
  (context) => ok({ refreshed: true, jwt: issueToken(context.state, signedInUser(context).id) }),
  { auth: 'required' },
);

// Buyers may change only their own record, and only these fields of it; anything else in
// the body (e-mail, confirmation, blocking, password) is ignored.
const updateUser = put(
  '/api/users/:id',
  (context) => {
    const user = signedInUser(context);
    if (!/^\d+$/.test(context.params.id)) notFound();
    if (Number(context.params.id) !== user.id) forbidden();
    const input = bodyRecord(context.body);
    const changes: Partial<UserRecord> = {};
    for (const field of ['first_name', 'last_name', 'phone'] as const) {
      const value = optionalText(input, field);
      if (value !== undefined) changes[field] = value;
    }
    // A date sent back exactly as stored changes nothing, so older data that the check
    // would refuse does not block a save of the other fields.
    if (input.birth_date !== user.birth_date) {
      const birthDate = optionalDate(input, 'birth_date');
      if (birthDate !== undefined) changes.birth_date = birthDate;
    }
    Object.assign(user, changes, { updatedAt: new Date().toISOString() });
    return ok(publicUser(user, { avatar: wantsPopulate(context.query, 'avatar') }));
  },
  { auth: 'required' },
);

const changePassword = post(
  '/api/auth/change-password',
  (context) => {
    const user = signedInUser(context);
    const input = bodyRecord(context.body);
    const currentPassword = requiredText(input, 'currentPassword');
    const password = requiredText(input, 'password');
    const confirmation = requiredText(input, 'passwordConfirmation');
    if (!passwordMatches(user.passwordHash, currentPassword)) {
      validationError('The provided current password is invalid');
    }
    if (password !== confirmation) validationError('Passwords do not match');
    if (password === currentPassword) {
      validationError('Your new password must be different than your current password');
    }
    user.passwordHash = hashPassword(password);
    user.updatedAt = new Date().toISOString();
    return ok({ jwt: issueToken(context.state, user.id), user: publicUser(user, { avatar: false }) });
  },
  { auth: 'required' },
);

function tokenFromBody(body: unknown, state: FakeState): string {
  const token = requiredText(bodyRecord(body), 'token');
  if (!state.tokens.has(token)) notFound('Unknown token');
  return token;
}

export const accountResource: Resource = {
  name: 'account',
  routes: [
    login,
    register,
    availability,
    sendEmailConfirmation,
    forgotPassword,
    me,
    refresh,
    updateUser,
    changePassword,
  ],
  slices: [registration],
  control: [
    {
      // { emailConfirmation: boolean }: whether the next sign-ups must confirm their e-mail.
      method: 'PUT',
      path: '/registration',
      handle: ({ body, state }) => {
        registration.get(state).emailConfirmation = bodyRecord(body).emailConfirmation === true;
        return ok(registration.get(state));
      },
    },
    {
      // { user: id | user name | e-mail, lifetimeMs? } → { token, user }
      method: 'POST',
      path: '/tokens',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        const user = findUserByRef(state, input.user);
        if (!user) return notFound('Unknown user');
        const lifetime = input.lifetimeMs;
        const token =
          typeof lifetime === 'number' && lifetime > 0
            ? issueToken(state, user.id, lifetime)
            : issueToken(state, user.id);
        return ok({ token, user: publicUser(user, { avatar: true }) });
      },
    },
    {
      method: 'POST',
      path: '/tokens/expire',
      handle: ({ body, state }) => {
        const record = state.tokens.get(tokenFromBody(body, state));
        if (record) record.expiresAt = Date.now() - 1;
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/tokens/revoke',
      handle: ({ body, state }) => {
        const record = state.tokens.get(tokenFromBody(body, state));
        if (record) record.revoked = true;
        return ok({ ok: true });
      },
    },
  ],
};

import { randomBytes } from 'node:crypto';
import { hashPassword, issueToken, passwordMatches, publicUser } from '../auth';
import { documentIdOf } from '../media';
import { wantsPopulate } from '../query';
import {
  applicationError,
  bodyRecord,
  fail,
  forbidden,
  notFound,
  ok,
  optionalText,
  requiredText,
  validationError,
  type BodyRecord,
} from '../reply';
import { get, post, put, type Resource, type RequestContext } from '../router';
import { defineSlice, findUser, findUserByRef, nextId, type FakeState, type UserRecord } from '../state';

// Sign-in, registration, the current user and the account's own changes, in their plain
// forms. The two-step check and the confirmation and recovery rules come with their screens.

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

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

// Pending second steps of a sign-in, by ticket. Nothing issues one yet: accounts with
// two-step verification, their authenticator keys and the check of their codes arrive with
// that feature, through the three functions below.
type SecondStep = { userId: number; kind: 'required' | 'setup'; expiresAt: number; secret?: string };
const secondSteps = defineSlice('account.secondSteps', () => new Map<string, SecondStep>());

// What a password sign-in answers instead of a token when the account needs a second step;
// null lets the sign-in finish at once.
function startSecondStep(_state: FakeState, _user: UserRecord): Record<string, unknown> | null {
  return null;
}

function secondStepCodeMatches(_step: SecondStep, _code: string): boolean {
  return false;
}

function newAuthenticatorSecret(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  return Array.from(randomBytes(20), (byte) => alphabet[byte & 31]).join('');
}

function pendingSecondStep(state: FakeState, ticket: string): SecondStep {
  const step = secondSteps.get(state).get(ticket);
  if (!step || step.expiresAt <= Date.now()) {
    return fail(401, 'UnauthorizedError', 'Invalid or expired MFA token');
  }
  return step;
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

const verifySecondStep = post('/api/auth/mfa/verify', ({ body, state }) => {
  const input = bodyRecord(body);
  const ticket = requiredText(input, 'mfaToken');
  const code = requiredText(input, 'code');
  const step = pendingSecondStep(state, ticket);
  if (!secondStepCodeMatches(step, code)) validationError('Invalid verification code', 'code');
  secondSteps.get(state).delete(ticket);
  return ok({ jwt: issueToken(state, step.userId) });
});

const startSetup = post('/api/auth/mfa/setup', ({ body, state }) => {
  const step = pendingSecondStep(state, requiredText(bodyRecord(body), 'mfaToken'));
  if (step.kind !== 'setup') applicationError('Two-step verification is already set up');
  const user = findUser(state, step.userId);
  if (!user) return notFound();
  step.secret ??= newAuthenticatorSecret();
  const label = encodeURIComponent(`TUVANO:${user.email}`);
  return ok({ secret: step.secret, otpauthUrl: `otpauth://totp/${label}?secret=${step.secret}&issuer=TUVANO` });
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
  const id = nextId(state, 'users');
  const now = new Date().toISOString();
  const user: UserRecord = {
    id,
    documentId: documentIdOf('user', id),
    username,
    email,
    provider: 'local',
    // Confirmation by e-mail is not asked for yet: a new account may sign in at once.
    confirmed: true,
    blocked: false,
    first_name: firstName ?? null,
    last_name: lastName ?? null,
    phone: null,
    birth_date: birthDate ?? null,
    avatar: null,
    passwordHash: hashPassword(password),
    residence: input.residence ?? null,
    createdAt: now,
    updatedAt: now,
  };
  state.users.push(user);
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
    const birthDate = optionalDate(input, 'birth_date');
    if (birthDate !== undefined) changes.birth_date = birthDate;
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
    verifySecondStep,
    startSetup,
    register,
    availability,
    sendEmailConfirmation,
    forgotPassword,
    me,
    refresh,
    updateUser,
    changePassword,
  ],
  slices: [secondSteps],
  control: [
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

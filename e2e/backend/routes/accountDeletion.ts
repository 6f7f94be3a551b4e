import { randomBytes } from 'node:crypto';

import { hashPassword, passwordMatches } from '../auth';
import { documentIdOf } from '../media';
import { bodyRecord, notFound, ok, validationError } from '../reply';
import { post, type RequestContext, type Resource } from '../router';
import { defineSlice, nextId, type FakeState, type UserRecord } from '../state';

// The buyer's own account deletion: confirmed with the password, or for an account of a
// social provider with the word "ELIMINAR". A deleted account is blocked, so every token it
// holds is refused from then on.

const CONFIRM_TEXT = 'ELIMINAR';

/** What POST /me/account/delete does: its work, a 404 as a backend without the route, or a reply that deletes nothing. */
type DeletionMode = 'on' | 'unavailable' | 'notDeleted';
const MODES: readonly DeletionMode[] = ['on', 'unavailable', 'notDeleted'];

// A buyer who signs in only through Google, seeded with the slice so that it comes back on
// every reset; the password no one knows stands for "no password".
export const SOCIAL_SEED_USER = { username: 'daniel.zelaya', email: 'daniel.zelaya@gmail.test', provider: 'google' } as const;

function seedSocialAccount(state: FakeState): void {
  const id = nextId(state, 'users');
  const at = '2025-03-01T15:00:00.000Z';
  const user: UserRecord = {
    id,
    documentId: documentIdOf('user', id),
    username: SOCIAL_SEED_USER.username,
    email: SOCIAL_SEED_USER.email,
    provider: SOCIAL_SEED_USER.provider,
    confirmed: true,
    blocked: false,
    first_name: 'Daniel',
    last_name: 'Zelaya',
    phone: null,
    birth_date: null,
    avatar: null,
    passwordHash: hashPassword(randomBytes(12).toString('base64url')),
    residence: null,
    createdAt: at,
    updatedAt: at,
  };
  state.users.push(user);
}

const deletion = defineSlice<{ mode: DeletionMode }>('accountDeletion', (state) => {
  seedSocialAccount(state);
  return { mode: 'on' };
});

function signedInUser(context: RequestContext): UserRecord {
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user;
}

const has = (record: Record<string, unknown>, field: string) => Object.prototype.hasOwnProperty.call(record, field);

// Exactly the confirmation the account's kind of sign-in calls for: a password account
// cannot be deleted with the word, nor a social one with a guessed password.
function checkConfirmation(user: UserRecord, input: Record<string, unknown>): void {
  const fields = Object.keys(input);
  if (user.provider === 'local') {
    if (fields.length !== 1 || !has(input, 'password') || typeof input.password !== 'string' || input.password === '') {
      validationError('Send exactly one field: password', 'password');
    }
    if (!passwordMatches(user.passwordHash, input.password)) validationError('La contraseña no es correcta.', 'password');
    return;
  }
  if (fields.length !== 1 || input.confirmText !== CONFIRM_TEXT) {
    validationError(`Send exactly one field: confirmText "${CONFIRM_TEXT}"`, 'confirmText');
  }
}

const deleteAccount = post(
  '/api/me/account/delete',
  (context) => {
    const user = signedInUser(context);
    const { mode } = deletion.get(context.state);
    if (mode === 'unavailable') notFound();
    const input = bodyRecord(context.body);
    checkConfirmation(user, input);
    if (mode === 'notDeleted') return ok({ deleted: false });
    user.blocked = true;
    user.updatedAt = new Date().toISOString();
    for (const record of context.state.tokens.values()) {
      if (record.userId === user.id) record.revoked = true;
    }
    return ok({ deleted: true });
  },
  { auth: 'required' },
);

export const accountDeletionResource: Resource = {
  name: 'accountDeletion',
  routes: [deleteAccount],
  slices: [deletion],
  control: [
    {
      // { mode: "on" | "unavailable" | "notDeleted" }
      method: 'PUT',
      path: '/account-deletion',
      handle: ({ body, state }) => {
        const mode = bodyRecord(body).mode;
        if (!MODES.includes(mode as DeletionMode)) validationError(`mode is one of ${MODES.join(', ')}`, 'mode');
        deletion.get(state).mode = mode as DeletionMode;
        return ok({ mode });
      },
    },
  ],
};

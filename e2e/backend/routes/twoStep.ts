import { randomBytes } from 'node:crypto';
import { issueToken } from '../auth';
import { applicationError, bodyRecord, fail, notFound, ok, requiredText, validationError } from '../reply';
import { post, type Resource } from '../router';
import { defineSlice, findUser, findUserByRef, type FakeState, type UserRecord } from '../state';
import { newTotpSecret, otpauthUrl, verifyTotp } from '../totp';

// Two-step verification: accounts that use an authenticator app, accounts that must set one
// up before they may enter, the tickets of pending second steps and one-time recovery codes.

const TICKET_LIFETIME_MS = 10 * 60 * 1000;
// Wrong codes one ticket may take before it is thrown away, so codes cannot be guessed.
const MAX_WRONG_CODES = 5;
const RECOVERY_CODE_COUNT = 8;
const RECOVERY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const ISSUER = 'TUVANO';

export const WRONG_CODE_MESSAGE = 'Código incorrecto o vencido. Revisa tu aplicación e intenta de nuevo.';
export const BAD_TICKET_MESSAGE = 'Invalid or expired MFA token';

// The fixture accounts' two-step state, by user name (the accounts are in fixture.ts).
export const fixtureTwoStep = {
  // Uses an authenticator app with this key; each recovery code works once.
  'carlos.mejia': {
    secret: 'KRUVMQKOJ5HUCTKBKJ2GKU2FI5KFGRKD',
    recoveryCodes: ['Q7M2-K9TX', 'P4WD-83NL', 'Z6RC-J2VH', 'M3XK-7PQB', 'H8TN-4LWD', 'C2VJ-9RMF', 'B5LQ-6XZK', 'W9FH-3DCT'],
  },
  // Owns a store: must set up two-step verification at the next sign-in.
  'lucia.flores': { setupReason: 'store-owner' },
} as const satisfies Record<string, { secret: string; recoveryCodes: readonly string[] } | { setupReason: string | null }>;

type Enrolment = { secret: string; unusedRecoveryCodes: Set<string> };
type Ticket = { userId: number; kind: 'required' | 'setup'; expiresAt: number; wrongCodes: number; secret?: string };
type TwoStepData = {
  enrolments: Map<number, Enrolment>;
  // Accounts that must set it up, with the reason the sign-in reply gives.
  setupDemanded: Map<number, string | null>;
  tickets: Map<string, Ticket>;
};

// Recovery codes are compared without their hyphen and letter case.
function recoveryKey(code: string): string {
  return code.trim().toUpperCase().replace(/-/g, '');
}

const twoStep = defineSlice<TwoStepData>('twoStep', (state) => {
  const data: TwoStepData = { enrolments: new Map(), setupDemanded: new Map(), tickets: new Map() };
  for (const [username, entry] of Object.entries(fixtureTwoStep)) {
    const user = findUserByRef(state, username);
    if (!user) throw new Error(`two-step fixture names an unknown user: ${username}`);
    if ('secret' in entry) {
      data.enrolments.set(user.id, {
        secret: entry.secret,
        unusedRecoveryCodes: new Set(entry.recoveryCodes.map(recoveryKey)),
      });
    } else {
      data.setupDemanded.set(user.id, entry.setupReason);
    }
  }
  return data;
});

function newTicket(data: TwoStepData, userId: number, kind: Ticket['kind']): string {
  const token = randomBytes(24).toString('base64url');
  data.tickets.set(token, { userId, kind, expiresAt: Date.now() + TICKET_LIFETIME_MS, wrongCodes: 0 });
  return token;
}

function newRecoveryCodes(): string[] {
  return Array.from({ length: RECOVERY_CODE_COUNT }, () => {
    const chars = Array.from(randomBytes(8), (byte) => RECOVERY_ALPHABET[byte % RECOVERY_ALPHABET.length]).join('');
    return `${chars.slice(0, 4)}-${chars.slice(4)}`;
  });
}

/**
 * What a password sign-in answers instead of a session when the account needs a second
 * step; null lets the sign-in finish at once.
 */
export function startSecondStep(state: FakeState, user: UserRecord): Record<string, unknown> | null {
  const data = twoStep.get(state);
  if (data.enrolments.has(user.id)) {
    return { mfaRequired: true, mfaSetupRequired: false, mfaToken: newTicket(data, user.id, 'required') };
  }
  if (data.setupDemanded.has(user.id)) {
    return {
      mfaRequired: false,
      mfaSetupRequired: true,
      mfaToken: newTicket(data, user.id, 'setup'),
      mfaReason: data.setupDemanded.get(user.id) ?? null,
    };
  }
  return null;
}

function pendingTicket(data: TwoStepData, token: string): Ticket {
  const ticket = data.tickets.get(token);
  if (!ticket || ticket.expiresAt <= Date.now()) {
    data.tickets.delete(token);
    return fail(401, 'UnauthorizedError', BAD_TICKET_MESSAGE);
  }
  return ticket;
}

function refuseCode(data: TwoStepData, token: string, ticket: Ticket): never {
  ticket.wrongCodes += 1;
  if (ticket.wrongCodes >= MAX_WRONG_CODES) data.tickets.delete(token);
  return validationError(WRONG_CODE_MESSAGE, 'code');
}

const startSetup = post('/api/auth/mfa/setup', ({ body, state }) => {
  const data = twoStep.get(state);
  const ticket = pendingTicket(data, requiredText(bodyRecord(body), 'mfaToken'));
  if (ticket.kind !== 'setup') applicationError('Two-step verification is already set up');
  const user = findUser(state, ticket.userId);
  if (!user) return notFound();
  // Asking again with the same ticket gives the same key.
  ticket.secret ??= newTotpSecret();
  return ok({ secret: ticket.secret, otpauthUrl: otpauthUrl(ticket.secret, user.email, ISSUER) });
});

const verify = post('/api/auth/mfa/verify', ({ body, state }) => {
  const data = twoStep.get(state);
  const input = bodyRecord(body);
  const token = requiredText(input, 'mfaToken');
  const code = requiredText(input, 'code');
  const ticket = pendingTicket(data, token);

  if (ticket.kind === 'setup') {
    if (!ticket.secret) applicationError('Two-step setup has not been started');
    if (!verifyTotp(ticket.secret, code)) refuseCode(data, token, ticket);
    const recoveryCodes = newRecoveryCodes();
    data.enrolments.set(ticket.userId, {
      secret: ticket.secret,
      unusedRecoveryCodes: new Set(recoveryCodes.map(recoveryKey)),
    });
    data.setupDemanded.delete(ticket.userId);
    data.tickets.delete(token);
    return ok({ jwt: issueToken(state, ticket.userId), recoveryCodes });
  }

  const enrolment = data.enrolments.get(ticket.userId);
  if (!enrolment) return refuseCode(data, token, ticket);
  const byApp = /^\d{6}$/.test(code) && verifyTotp(enrolment.secret, code);
  // A recovery code is spent by its first use.
  const byRecoveryCode = !byApp && enrolment.unusedRecoveryCodes.delete(recoveryKey(code));
  if (!byApp && !byRecoveryCode) refuseCode(data, token, ticket);
  data.tickets.delete(token);
  return ok({ jwt: issueToken(state, ticket.userId) });
});

export const twoStepResource: Resource = {
  name: 'twoStep',
  routes: [startSetup, verify],
  slices: [twoStep],
  control: [
    {
      // { user } → { enrolled, recoveryCodesLeft }: what a test cannot see through the app.
      method: 'POST',
      path: '/two-step/status',
      handle: ({ body, state }) => {
        const user = findUserByRef(state, bodyRecord(body).user);
        if (!user) return notFound('Unknown user');
        const enrolment = twoStep.get(state).enrolments.get(user.id);
        return ok({ enrolled: Boolean(enrolment), recoveryCodesLeft: enrolment?.unusedRecoveryCodes.size ?? 0 });
      },
    },
  ],
};

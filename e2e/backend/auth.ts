import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { findUser, type FakeState, type UserRecord } from './state';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

// Opaque random tokens; what each one means lives only in the state.
export function issueToken(state: FakeState, userId: number, lifetimeMs = TOKEN_LIFETIME_MS): string {
  const token = randomBytes(24).toString('base64url');
  const now = Date.now();
  state.tokens.set(token, { userId, issuedAt: now, expiresAt: now + lifetimeMs, revoked: false });
  return token;
}

export type TokenCheck =
  | { ok: true; user: UserRecord; token: string }
  | { ok: false; problem: 'missing' | 'invalid' | 'expired' | 'revoked' | 'blocked' };

export function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  return match ? match[1] : null;
}

export function checkToken(state: FakeState, authorization: string | undefined): TokenCheck {
  if (!authorization) return { ok: false, problem: 'missing' };
  const token = bearerToken(authorization);
  const record = token ? state.tokens.get(token) : undefined;
  if (!token || !record) return { ok: false, problem: 'invalid' };
  if (record.revoked) return { ok: false, problem: 'revoked' };
  if (record.expiresAt <= Date.now()) return { ok: false, problem: 'expired' };
  const user = findUser(state, record.userId);
  if (!user) return { ok: false, problem: 'invalid' };
  if (user.blocked) return { ok: false, problem: 'blocked' };
  return { ok: true, user, token };
}

// Passwords are kept only as salted hashes, as a real backend keeps them. The cost is low
// because the fixture is hashed again on every reset.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string, salt = randomBytes(12).toString('base64url')): string {
  const hash = scryptSync(password, salt, 32, SCRYPT_OPTIONS).toString('base64url');
  return `scrypt$${salt}$${hash}`;
}

export function passwordMatches(stored: string, password: string): boolean {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(password, salt, expected.length, SCRYPT_OPTIONS);
  return timingSafeEqual(expected, actual);
}

// The user record as the backend shows it: never the password hash; the avatar only when
// the request populates it.
export function publicUser(user: UserRecord, options: { avatar: boolean }): Record<string, unknown> {
  const shown: Record<string, unknown> = {
    id: user.id,
    documentId: user.documentId,
    username: user.username,
    email: user.email,
    provider: user.provider,
    confirmed: user.confirmed,
    blocked: user.blocked,
    first_name: user.first_name,
    last_name: user.last_name,
    phone: user.phone,
    birth_date: user.birth_date,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
  if (options.avatar) shown.avatar = user.avatar;
  return shown;
}

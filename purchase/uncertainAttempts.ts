// Confirmations whose outcome the app never learnt, kept per buyer on the phone: the backend
// may have made the orders, so a later checkout of the same purchase must send the same
// key, even after the app was closed or the buyer signed out and back in.
import { kvStorage } from '../core/kvStorage';

/** A common lifetime of an idempotency key on a backend: after it a key binds nothing. */
export const UNCERTAIN_ATTEMPT_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** A confirmation key with what it was sent for (address, `purchaseItemSignature`) and when it was first sent. */
export type UncertainAttempt = {
  key: string;
  addressId: number;
  itemSignature: string;
  at: number;
};

const STORAGE_PREFIX = 'tvz.checkout.uncertain.';

function storageKey(buyerId: number): string {
  return `${STORAGE_PREFIX}${buyerId}`;
}

function isAttempt(value: unknown): value is UncertainAttempt {
  if (typeof value !== 'object' || value === null) return false;
  const { key, addressId, itemSignature, at } = value as Record<string, unknown>;
  return (
    typeof key === 'string' &&
    key !== '' &&
    typeof addressId === 'number' &&
    typeof itemSignature === 'string' &&
    typeof at === 'number' &&
    Number.isFinite(at)
  );
}

function isLive(attempt: UncertainAttempt, now: number): boolean {
  // One dated ahead of the clock (the clock was put back) still counts from now.
  return now - attempt.at < UNCERTAIN_ATTEMPT_LIFETIME_MS;
}

function readStored(buyerId: number): UncertainAttempt[] {
  const text = kvStorage.getString(storageKey(buyerId));
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isAttempt) : [];
  } catch {
    return [];
  }
}

function writeStored(buyerId: number, attempts: UncertainAttempt[]): void {
  if (attempts.length === 0) kvStorage.remove(storageKey(buyerId));
  else kvStorage.setString(storageKey(buyerId), JSON.stringify(attempts));
}

/** This buyer's attempts younger than a day; an unreadable memory counts as none. */
export function uncertainAttemptsOf(buyerId: number, now = Date.now()): UncertainAttempt[] {
  return readStored(buyerId).filter((attempt) => isLive(attempt, now));
}

/** The attempt sent for this address and these items, if the buyer has one. */
export function uncertainAttemptFor(
  buyerId: number,
  addressId: number,
  itemSignature: string,
  now = Date.now(),
): UncertainAttempt | undefined {
  return uncertainAttemptsOf(buyerId, now).find(
    (attempt) => attempt.addressId === addressId && attempt.itemSignature === itemSignature,
  );
}

export function isUncertainKey(buyerId: number, key: string, now = Date.now()): boolean {
  return uncertainAttemptsOf(buyerId, now).some((attempt) => attempt.key === key);
}

/**
 * Remembers a key before it is sent. A key already remembered keeps its first moment, which is
 * when the backend first saw it.
 */
export function rememberUncertainAttempt(
  buyerId: number,
  attempt: Omit<UncertainAttempt, 'at'>,
  now = Date.now(),
): void {
  const kept = uncertainAttemptsOf(buyerId, now);
  const earlier = kept.find((candidate) => candidate.key === attempt.key);
  const others = kept.filter((candidate) => candidate.key !== attempt.key);
  writeStored(buyerId, [...others, { ...attempt, at: earlier?.at ?? now }]);
}

/** Forgets the attempt of this key alone: an answer about one key says nothing of another. */
export function forgetUncertainAttempt(buyerId: number, key: string, now = Date.now()): void {
  const kept = uncertainAttemptsOf(buyerId, now);
  const left = kept.filter((attempt) => attempt.key !== key);
  if (left.length !== kept.length || readStored(buyerId).length !== kept.length) writeStored(buyerId, left);
}

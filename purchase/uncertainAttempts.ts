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
  /** `confirmBodySignature` of the body sent; missing in attempts kept by earlier versions. */
  bodySignature?: string;
  at: number;
};

const STORAGE_PREFIX = 'tvz.checkout.uncertain.';
// The buyers who have attempts on this phone, so that a start can prune every one of them.
const BUYERS_KEY = 'tvz.checkout.uncertain-buyers';

function storageKey(buyerId: number): string {
  return `${STORAGE_PREFIX}${buyerId}`;
}

function isAttempt(value: unknown): value is UncertainAttempt {
  if (typeof value !== 'object' || value === null) return false;
  const { key, addressId, itemSignature, bodySignature, at } = value as Record<string, unknown>;
  return (
    typeof key === 'string' &&
    key !== '' &&
    typeof addressId === 'number' &&
    typeof itemSignature === 'string' &&
    (bodySignature === undefined || typeof bodySignature === 'string') &&
    typeof at === 'number' &&
    Number.isFinite(at)
  );
}

function readJson(key: string): unknown {
  const text = kvStorage.getString(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// What this run could not write, by buyer: a phone whose storage cannot write still keeps
// the key for the run, so a lost reply's repeat sends it again.
const written = new Map<number, UncertainAttempt[]>();
// Keys forgotten in this run: a storage that failed to write them away must not bring them back.
const forgotten = new Set<string>();

function readStored(buyerId: number): UncertainAttempt[] {
  const value = readJson(storageKey(buyerId));
  const stored = Array.isArray(value) ? value.filter(isAttempt) : [];
  const kept = written.get(buyerId);
  if (kept === undefined) return stored;
  // This run's unwritten word is the newest; storage only adds what the run never saw.
  const keys = new Set(kept.map((attempt) => attempt.key));
  return [...kept, ...stored.filter((attempt) => !keys.has(attempt.key) && !forgotten.has(attempt.key))];
}

function storedBuyers(): number[] {
  const value = readJson(BUYERS_KEY);
  return Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number' && Number.isFinite(id)) : [];
}

function writeBuyers(buyers: readonly number[]): void {
  if (buyers.length === 0) kvStorage.remove(BUYERS_KEY);
  else kvStorage.setString(BUYERS_KEY, JSON.stringify(buyers));
}

function writeStored(buyerId: number, attempts: UncertainAttempt[]): void {
  const others = storedBuyers().filter((id) => id !== buyerId);
  const text = JSON.stringify(attempts);
  if (attempts.length === 0) {
    kvStorage.remove(storageKey(buyerId));
    writeBuyers(others);
  } else {
    kvStorage.setString(storageKey(buyerId), text);
    writeBuyers([...others, buyerId]);
  }
  // Kept in memory only while the phone does not hold what was written.
  const held = kvStorage.getString(storageKey(buyerId)) ?? '[]';
  if (held === text) written.delete(buyerId);
  else written.set(buyerId, attempts);
}

function isLive(attempt: UncertainAttempt, now: number): boolean {
  return now - attempt.at < UNCERTAIN_ATTEMPT_LIFETIME_MS;
}

// One dated ahead of the clock (the clock was put back, or was ahead when it was sent) counts
// from now: a day from a moment still to come would bind the key far too long.
function redated(attempt: UncertainAttempt, now: number): UncertainAttempt {
  return attempt.at > now ? { ...attempt, at: now } : attempt;
}

/** Drops every buyer's attempts older than a day and re-dates those dated ahead; run at start. */
export function pruneUncertainAttempts(now = Date.now()): void {
  for (const buyerId of storedBuyers()) {
    const stored = readStored(buyerId);
    const kept = stored.filter((attempt) => isLive(attempt, now)).map((attempt) => redated(attempt, now));
    const changed = kept.length !== stored.length || kept.some((attempt, index) => attempt !== stored[index]);
    if (changed) writeStored(buyerId, kept);
  }
}

/** Forgets every attempt of a buyer whose account is gone. */
export function forgetBuyerAttempts(buyerId: number): void {
  for (const attempt of readStored(buyerId)) forgotten.add(attempt.key);
  writeStored(buyerId, []);
}

/** This buyer's attempts younger than a day; an unreadable memory counts as none. */
export function uncertainAttemptsOf(buyerId: number, now = Date.now()): UncertainAttempt[] {
  return readStored(buyerId)
    .map((attempt) => redated(attempt, now))
    .filter((attempt) => isLive(attempt, now));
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
  forgotten.delete(attempt.key);
  writeStored(buyerId, [...others, { ...attempt, at: earlier?.at ?? now }]);
}

/** Forgets the attempt of this key alone: an answer about one key says nothing of another. */
export function forgetUncertainAttempt(buyerId: number, key: string, now = Date.now()): void {
  const kept = uncertainAttemptsOf(buyerId, now);
  const left = kept.filter((attempt) => attempt.key !== key);
  forgotten.add(key);
  if (left.length !== kept.length || readStored(buyerId).length !== kept.length) writeStored(buyerId, left);
}

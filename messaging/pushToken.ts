// What this phone keeps about its push registrations, in the secure key store with an
// in-process copy read once per run: the token it last registered, and the tokens whose
// removal at a sign-out did not go through. None of these operations ever fails.
import { SECURE_KEYS, secureStorage } from '../core/secureStorage';

// undefined: not read yet this run.
let registered: string | null | undefined;
let pending: string[] | undefined;

/** The token this phone last registered, or null. A failed read counts as none. */
export async function getRegisteredPushToken(): Promise<string | null> {
  if (registered !== undefined) return registered;
  let stored: string | null = null;
  try {
    stored = (await secureStorage.get(SECURE_KEYS.pushToken)) || null;
  } catch {
    // Unreadable: no previous token to remove.
  }
  // A remember or forget made while the key was being read is newer than what was read.
  if (registered === undefined) registered = stored;
  return registered;
}

/** Takes effect for this run at once; a failed write keeps it for this run only. */
export async function rememberPushToken(token: string): Promise<void> {
  registered = token;
  await secureStorage.set(SECURE_KEYS.pushToken, token).catch(() => undefined);
}

export async function forgetPushToken(): Promise<void> {
  registered = null;
  await secureStorage.remove(SECURE_KEYS.pushToken).catch(() => undefined);
}

/** Tokens still registered for a buyer who signed out on this phone, oldest first. */
export async function getPendingPushRemovals(): Promise<string[]> {
  if (pending !== undefined) return [...pending];
  let stored: string[] = [];
  try {
    stored = parseTokens(await secureStorage.get(SECURE_KEYS.pushPendingRemoval));
  } catch {
    // Unreadable: nothing to send again.
  }
  if (pending === undefined) pending = stored;
  return [...pending];
}

export async function keepPendingPushRemoval(token: string): Promise<void> {
  await changePending((tokens) => (tokens.includes(token) ? tokens : [...tokens, token]));
}

export async function dropPendingPushRemoval(token: string): Promise<void> {
  await changePending((tokens) => (tokens.includes(token) ? tokens.filter((kept) => kept !== token) : tokens));
}

// The change reads the copy as it stands after loading, so two changes at once both count.
async function changePending(change: (tokens: string[]) => string[]): Promise<void> {
  await getPendingPushRemovals();
  const before = pending ?? [];
  const tokens = change(before);
  if (tokens === before) return;
  pending = tokens;
  const write =
    tokens.length === 0
      ? secureStorage.remove(SECURE_KEYS.pushPendingRemoval)
      : secureStorage.set(SECURE_KEYS.pushPendingRemoval, JSON.stringify(tokens));
  await write.catch(() => undefined);
}

function parseTokens(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((token): token is string => typeof token === 'string' && token !== '') : [];
  } catch {
    return [];
  }
}

/** Drops the in-process copies, as a new run of the app would. For tests. */
export function resetPushTokenMemory(): void {
  registered = undefined;
  pending = undefined;
}

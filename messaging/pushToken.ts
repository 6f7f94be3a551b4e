// The push token this phone last registered with the backend. Kept in memory for
// the run and under a secure key between runs, so that a sign-out can unregister
// the device even after a restart.
import { SECURE_KEYS, secureStorage } from '../core/secureStorage';

let remembered: string | null = null;

/** The remembered push token, or null when there is none or it cannot be read. */
export async function readPushToken(): Promise<string | null> {
  if (remembered) return remembered;
  try {
    const stored = await secureStorage.get(SECURE_KEYS.pushToken);
    remembered = stored ? stored : null;
  } catch {
    return null;
  }
  return remembered;
}

/** Remembers a newly registered token; fails when the secure store refuses it. */
export async function rememberPushToken(token: string): Promise<void> {
  remembered = token;
  await secureStorage.set(SECURE_KEYS.pushToken, token);
}

/** Forgets the token in memory and in the secure store; never fails. */
export async function forgetPushToken(): Promise<void> {
  remembered = null;
  try {
    await secureStorage.remove(SECURE_KEYS.pushToken);
  } catch {
    // A token left behind is only unregistered again at the next sign-out.
  }
}

// The phone's small synchronous key-value store (MMKV on Android, localStorage on web).
// What lives here is a convenience (appearance, a postponed prompt, handled notices):
// a store that cannot be opened, read or written must never stop the app, so every
// failure is swallowed here and a failed read simply finds nothing.
import { createMMKV, type MMKV } from 'react-native-mmkv';

export const KV_KEYS = {
  themePreference: 'tvz.pref.theme',
  residenceLater: 'tvz.residence.later',
  siteNoticesHandled: 'tvz.site-notices.handled',
  // Set when an ended session's token could not be deleted: the next start deletes it unread.
  sessionTokenStale: 'tvz.session.stale',
} as const;

const STORE_ID = 'tvz';

let store: MMKV | undefined;

function openStore(): MMKV | undefined {
  if (store === undefined) {
    try {
      store = createMMKV({ id: STORE_ID });
    } catch {
      // Left unset, so the next call tries again.
      store = undefined;
    }
  }
  return store;
}

export const kvStorage = {
  /** The text stored under `key`, or undefined when there is none or the read fails. */
  getString(key: string): string | undefined {
    try {
      const value = openStore()?.getString(key);
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  },

  /** Stores `value` under `key`; a failing write is ignored. */
  setString(key: string, value: string): void {
    try {
      openStore()?.set(key, value);
    } catch {
      // The value just isn't remembered for the next start.
    }
  },

  /** Forgets `key`; a failing removal is ignored. */
  remove(key: string): void {
    try {
      openStore()?.remove(key);
    } catch {
      // Nothing to do: the old value may come back at the next start.
    }
  },
};

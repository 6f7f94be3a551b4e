// The session: the backend's token and whether the buyer is signed in. The
// token lives only in the secure key store between runs.
import { create } from 'zustand';

import { refreshSession } from './account';
import { configureApiAuth } from './api';
import { KV_KEYS, kvStorage } from './kvStorage';
import { queryClient } from './queryClient';
import { SECURE_KEYS, secureStorage } from './secureStorage';

export type SessionStatus = 'unknown' | 'signedIn' | 'signedOut';

export type SessionState = {
  status: SessionStatus;
  token: string | null;
  /**
   * Moves on with every sign-in and sign-out: a change sent under one generation writes
   * nothing once another is current. A token renewal keeps it, being the same buyer.
   */
  generation: number;
  /** Reads the stored token once at start-up and renews it in the background. */
  hydrate: () => Promise<void>;
  /** Stores the token, then signs in. Fails (and changes nothing) when the store cannot write. */
  signIn: (token: string) => Promise<void>;
  /**
   * Deletes the token, empties the whole cache, then signs out. Fails (and changes nothing)
   * when the store cannot delete; does nothing once signed out.
   */
  signOut: () => Promise<void>;
  /**
   * Signs out for good (an account that no longer exists): when the store cannot delete the
   * token, the session still ends in memory, and the next start deletes the token before
   * anything reads it. Never fails; does nothing once signed out.
   */
  endSession: () => Promise<void>;
  /**
   * Puts a token the backend issued to the running session in place of its current one:
   * stored, or kept in memory alone when the store refuses it. Does nothing once signed out,
   * a sign-out still in progress included, nor once another sign-in has followed.
   */
  replaceToken: (token: string) => Promise<void>;
};

// Actions that touch the stored key run one after another, so that a check
// of the state and the write that follows it cannot interleave with another
// action (a renewal answered while a sign-out deletes the key, for one).
let pending: Promise<unknown> = Promise.resolve();
function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = pending.then(task, task);
  pending = run.catch(() => undefined);
  return run;
}

let hydration: Promise<void> | null = null;

export const useSession = create<SessionState>()((set, get) => {
  async function storeAndSignIn(token: string): Promise<void> {
    await secureStorage.set(SECURE_KEYS.sessionToken, token);
    set({ token, status: 'signedIn' });
  }

  // A renewal answered after the session changed (signed out, or another
  // token signed in) must not bring the old session back.
  function applyRenewal(renewedToken: string, newToken: string): Promise<void> {
    return serially(async () => {
      if (get().token !== renewedToken) return;
      await storeAndSignIn(newToken);
    });
  }

  async function renewInBackground(renewedToken: string): Promise<void> {
    try {
      const reply = await refreshSession();
      if (reply?.refreshed === true && typeof reply.jwt === 'string' && reply.jwt !== '') {
        await applyRenewal(renewedToken, reply.jwt);
      }
    } catch {
      // Keep the stored token; a refused one has already signed out through the client.
    }
  }

  // The token of a session that ended for good is never used again, whatever the store says.
  async function deleteStaleToken(): Promise<void> {
    try {
      await serially(() => secureStorage.remove(SECURE_KEYS.sessionToken));
      kvStorage.remove(KV_KEYS.sessionTokenStale);
    } catch {
      // Still there: tried again at the next start.
    }
    set({ token: null, status: 'signedOut' });
  }

  async function readStoredToken(): Promise<void> {
    if (kvStorage.getString(KV_KEYS.sessionTokenStale) !== undefined) {
      await deleteStaleToken();
      return;
    }
    let token: string | null;
    try {
      token = await serially(() => secureStorage.get(SECURE_KEYS.sessionToken));
    } catch {
      set({ token: null, status: 'signedOut' });
      return;
    }
    if (typeof token === 'string' && token !== '') {
      set({ token, status: 'signedIn' });
      void renewInBackground(token);
    } else {
      set({ token: null, status: 'signedOut' });
    }
  }

  return {
    status: 'unknown',
    token: null,
    generation: 0,
    hydrate: () => {
      hydration ??= readStoredToken();
      return hydration;
    },
    signIn: (token) =>
      serially(async () => {
        // "signedIn" always comes with a token to send.
        if (typeof token !== 'string' || token === '') throw new Error('Sesión sin token');
        await secureStorage.set(SECURE_KEYS.sessionToken, token);
        // The stored token is this one now: nothing stale is left to delete.
        kvStorage.remove(KV_KEYS.sessionTokenStale);
        set({ token, status: 'signedIn', generation: get().generation + 1 });
      }),
    signOut: () =>
      serially(async () => {
        // A sign-out queued behind another (a refused request during the buyer's own
        // sign-out) must not empty the cache under the screens that came after it.
        if (get().status === 'signedOut') return;
        await secureStorage.remove(SECURE_KEYS.sessionToken);
        queryClient.clear();
        set({ token: null, status: 'signedOut', generation: get().generation + 1 });
      }),
    endSession: () =>
      serially(async () => {
        if (get().status === 'signedOut') return;
        try {
          await secureStorage.remove(SECURE_KEYS.sessionToken);
        } catch {
          kvStorage.setString(KV_KEYS.sessionTokenStale, '1');
        }
        queryClient.clear();
        set({ token: null, status: 'signedOut', generation: get().generation + 1 });
      }),
    replaceToken: (token) => {
      // Another buyer signed in while this call waited its turn: the token is not theirs.
      const generation = get().generation;
      return serially(async () => {
        if (get().status !== 'signedIn' || get().generation !== generation) return;
        if (typeof token !== 'string' || token === '') return;
        try {
          await storeAndSignIn(token);
        } catch {
          // The backend may already have ended the old token: the new one serves this run.
          set({ token });
        }
      });
    },
  };
});

/** The session's current generation, for code outside React. */
export function sessionGeneration(): number {
  return useSession.getState().generation;
}

/** Whether a buyer is signed in: the condition of every query that needs one. */
export function useSignedIn(): boolean {
  return useSession((state) => state.status === 'signedIn');
}

configureApiAuth({
  getToken: () => useSession.getState().token,
  onUnauthorized: () => {
    useSession
      .getState()
      .signOut()
      .catch(() => {
        // The rejected call fails on its own; a store that cannot delete keeps the session.
      });
  },
});

// Whether to ask a signed-in buyer where they live, and the two ways to stop asking.
import { usePathname } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { KV_KEYS, kvStorage } from '../core/kvStorage';
import { buyerIdOf, useMe } from '../core/me';
import { useResidence, type Residence } from './residence';

export const RESIDENCE_POSTPONE_MS = 24 * 60 * 60 * 1000;

// Staff create accounts for buyers without an e-mail address under this domain; such
// accounts are run by staff, who are not to be asked where the buyer lives.
export const STAFF_PLACEHOLDER_EMAIL_DOMAIN = 'sin-correo.tuvano.hn';

/** The one postponement this phone keeps, whoever made it. */
export type ResidencePostpone = { userId: number; at: number };

export function isStaffPlaceholderEmail(email: unknown): boolean {
  const text = typeof email === 'string' ? email : '';
  return text.toLowerCase().endsWith(`@${STAFF_PLACEHOLDER_EMAIL_DOMAIN.toLowerCase()}`);
}

/** "/checkout" and every step below it. */
export function isCheckoutPath(path: string): boolean {
  return path === '/checkout' || path.startsWith('/checkout/');
}

/** When this user's postponement was made (0 when it says not), or null when `stored` holds none of theirs. */
function postponedAt(stored: string | undefined, userId: number): number | null {
  if (stored === undefined) return null;
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return null;
  }
  if (record === null || typeof record !== 'object') return null;
  const { userId: postponedBy, at } = record as Partial<Record<keyof ResidencePostpone, unknown>>;
  if (postponedBy !== userId) return null;
  return typeof at === 'number' ? at : 0;
}

/** Whether `stored` (the text under the postponement key) still holds this user's postponement. */
export function postponedFor(stored: string | undefined, userId: number, now: number): boolean {
  const at = postponedAt(stored, userId);
  return at !== null && now - at < RESIDENCE_POSTPONE_MS;
}

/** Reads the stored postponement now; a missing, unreadable or odd one counts as none. Writes nothing. */
export function hasRunningPostponement(userId: number): boolean {
  return postponedFor(kvStorage.getString(KV_KEYS.residenceLater), userId, Date.now());
}

/**
 * A postponement made before the clock was put back is dated ahead of it: it is restarted
 * from now, or it would last far beyond a day. Another buyer's is left alone.
 */
export function restartPostponementAheadOfClock(userId: number): void {
  const now = Date.now();
  const at = postponedAt(kvStorage.getString(KV_KEYS.residenceLater), userId);
  if (at === null || at <= now) return;
  const record: ResidencePostpone = { userId, at: now };
  kvStorage.setString(KV_KEYS.residenceLater, JSON.stringify(record));
}

export type ResidencePromptState = {
  visible: boolean;
  /** Whether it has made up its mind: the buyer and, for a buyer it may ask, the residence have loaded. */
  settled: boolean;
  residence: Residence | undefined;
  postpone: () => void;
  done: () => void;
};

export function useResidencePrompt(): ResidencePromptState {
  const me = useMe();
  const pathname = usePathname();
  const [closed, setClosed] = useState(false);

  const userId = buyerIdOf(me.data);
  // Kept out of the render itself: drawing the prompt never writes to storage.
  useEffect(() => {
    if (userId !== null) restartPostponementAheadOfClock(userId);
  }, [userId]);
  // Judged on every display, so a postponement that runs out shows the prompt again.
  const eligible =
    userId !== null &&
    !isStaffPlaceholderEmail(me.data?.email) &&
    !hasRunningPostponement(userId);
  const asking = eligible && !closed;
  const residence = useResidence(asking);
  const loaded = residence.status === 'success';
  const settled = me.status !== 'pending' && (!asking || residence.status !== 'pending');
  const visible = eligible && !closed && !isCheckoutPath(pathname) && loaded && residence.data?.complete !== true;

  const postpone = useCallback(() => {
    if (userId !== null) {
      const record: ResidencePostpone = { userId, at: Date.now() };
      kvStorage.setString(KV_KEYS.residenceLater, JSON.stringify(record));
    }
    setClosed(true);
  }, [userId]);
  const done = useCallback(() => setClosed(true), []);

  return { visible, settled, residence: loaded ? residence.data : undefined, postpone, done };
}

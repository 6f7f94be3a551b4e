// Each buyer's memory of answered and reported notices on this phone, the buyer's pending
// list, and the acknowledgements.
import { useQuery } from '@tanstack/react-query';
import { usePathname, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { create } from 'zustand';

import { sendInBackground } from '../core/change';
import { env } from '../core/env';
import { isRecord } from '../core/errors';
import { KV_KEYS, kvStorage } from '../core/kvStorage';
import { useBuyerId } from '../core/me';
import { FRESH } from '../core/queryClient';
import { useSignedIn } from '../core/session';
import { useOpenLink } from '../ui/useOpenLink';
import { isAllowedOn, isHandled, noticeLink, pruneHandled } from './siteNoticeRules';
import {
  ackSiteNotice,
  fetchMySiteNotices,
  siteNoticeKeys,
  type HandledNotices,
  type NoticeAckAction,
  type SiteNotice,
  type SiteNoticesReply,
} from './siteNotices';

/** What one buyer answered and was shown on this phone. */
export type BuyerNoticeMemory = {
  /** Kept across app runs. */
  handled: HandledNotices;
  /** Handled during this app run, whatever their frequency. */
  dismissed: ReadonlySet<number>;
  /** Reported as viewed during this app run. */
  viewed: ReadonlySet<number>;
};

export type SiteNoticesMemory = {
  /** By the buyer's id as decimal text: what one buyer closed never hides a notice from another. */
  buyers: Readonly<Record<string, BuyerNoticeMemory>>;
  remember: (buyer: number, notice: SiteNotice, ids: readonly number[]) => void;
  markViewed: (buyer: number, ids: readonly number[]) => void;
};

/**
 * The stored handled notices of every buyer. Anything but a JSON object of objects reads as
 * none; entries of the older memory kept for the whole phone are dropped, since nobody can
 * tell whose they were.
 */
export function loadHandledNotices(): Record<string, HandledNotices> {
  const text = kvStorage.getString(KV_KEYS.siteNoticesHandled);
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(value)) return {};
  const byBuyer: Record<string, HandledNotices> = {};
  for (const [buyer, handled] of Object.entries(value)) {
    if (isRecord(handled)) byBuyer[buyer] = handled as HandledNotices;
  }
  return byBuyer;
}

const NO_MEMORY: BuyerNoticeMemory = { handled: {}, dismissed: new Set(), viewed: new Set() };

function memoriesOf(stored: Record<string, HandledNotices>): Record<string, BuyerNoticeMemory> {
  return Object.fromEntries(Object.entries(stored).map(([buyer, handled]) => [buyer, { ...NO_MEMORY, handled }]));
}

function saveHandled(buyers: Readonly<Record<string, BuyerNoticeMemory>>): void {
  const stored: Record<string, HandledNotices> = {};
  for (const [buyer, memory] of Object.entries(buyers)) {
    if (Object.keys(memory.handled).length > 0) stored[buyer] = memory.handled;
  }
  kvStorage.setString(KV_KEYS.siteNoticesHandled, JSON.stringify(stored));
}

/** One memory per app run, shared by every reader, with one part per buyer. */
export const useSiteNoticesMemory = create<SiteNoticesMemory>()((set, get) => {
  const change = (buyer: number, next: (memory: BuyerNoticeMemory) => BuyerNoticeMemory) => {
    const key = String(buyer);
    const buyers = { ...get().buyers, [key]: next(get().buyers[key] ?? NO_MEMORY) };
    set({ buyers });
    return buyers;
  };
  return {
    buyers: memoriesOf(loadHandledNotices()),
    remember: (buyer, notice, ids) => {
      const session = notice.frequency === 'session';
      const buyers = change(buyer, (memory) => ({
        ...memory,
        dismissed: new Set(memory.dismissed).add(notice.id),
        handled: session ? memory.handled : pruneHandled({ ...memory.handled, [String(notice.id)]: Date.now() }, ids),
      }));
      if (!session) saveHandled(buyers);
    },
    markViewed: (buyer, ids) => {
      change(buyer, (memory) => ({ ...memory, viewed: new Set([...memory.viewed, ...ids]) }));
    },
  };
});

/** Forgets a buyer whose account is gone, on the phone and in this run's memory. */
export function forgetBuyerNotices(buyer: number): void {
  const { [String(buyer)]: gone, ...buyers } = useSiteNoticesMemory.getState().buyers;
  if (gone === undefined) return;
  useSiteNoticesMemory.setState({ buyers });
  saveHandled(buyers);
}

/** That buyer's part of the memory; the same empty one while the buyer is not known. */
function useBuyerMemory(buyer: number | null): BuyerNoticeMemory {
  return useSiteNoticesMemory((memory) => (buyer === null ? NO_MEMORY : (memory.buyers[String(buyer)] ?? NO_MEMORY)));
}

export const siteNoticesQuery = {
  queryKey: siteNoticeKeys.mine,
  queryFn: ({ signal }: { signal: AbortSignal }) => fetchMySiteNotices(signal),
  staleTime: FRESH.siteNotices,
  // A failed list shows nothing to the buyer; the next invalidation or stale read tries again.
  retry: false,
} as const;

/** Sent in the order given, never waited for; a lost acknowledgement is not worth a message or a retry. */
function sendAck(id: number, action: NoticeAckAction): void {
  sendInBackground(() => ackSiteNotice(id, action));
}

function priorityOf(notice: SiteNotice): number {
  return typeof notice.priority === 'number' && Number.isFinite(notice.priority) ? notice.priority : 0;
}

/** The notices still to show on a route path, highest priority first, ties in the reply's order. */
export function pendingNotices(
  reply: Partial<Pick<SiteNoticesReply, 'data' | 'acked'>> | undefined,
  fetchedAt: number,
  memory: Pick<BuyerNoticeMemory, 'handled' | 'dismissed'>,
  path: string,
): SiteNotice[] {
  const list = Array.isArray(reply?.data) ? reply.data : [];
  const acked = new Set(Array.isArray(reply?.acked) ? reply.acked : []);
  const view = { handled: memory.handled, dismissed: memory.dismissed, acked };
  return list
    .filter((notice) => isAllowedOn(notice, path) && !isHandled(notice, view, fetchedAt))
    .sort((a, b) => priorityOf(b) - priorityOf(a));
}

export type SiteNoticesState = {
  pending: SiteNotice[];
  dismiss: (notice: SiteNotice, action: 'ok' | 'skip') => void;
  follow: (notice: SiteNotice) => void;
};

export function useSiteNotices(): SiteNoticesState {
  const signedIn = useSignedIn();
  const { data: reply, dataUpdatedAt } = useQuery({ ...siteNoticesQuery, enabled: signedIn });
  const buyer = useBuyerId();
  const { handled, dismissed } = useBuyerMemory(buyer);
  const rememberFor = useSiteNoticesMemory((memory) => memory.remember);
  const path = usePathname();
  const router = useRouter();
  const openLink = useOpenLink();

  // Nothing shows until it is known whose memory applies.
  const pending = useMemo(
    () => (buyer === null ? [] : pendingNotices(reply, dataUpdatedAt, { handled, dismissed }, path)),
    [buyer, reply, dataUpdatedAt, handled, dismissed, path],
  );

  const replyIds = useCallback(
    (): number[] => (Array.isArray(reply?.data) ? reply.data.map((notice) => notice.id) : []),
    [reply],
  );

  const remember = useCallback(
    (notice: SiteNotice) => {
      if (buyer !== null) rememberFor(buyer, notice, replyIds());
    },
    [buyer, rememberFor, replyIds],
  );

  const dismiss = useCallback(
    (notice: SiteNotice, action: 'ok' | 'skip') => {
      // Only an explicit answer closes an "ok" notice.
      if (notice.dismissMode === 'ok' && action === 'skip') return;
      remember(notice);
      sendAck(notice.id, action);
    },
    [remember],
  );

  const follow = useCallback(
    (notice: SiteNotice) => {
      remember(notice);
      sendAck(notice.id, 'click');
      const link = noticeLink(notice.linkUrl, env.webUrl);
      if (link?.kind === 'app') router.push(link.path as Href);
      else if (link?.kind === 'web') void openLink(link.url);
    },
    [remember, router, openLink],
  );

  return { pending, dismiss, follow };
}

/** Reports each notice the caller shows as viewed, once per app run, after it was displayed. */
export function useCountViews(notices: readonly (SiteNotice | null | undefined)[]): void {
  const key = notices
    .filter((notice): notice is SiteNotice => !!notice)
    .map((notice) => notice.id)
    .join(',');
  const buyer = useBuyerId();
  const { viewed } = useBuyerMemory(buyer);
  const markViewed = useSiteNoticesMemory((memory) => memory.markViewed);

  useEffect(() => {
    if (key === '' || buyer === null) return;
    // Read afresh: another component may have reported some of them in this same commit.
    const already = useSiteNoticesMemory.getState().buyers[String(buyer)]?.viewed ?? NO_MEMORY.viewed;
    const ids = key
      .split(',')
      .map(Number)
      .filter((id) => !already.has(id));
    if (ids.length === 0) return;
    for (const id of ids) sendAck(id, 'view');
    markViewed(buyer, ids);
  }, [key, buyer, viewed, markViewed]);
}

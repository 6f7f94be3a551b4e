// The phone's memory of answered and reported notices, the buyer's pending list, and the acknowledgements.
import { useQuery } from '@tanstack/react-query';
import { usePathname, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { create } from 'zustand';

import { useChange } from '../core/change';
import { env } from '../core/env';
import { KV_KEYS, kvStorage } from '../core/kvStorage';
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

export type SiteNoticesMemory = {
  handled: HandledNotices;
  dismissed: ReadonlySet<number>;
  viewed: ReadonlySet<number>;
  remember: (notice: SiteNotice, ids: readonly number[]) => void;
  markViewed: (ids: readonly number[]) => void;
};

/** The stored map of handled notices; anything but a JSON object reads as none. */
export function loadHandledNotices(): HandledNotices {
  const text = kvStorage.getString(KV_KEYS.siteNoticesHandled);
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as HandledNotices) : {};
  } catch {
    return {};
  }
}

/** One memory per app run, shared by every reader; it belongs to the phone, not to a buyer. */
export const useSiteNoticesMemory = create<SiteNoticesMemory>()((set, get) => ({
  handled: loadHandledNotices(),
  dismissed: new Set(),
  viewed: new Set(),
  remember: (notice, ids) => {
    const { dismissed: before, handled: stored } = get();
    const dismissed = new Set(before).add(notice.id);
    if (notice.frequency === 'session') {
      set({ dismissed });
      return;
    }
    const handled = pruneHandled({ ...stored, [String(notice.id)]: Date.now() }, ids);
    set({ dismissed, handled });
    kvStorage.setString(KV_KEYS.siteNoticesHandled, JSON.stringify(handled));
  },
  markViewed: (ids) => {
    set({ viewed: new Set([...get().viewed, ...ids]) });
  },
}));

export const siteNoticesQuery = {
  queryKey: siteNoticeKeys.mine,
  queryFn: ({ signal }: { signal: AbortSignal }) => fetchMySiteNotices(signal),
  staleTime: FRESH.siteNotices,
  // A failed list shows nothing to the buyer; the next invalidation or stale read tries again.
  retry: false,
} as const;

type Ack = { id: number; action: NoticeAckAction };

/**
 * Sends acknowledgements in the order they were given, never waiting for them and dropping
 * their failures. Acks given while a send is running are queued for the next one rather
 * than folded into the running send.
 */
function useNoticeAcks(): (acks: readonly Ack[]) => void {
  const queue = useRef<Ack[]>([]);
  const { mutateAsync } = useChange<void, void>({
    send: async () => {
      for (const { id, action } of queue.current.splice(0)) {
        ackSiteNotice(id, action).catch(() => {
          // Background work: a lost acknowledgement is not worth a message or a retry.
        });
      }
    },
  });
  return useCallback(
    (acks) => {
      queue.current.push(...acks);
      const flush = (): void => {
        mutateAsync().then(
          () => {
            if (queue.current.length > 0) flush();
          },
          () => {
            // The session changed before they were sent: they belong to no one now.
            queue.current = [];
          },
        );
      };
      flush();
    },
    [mutateAsync],
  );
}

function priorityOf(notice: SiteNotice): number {
  return typeof notice.priority === 'number' && Number.isFinite(notice.priority) ? notice.priority : 0;
}

/** The notices still to show on a route path, highest priority first, ties in the reply's order. */
export function pendingNotices(
  reply: SiteNoticesReply | undefined,
  fetchedAt: number,
  memory: Pick<SiteNoticesMemory, 'handled' | 'dismissed'>,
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
  const handled = useSiteNoticesMemory((memory) => memory.handled);
  const dismissed = useSiteNoticesMemory((memory) => memory.dismissed);
  const remember = useSiteNoticesMemory((memory) => memory.remember);
  const path = usePathname();
  const router = useRouter();
  const openLink = useOpenLink();
  const sendAcks = useNoticeAcks();

  const pending = useMemo(
    () => pendingNotices(reply, dataUpdatedAt, { handled, dismissed }, path),
    [reply, dataUpdatedAt, handled, dismissed, path],
  );

  const replyIds = useCallback(
    (): number[] => (Array.isArray(reply?.data) ? reply.data.map((notice) => notice.id) : []),
    [reply],
  );

  const dismiss = useCallback(
    (notice: SiteNotice, action: 'ok' | 'skip') => {
      // Only an explicit answer closes an "ok" notice.
      if (notice.dismissMode === 'ok' && action === 'skip') return;
      remember(notice, replyIds());
      sendAcks([{ id: notice.id, action }]);
    },
    [remember, replyIds, sendAcks],
  );

  const follow = useCallback(
    (notice: SiteNotice) => {
      remember(notice, replyIds());
      sendAcks([{ id: notice.id, action: 'click' }]);
      const link = noticeLink(notice.linkUrl, env.webUrl);
      if (link?.kind === 'app') router.push(link.path as Href);
      else if (link?.kind === 'web') void openLink(link.url);
    },
    [remember, replyIds, sendAcks, router, openLink],
  );

  return { pending, dismiss, follow };
}

/** Reports each notice the caller shows as viewed, once per app run, after it was displayed. */
export function useCountViews(notices: readonly (SiteNotice | null | undefined)[]): void {
  const key = notices
    .filter((notice): notice is SiteNotice => !!notice)
    .map((notice) => notice.id)
    .join(',');
  const viewed = useSiteNoticesMemory((memory) => memory.viewed);
  const markViewed = useSiteNoticesMemory((memory) => memory.markViewed);
  const sendAcks = useNoticeAcks();

  useEffect(() => {
    if (key === '') return;
    // Read afresh: another component may have reported some of them in this same commit.
    const already = useSiteNoticesMemory.getState().viewed;
    const ids = key
      .split(',')
      .map(Number)
      .filter((id) => !already.has(id));
    if (ids.length === 0) return;
    sendAcks(ids.map((id) => ({ id, action: 'view' as const })));
    markViewed(ids);
  }, [key, viewed, markViewed, sendAcks]);
}

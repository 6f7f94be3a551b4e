// The inbox's paged query and the mark-read change, both keeping the unread count current.
import { infiniteQueryOptions, useInfiniteQuery, useQueryClient, type MutationKey, type QueryClient } from '@tanstack/react-query';

import { useChange } from '../core/change';
import { mayHaveArrived } from '../core/errors';
import { FRESH } from '../core/queryClient';
import { sessionGeneration, useSignedIn } from '../core/session';
import { countUnreadIn, markPagesRead, type CachedInbox } from './inboxRules';
import {
  fetchNotifications,
  markNotificationsRead,
  notificationKeys,
  toUnreadReply,
  type MarkReadInput,
  type NotificationsPage,
  type UnreadCountReply,
} from './notifications';

export const NOTIFICATIONS_PAGE_SIZE = 20;

/** Never a page already asked for, whatever the reply says it holds. */
export function nextNotificationsPage(lastPage: NotificationsPage, lastPageParam: number): number | undefined {
  const { page, pageCount } = lastPage.pagination;
  const current = page === null ? lastPageParam : Math.max(page, lastPageParam);
  return current < pageCount ? current + 1 : undefined;
}

function inboxOptions(queryClient: QueryClient) {
  return infiniteQueryOptions({
    queryKey: notificationKeys.list,
    queryFn: async ({ pageParam, signal }) => {
      const generation = sessionGeneration();
      const page = await fetchNotifications(pageParam, NOTIFICATIONS_PAGE_SIZE, signal);
      // Every page, refetches included, carries the buyer's count: the bell follows it.
      if (generation === sessionGeneration()) queryClient.setQueryData(notificationKeys.unread, toUnreadReply(page));
      return page;
    },
    initialPageParam: 1,
    getNextPageParam: (lastPage: NotificationsPage, _pages, lastPageParam: number) => nextNotificationsPage(lastPage, lastPageParam),
    staleTime: FRESH.notifications,
  });
}

export function useNotifications() {
  const queryClient = useQueryClient();
  return useInfiniteQuery({ ...inboxOptions(queryClient), enabled: useSignedIn() });
}

/** Stamps the covered entries read and lowers the count, before the request leaves. */
function markReadAtOnce(queryClient: QueryClient, input: MarkReadInput): void {
  const inbox = queryClient.getQueryData<CachedInbox>(notificationKeys.list);
  const covered = countUnreadIn(inbox, input);
  const marked = markPagesRead(inbox, input, new Date().toISOString());
  if (marked !== inbox) queryClient.setQueryData(notificationKeys.list, marked);
  const cached = queryClient.getQueryData<UnreadCountReply>(notificationKeys.unread);
  if (cached === undefined) return;
  const estimate = 'all' in input ? 0 : Math.max(0, cached.unreadCount - covered);
  queryClient.setQueryData(notificationKeys.unread, { unreadCount: estimate });
}

function readInboxAgain(queryClient: QueryClient): Promise<unknown> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: notificationKeys.list }),
    queryClient.invalidateQueries({ queryKey: notificationKeys.unread }),
  ]).catch(() => undefined);
}

/**
 * Marks notifications read. Each caller owns one instance, so every row's tap sends its own
 * request. A failure brings the list and the count back from the server; one whose outcome is
 * unknown (no answer, a reply that is not the server's) waits for them before it settles, so
 * what the screen shows next to its note is what the server holds.
 */
/** One notification row's mark-read, by the notification's id. */
export const notificationRowChanges = {
  markRead: (notificationId: number) => ['notificationRow', notificationId, 'markRead'] as const,
};

/** `key` names a row's mark-read, so a row handed another notification starts afresh. */
export function useMarkRead(key?: MutationKey) {
  const queryClient = useQueryClient();
  return useChange<UnreadCountReply, MarkReadInput>({
    key,
    send: async (input) => {
      const generation = sessionGeneration();
      markReadAtOnce(queryClient, input);
      try {
        return await markNotificationsRead(input);
      } catch (error) {
        if (generation === sessionGeneration()) {
          const reread = readInboxAgain(queryClient);
          if (mayHaveArrived(error)) await reread;
        }
        throw error;
      }
    },
    cache: { write: notificationKeys.unread },
    // Both entries are read again above, not only the count the reply writes.
    reread: false,
  });
}

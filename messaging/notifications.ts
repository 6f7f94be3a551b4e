// The buyer's in-app notifications on the backend: the records, the keys the whole
// notifications and push area shares, the three requests, and the unread count with the
// texts several screens show for it.
import { useQuery } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import { FRESH } from '../core/queryClient';
import { listOf, maybeNumber, maybeText, orNull, record, recordId, strictRecord, v, type ReplyOf } from '../core/replySchema';
import { useSignedIn } from '../core/session';

/** A missing, odd or negative count reads as 0. */
const countOrZero = v.pipe(
  maybeNumber,
  v.transform((count) => (count === null ? 0 : Math.max(0, count))),
);

/** A whole number, or null for anything else. */
const maybeWhole = v.pipe(
  maybeNumber,
  v.transform((value) => (value !== null && Number.isSafeInteger(value) ? value : null)),
);

const inboxNotification = v.looseObject({
  id: v.pipe(recordId, v.integer()),
  /** A `NotificationKind`; any other value, or none, shows like "system". */
  kind: v.optional(maybeText),
  title: v.string(),
  body: v.optional(maybeText),
  /** Opened only once `toAppPath` accepts it. */
  path: v.optional(maybeText),
  /** Empty means unread. */
  readAt: v.optional(maybeText),
  createdAt: v.string(),
});

/** One inbox page: without its list of notifications it is no page. */
const notificationsPageReply = record({
  notifications: listOf(inboxNotification),
  /** Without a page number it is the page that was asked for; without a count there is no further page. */
  pagination: v.optional(
    v.pipe(
      orNull(v.looseObject({ page: v.optional(maybeWhole), pageCount: v.optional(maybeWhole) })),
      v.transform((pagination) => ({ page: pagination?.page ?? null, pageCount: pagination?.pageCount ?? 0 })),
    ),
    null,
  ),
  unreadCount: v.optional(countOrZero, 0),
});

/** The count read: a record whose missing or odd count reads as 0. */
const unreadCountReply = strictRecord({ unreadCount: v.optional(countOrZero, 0) });

/** The mark-read reply confirms the change only with the count it left. */
const markedReadReply = strictRecord({ unreadCount: v.pipe(v.number(), v.transform((count) => Math.max(0, count))) });

export type InboxNotification = ReplyOf<typeof inboxNotification>;

export type NotificationsPage = ReplyOf<typeof notificationsPageReply>;

/** The unread count as the backend answers it and as the cache always holds it. */
export type UnreadCountReply = ReplyOf<typeof unreadCountReply>;

/** Which form it is goes by the member present, not by its value. */
export type MarkReadInput = { ids: number[] } | { all: true };

export const notificationKeys = {
  all: ['notifications'] as const,
  list: ['notifications', 'list'] as const,
  unread: ['notifications', 'unread-count'] as const,
  permission: ['notifications', 'permission'] as const,
  device: ['notifications', 'device'] as const,
};

export const UNREAD_POLL_MS = 60 * 1000;

const NOTIFICATIONS_PATH = '/me/notifications';

/** A missing, odd or negative count reads as 0. */
export function unreadCountOf(value: { unreadCount?: unknown } | null | undefined): number {
  const count = value?.unreadCount;
  return typeof count === 'number' && Number.isFinite(count) ? Math.max(0, count) : 0;
}

/** The one shape every writer of the unread entry stores. */
export function toUnreadReply(value: { unreadCount?: unknown } | null | undefined): UnreadCountReply {
  return { unreadCount: unreadCountOf(value) };
}

export async function fetchNotifications(page: number, pageSize: number, signal?: AbortSignal): Promise<NotificationsPage> {
  const reply = await apiRequest(NOTIFICATIONS_PATH, { query: { page, pageSize }, signal, schema: notificationsPageReply });
  return { ...reply, pagination: { ...reply.pagination, page: reply.pagination.page ?? page } };
}

export function fetchUnreadCount(signal?: AbortSignal): Promise<UnreadCountReply> {
  return apiRequest(`${NOTIFICATIONS_PATH}/unread-count`, { signal, schema: unreadCountReply });
}

export function markNotificationsRead(body: MarkReadInput): Promise<UnreadCountReply> {
  return apiRequest(`${NOTIFICATIONS_PATH}/read`, { method: 'POST', body, schema: markedReadReply });
}

const selectCount = (reply: UnreadCountReply) => unreadCountOf(reply);

/**
 * The buyer's unread notifications, 0 until known. The interval belongs to the reader that
 * asks for it (the bell), so the entry is polled while one is mounted; the cache pauses it
 * while the app is in the background, and every return to the front asks again.
 */
export function useUnreadCount({ poll = false }: { poll?: boolean } = {}): number {
  const { data } = useQuery({
    queryKey: notificationKeys.unread,
    queryFn: ({ signal }) => fetchUnreadCount(signal),
    select: selectCount,
    enabled: useSignedIn(),
    staleTime: FRESH.unreadCount,
    refetchInterval: poll ? UNREAD_POLL_MS : false,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: 'always',
  });
  return data ?? 0;
}

export function unreadPillText(count: number): string | null {
  if (!(count > 0)) return null;
  return `${count > 99 ? '99+' : count} sin leer`;
}

export function bellA11yLabel(count: number): string {
  return count > 0 ? `Notificaciones, ${count} sin leer` : 'Notificaciones';
}

/** The text of an orange pill for the unread notifications, or null for none. */
export function useUnreadNotificationsText(): string | null {
  return unreadPillText(useUnreadCount());
}

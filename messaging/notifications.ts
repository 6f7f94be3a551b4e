// The buyer's in-app notifications on the backend: the records, the keys the whole
// notifications and push area shares, the three requests, and the unread count with the
// texts several screens show for it.
import { useQuery } from '@tanstack/react-query';

import { apiRequest } from '../core/api';
import { isRecord } from '../core/errors';
import { FRESH } from '../core/queryClient';
import { useSignedIn } from '../core/session';

export type InboxNotification = {
  id: number;
  /** A `NotificationKind`; any other value shows like "system". */
  kind: string;
  title: string;
  body?: string | null;
  /** Opened only once `toAppPath` accepts it. */
  path?: string | null;
  /** Empty means unread. */
  readAt?: string | null;
  createdAt: string;
  [other: string]: unknown;
};

export type NotificationsPage = {
  notifications: InboxNotification[];
  pagination: { page: number; pageCount: number };
  unreadCount: number;
};

/** The unread count as the backend answers it and as the cache always holds it. */
export type UnreadCountReply = { unreadCount: number };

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
export function unreadCountOf(value: unknown): number {
  const count = isRecord(value) ? value.unreadCount : undefined;
  return typeof count === 'number' && Number.isFinite(count) ? Math.max(0, count) : 0;
}

/** The one shape every writer of the unread entry stores. */
export function toUnreadReply(value: unknown): UnreadCountReply {
  return { unreadCount: unreadCountOf(value) };
}

/**
 * A missing list reads as empty and entries that are not records are left out; a reply that
 * does not say which page it holds is the page that was asked for.
 */
export function readNotificationsPage(reply: unknown, askedPage = 1): NotificationsPage {
  const record = isRecord(reply) ? reply : {};
  const list = Array.isArray(record.notifications) ? record.notifications : [];
  const pagination = isRecord(record.pagination) ? record.pagination : {};
  return {
    ...record,
    notifications: list.filter(isRecord) as InboxNotification[],
    pagination: { ...pagination, page: wholeOr(pagination.page, askedPage), pageCount: wholeOr(pagination.pageCount, 0) },
    unreadCount: unreadCountOf(record),
  };
}

function wholeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

export async function fetchNotifications(page: number, pageSize: number, signal?: AbortSignal): Promise<NotificationsPage> {
  // A reply that is no page at all is a server fault, never an empty inbox.
  return readNotificationsPage(await apiRequest(NOTIFICATIONS_PATH, { query: { page, pageSize }, signal, acceptReply: isRecord }), page);
}

export async function fetchUnreadCount(signal?: AbortSignal): Promise<UnreadCountReply> {
  return toUnreadReply(await apiRequest(`${NOTIFICATIONS_PATH}/unread-count`, { signal }));
}

export async function markNotificationsRead(body: MarkReadInput): Promise<UnreadCountReply> {
  return toUnreadReply(await apiRequest(`${NOTIFICATIONS_PATH}/read`, { method: 'POST', body }));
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

// Pure rules of the inbox: each kind's look, and what marking read does to the cached pages.
import type { InfiniteData } from '@tanstack/react-query';

import type { IconName } from '../ui/Icon';
import type { InboxNotification, MarkReadInput, NotificationsPage } from './notifications';

export type NotificationKind =
  | 'order_created'
  | 'order_paid'
  | 'order_preparing'
  | 'order_shipped'
  | 'order_delivered'
  | 'order_cancelled'
  | 'payment'
  | 'chat_message'
  | 'promo'
  | 'system';

export type NotificationTone = 'navy' | 'ok' | 'orange' | 'bad' | 'neutral';

export type NotificationLook = { icon: IconName; tone: NotificationTone };

const LOOKS: Readonly<Record<NotificationKind, NotificationLook>> = {
  order_created: { icon: 'package-variant-closed', tone: 'navy' },
  order_paid: { icon: 'cash-check', tone: 'ok' },
  order_preparing: { icon: 'package-variant-closed', tone: 'navy' },
  order_shipped: { icon: 'truck-fast-outline', tone: 'orange' },
  order_delivered: { icon: 'check-circle-outline', tone: 'ok' },
  order_cancelled: { icon: 'close-circle-outline', tone: 'bad' },
  payment: { icon: 'cash-check', tone: 'navy' },
  chat_message: { icon: 'message-text-outline', tone: 'navy' },
  promo: { icon: 'tag-outline', tone: 'orange' },
  system: { icon: 'bell-outline', tone: 'neutral' },
};

/** Only the table's own entries: "toString" or "constructor" look like "system" too. */
export function notificationLook(kind: unknown): NotificationLook {
  if (typeof kind === 'string' && Object.prototype.hasOwnProperty.call(LOOKS, kind)) {
    return LOOKS[kind as NotificationKind];
  }
  return LOOKS.system;
}

export type CachedInbox = InfiniteData<NotificationsPage, number>;

/** Unread until the backend gives a time: a missing, empty or blank `readAt` alike. */
export function isUnreadNotification(notification: Pick<InboxNotification, 'readAt'>): boolean {
  const { readAt } = notification;
  return typeof readAt !== 'string' || readAt.trim() === '';
}

function coverage(input: MarkReadInput): (id: number) => boolean {
  if ('ids' in input) {
    const ids = new Set(input.ids);
    return (id) => ids.has(id);
  }
  return () => true;
}

/** The cached inbox with every covered unread entry read at `at`; the same object when nothing changes. */
export function markPagesRead(inbox: CachedInbox | undefined, input: MarkReadInput, at: string): CachedInbox | undefined {
  if (inbox === undefined) return undefined;
  const covers = coverage(input);
  let changed = false;
  const pages = inbox.pages.map((page) => ({
    ...page,
    notifications: page.notifications.map((entry) => {
      if (!isUnreadNotification(entry) || !covers(entry.id)) return entry;
      changed = true;
      return { ...entry, readAt: at };
    }),
  }));
  return changed ? { ...inbox, pages } : inbox;
}

export function countUnreadIn(inbox: CachedInbox | undefined, input: MarkReadInput): number {
  if (inbox === undefined) return 0;
  const covers = coverage(input);
  let count = 0;
  for (const page of inbox.pages) {
    for (const entry of page.notifications) if (isUnreadNotification(entry) && covers(entry.id)) count += 1;
  }
  return count;
}

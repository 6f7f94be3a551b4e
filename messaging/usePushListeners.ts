// While a buyer is signed in: pushes arriving with the app in front still show, every push
// keeps the unread count and the inbox current, and a tap opens the screen it points to.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { NotificationResponse } from 'expo-notifications';
import { useEffect } from 'react';

import { sendInBackground } from '../core/change';
import { markNotificationsRead, notificationKeys } from './notifications';
import { toAppPath } from './pushPaths';
import { getNotifications, type PushFacility } from './pushPlatform';

/** What the backend's push sender puts in a notification's data; the rest is ignored. */
export type PushMessageData = {
  /** The matching inbox entry's id. */
  notificationId?: number | string;
  path?: string;
  [other: string]: unknown;
};

// Taps handled in this process, by the platform's request identifier. One tap may arrive both
// as an event and as the last response; it also outlives sign-outs, so a later sign-in does
// not open the same tap again.
const handledTaps = new Set<string>();

/** The inbox id a push names: a whole number above 0, given as a number or a text. */
export function pushNotificationId(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const id = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

function dataOf(response: NotificationResponse): PushMessageData {
  const data: unknown = response.notification?.request?.content?.data;
  return data !== null && typeof data === 'object' ? (data as PushMessageData) : {};
}

function refreshInbox(queryClient: QueryClient, withCount: boolean): void {
  if (withCount) void queryClient.invalidateQueries({ queryKey: notificationKeys.unread });
  void queryClient.invalidateQueries({ queryKey: notificationKeys.list });
}

// A failure only leaves the count to its next fetch; a buyer who signed out meanwhile never
// gets the count into the next buyer's cache.
function markTappedRead(queryClient: QueryClient, id: number): void {
  sendInBackground(() => markNotificationsRead({ ids: [id] }), {
    then: (reply) => queryClient.setQueryData(notificationKeys.unread, reply),
    settled: () => refreshInbox(queryClient, false),
  });
}

function handleTap(
  response: NotificationResponse | null,
  notifications: PushFacility,
  queryClient: QueryClient,
  open: (path: string) => void,
): void {
  if (!response || response.actionIdentifier !== notifications.DEFAULT_ACTION_IDENTIFIER) return;
  const tapId = response.notification?.request?.identifier;
  if (typeof tapId !== 'string' || handledTaps.has(tapId)) return;
  handledTaps.add(tapId);
  try {
    notifications.clearLastNotificationResponse();
  } catch {
    // Already handled here; the set above keeps it from opening twice.
  }

  const data = dataOf(response);
  const id = pushNotificationId(data.notificationId);
  if (id !== null) markTappedRead(queryClient, id);
  else refreshInbox(queryClient, true);

  // Opens at once, without waiting for the mark-read.
  const path = toAppPath(data.path);
  if (path) open(path);
}

export function usePushListeners(): void {
  const queryClient = useQueryClient();
  const router = useRouter();

  useEffect(() => {
    const notifications = getNotifications();
    if (!notifications) return;
    let mounted = true;
    const onTap = (response: NotificationResponse | null) => {
      if (mounted) handleTap(response, notifications, queryClient, (path) => router.push(path));
    };

    notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    const received = notifications.addNotificationReceivedListener(() => refreshInbox(queryClient, true));
    const tapped = notifications.addNotificationResponseReceivedListener(onTap);
    // A tap that launched the app, or came while nobody was signed in.
    let last: NotificationResponse | null = null;
    try {
      last = notifications.getLastNotificationResponse();
    } catch {
      // Nothing to open.
    }
    onTap(last);

    return () => {
      mounted = false;
      received.remove();
      tapped.remove();
      notifications.setNotificationHandler(null);
    };
  }, [queryClient, router]);
}

/*
 * Shows the paged inbox with a toolbar to mark everything read. Rows and the toolbar start their
 * own mark-reads, but each run passes through the screen's `track`, whose count of runs under way
 * keeps the mark-all button disabled until it falls to zero. A tapped row also opens its path if
 * that leads somewhere in the app. The unread count comes from its own hook, not from the loaded
 * rows, so the toolbar can show above an empty list.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter, type Href } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { ApiError, UNCONFIRMED } from '../core/errors';
import { announce } from '../ui/announce';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { NavHeader } from '../ui/NavHeader';
import { Note } from '../ui/Note';
import { PAGE_END_THRESHOLD, PagedListFooter, useLoadMore, usePullRefresh } from '../ui/pagedList';
import { PullToRefresh } from '../ui/PullToRefresh';
import { QueryGate } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { ListCell } from '../ui/listCell';
import { notificationRowChanges, useMarkRead, useNotifications } from './inbox';
import { isUnreadNotification } from './inboxRules';
import { NotificationRow } from './NotificationRow';
import { unreadPillText, useUnreadCount, type InboxNotification } from './notifications';
import { toAppPath } from './pushPaths';

const useStyles = createStyles(() => ({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  gap: { height: spacing.sm },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingBottom: spacing.md,
  },
  note: { paddingBottom: spacing.md },
}));

/** Counts the screen's mark-reads under way, whichever row or button started them. */
type TrackRun = (run: Promise<unknown>) => void;

function RowGap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

// Each row owns its mark-read, named by its notification: taps on several rows each send
// their own request, and a recycled row handed another notification starts afresh.
const InboxEntry = memo(function InboxEntry({ notification, track }: { notification: InboxNotification; track: TrackRun }) {
  const router = useRouter();
  const markRead = useMarkRead(notificationRowChanges.markRead(notification.id));
  // An entry already read skips the request and just opens its path.
  const open = (tapped: InboxNotification) => {
    // mutateAsync rather than mutate, because `track` needs a promise to know when the run ends.
    if (isUnreadNotification(tapped)) track(markRead.mutateAsync({ ids: [tapped.id] }));
    // Not waiting for the mark-read: its stamp is already on screen.
    const path = toAppPath(tapped.path);
    // A null path means there is nowhere to go: the tap then marks the entry read and stays on the
    // inbox.
    if (path !== null) router.push(path as Href);
  };
  return <NotificationRow notification={notification} onPress={open} />;
});

function Toolbar({ count, busy, onMarkAll }: { count: number; busy: boolean; onMarkAll: () => void }) {
  const styles = useStyles();
  // The text decides whether the toolbar exists: when it is null, the mark-all button goes with
  // it.
  const text = unreadPillText(count);
  if (text === null) return null;
  return (
    <View style={styles.toolbar}>
      <Text variant="label" color="accentText">
        {text}
      </Text>
      <Button label="Marcar todo como leído" variant="ghost" size="sm" icon="check-all" disabled={busy} onPress={onMarkAll} />
    </View>
  );
}

/** The toolbar, and the note of a mark-all whose outcome is unknown: it outlives the toolbar. */
function InboxHeader({ count, busy, onMarkAll, unconfirmed }: { count: number; busy: boolean; onMarkAll: () => void; unconfirmed: string | null }) {
  const styles = useStyles();
  return (
    <>
      <Toolbar count={count} busy={busy} onMarkAll={onMarkAll} />
      {unconfirmed !== null && (
        <View style={styles.note}>
          <Note tone="warn" text={unconfirmed} />
        </View>
      )}
    </>
  );
}

const keyOf = (notification: InboxNotification) => String(notification.id);

export function NotificationsScreen() {
  const styles = useStyles();
  const router = useRouter();
  const inbox = useNotifications();
  const unread = useUnreadCount();
  const { refreshing, refresh } = usePullRefresh(inbox.refetch);
  // A number and not a flag, because runs overlap. With two under way, the first to end takes it
  // from 2 to 1 and the button stays disabled; a flag would have enabled it too early.
  const [pending, setPending] = useState(0);
  const loadMore = useLoadMore(inbox);
  // Held by the screen: after the server's state is read again the toolbar may be gone.
  const markAll = useMarkRead();
  // Only an ApiError with the UNCONFIRMED code gives the note its text. Other failures of mark-all
  // leave this null and show no note here.
  const unconfirmed = markAll.error instanceof ApiError && markAll.error.code === UNCONFIRMED ? markAll.error.message : null;

  // Joins the pages into one list, empty until data arrives. The memo keeps the same array while
  // the data is unchanged, so a change in `pending` does not hand the list new data.
  const items = useMemo(() => inbox.data?.pages.flatMap((page) => page.notifications) ?? [], [inbox.data]);

  // The catch comes before the finally, so a failed run still lowers the count and leaves no
  // unhandled rejection. Updating from the previous count lets the callback have no dependencies
  // and keep its identity, on which renderRow and the memo of InboxEntry rely.
  const track = useCallback<TrackRun>((run) => {
    setPending((count) => count + 1);
    run.catch(() => {}).finally(() => setPending((count) => count - 1));
  }, []);

  const renderRow = useCallback(
    ({ item }: { item: InboxNotification }) => <InboxEntry notification={item} track={track} />,
    [track],
  );

  // Shared by the gate's frame and the loaded screen, so the title and the way back are there in
  // both.
  const header = <NavHeader title="Notificaciones" fallbackHref="/" />;

  // The mark-all announcement is chained inside the tracked run: it is spoken after success alone,
  // and a failure skips it and ends in the catch of `track`.
  return (
    <QueryGate query={inbox} loadingLabel="Cargando tus notificaciones" frame={(view) => <Screen header={header}>{view}</Screen>}>
      {() => (
        <Screen header={header} padded={false}>
          <FlashList
            CellRendererComponent={ListCell}
            data={items}
            keyExtractor={keyOf}
            renderItem={renderRow}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <InboxHeader
                count={unread}
                busy={pending > 0}
                onMarkAll={() => track(markAll.mutateAsync({ all: true }).then(() => announce('Todas las notificaciones quedaron leídas.')))}
                unconfirmed={unconfirmed}
              />
            }
            ListEmptyComponent={
              <EmptyState
                icon="bell-outline"
                title="Sin notificaciones"
                description="Aquí verás tus pedidos y mensajes"
                action={{ label: 'Explorar productos', onPress: () => router.navigate('/') }}
              />
            }
            ItemSeparatorComponent={RowGap}
            ListFooterComponent={<PagedListFooter loadingMore={inbox.isFetchingNextPage} label="Cargando más notificaciones" />}
            onEndReached={loadMore}
            onEndReachedThreshold={PAGE_END_THRESHOLD}
            refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
            showsVerticalScrollIndicator={false}
          />
        </Screen>
      )}
    </QueryGate>
  );
}

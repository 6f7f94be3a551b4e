/*
 * Lists the buyer's conversations page by page, with pull to refresh and loading at the end of the
 * list. One paged query feeds it all: its pages are flattened into rows, its refetch serves the
 * pull gesture, and the query itself goes to the hook that loads the next page. The gate draws the
 * loading and error views, so the empty state appears only once the query has been let through.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { NavHeader } from '../ui/NavHeader';
import { PAGE_END_THRESHOLD, PagedListFooter, useLoadMore, usePullRefresh } from '../ui/pagedList';
import { PullToRefresh } from '../ui/PullToRefresh';
import { QueryGate } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { ListCell } from '../ui/listCell';
import { useConversations, type ChatConversation } from './chat';
import { ConversationRow } from './ConversationRow';

const useStyles = createStyles(() => ({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  gap: { height: spacing.sm },
}));

/**
 * Keyed by conversation and not by position, so a row keeps its identity when a refresh changes
 * the order.
 */
const keyOf = (conversation: ChatConversation) => conversation.id;
// Outside the screen, so it stays the same: a thread read into the cached list redraws its own row only.
const renderRow = ({ item }: { item: ChatConversation }) => <ConversationRow conversation={item} />;

function RowGap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

export function ConversationsScreen() {
  const styles = useStyles();
  const router = useRouter();
  const conversations = useConversations();
  const loadMore = useLoadMore(conversations);
  // The pull control follows this hook's own flag and not the query's fetching state, which
  // loading a further page also sets.
  const { refreshing, refresh } = usePullRefresh(conversations.refetch);

  // Page after page in the site's order: a thread just read keeps its place.
  const items = useMemo(() => conversations.data?.pages.flatMap((page) => page.conversations) ?? [], [conversations.data]);

  // Shared by the gate's frame and the loaded list, so the title and the way back stay the same in
  // both.
  const header = <NavHeader title="Mensajes" fallbackHref="/profile" />;

  // The child function ignores what the gate passes it, because the rows come from `items`,
  // memoised above: hooks cannot run inside that callback. `padded={false}` leaves the side
  // padding to the list's own content style.
  return (
    <QueryGate query={conversations} loadingLabel="Cargando tus mensajes" frame={(view) => <Screen header={header}>{view}</Screen>}>
      {() => (
        <Screen header={header} padded={false}>
          <FlashList
            CellRendererComponent={ListCell}
            data={items}
            keyExtractor={keyOf}
            renderItem={renderRow}
            contentContainerStyle={styles.list}
            ListEmptyComponent={
              <EmptyState
                icon="forum-outline"
                title="Aún no tienes mensajes"
                description="Escríbele a una tienda desde el detalle de tu pedido. Aquí verás sus respuestas."
                action={{ label: 'Ver mis pedidos', onPress: () => router.navigate('/orders') }}
              />
            }
            ItemSeparatorComponent={RowGap}
            ListFooterComponent={<PagedListFooter loadingMore={conversations.isFetchingNextPage} label="Cargando más conversaciones" />}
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

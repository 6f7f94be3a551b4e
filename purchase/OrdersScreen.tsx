/*
 * Lists the buyer's orders page by page, with filter chips, pull to refresh and a separate empty
 * state for each reason the list can be empty. One paged query feeds everything: its pages are
 * flattened into one list, then filtered on the phone by the chosen chip. A filter therefore sees
 * just the orders loaded so far, and changing it sends no request by itself. Older pages come from
 * scrolling to the end of a non-empty list or, when a filter finds nothing, from a button.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { PAGE_END_THRESHOLD, PagedListFooter, useLoadMore, usePullRefresh } from '../ui/pagedList';
import { PullToRefresh } from '../ui/PullToRefresh';
import { QueryGate } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';
import { ScreenHeader } from '../ui/ScreenHeader';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { ListCell } from '../ui/listCell';
import { OrderCard } from './OrderCard';
import { OrderFilterChips } from './OrderFilterChips';
import { matchesFilter } from './orderRules';
import { flattenOrders, useOrders, type Order, type OrderFilter } from './orders';

/**
 * 'all' is excluded because an empty list without a filter means the buyer has no orders, which
 * gets its own text and a way to the shop.
 */
const EMPTY_TEXT: Record<Exclude<OrderFilter, 'all'>, string> = {
  active: 'No tienes pedidos en camino.',
  delivered: 'Aún no tienes pedidos entregados.',
  cancelled: 'No tienes pedidos cancelados.',
};

const useStyles = createStyles(() => ({
  header: { gap: spacing.md, paddingBottom: spacing.md },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  gap: { height: spacing.md },
}));

/**
 * The list wants string keys, while the order id is turned from its own type here. Keys follow the
 * order and not its position, so a refresh that adds an order on top keeps the others matched to
 * their cells.
 */
const keyOf = (order: Order) => String(order.id);
// Outside the screen, so it stays the same and a recycled cell only redraws for its new order.
const renderCard = ({ item }: { item: Order }) => <OrderCard order={item} />;

function CardGap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

export function OrdersScreen() {
  const styles = useStyles();
  const router = useRouter();
  const orders = useOrders();
  // Held in the screen's state alone, so it starts at 'all' on each new mount.
  const [filter, setFilter] = useState<OrderFilter>('all');
  const { hasNextPage, isFetchingNextPage } = orders;
  // Serves both the end of the list and the search button of an empty filter, so the two load the
  // next page in the same way.
  const loadMore = useLoadMore(orders);
  const { refreshing, refresh } = usePullRefresh(orders.refetch);

  // Memoised on the query data, so a render caused by a fetching flag keeps the same array and
  // does not hand the list new data.
  const loaded = useMemo(() => flattenOrders(orders.data?.pages), [orders.data]);
  // loaded and shown answer different questions: the chips stay while anything is loaded, even
  // when the filter leaves nothing shown. Hiding them on an empty result would leave no way back
  // to 'all'.
  const shown = useMemo(() => loaded.filter((order) => matchesFilter(order, filter)), [loaded, filter]);

  const title = <ScreenHeader kicker="Tu cuenta" title="Mis pedidos" />;

  // Three cases, tested in this order: no filter, a filter with older pages unread, and a filter
  // with every page read. Only the middle one offers a search, and its button goes away while a
  // page is being fetched so that it cannot be pressed twice.
  const empty =
    filter === 'all' ? (
      <EmptyState
        icon="package-variant-closed"
        title="Aún no tienes pedidos"
        description="Aquí verás el estado de cada compra, el envío y tu comprobante."
        action={{ label: 'Explorar productos', onPress: () => router.navigate('/') }}
      />
    ) : hasNextPage ? (
      <EmptyState
        icon="filter-variant-remove"
        title="Nada por aquí todavía"
        description={`${EMPTY_TEXT[filter]} Revisamos solo tus pedidos más recientes.`}
        action={isFetchingNextPage ? undefined : { label: 'Buscar en pedidos anteriores', onPress: loadMore }}
      />
    ) : (
      <EmptyState icon="filter-variant-remove" title="Nada por aquí" description={EMPTY_TEXT[filter]} />
    );

  // Before the orders arrive, the gate's own views are framed under a fixed title. Once they do,
  // the title moves into the list header and scrolls with the cards.
  return (
    <QueryGate query={orders} loadingLabel="Cargando tus pedidos" frame={(view) => <Screen header={title}>{view}</Screen>}>
      {() => (
        <Screen padded={false}>
          <FlashList
            CellRendererComponent={ListCell}
            data={shown}
            keyExtractor={keyOf}
            renderItem={renderCard}
            extraData={filter}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <View style={styles.header}>
                {title}
                {loaded.length > 0 ? <OrderFilterChips value={filter} onChange={setFilter} /> : null}
              </View>
            }
            ListEmptyComponent={empty}
            ItemSeparatorComponent={CardGap}
            ListFooterComponent={<PagedListFooter loadingMore={isFetchingNextPage} label="Cargando más pedidos" />}
            // An empty filter waits for its own button: older pages are searched only when asked.
            onEndReached={shown.length > 0 ? loadMore : undefined}
            onEndReachedThreshold={PAGE_END_THRESHOLD}
            refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
            showsVerticalScrollIndicator={false}
          />
        </Screen>
      )}
    </QueryGate>
  );
}

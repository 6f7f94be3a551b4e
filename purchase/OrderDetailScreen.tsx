/*
 * Turns the route's id into an order and shows it as a column of cards. Control passes through
 * three components: the first checks the id, the second runs the query and lets QueryGate choose
 * between loading, error and content, and the third draws the loaded order. The query's refetch is
 * handed down to the last one for pull to refresh.
 */
import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { useOpenChat } from '../messaging/openChat';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { NavHeader } from '../ui/NavHeader';
import { Note } from '../ui/Note';
import { usePullRefresh } from '../ui/pagedList';
import { PullToRefresh } from '../ui/PullToRefresh';
import { QueryGate } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { OrderDeliveryCard } from './OrderDeliveryCard';
import { orderChatContext, orderIdOf } from './orderDetailRules';
import { OrderInvoiceCard } from './OrderInvoiceCard';
import { OrderItemsCard } from './OrderItemsCard';
import { OrderLocalDeliveryCard } from './OrderLocalDeliveryCard';
import { orderTitle, transferNote } from './orderRules';
import { useOrder, type Order } from './orders';
import { OrderStatusCard } from './OrderStatusCard';

const useStyles = createStyles(() => ({
  column: { gap: spacing.md },
}));

/**
 * Cutting a long title in the middle keeps both its start and the last digits of the order number
 * visible.
 */
const headerOf = (title: string) => <NavHeader title={title} fallbackHref="/orders" ellipsizeMode="middle" />;

export function OrderDetailScreen() {
  // A repeated parameter arrives as an array, hence the union type.
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const orderId = orderIdOf(id);
  if (orderId === null) {
    return (
      <Screen header={headerOf('Pedido')}>
        <EmptyState icon="package-variant-remove" title="Pedido no encontrado" description="El enlace no es válido." />
      </Screen>
    );
  }
  // The query lives in a child component because hooks cannot be called after a conditional
  // return; this way an invalid id never starts a request.
  return <OrderDetail orderId={orderId} />;
}

/**
 * The frame uses the plain title because no order number is known yet; a loaded order brings its
 * own Screen with its own title.
 */
export function OrderDetail({ orderId }: { orderId: number }) {
  const query = useOrder(orderId);
  return (
    <QueryGate
      query={query}
      loadingLabel="Cargando el pedido"
      frame={(view) => <Screen header={headerOf('Pedido')}>{view}</Screen>}
    >
      {(order) => <OrderContent order={order} refetch={query.refetch} />}
    </QueryGate>
  );
}

function OrderContent({ order, refetch }: { order: Order; refetch: () => Promise<unknown> }) {
  const styles = useStyles();
  const openChat = useOpenChat();
  // A failed refetch keeps the order on screen; the indicator just stops.
  const { refreshing, refresh } = usePullRefresh(refetch);
  const note = transferNote(order);
  // Held in a const so that the null check below still applies inside the onPress closure.
  const store = order.store;

  return (
    <Screen
      header={headerOf(orderTitle(order))}
      scroll
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
    >
      <View style={styles.column}>
        <OrderStatusCard order={order} />
        {note ? <Note tone={note.tone} text={note.text} /> : null}
        <OrderItemsCard order={order} />
        <OrderLocalDeliveryCard order={order} />
        <OrderDeliveryCard order={order} />
        <OrderInvoiceCard order={order} />
        {store ? (
          <Button
            label="Escribir a la tienda"
            icon="message-text-outline"
            variant="outline"
            fullWidth
            accessibilityHint={`Abre un chat con ${store.name} sobre este pedido`}
            onPress={() => openChat(orderChatContext(order, store))}
          />
        ) : null}
      </View>
    </Screen>
  );
}

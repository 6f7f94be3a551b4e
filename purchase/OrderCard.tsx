import { filledText } from '../core/replyValues';
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { formatDate, formatHNLOrDash } from '../ui/formatters';
import { DrawnOver, useRoom } from '../ui/DrawnOver';
import { LINE_END } from '../ui/lineEnd';
import type { IconName } from '../ui/Icon';
import { Pill } from '../ui/Pill';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { OrderItemThumb } from './OrderItemThumb';
import { isDelivered, orderTitle, orderTotal, paymentLabel, stageBadge, totalPhrase } from './orderRules';
import type { Order } from './orders';

const THUMBS_SHOWN = 3;

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  body: { gap: spacing.md },
  pressed: { opacity: 0.7 },
  grow: { flex: 1, gap: spacing.xxs },
  thumbs: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flex: 1 },
  amount: { alignItems: 'flex-end' },
  // Laid over the body, level with its second row: the overflow count and the amount.
  over: { justifyContent: 'flex-end' },
  overRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  overflowAt: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
}));

/** "1 artículo", "5 artículos": `productsCount`, or the number of lines where it is 0 or missing. */
export function articlesLabel(order: Order): string {
  const count = typeof order.productsCount === 'number' && order.productsCount > 0 ? order.productsCount : order.items.length;
  return `${count} ${count === 1 ? 'artículo' : 'artículos'}`;
}

export function OrderCard({ order }: { order: Order }) {
  const styles = useStyles();
  const router = useRouter();
  const badge = stageBadge(order);
  const title = orderTitle(order);
  const date = formatDate(order.createdAt);
  const storeName = filledText(order.store?.name) ?? 'Tienda';
  const count = articlesLabel(order);
  const payment = paymentLabel(order.payment_method);
  const extraLines = order.items.length - THUMBS_SHOWN;

  const openDetail = () => router.push(`/account/orders/${order.id}`);
  const rate = () => {
    const only = order.items.length === 1 ? order.items[0] : undefined;
    if (only && typeof only.productId === 'number') {
      router.push({ pathname: '/account/reviews/new', params: { productId: String(only.productId), productName: only.productName } });
    } else {
      openDetail();
    }
  };

  // What the label does not say where it is drawn (the pictures' overflow, the amount after
  // "total", the payment) is drawn over the body from outside it, in rooms the body keeps for it.
  const [secondRow, onSecondRowLayout] = useRoom();
  const [overflowRoom, onOverflowRoomLayout] = useRoom();
  const [overflowDrawn, onOverflowLayout] = useRoom();
  const [amountDrawn, onAmountLayout] = useRoom();

  return (
    // The card's own id for tests: its rating button's name is shared by every delivered order.
    <View testID="order-card">
      <Card>
        <View>
          <Pressable
            onPress={openDetail}
            accessibilityRole="button"
            accessibilityLabel={`${title}, ${date}, ${storeName}. ${badge.label}. ${count}${totalPhrase(order)}`}
            accessibilityHint="Abre el detalle del pedido"
            style={({ pressed }) => [styles.body, pressed && styles.pressed]}
          >
            <View style={styles.row}>
              <View style={styles.grow}>
                <Text variant="h3" numberOfLines={2}>
                  {`${title}${LINE_END}`}
                </Text>
                <Text variant="caption" color="textMuted" numberOfLines={1}>
                  {`${date} · ${storeName}${LINE_END}`}
                </Text>
              </View>
              <Pill label={badge.label} tone={badge.tone} icon={badge.icon as IconName} />
            </View>
            <View style={styles.row} onLayout={onSecondRowLayout}>
              <View style={styles.thumbs}>
                {order.items.slice(0, THUMBS_SHOWN).map((item, index) => (
                  <OrderItemThumb key={item.id ?? `${order.id}-${index}`} item={item} />
                ))}
                {extraLines > 0 ? (
                  <View style={{ width: overflowDrawn.width, height: overflowDrawn.height }} onLayout={onOverflowRoomLayout} />
                ) : null}
                <Text variant="caption" color="textMuted">
                  {`${count}${LINE_END}`}
                </Text>
              </View>
              <View style={{ width: amountDrawn.width, height: amountDrawn.height }} />
            </View>
          </Pressable>
          <DrawnOver style={styles.over}>
            <View style={[styles.overRow, { height: secondRow.height }]}>
              {extraLines > 0 ? (
                <View style={[styles.overflowAt, { left: overflowRoom.x }]}>
                  <Text variant="bodyStrong" color="textMuted" onLayout={onOverflowLayout}>
                    {`+${extraLines}`}
                  </Text>
                </View>
              ) : null}
              <View style={styles.amount} onLayout={onAmountLayout}>
                <Text variant="price" numeric>
                  {formatHNLOrDash(orderTotal(order))}
                </Text>
                {payment ? (
                  <Text variant="caption" color="textMuted">
                    {payment}
                  </Text>
                ) : null}
              </View>
            </View>
          </DrawnOver>
        </View>
        {isDelivered(order) ? (
          <Button
            label={order.items.length === 1 ? 'Calificar producto' : 'Calificar productos'}
            icon="star-outline"
            variant="outline"
            size="sm"
            accessibilityHint={`Deja tu opinión de ${title}`}
            onPress={rate}
          />
        ) : null}
      </Card>
    </View>
  );
}

/*
 * Draws one order of a list as a card: title, date, store, stage, the first few product pictures,
 * the total and the payment method. The texts are derived once from the order and feed both the
 * visible rows and the single label a screen reader hears. Pressing the card opens the order's
 * detail. A delivered order also gets a rating button, which goes straight to the review form when
 * there is just one product to rate and to the detail otherwise.
 */
import { useMappingHelper } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { View } from 'react-native';

import { filledText } from '../core/replyValues';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { formatDate, formatHNLOrDash } from '../ui/formatters';
import type { IconName } from '../ui/Icon';
import { Pill } from '../ui/Pill';
import { PressableCard, Seen } from '../ui/PressableCard';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { OrderItemThumb } from './OrderItemThumb';
import { isDelivered, orderTitle, orderTotal, paymentLabel, stageBadge, totalPhrase } from './orderRules';
import type { Order } from './orders';

/**
 * Keeps the row short however long the order is; the lines beyond it are summed up as "+N".
 */
const THUMBS_SHOWN = 3;

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  body: { gap: spacing.md },
  pressed: { opacity: 0.7 },
  grow: { flex: 1, gap: spacing.xxs },
  thumbs: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flex: 1 },
  amount: { alignItems: 'flex-end' },
}));

/** "1 artículo", "5 artículos": `productsCount`, or the number of lines where it is 0 or missing. */
export function articlesLabel(order: Order): string {
  // A productsCount of 5 over two lines gives "5 artículos"; a count of 0 with one line falls back
  // to the lines and gives "1 artículo".
  const count = typeof order.productsCount === 'number' && order.productsCount > 0 ? order.productsCount : order.items.length;
  return `${count} ${count === 1 ? 'artículo' : 'artículos'}`;
}

/**
 * With memo, a new render from the parent redraws the card only when it receives a different order
 * object. An order changed in place would keep showing its old values.
 */
export const OrderCard = memo(function OrderCard({ order }: { order: Order }) {
  const styles = useStyles();
  // FlashList reuses a row's views for other orders while scrolling. Keys from this helper let the
  // pictures inside be reused too, where plain item ids would mount them anew each time.
  const { getMappingKey } = useMappingHelper();
  const router = useRouter();
  const badge = stageBadge(order);
  const title = orderTitle(order);
  const date = formatDate(order.createdAt);
  // A missing store or a name with nothing in it gives the generic word, so neither the date line
  // nor the spoken label ends in a gap.
  const storeName = filledText(order.store?.name) ?? 'Tienda';
  const count = articlesLabel(order);
  const payment = paymentLabel(order.payment_method);
  // Counts order lines, not articles: five lines show three pictures and "+2". With three lines or
  // fewer it is zero or negative, and nothing is added.
  const extraLines = order.items.length - THUMBS_SHOWN;

  // Used by the card's press and also by the rating button when it cannot name a single product.
  const openDetail = () => router.push(`/account/orders/${order.id}`);
  const rateLabel = order.items.length === 1 ? 'Calificar producto' : 'Calificar productos';
  // Every delivered card has this button: its name says which product, or which order.
  const rated = order.items.length === 1 && order.items[0].productName ? order.items[0].productName : title;
  // One line with a numeric productId opens the review form for that product. Several lines, none,
  // or a line without that id go to the detail instead.
  const rate = () => {
    const only = order.items.length === 1 ? order.items[0] : undefined;
    if (only && typeof only.productId === 'number') {
      // The id is turned into text because route parameters travel as strings in the URL.
      router.push({ pathname: '/account/reviews/new', params: { productId: String(only.productId), productName: only.productName } });
    } else {
      openDetail();
    }
  };

  // The rating button sits beside the pressable area, not inside it, so pressing it does not open
  // the detail too and screen readers reach it as a button of its own.
  return (
    // The card's own id for tests: its rating button's name is shared by every delivered order.
    <View testID="order-card">
      <Card>
        {/* Heard as its label; what the card shows is seen only. */}
        <PressableCard
          onPress={openDetail}
          accessibilityLabel={`${title}, ${date}, ${storeName}. ${badge.label}. ${count}${totalPhrase(order)}`}
          accessibilityHint="Abre el detalle del pedido"
          style={styles.body}
          pressedStyle={styles.pressed}
        >
          <Seen style={styles.row}>
            <View style={styles.grow}>
              <Text variant="h3" numberOfLines={2}>
                {title}
              </Text>
              <Text variant="caption" color="textMuted" numberOfLines={1}>
                {`${date} · ${storeName}`}
              </Text>
            </View>
            <Pill label={badge.label} tone={badge.tone} icon={badge.icon as IconName} />
          </Seen>
          <Seen style={styles.row}>
            <View style={styles.thumbs}>
              {order.items.slice(0, THUMBS_SHOWN).map((item, index) => (
                <OrderItemThumb key={getMappingKey(item.id ?? `${order.id}-${index}`, index)} item={item} />
              ))}
              {extraLines > 0 ? <Text variant="bodyStrong" color="textMuted">{`+${extraLines}`}</Text> : null}
              <Text variant="caption" color="textMuted">
                {count}
              </Text>
            </View>
            <View style={styles.amount}>
              <Text variant="price" numeric>
                {formatHNLOrDash(orderTotal(order))}
              </Text>
              {payment ? (
                <Text variant="caption" color="textMuted">
                  {payment}
                </Text>
              ) : null}
            </View>
          </Seen>
        </PressableCard>
        {isDelivered(order) ? (
          <Button
            label={rateLabel}
            accessibilityLabel={`${rateLabel}: ${rated}`}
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
});

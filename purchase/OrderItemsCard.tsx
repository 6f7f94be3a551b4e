/*
 * Lists the order's lines, each with a rating button where one applies, then the money rows
 * beneath a divider. Amounts come from the reply, while the tax and total rows go through the
 * shared order rules. Rows for tax and discount appear only above zero; subtotal, shipping and
 * total are always drawn, with a dash where the amount is unknown.
 */
import { parseAmount } from '../core/replyValues';
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { formatHNL, formatHNLOrDash } from '../ui/formatters';
import { SummaryRow } from '../ui/SummaryRow';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { OrderItemThumb } from './OrderItemThumb';
import { isCod, isDelivered, orderTax, orderTotal } from './orderRules';
import type { Order, OrderItem } from './orders';

const useStyles = createStyles(({ colors }) => ({
  item: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
  rate: { alignSelf: 'flex-start' },
  divider: { height: 1, backgroundColor: colors.border },
  money: { gap: spacing.sm },
}));

/** What was bought and what the server charged for it; nothing is added up here. */
export function OrderItemsCard({ order }: { order: Order }) {
  const styles = useStyles();
  const router = useRouter();
  // Asked through the shared rule rather than by comparing stage, because a status_order of
  // "delivered" counts even while stage still says in_transit.
  const delivered = isDelivered(order);
  // What remains of the total after the other figures: 1140 - 1000 - 90 + 50 = 100. The default
  // test order leaves 0, which hides the row, as does an unknown shipping cost.
  const tax = orderTax(order);
  // Amounts may arrive as text, so "25.00" becomes 25 and is shown as a negative amount; a missing
  // discount counts as 0 and draws no row.
  const discount = parseAmount(order.discount_total) ?? 0;

  // Call it only for a line with a productId: String(null) would send the text "null" as the
  // product. The button's own condition ensures this.
  const rate = (item: OrderItem) =>
    router.push({
      pathname: '/account/reviews/new',
      params: { productId: String(item.productId), productName: item.productName },
    });

  // A line without an id is keyed by the order id and its position.
  return (
    <Card>
      <Text variant="h3" accessibilityRole="header">
        Productos
      </Text>
      {order.items.map((item, index) => (
        <View key={item.id ?? `${order.id}-${index}`} style={styles.item}>
          <View style={styles.row}>
            <OrderItemThumb item={item} />
            <View style={styles.texts}>
              <Text variant="bodyStrong" numberOfLines={2}>
                {item.productName}
              </Text>
              <Text variant="caption" color="textMuted" numeric>
                {`${item.quantity} × ${formatHNLOrDash(item.unitPrice)}`}
              </Text>
            </View>
            <Text variant="price" numeric>
              {formatHNLOrDash(item.lineTotal)}
            </Text>
          </View>
          {delivered && item.productId != null ? (
            <View style={styles.rate}>
              <Button
                label="Calificar"
                icon="star-outline"
                variant="ghost"
                size="sm"
                accessibilityHint={`Deja tu opinión de ${item.productName}`}
                onPress={() => rate(item)}
              />
            </View>
          ) : null}
        </View>
      ))}
      <View style={styles.divider} />
      <View style={styles.money}>
        <SummaryRow label="Subtotal" value={formatHNLOrDash(order.subtotal)} />
        {tax > 0 ? <SummaryRow label="ISV" value={formatHNL(tax)} /> : null}
        {discount > 0 ? <SummaryRow label="Descuento" value={`-${formatHNL(discount)}`} /> : null}
        <SummaryRow label="Envío" value={formatHNLOrDash(order.shipping_cost)} />
        <SummaryRow
          label={isCod(order) ? 'Total · contra entrega' : 'Total'}
          value={formatHNLOrDash(orderTotal(order))}
          total
        />
      </View>
    </Card>
  );
}

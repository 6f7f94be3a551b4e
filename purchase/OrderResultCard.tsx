import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { formatHNLOrDash } from '../ui/formatters';
import { DrawnOver, useRoom } from '../ui/DrawnOver';
import { InitialsBadge } from '../ui/InitialsBadge';
import { LINE_END } from '../ui/lineEnd';
import { Pill } from '../ui/Pill';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { orderResultView, resultBadgeTone, resultCardLabel, resultStageTone, type ResultEntry } from './orderResultRules';

export type OrderResultCardProps = {
  /** An element of the reply's list, read as it comes: it or its order may be missing. */
  result: ResultEntry | null;
  /** Position in the result's list, from 0. */
  index: number;
};

const BADGE_SIZE = 44;
const BORDER = 1;

const useStyles = createStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderWidth: BORDER,
    borderColor: colors.border,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceAlt },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
  amount: { alignItems: 'flex-end', gap: spacing.xxs },
  badgeRoom: { width: BADGE_SIZE, height: BADGE_SIZE },
  // Laid over the card's own row: the same insets, the badge and the amount at its two ends.
  over: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg + BORDER,
  },
}));

export function OrderResultCard({ result, index }: OrderResultCardProps) {
  const styles = useStyles();
  const router = useRouter();
  const view = orderResultView(result);
  const { storeName, number, stageLabel, amount, orderId, stage } = view;
  const tone = resultBadgeTone(index);
  // Without its id the order can only be found in the list, where it is listed.
  const open = () =>
    orderId === null
      ? router.dismissTo('/orders')
      : router.push({ pathname: '/account/orders/[id]', params: { id: String(orderId) } });

  const [amountRoom, onAmountLayout] = useRoom();

  // The initials and the amount are drawn over the card, not inside it: its words are then
  // those its label says, in order, and the label frames the amount ("pagas L 100.00 al recibir").
  return (
    <View testID="order-result-card">
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={resultCardLabel(view)}
        accessibilityHint={orderId === null ? 'Abre tus pedidos' : 'Abre el detalle del pedido'}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.badgeRoom} />
        <View style={styles.texts}>
          <Text variant="bodyStrong" numberOfLines={1} ellipsizeMode="middle">
            {`${number}${LINE_END}`}
          </Text>
          <Text variant="caption" color="textMuted" numberOfLines={1}>
            {`${storeName}${LINE_END}`}
          </Text>
          <Pill label={stageLabel} tone={resultStageTone(stage)} icon="clock-outline" />
        </View>
        <View style={{ width: amountRoom.width, height: amountRoom.height }} />
      </Pressable>
      <DrawnOver style={styles.over}>
        {/* Which tone a card got is otherwise only a colour. */}
        <View testID={`order-result-badge-${tone}`}>
          <InitialsBadge name={storeName} tone={tone} size={BADGE_SIZE} />
        </View>
        <View style={styles.amount} onLayout={onAmountLayout}>
          <Text variant="caption" color="textMuted">
            {`Pagas al recibir${LINE_END}`}
          </Text>
          <Text variant="price" numeric>
            {formatHNLOrDash(amount)}
          </Text>
        </View>
      </DrawnOver>
    </View>
  );
}

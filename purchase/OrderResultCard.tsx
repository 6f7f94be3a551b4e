import { useRouter } from 'expo-router';
import { memo } from 'react';
import { View } from 'react-native';

import { formatHNLOrDash } from '../ui/formatters';
import { InitialsBadge } from '../ui/InitialsBadge';
import { Pill } from '../ui/Pill';
import { PressableCard, Seen } from '../ui/PressableCard';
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

const useStyles = createStyles(({ colors }) => ({
  card: {
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceAlt },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
  amount: { alignItems: 'flex-end', gap: spacing.xxs },
}));

export const OrderResultCard = memo(function OrderResultCard({ result, index }: OrderResultCardProps) {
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

  // Heard as its label, which frames the amount ("pagas L 100.00 al recibir"); what the card
  // shows is seen only.
  return (
    <PressableCard
      testID="order-result-card"
      onPress={open}
      accessibilityLabel={resultCardLabel(view)}
      accessibilityHint={orderId === null ? 'Abre tus pedidos' : 'Abre el detalle del pedido'}
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      <Seen style={styles.content}>
        {/* Which tone a card got is otherwise only a colour. */}
        <View testID={`order-result-badge-${tone}`}>
          <InitialsBadge name={storeName} tone={tone} size={BADGE_SIZE} />
        </View>
        <View style={styles.texts}>
          <Text variant="bodyStrong" numberOfLines={1} ellipsizeMode="middle">
            {number}
          </Text>
          <Text variant="caption" color="textMuted" numberOfLines={1}>
            {storeName}
          </Text>
          <Pill label={stageLabel} tone={resultStageTone(stage)} icon="clock-outline" />
        </View>
        <View style={styles.amount}>
          <Text variant="caption" color="textMuted">
            Pagas al recibir
          </Text>
          <Text variant="price" numeric>
            {formatHNLOrDash(amount)}
          </Text>
        </View>
      </Seen>
    </PressableCard>
  );
});

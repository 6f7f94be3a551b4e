/*
 * Draws one courier's offer as a selectable radio card with its logo, name, price and expected
 * arrival. The price and the arrival text are worked out once from the quote, then used both in
 * the spoken label and in the visible lines, so the two agree. The card holds no state: the parent
 * says whether it is selected or cheapest and hears about a press through onSelect.
 */
import { View } from 'react-native';

import type { GroupPlace } from '../ui/controlKeys';
import { Icon } from '../ui/Icon';
import { Pill } from '../ui/Pill';
import { Price } from '../ui/Price';
import { RadioCard } from '../ui/RadioCard';
import { RemoteImage } from '../ui/RemoteImage';
import { Text } from '../ui/Text';
import { formatHNL, resolveMediaUrl } from '../ui/formatters';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { courierPrice, type CourierQuote } from './checkoutMoney';
import { deliveryLabel } from './deliveryEstimate';

export type CourierOptionProps = {
  courier: CourierQuote;
  selected: boolean;
  /**
   * Decided by the caller, since one card cannot compare itself with the others. It adds both the
   * pill and the ending of the spoken label.
   */
  cheapest: boolean;
  /** When the quote arrived: the arrival is counted from that day, not from today. */
  quotedAt: Date;
  onSelect: () => void;
  /** Its place among its store's offers, which take one Tab stop between them. */
  place?: GroupPlace;
};

/**
 * Shared by the logo and the truck that stands in for it, so the texts beside them keep their
 * place whichever is drawn.
 */
const LOGO_SIDE = 40;

const useStyles = createStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  logo: { width: LOGO_SIDE, height: LOGO_SIDE, borderRadius: radius.sm },
  truck: {
    width: LOGO_SIDE,
    height: LOGO_SIDE,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  texts: { flex: 1, minWidth: 0, gap: spacing.xs },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  name: { flex: 1 },
  arrival: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
}));

export function CourierOption({ courier, selected, cheapest, quotedAt, onSelect, place }: CourierOptionProps) {
  const styles = useStyles();
  const price = courierPrice(courier);
  const arrival = deliveryLabel(courier.deliveryType, quotedAt);
  // A quote may come without a name; the empty string keeps "null" or "undefined" out of the
  // spoken label.
  const name = courier.name ?? '';
  // Built ahead as an element because RemoteImage takes it as its fallback, to draw in place of
  // the logo.
  const truck = (
    <View style={styles.truck}>
      <Icon name="truck-fast-outline" color="primary" />
    </View>
  );
  return (
    <RadioCard
      selected={selected}
      onPress={onSelect}
      place={place}
      accessibilityLabel={`${name}, ${formatHNL(price)}, ${arrival}${cheapest ? ', el más económico' : ''}`}
    >
      <View style={styles.row}>
        <RemoteImage uri={resolveMediaUrl(courier.logo)} style={styles.logo} contentFit="contain" fallback={truck} />
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <Text variant="bodyStrong" numberOfLines={2} style={styles.name}>
              {name}
            </Text>
            <Price value={price} />
          </View>
          <View style={styles.arrival}>
            <Icon name="calendar-check-outline" size={16} color="textMuted" />
            <Text variant="bodySm" color="textMuted">
              {arrival}
            </Text>
          </View>
          {cheapest ? <Pill label="Más económico" tone="ok" /> : null}
        </View>
      </View>
    </RadioCard>
  );
}

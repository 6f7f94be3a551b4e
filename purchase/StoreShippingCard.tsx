/*
 * Shows one store's shipping offers as a radio group, or a note when no courier covers the
 * address. The choice belongs to the caller: the selected id comes in as a prop, marks an option
 * and prices the package warning, and a tap only reports the new id through `onSelect`. The
 * cheapest offer and the chosen position are worked out again on each render, so they follow the
 * quote.
 */
import { View } from 'react-native';

import { Card } from '../ui/Card';
import { groupPlace } from '../ui/choice';
import { choiceGroupKeyProps } from '../ui/controlKeys';
import { formatHNL } from '../ui/formatters';
import { Note } from '../ui/Note';
import { StoreHead } from '../ui/StoreHead';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { cheapestCourierId, itemsLabel, storeShippingCost, type CourierId, type QuotedStore } from './checkoutMoney';
import { CourierOption } from './CourierOption';

export type StoreShippingCardProps = {
  store: QuotedStore;
  /** The store's place in the quote, from 0: the head tones alternate by it. */
  index: number;
  /**
   * Null means nothing is chosen yet, and no option is then marked.
   */
  selectedCourierId: CourierId | null;
  quotedAt: Date;
  onSelect: (courierId: CourierId) => void;
};

const useStyles = createStyles(() => ({
  offers: { gap: spacing.sm },
}));

export function StoreShippingCard({ store, index, selectedCourierId, quotedAt, onSelect }: StoreShippingCardProps) {
  const styles = useStyles();
  // With a single offer there is nothing to compare it with.
  const cheapest = store.couriers.length > 1 ? cheapestCourierId(store.couriers) : null;
  // This is -1 when nothing is chosen or the chosen courier is not among the offers, and
  // `groupPlace` receives it as such.
  const chosenIndex = store.couriers.findIndex((courier) => courier.id === selectedCourierId);
  // Heads at index 0 and 2 are navy, the one at 1 orange. The package warning does not depend on
  // there being offers, so it can stand above the no-courier note.
  return (
    <Card>
      <StoreHead name={store.storeName} subtitle={itemsLabel(store.itemsCount)} tone={index % 2 === 0 ? 'navy' : 'orange'} />
      {store.packages > 1 ? (
        <Note
          tone="warn"
          icon="package-variant"
          text={`Se enviará en ${store.packages} paquetes por el valor de la compra. Envío de esta tienda: ${formatHNL(
            storeShippingCost(store, selectedCourierId),
          )}.`}
        />
      ) : null}
      {store.couriers.length === 0 ? (
        <Note tone="bad" text="Ningún courier cubre esta dirección para esta tienda. Prueba con otra dirección." />
      ) : (
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={`Envío de ${store.storeName}`}
          {...choiceGroupKeyProps('radio')}
          style={styles.offers}
        >
          {store.couriers.map((courier, courierIndex) => (
            <CourierOption
              key={String(courier.id)}
              courier={courier}
              selected={courier.id === selectedCourierId}
              cheapest={cheapest !== null && courier.id === cheapest}
              quotedAt={quotedAt}
              onSelect={() => onSelect(courier.id)}
              place={groupPlace(courierIndex, store.couriers.length, chosenIndex)}
            />
          ))}
        </View>
      )}
    </Card>
  );
}

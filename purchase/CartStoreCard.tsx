/*
 * Draws one store's lines in a card, under a head with the store's name and unit count.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { Card } from '../ui/Card';
import { StoreHead } from '../ui/StoreHead';
import { createStyles } from '../ui/useTheme';
import { CartLine } from './CartLine';
import { productsLabel, type CartStoreGroup } from './cartRules';

export type CartStoreCardProps = {
  group: CartStoreGroup;
  /** The group's place in the list, from 0: the badge tones alternate by it. */
  index: number;
};

const useStyles = createStyles(({ colors }) => ({
  rule: { height: 1, backgroundColor: colors.border },
}));

/**
 * A group may come without a store and is then headed "Tienda". The rule comes before each line,
 * so it also parts the first one from the head.
 */
export function CartStoreCard({ group, index }: CartStoreCardProps) {
  const styles = useStyles();
  // Adds up quantities, so one line of 4 units reads as 4 products.
  const units = group.items.reduce((sum, item) => sum + item.quantity, 0);
  return (
    <Card>
      <StoreHead name={group.store?.name ?? 'Tienda'} subtitle={productsLabel(units)} tone={index % 2 === 0 ? 'navy' : 'orange'} headingLevel={2} />
      {group.items.map((item) => (
        <Fragment key={item.id}>
          <View style={styles.rule} />
          <CartLine item={item} />
        </Fragment>
      ))}
    </Card>
  );
}

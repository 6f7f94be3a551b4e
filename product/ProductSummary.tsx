/*
 * Lays out the buying column of a product, from the seller row down to the quantity. The raw
 * stock, rating count and condition are each turned into a plain value first, and those values
 * decide which parts appear. The chosen quantity belongs to the parent: it comes in as a prop, and
 * a step goes back through onQuantityChange.
 */
import { View } from 'react-native';

import { Note } from '../ui/Note';
import { Pill } from '../ui/Pill';
import { QuantityStepper } from '../ui/QuantityStepper';
import { readRatingCount } from '../ui/rating';
import { RatingStars } from '../ui/RatingStars';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { ProductDetail } from './productData';
import { conditionLabel } from './productInfoRules';
import { ProductPriceBox } from './ProductPriceBox';
import { availableUnits, orderableUnits } from './productStock';
import { ProductStoreRow } from './ProductStoreRow';

export type ProductSummaryProps = {
  product: ProductDetail;
  quantity: number;
  onQuantityChange: (quantity: number) => void;
};

const useStyles = createStyles(() => ({
  column: { gap: spacing.lg },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
}));

/** Seller, name, rating, price and stock, the conditions of sale, and the quantity. */
export function ProductSummary({ product, quantity, onQuantityChange }: ProductSummaryProps) {
  const styles = useStyles();
  // Null, undefined and 0 all come out as no units, so the tests below need no null check.
  const units = availableUnits(product.stock);
  const ratingCount = readRatingCount(product.rating_count);
  const condition = conditionLabel(product.condition);

  // Two limits come from one stock value. The price box gets the units available, while the
  // stepper stops at the units one order may take: stock 150 gives a maximum of 99, stock 40 gives
  // 40. The quantity is passed on as it is, so after a refresh it can be above the maximum. With
  // no units the note takes the stepper's place.
  return (
    <View style={styles.column}>
      <ProductStoreRow product={product} />
      <Text variant="h2" accessibilityRole="header" aria-level={1}>
        {product.name}
      </Text>
      {ratingCount > 0 ? <RatingStars value={product.rating_average} showValue count={ratingCount} /> : null}
      <ProductPriceBox price={product.sale_price} stock={units} />
      <View style={styles.pills}>
        {condition ? <Pill label={condition} tone="orange" icon="tag-outline" /> : null}
        <Pill label="Pago contra entrega" tone="navy" icon="cash" />
        <Pill label="Envío a todo Honduras" tone="navy" icon="truck-fast-outline" />
      </View>
      {units > 0 ? (
        <View style={styles.quantityRow}>
          <Text variant="bodyStrong">Cantidad</Text>
          <QuantityStepper value={quantity} onChange={onQuantityChange} min={1} max={orderableUnits(product.stock)} />
        </View>
      ) : (
        <Note tone="warn" text="Este producto está agotado por ahora. Guárdalo en favoritos para encontrarlo después." />
      )}
    </View>
  );
}

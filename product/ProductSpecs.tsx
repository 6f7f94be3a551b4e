/*
 * Draws a product's specifications as bordered rows of name and value, or an empty state when no
 * row is left to show. The rows come from specRows, so this code only lays them out.
 */
import { View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { ProductDetail } from './productData';
import { specRows } from './productInfoRules';

export type ProductSpecsProps = { product: Pick<ProductDetail, 'info'> };

/**
 * Name and value share the width left after padding and gap 2 to 3: with 250 left, the name gets
 * 100 and the value 150.
 */
const useStyles = createStyles(({ colors }) => ({
  table: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  rule: { borderTopWidth: 1, borderTopColor: colors.border },
  name: { flex: 2 },
  value: { flex: 3 },
}));

/** The store's specifications as a two-column table; blank entries are left out. */
export function ProductSpecs({ product }: ProductSpecsProps) {
  const styles = useStyles();
  const rows = specRows(product.info);
  // Tested on the rows and not on product.info, so info with nothing but blank entries also ends
  // here.
  if (rows.length === 0) {
    return (
      <EmptyState
        icon="information-outline"
        title="Sin especificaciones"
        description="La tienda no agregó especificaciones técnicas para este producto."
      />
    );
  }
  // Each row is one accessible element labelled with both texts, so a name is heard with its
  // value. The dividing line starts at the second row, because the first already has the table's
  // border above it.
  return (
    <View style={styles.table}>
      {rows.map((row, index) => (
        <View
          // Names may repeat; the position keeps rows apart.
          key={`${index}-${row.name}`}
          accessible
          accessibilityLabel={`${row.name}: ${row.value}`}
          style={[styles.row, index > 0 && styles.rule]}
        >
          <Text variant="bodySm" color="textMuted" style={styles.name}>
            {row.name}
          </Text>
          <Text variant="bodySm" style={styles.value}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

import { useState, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { Screen } from '../ui/Screen';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { ProductActionsBar } from './ProductActionsBar';
import type { ProductDetail } from './productData';
import { ProductGallery } from './ProductGallery';
import { ProductInfoTabs } from './ProductInfoTabs';
import { ProductSummary } from './ProductSummary';

export type ProductDetailViewProps = {
  product: ProductDetail;
  /** A failed refresh's note, shown above the purchase bar while the page stays as it was. */
  refreshNote?: ReactElement | null;
};

const SHEET_RADIUS = 24;
const SHEET_OVERLAP = 20;

const NO_EDGES = [] as const;

const useStyles = createStyles(({ colors }) => ({
  scroll: { flex: 1 },
  content: { paddingBottom: spacing.xxxl },
  sheet: {
    marginTop: -SHEET_OVERLAP,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    backgroundColor: colors.surface,
    paddingTop: spacing.xl,
    gap: spacing.xl,
  },
  // The tab strip runs edge to edge; the summary keeps the page's side margin.
  summary: { paddingHorizontal: spacing.lg },
}));

/** The product page: gallery, the sheet with the summary and the tabs, and the purchase bar. */
export function ProductDetailView({ product, refreshNote = null }: ProductDetailViewProps) {
  const styles = useStyles();
  // Starts at 1 each time the page is shown anew, also after an error in between.
  const [quantity, setQuantity] = useState(1);
  return (
    <Screen
      title={product.name}
      edges={NO_EDGES}
      padded={false}
      footer={
        <>
          {refreshNote}
          <ProductActionsBar product={product} quantity={quantity} />
        </>
      }
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <ProductGallery product={product} />
        <View style={styles.sheet}>
          <View style={styles.summary}>
            <ProductSummary product={product} quantity={quantity} onQuantityChange={setQuantity} />
          </View>
          <ProductInfoTabs product={product} />
        </View>
      </ScrollView>
    </Screen>
  );
}

import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, type ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { PullToRefresh } from '../ui/PullToRefresh';
import { spacing } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import { ListCell } from '../ui/listCell';
import type { CatalogProduct } from './catalog';
import { GRID_KEYBOARD_DISMISS } from './gridKeyboard';
import { ProductCard } from './ProductCard';

export type ProductGridProps = {
  products: readonly CatalogProduct[];
  /** Above the first row, scrolling with it. */
  header?: ReactElement | null;
  /** In place of the rows while there is no product. */
  empty?: ReactElement | null;
  /** Below the last row (after the next page's spinner). */
  footer?: ReactElement | null;
  onEndReached?: () => void;
  loadingMore?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
};

// Outer edge and middle gutter of the two columns, and the gap between rows.
const EDGE = spacing.lg;
const MIDDLE = 6;
const ROW_GAP = spacing.md;
// The end is near when what is left unseen is shorter than this share of the visible height.
const END_THRESHOLD = 0.6;

const useStyles = createStyles(() => ({
  left: { paddingLeft: EDGE, paddingRight: MIDDLE },
  right: { paddingLeft: MIDDLE, paddingRight: EDGE },
  laterRow: { paddingTop: ROW_GAP },
  footer: { paddingTop: ROW_GAP, paddingHorizontal: EDGE, paddingBottom: spacing.xxxl, gap: spacing.md },
}));

const keyOf = (product: CatalogProduct) => product.documentId;

const GridCell = memo(function GridCell({ product, index }: { product: CatalogProduct; index: number }) {
  const styles = useStyles();
  return (
    <View style={[index % 2 === 0 ? styles.left : styles.right, index >= 2 && styles.laterRow]}>
      <ProductCard product={product} variant="grid" />
    </View>
  );
});

const renderCell = ({ item, index }: ListRenderItemInfo<CatalogProduct>) => <GridCell product={item} index={index} />;

function GridFooter({ loadingMore, footer }: { loadingMore: boolean; footer?: ReactElement | null }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.footer}>
      {loadingMore ? <ActivityIndicator color={colors.accent} accessibilityLabel="Cargando más productos" /> : null}
      {footer}
    </View>
  );
}

/** Two columns of product cards, recycled by documentId, with end-of-list loading and pull to refresh. */
export function ProductGrid({
  products,
  header,
  empty,
  footer,
  onEndReached,
  loadingMore = false,
  refreshing = false,
  onRefresh,
}: ProductGridProps) {
  return (
    <FlashList
      CellRendererComponent={ListCell}
      data={products}
      keyExtractor={keyOf}
      renderItem={renderCell}
      numColumns={2}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={<GridFooter loadingMore={loadingMore} footer={footer} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      refreshControl={onRefresh ? <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      keyboardDismissMode={GRID_KEYBOARD_DISMISS}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    />
  );
}

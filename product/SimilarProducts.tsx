/*
 * Fetches products similar to the given one and shows them as rows of two cards. The query's
 * status picks the view: a loading label, an error with a retry, an empty state, or the grid. The
 * grid is built from plain rows, so an odd count needs a filler cell beside the last card.
 */
import { View } from 'react-native';

import type { CatalogProduct } from '../catalog/catalog';
import { ProductCard } from '../catalog/ProductCard';
import { EmptyState } from '../ui/EmptyState';
import { InlineError } from '../ui/InlineError';
import { LoadingView } from '../ui/LoadingView';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { ProductDetail } from './productData';
import { useSimilarProducts } from './productExtras';

export type SimilarProductsProps = { product: Pick<ProductDetail, 'name' | 'documentId'> };

const useStyles = createStyles(() => ({
  grid: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1 },
}));

/**
 * Cuts the list into consecutive pairs, keeping its order. Five products start slices at 0, 2 and
 * 4 and give rows of 2, 2 and 1, since slice stops at the end of the array. No row is ever empty,
 * which is why the grid can take its key from pair[0]; an empty list gives no rows.
 */
function pairsOf(products: readonly CatalogProduct[]): CatalogProduct[][] {
  const rows: CatalogProduct[][] = [];
  for (let index = 0; index < products.length; index += 2) rows.push(products.slice(index, index + 2));
  return rows;
}

/** Up to eight cards in two columns, laid out directly: the list is short. */
export function SimilarProducts({ product }: SimilarProductsProps) {
  const styles = useStyles();
  const similar = useSimilarProducts({ name: product.name, documentId: product.documentId });

  if (similar.status === 'pending') return <LoadingView label="Buscando productos similares" />;
  if (similar.status === 'error') return <InlineError error={similar.error} onRetry={() => void similar.refetch()} />;
  // The two returns above must come first: only after them is data known to be there.
  if (similar.data.length === 0) {
    return <EmptyState icon="shape-outline" title="Sin productos similares" description="Prueba buscando en el catálogo." />;
  }
  return (
    <View style={styles.grid}>
      {pairsOf(similar.data).map((pair) => (
        <View key={pair[0].documentId} style={styles.row}>
          {pair.map((entry) => (
            <View key={entry.documentId} style={styles.cell}>
              <ProductCard product={entry} variant="grid" />
            </View>
          ))}
          {/* A single last card keeps half the width. */}
          {pair.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

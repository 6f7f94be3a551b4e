import { ScrollView } from 'react-native';

import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { CatalogProduct } from './catalog';
import { ProductCard } from './ProductCard';

export type ProductCarouselProps = {
  products: readonly CatalogProduct[];
  /** The first card's tag ("Más vendido"); the others show their condition. */
  firstTag?: string;
};

const useStyles = createStyles(() => ({
  // Reaches both screen edges past the screen's side margins, and starts its cards at them.
  strip: { marginHorizontal: -spacing.lg },
  content: { paddingHorizontal: spacing.lg, gap: spacing.md },
}));

export function ProductCarousel({ products, firstTag }: ProductCarouselProps) {
  const styles = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.content}>
      {products.map((product, index) => (
        <ProductCard key={product.documentId} product={product} variant="compact" tag={index === 0 ? firstTag : undefined} />
      ))}
    </ScrollView>
  );
}

/*
 * Shows the best-selling products as a carousel in a home section, which is handed the query's
 * pending, error, retry and empty state. Missing data counts as an empty list.
 */
import { useBestSellers } from './catalog';
import { HomeSection } from './HomeSection';
import { ProductCarousel } from './ProductCarousel';

export function BestSellersSection() {
  const bestSellers = useBestSellers();
  const products = bestSellers.data ?? [];
  return (
    <HomeSection
      kicker="Lo que más se compra"
      title="Más vendidos"
      isPending={bestSellers.isPending}
      error={bestSellers.error}
      onRetry={() => void bestSellers.refetch()}
      isEmpty={products.length === 0}
    >
      <ProductCarousel products={products} firstTag="Más vendido" />
    </HomeSection>
  );
}

import { useRouter } from 'expo-router';

import { useNewArrivals } from './catalog';
import { HomeSection } from './HomeSection';
import { ProductCarousel } from './ProductCarousel';

export function NewArrivalsSection() {
  const router = useRouter();
  const newArrivals = useNewArrivals();
  const products = newArrivals.data ?? [];
  return (
    <HomeSection
      kicker="Recién llegados"
      title="Novedades"
      action={{ label: 'Ver más', onPress: () => router.navigate({ pathname: '/search', params: { sort: 'newest' } }) }}
      isPending={newArrivals.isPending}
      error={newArrivals.error}
      onRetry={() => void newArrivals.refetch()}
      isEmpty={products.length === 0}
    >
      <ProductCarousel products={products} />
    </HomeSection>
  );
}

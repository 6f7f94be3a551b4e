import { useRouter } from 'expo-router';

import { useNewArrivals } from './catalog';
import { HomeSection } from './HomeSection';
import { ProductCarousel } from './ProductCarousel';
import { requestSearchWords } from './searchWords';

export function NewArrivalsSection() {
  const router = useRouter();
  const newArrivals = useNewArrivals();
  const products = newArrivals.data ?? [];
  // All products, newest first: the words typed earlier in the search tab are not part of it.
  const openAllNewest = () => {
    requestSearchWords('');
    router.navigate({ pathname: '/search', params: { sort: 'newest' } });
  };
  return (
    <HomeSection
      kicker="Recién llegados"
      title="Novedades"
      action={{ label: 'Ver más', onPress: openAllNewest }}
      isPending={newArrivals.isPending}
      error={newArrivals.error}
      onRetry={() => void newArrivals.refetch()}
      isEmpty={products.length === 0}
    >
      <ProductCarousel products={products} />
    </HomeSection>
  );
}

/*
 * Feeds the new-arrivals query into the shared section frame, which picks between spinner, error,
 * carousel and nothing.
 */
import { useNewArrivals } from './catalog';
import { HomeSection } from './HomeSection';
import { ProductCarousel } from './ProductCarousel';
import { requestSearchWords } from './searchWords';

export function NewArrivalsSection() {
  const newArrivals = useNewArrivals();
  // No data yet counts as an empty list; the frame looks at pending and error first, so the
  // section does not vanish while loading.
  const products = newArrivals.data ?? [];
  // All products, newest first: the words typed earlier in the search tab are not part of it.
  const allNewest = {
    label: 'Ver más',
    href: { pathname: '/search', params: { sort: 'newest' } },
    navigation: 'navigate',
    onPress: () => requestSearchWords(''),
  } as const;
  return (
    <HomeSection
      kicker="Recién llegados"
      title="Novedades"
      action={allNewest}
      isPending={newArrivals.isPending}
      error={newArrivals.error}
      onRetry={() => void newArrivals.refetch()}
      isEmpty={products.length === 0}
    >
      <ProductCarousel products={products} />
    </HomeSection>
  );
}

import type { ReactElement } from 'react';

import { InlineError } from '../ui/InlineError';
import { ProductGrid } from './ProductGrid';
import type { ProductSearchState } from './productSearch';

export type ProductSearchGridProps = {
  search: ProductSearchState;
  header?: ReactElement | null;
  empty?: ReactElement | null;
};

/** The grid of a product search: page after page, pull to refresh, and a later page's failure under the rows. */
export function ProductSearchGrid({ search, header, empty }: ProductSearchGridProps) {
  const footer =
    search.products.length > 0 && search.error ? <InlineError error={search.error} onRetry={search.retryMore} /> : null;
  return (
    <ProductGrid
      products={search.products}
      header={header}
      empty={empty}
      footer={footer}
      onEndReached={search.loadMore}
      loadingMore={search.isFetchingNextPage}
      refreshing={search.refreshing}
      onRefresh={() => void search.refresh()}
    />
  );
}

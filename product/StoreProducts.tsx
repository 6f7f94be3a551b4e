import type { ReactElement } from 'react';

import { ProductGrid } from '../catalog/ProductGrid';
import { useProductSearch } from '../catalog/productSearch';
import { EmptyState } from '../ui/EmptyState';
import { ErrorView } from '../ui/ErrorView';
import { InlineError } from '../ui/InlineError';
import { LoadingView } from '../ui/LoadingView';
import type { StoreDetail } from './store';

export type StoreProductsProps = { store: StoreDetail; header: ReactElement };

/** The store's products in the catalog's grid, the page's header scrolling with them. */
export function StoreProducts({ store, header }: StoreProductsProps) {
  const search = useProductSearch({ storeId: store.id });
  const hasProducts = search.products.length > 0;

  let empty: ReactElement;
  if (search.isPending) empty = <LoadingView label="Cargando productos" />;
  else if (search.error) empty = <ErrorView error={search.error} onRetry={() => void search.refetch()} />;
  else
    empty = (
      <EmptyState
        icon="storefront-outline"
        title="Sin productos por ahora"
        description="Esta tienda todavía no tiene productos disponibles."
      />
    );

  return (
    <ProductGrid
      products={search.products}
      header={header}
      empty={empty}
      footer={hasProducts && search.error ? <InlineError error={search.error} onRetry={search.retryMore} /> : null}
      onEndReached={search.loadMore}
      loadingMore={search.isFetchingNextPage}
      refreshing={search.refreshing}
      onRefresh={() => void search.refresh()}
    />
  );
}

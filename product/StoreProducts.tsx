/*
 * Searches the catalog for one store's products and hands the grid that search, the page header
 * and one element to show in place of products.
 */
import type { ReactElement } from 'react';

import { ProductSearchGrid } from '../catalog/ProductSearchGrid';
import { useProductSearch } from '../catalog/productSearch';
import { EmptyState } from '../ui/EmptyState';
import { ErrorView } from '../ui/ErrorView';
import { LoadingView } from '../ui/LoadingView';
import type { StoreDetail } from './store';

export type StoreProductsProps = { store: StoreDetail; header: ReactElement };

/** The store's products in the catalog's grid, the page's header scrolling with them. */
export function StoreProducts({ store, header }: StoreProductsProps) {
  const search = useProductSearch({ storeId: store.id });

  // Pending is asked first and the error second, so the "Sin productos" text is chosen only when
  // the search is neither running for the first time nor failed.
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

  return <ProductSearchGrid search={search} header={header} empty={empty} />;
}

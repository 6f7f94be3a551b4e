import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { ApiError } from '../core/errors';
import { parseRouteId } from '../core/identifiers';
import { EmptyState } from '../ui/EmptyState';
import { ErrorView } from '../ui/ErrorView';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { Screen } from '../ui/Screen';
import { productLookupOf, useProduct } from './productData';
import { ProductDetailView } from './ProductDetailView';

/** The frame of the page's loading, not-found and error states. */
export function Shell({ children }: { children: ReactNode }) {
  return <Screen header={<NavHeader title="Producto" fallbackHref="/" />}>{children}</Screen>;
}

export function NotFound() {
  const router = useRouter();
  return (
    <EmptyState
      icon="package-variant"
      title="Producto no disponible"
      description="Puede que la tienda lo haya ocultado o que el enlace esté incompleto."
      action={{ label: 'Explorar productos', onPress: () => router.navigate('/search') }}
    />
  );
}

const isNotFound = (error: unknown) => error instanceof ApiError && error.status === 404;

export function ProductScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const routeId = parseRouteId(id);
  const query = useProduct(routeId);

  if (productLookupOf(routeId) === null) {
    return (
      <Shell>
        <NotFound />
      </Shell>
    );
  }
  // An error replaces the page, also one from a background refresh; a retry shows the spinner.
  if (query.isPending || (query.isError && query.isFetching)) {
    return (
      <Shell>
        <LoadingView label="Cargando producto" />
      </Shell>
    );
  }
  if (query.isError) {
    return <Shell>{isNotFound(query.error) ? <NotFound /> : <ErrorView error={query.error} onRetry={() => void query.refetch()} />}</Shell>;
  }
  return <ProductDetailView product={query.data} />;
}

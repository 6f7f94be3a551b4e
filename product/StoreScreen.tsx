import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { ApiError } from '../core/errors';
import { parseRouteId } from '../core/identifiers';
import { EmptyState } from '../ui/EmptyState';
import { ErrorView } from '../ui/ErrorView';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { Screen } from '../ui/Screen';
import { storeLookupOf, useStore } from './store';
import { storeTabOf } from './storeRules';
import { StoreView } from './StoreView';

/** The frame of the page's loading, not-available and error states. */
export function Shell({ children }: { children: ReactNode }) {
  return <Screen header={<NavHeader title="Tienda" fallbackHref="/" />}>{children}</Screen>;
}

export function NotFound() {
  const router = useRouter();
  return (
    <Shell>
      <EmptyState
        icon="storefront-outline"
        title="Tienda no disponible"
        description="La tienda está inactiva o el enlace está incompleto."
        action={{ label: 'Ir al inicio', onPress: () => router.navigate('/') }}
      />
    </Shell>
  );
}

const isNotFound = (error: unknown) => error instanceof ApiError && error.status === 404;

export function StoreScreen() {
  const { id, tab } = useLocalSearchParams<{ id?: string | string[]; tab?: string | string[] }>();
  const routeId = parseRouteId(id);
  const query = useStore(routeId);

  if (storeLookupOf(routeId) === null) return <NotFound />;
  // An error replaces the page, also one from a background refresh; a retry shows the spinner.
  if (query.isPending || (query.isError && query.isFetching)) {
    return (
      <Shell>
        <LoadingView label="Cargando tienda" />
      </Shell>
    );
  }
  if (query.isError) {
    if (isNotFound(query.error)) return <NotFound />;
    return (
      <Shell>
        <ErrorView error={query.error} onRetry={() => void query.refetch()} />
      </Shell>
    );
  }
  return <StoreView store={query.data} tab={storeTabOf(tab)} />;
}

/*
 * Turns the route's parameters into a store query and leaves its states to `DetailPageGate`, which
 * calls the child function once there is a store to show. The tab is read from the URL on each
 * render, so `StoreView` changes it by writing the parameter.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { parseRouteId } from '../core/identifiers';
import { DetailPageGate } from './DetailPageGate';
import { entityLookupOf } from './productData';
import { useStore } from './store';
import { storeTabOf } from './storeRules';
import { StoreView } from './StoreView';

export function StoreScreen() {
  const router = useRouter();
  const { id, tab } = useLocalSearchParams<{ id?: string | string[]; tab?: string | string[] }>();
  const routeId = parseRouteId(id);
  const query = useStore(routeId);

  // `named` is false for ids such as "" or "..", for which `entityLookupOf` gives null.
  return (
    <DetailPageGate
      named={entityLookupOf(routeId) !== null}
      query={query}
      title="Tienda"
      loadingLabel="Cargando tienda"
      unavailable={{
        icon: 'storefront-outline',
        title: 'Tienda no disponible',
        description: 'La tienda está inactiva o el enlace está incompleto.',
        action: { label: 'Ir al inicio', onPress: () => router.navigate('/') },
      }}
    >
      {(store, refreshNote) => <StoreView store={store} tab={storeTabOf(tab)} refreshNote={refreshNote} />}
    </DetailPageGate>
  );
}

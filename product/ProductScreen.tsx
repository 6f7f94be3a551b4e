/*
 * Turns the id in the route into a product query and leaves the choice of what to draw to a gate.
 * The gate gets the query, the loading and unavailable texts, and a function that draws the
 * product once there is one.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { parseRouteId } from '../core/identifiers';
import { DetailPageGate } from './DetailPageGate';
import { entityLookupOf, useProduct } from './productData';
import { ProductDetailView } from './ProductDetailView';

export function ProductScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated param arrives as an array, so the raw value is parsed once here; the query and the
  // gate's named flag both depend on this one result.
  const routeId = parseRouteId(id);
  const query = useProduct(routeId);

  return (
    <DetailPageGate
      named={entityLookupOf(routeId) !== null}
      query={query}
      title="Producto"
      loadingLabel="Cargando producto"
      unavailable={{
        icon: 'package-variant',
        title: 'Producto no disponible',
        description: 'Puede que la tienda lo haya ocultado o que el enlace esté incompleto.',
        action: { label: 'Explorar productos', onPress: () => router.navigate('/search') },
      }}
    >
      {(product, refreshNote) => <ProductDetailView product={product} refreshNote={refreshNote} />}
    </DetailPageGate>
  );
}

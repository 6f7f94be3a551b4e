// The cart's own empty state, with its way back to shopping: the cart tab and a checkout
// whose cart turned out empty show the same.
import { useRouter } from 'expo-router';

import { EmptyState } from '../ui/EmptyState';

export function CartEmptyState() {
  const router = useRouter();
  return (
    <EmptyState
      icon="cart-outline"
      title="Tu carrito está vacío"
      description="Agrega productos de cualquier tienda y págalos en un solo checkout."
      action={{ label: 'Explorar productos', onPress: () => router.navigate('/') }}
    />
  );
}

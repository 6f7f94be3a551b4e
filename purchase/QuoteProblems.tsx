// What the shipping and review steps say when the quote cannot be bought from: a failed or
// unreadable quote, a store no courier reaches, a cart with nothing left in it.
import { useRouter } from 'expo-router';

import { EmptyState } from '../ui/EmptyState';
import { Note } from '../ui/Note';
import { checkoutErrorMessage } from './checkout';

export type QuoteFailureViewProps = { error: Error; onRetry: () => void };

export function QuoteFailureView({ error, onRetry }: QuoteFailureViewProps) {
  return (
    <EmptyState
      icon="truck-alert-outline"
      title="No pudimos cotizar el envío"
      description={checkoutErrorMessage(error)}
      action={{ label: 'Reintentar', onPress: onRetry }}
    />
  );
}

export function NoCourierNote() {
  return (
    <Note
      tone="bad"
      text="Alguna tienda no tiene envío disponible a esta dirección. Cambia la dirección para continuar."
    />
  );
}

/** The cart's own empty state, with its way back to shopping. */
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

// What the shipping and review steps say when the quote cannot be bought from: a failed or
// unreadable quote, or a store no courier reaches.
import { EmptyState } from '../ui/EmptyState';
import { Note } from '../ui/Note';
import { checkoutErrorMessage } from './checkoutErrors';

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

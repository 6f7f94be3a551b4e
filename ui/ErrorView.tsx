/*
 * Words any caught value with getErrorMessage and hands it to EmptyState, turning the retry
 * callback, when there is one, into its action.
 */
import { getErrorMessage } from '../core/errors';
import { EmptyState } from './EmptyState';

export type ErrorViewProps = {
  error: unknown;
  /** Refetches what failed; without it no button is offered. */
  onRetry?: () => void;
};

export function ErrorView({ error, onRetry }: ErrorViewProps) {
  return (
    <EmptyState
      icon="wifi-alert"
      title="No pudimos cargar esto"
      description={getErrorMessage(error)}
      action={onRetry ? { label: 'Reintentar', onPress: onRetry } : undefined}
    />
  );
}

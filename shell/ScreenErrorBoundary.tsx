import { useQueryClient, type Query } from '@tanstack/react-query';
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect, useState } from 'react';

import { ScreenReadsCache } from '../core/screenReads';
import { useSession } from '../core/session';
import { EmptyState } from '../ui/EmptyState';
import { NavHeader } from '../ui/NavHeader';
import { Screen } from '../ui/Screen';

/**
 * The reads of the screen that failed, as they stand when the buyer asks to try again:
 * those watched when this view first drew (while a screen that had drawn was still
 * mounted) or read by a draw that never mounted (a screen that failed on its first draw),
 * and that nothing on screen watches now.
 */
function useReadsOfFailedScreen(): () => Query[] {
  const queryCache = useQueryClient().getQueryCache();
  const [candidates] = useState(() => [
    ...queryCache.getAll().filter((query) => query.getObserversCount() > 0),
    ...(queryCache instanceof ScreenReadsCache ? queryCache.unwatchedReads() : []),
  ]);
  return () => candidates.filter((query) => query.getObserversCount() === 0);
}

/**
 * What a route shows in place of a screen or layout that failed to draw: the rest of
 * the app (tab bar, stack, notices) stays as it was.
 */
export function ScreenErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const queryClient = useQueryClient();
  const readsOf = useReadsOfFailedScreen();
  const [busy, setBusy] = useState(false);
  // "/" only exists for a signed-in buyer; signed out, the start is the welcome screen.
  const home = useSession((state) => (state.status === 'signedIn' ? '/' : '/auth'));

  useEffect(() => {
    if (__DEV__) console.error(error);
  }, [error]);

  // The screen's reads are emptied and asked again before it is drawn, so it draws the
  // server's answer rather than the cached entry or stand-in it could not draw. A read
  // that fails again is the screen's own error view to show.
  const tryAgain = async () => {
    setBusy(true);
    const reads = readsOf();
    if (reads.length > 0) {
      await queryClient.resetQueries({ predicate: (query) => reads.includes(query) });
      await Promise.all(reads.map((query) => query.fetch().catch(() => undefined)));
    }
    await retry();
  };

  return (
    <Screen header={<NavHeader fallbackHref={home} />}>
      <EmptyState
        icon="alert-circle-outline"
        title="Algo salió mal"
        description="No pudimos mostrar esta pantalla. Intenta de nuevo en un momento."
        action={{ label: 'Reintentar', onPress: () => void tryAgain(), busy }}
      />
    </Screen>
  );
}

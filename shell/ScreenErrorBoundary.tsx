import { useQueryClient, type Query } from '@tanstack/react-query';
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useSession } from '../core/session';
import { EmptyState } from '../ui/EmptyState';
import { NavHeader } from '../ui/NavHeader';
import { Screen } from '../ui/Screen';

/**
 * The reads of the screen that failed. This view first draws while the failed screen is
 * still mounted, and its effect runs once that screen has let go of its reads: the ones
 * watched then and unwatched now are that screen's.
 */
function useReadsOfFailedScreen(): () => Query[] {
  const queryCache = useQueryClient().getQueryCache();
  const [watchedBefore] = useState(() => queryCache.getAll().filter((query) => query.getObserversCount() > 0));
  const reads = useRef<Query[]>([]);
  useEffect(() => {
    reads.current = watchedBefore.filter((query) => query.getObserversCount() === 0);
  }, [watchedBefore]);
  return () => reads.current;
}

/**
 * What a route shows in place of a screen or layout that failed to draw: the rest of
 * the app (tab bar, stack, notices) stays as it was.
 */
export function ScreenErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const queryClient = useQueryClient();
  const readsOf = useReadsOfFailedScreen();
  // "/" only exists for a signed-in buyer; signed out, the start is the welcome screen.
  const home = useSession((state) => (state.status === 'signedIn' ? '/' : '/auth'));

  useEffect(() => {
    if (__DEV__) console.error(error);
  }, [error]);

  // The screen's reads are asked again before it is drawn, so a reply it could not draw
  // is replaced rather than drawn into the same failure.
  const tryAgain = async () => {
    const reads = new Set(readsOf());
    if (reads.size > 0) await queryClient.refetchQueries({ predicate: (query) => reads.has(query) });
    await retry();
  };

  return (
    <Screen header={<NavHeader fallbackHref={home} />}>
      <EmptyState
        icon="alert-circle-outline"
        title="Algo salió mal"
        description="No pudimos mostrar esta pantalla. Intenta de nuevo en un momento."
        action={{ label: 'Reintentar', onPress: () => void tryAgain() }}
      />
    </Screen>
  );
}

import { useRouter } from 'expo-router';

import { EmptyState } from '../ui/EmptyState';
import { Screen } from '../ui/Screen';
import { useSession } from '../core/session';

export function NotFoundScreen() {
  const router = useRouter();
  // "/" only exists for a signed-in buyer; signed out, the start is the welcome screen.
  const home = useSession((state) => (state.status === 'signedIn' ? '/' : '/auth'));
  return (
    <Screen edges={['top', 'bottom']}>
      <EmptyState
        icon="map-marker-question-outline"
        title="Esta página no existe"
        headingLevel={1}
        description="El enlace puede estar vencido o la página se movió."
        action={{ label: 'Ir al inicio', onPress: () => router.replace(home) }}
      />
    </Screen>
  );
}

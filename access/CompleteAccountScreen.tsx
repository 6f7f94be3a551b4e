import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function CompleteAccountScreen() {
  return <PlaceholderScreen title="Completa tu cuenta" fallbackHref="/" />;
}

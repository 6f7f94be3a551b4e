import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function MfaScreen() {
  return <PlaceholderScreen title="Verificación en dos pasos" fallbackHref="/auth/login" />;
}

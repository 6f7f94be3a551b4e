import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function RegisterScreen() {
  return <PlaceholderScreen title="Crear cuenta" fallbackHref="/auth" />;
}

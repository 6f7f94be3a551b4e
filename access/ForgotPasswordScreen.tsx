import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen title="Recuperar contraseña" fallbackHref="/auth/login" />;
}

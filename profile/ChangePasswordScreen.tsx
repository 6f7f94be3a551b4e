import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function ChangePasswordScreen() {
  return <PlaceholderScreen title="Cambiar contraseña" fallbackHref="/account/settings" />;
}

import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ChangePasswordScreen() {
  return <PlaceholderScreen title="Cambiar contraseña" fallbackHref="/account/settings" />;
}

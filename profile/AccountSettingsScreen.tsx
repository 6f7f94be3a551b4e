import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function AccountSettingsScreen() {
  return <PlaceholderScreen title="Configuración de la cuenta" fallbackHref="/profile" />;
}

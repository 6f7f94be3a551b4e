import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function AccountSettingsScreen() {
  return <PlaceholderScreen title="Configuración de la cuenta" fallbackHref="/profile" />;
}

import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function DeleteAccountScreen() {
  return <PlaceholderScreen title="Eliminar cuenta" fallbackHref="/account/settings" />;
}

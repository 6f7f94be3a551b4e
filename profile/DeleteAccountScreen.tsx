import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function DeleteAccountScreen() {
  return <PlaceholderScreen title="Eliminar cuenta" fallbackHref="/account/settings" />;
}

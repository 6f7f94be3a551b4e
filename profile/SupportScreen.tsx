import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function SupportScreen() {
  return <PlaceholderScreen title="Ayuda y soporte" fallbackHref="/profile" />;
}

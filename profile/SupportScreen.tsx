import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function SupportScreen() {
  return <PlaceholderScreen title="Ayuda y soporte" fallbackHref="/profile" />;
}

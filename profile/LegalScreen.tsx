import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function LegalScreen() {
  return <PlaceholderScreen title="Información legal" fallbackHref="/profile" />;
}

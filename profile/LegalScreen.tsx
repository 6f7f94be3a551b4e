import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function LegalScreen() {
  return <PlaceholderScreen title="Información legal" fallbackHref="/profile" />;
}

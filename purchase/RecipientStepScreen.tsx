import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function RecipientStepScreen() {
  return <PlaceholderScreen title="¿Quién recibe?" fallbackHref="/checkout" />;
}

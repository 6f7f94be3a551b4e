import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function RecipientStepScreen() {
  return <PlaceholderScreen title="¿Quién recibe?" fallbackHref="/checkout" />;
}

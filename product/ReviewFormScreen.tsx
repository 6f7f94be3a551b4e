import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function ReviewFormScreen() {
  return <PlaceholderScreen title="Calificar" fallbackHref="/orders" />;
}

import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ReviewFormScreen() {
  return <PlaceholderScreen title="Calificar" fallbackHref="/orders" />;
}

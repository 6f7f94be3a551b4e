import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function DoneScreen() {
  return <PlaceholderScreen title="Tu compra" fallbackHref="/orders" />;
}

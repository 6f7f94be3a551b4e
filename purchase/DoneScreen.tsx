import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function DoneScreen() {
  return <PlaceholderScreen title="Tu compra" fallbackHref="/orders" />;
}

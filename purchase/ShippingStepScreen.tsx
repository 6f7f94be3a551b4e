import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ShippingStepScreen() {
  return <PlaceholderScreen title="Elige tu envío" fallbackHref="/checkout" />;
}

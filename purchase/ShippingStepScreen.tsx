import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function ShippingStepScreen() {
  return <PlaceholderScreen title="Elige tu envío" fallbackHref="/checkout" />;
}

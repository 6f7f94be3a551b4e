import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function AddressStepScreen() {
  return <PlaceholderScreen title="¿Dónde entregamos?" fallbackHref="/cart" />;
}

import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function AddressStepScreen() {
  return <PlaceholderScreen title="¿Dónde entregamos?" fallbackHref="/cart" />;
}

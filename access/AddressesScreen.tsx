import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function AddressesScreen() {
  return <PlaceholderScreen title="Mis direcciones" fallbackHref="/profile" />;
}

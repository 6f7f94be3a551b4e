import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function NewAddressScreen() {
  return <PlaceholderScreen title="Nueva dirección" fallbackHref="/account/addresses" />;
}

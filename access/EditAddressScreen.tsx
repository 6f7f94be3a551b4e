import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function EditAddressScreen() {
  return <PlaceholderScreen title="Editar dirección" fallbackHref="/account/addresses" />;
}

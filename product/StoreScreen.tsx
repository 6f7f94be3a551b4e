import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function StoreScreen() {
  return <PlaceholderScreen title="Tienda" fallbackHref="/" />;
}

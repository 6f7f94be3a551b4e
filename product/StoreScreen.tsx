import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function StoreScreen() {
  return <PlaceholderScreen title="Tienda" fallbackHref="/" />;
}

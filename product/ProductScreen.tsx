import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ProductScreen() {
  return <PlaceholderScreen title="Producto" fallbackHref="/" />;
}

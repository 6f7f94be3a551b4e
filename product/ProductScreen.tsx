import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function ProductScreen() {
  return <PlaceholderScreen title="Producto" fallbackHref="/" />;
}

import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function OrderDetailScreen() {
  return <PlaceholderScreen title="Pedido" fallbackHref="/orders" />;
}

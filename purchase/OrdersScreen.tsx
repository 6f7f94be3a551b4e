import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function OrdersScreen() {
  return <PlaceholderScreen title="Mis pedidos" />;
}

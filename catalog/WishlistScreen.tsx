import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function WishlistScreen() {
  return <PlaceholderScreen title="Lista de deseos" fallbackHref="/profile" />;
}

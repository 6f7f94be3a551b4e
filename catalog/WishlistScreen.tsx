import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function WishlistScreen() {
  return <PlaceholderScreen title="Lista de deseos" fallbackHref="/profile" />;
}

import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function WelcomeScreen() {
  return <PlaceholderScreen title="Compra en tiendas verificadas de Honduras" />;
}

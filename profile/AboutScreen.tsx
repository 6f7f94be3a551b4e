import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function AboutScreen() {
  return <PlaceholderScreen title="Sobre nosotros" fallbackHref="/profile" />;
}

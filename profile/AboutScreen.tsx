import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function AboutScreen() {
  return <PlaceholderScreen title="Sobre nosotros" fallbackHref="/profile" />;
}

import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function CategoriesScreen() {
  return <PlaceholderScreen title="Categorías" fallbackHref="/" />;
}

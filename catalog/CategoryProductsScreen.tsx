import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function CategoryProductsScreen() {
  return <PlaceholderScreen title="Categoría" fallbackHref="/categories" />;
}

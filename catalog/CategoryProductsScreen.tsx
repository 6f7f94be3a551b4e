import { PlaceholderScreen } from '../core/PlaceholderScreen';

export function CategoryProductsScreen() {
  return <PlaceholderScreen title="Categoría" fallbackHref="/categories" />;
}

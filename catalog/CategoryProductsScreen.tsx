/*
 * Shows the products of the category named in the route, sorted as the route says. The id and sort
 * parameters feed the product search, and changing the sort rewrites the route parameter, which
 * comes back as a new search input; no local state holds it. The category list is read beside the
 * search and only supplies the title and description. The grid receives the search, a header and
 * one prepared view for when it has nothing to show.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { ErrorView } from '../ui/ErrorView';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { ProductSort } from './catalog';
import { useCategories } from './categories';
import { productCountLabel } from './categoryRules';
import { ProductSearchGrid } from './ProductSearchGrid';
import { parseSort } from './productQuery';
import { useProductSearch } from './productSearch';
import { categoryReferenceOf } from './searchFilters';
import { SortChips } from './SortChips';

type CategoryRouteParams = { id?: string | string[]; sort?: string | string[] };

const useStyles = createStyles(() => ({
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.md, gap: spacing.md },
}));

/**
 * A parameter repeated in a link arrives as an array: sort=a&sort=b gives ['a', 'b'], and the
 * first value counts.
 */
const firstOf = (param: string | string[] | undefined) => (Array.isArray(param) ? param[0] : param);

/** One category's products in the shared grid, ordered by the sort kept in the route. */
export function CategoryProductsScreen() {
  const styles = useStyles();
  const router = useRouter();
  const params = useLocalSearchParams<CategoryRouteParams>();
  const reference = categoryReferenceOf(params.id);
  const sort = parseSort(firstOf(params.sort));

  // The list may not hold the category (not loaded, failed, not listed): the grid runs all the same.
  const categories = useCategories();
  // A numeric reference is compared with id and a text one with documentId, using strict equality.
  // Without a match the title falls back to the generic word and the description is left out.
  const category =
    reference === undefined
      ? undefined
      : categories.data?.find((entry) => (typeof reference === 'number' ? entry.id : entry.documentId) === reference);

  // Without a usable reference the search is disabled, so a broken link does not turn into a
  // search without a category.
  const search = useProductSearch({ category: reference, sort }, { enabled: reference !== undefined });
  const hasProducts = search.products.length > 0;

  // In place, without a history entry; the default order is never written.
  const changeSort = (next: ProductSort) => router.setParams({ sort: next === 'relevance' ? undefined : next });

  // The sort chips stay in every state, while the count appears only with products, so a zero
  // never stands above the loading, error or empty view.
  const header = (
    <View style={styles.header}>
      {category?.description ? (
        <Text variant="bodySm" color="textMuted">
          {category.description}
        </Text>
      ) : null}
      <SortChips value={sort} onChange={changeSort} />
      {hasProducts ? (
        <Text variant="bodySm" color="textMuted" accessibilityLiveRegion="polite">
          {productCountLabel(search.total)}
        </Text>
      ) : null}
    </View>
  );

  // The missing reference must be tested first: its search is disabled, so no result would come to
  // replace a loading view.
  let empty;
  if (reference === undefined) {
    empty = <EmptyState icon="shape-outline" title="Categoría no encontrada" description="El enlace está incompleto." />;
  } else if (search.isPending) {
    empty = <LoadingView label="Cargando productos" />;
  } else if (search.error) {
    empty = <ErrorView error={search.error} onRetry={() => void search.refetch()} />;
  } else {
    empty = (
      <EmptyState
        icon="package-variant"
        title="Sin productos por ahora"
        description="Esta categoría todavía no tiene productos disponibles."
        action={{ label: 'Ver otras categorías', onPress: () => router.navigate('/categories') }}
      />
    );
  }

  return (
    <Screen header={<NavHeader title={category?.name ?? 'Categoría'} fallbackHref="/categories" />} padded={false}>
      <ProductSearchGrid search={search} header={header} empty={empty} />
    </Screen>
  );
}

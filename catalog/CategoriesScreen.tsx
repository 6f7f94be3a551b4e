/*
 * Lists the categories of the shared query and opens one by pushing its id into the route. The
 * screen picks exactly one body from the query state, in the order loading, failure, list, empty,
 * and places it in a frame whose header and pull gesture are the same for all four. The list part
 * gets its categories as a prop and runs no query.
 */
import { useRouter } from 'expo-router';

import { EmptyState } from '../ui/EmptyState';
import { ErrorView } from '../ui/ErrorView';
import { ListGroup } from '../ui/ListGroup';
import { ListRow } from '../ui/ListRow';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { PullToRefresh } from '../ui/PullToRefresh';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { useCategories, type Category } from './categories';
import { categoryIconFor, productCountLabel } from './categoryRules';

/**
 * Rows are keyed by documentId, but the route carries the numeric id as text. An empty slug falls
 * back to the name when the icon is chosen. With three categories, index 2 is the one marked last.
 */
function CategoryList({ categories }: { categories: readonly Category[] }) {
  const router = useRouter();
  return (
    <>
      <Text variant="bodySm" color="textMuted">
        Explora el catálogo de TUVANO por tipo de producto.
      </Text>
      <ListGroup>
        {categories.map((category, index) => (
          <ListRow
            key={category.documentId}
            icon={categoryIconFor(category.slug || category.name)}
            label={category.name}
            description={productCountLabel(category.products?.count)}
            last={index === categories.length - 1}
            onPress={() => router.push({ pathname: '/categories/[id]', params: { id: String(category.id) } })}
          />
        ))}
      </ListGroup>
    </>
  );
}

/** Every category with its product count; each row opens the category's products. */
export function CategoriesScreen() {
  const router = useRouter();
  const categories = useCategories();

  let content;
  if (categories.data === undefined && categories.isPending) {
    content = <LoadingView label="Cargando categorías" />;
  } else if (categories.isError) {
    // Also over a list loaded before: the buyer sees that the reload failed.
    content = <ErrorView error={categories.error} onRetry={() => void categories.refetch()} />;
  } else if (categories.data && categories.data.length > 0) {
    content = <CategoryList categories={categories.data} />;
  } else {
    // Reached when the query has settled without an error on an empty list, so CategoryList is
    // never rendered with zero rows.
    content = (
      <EmptyState
        icon="shape-outline"
        title="Sin categorías por ahora"
        description="Busca directamente lo que necesitas."
        action={{ label: 'Buscar productos', onPress: () => router.navigate('/search') }}
      />
    );
  }

  return (
    <Screen
      header={<NavHeader title="Categorías" fallbackHref="/" />}
      scroll
      // Whoever started a reload in the background, the indicator shows it.
      refreshControl={<PullToRefresh refreshing={categories.isRefetching} onRefresh={() => void categories.refetch()} />}
    >
      {content}
    </Screen>
  );
}

import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '../ui/theme';
import { useCategories } from './categories';
import type { Category } from './categories';
import { FilterChip } from './FilterChip';
import { isCategorySet, useSearchFilters } from './searchFilters';

export type SearchFilterBarProps = {
  onOpenFilters: () => void;
};

const styles = StyleSheet.create({
  // The row runs over the screen's side inset and pads its content by the same.
  scroller: { flexGrow: 0, marginHorizontal: -spacing.lg },
  row: { paddingHorizontal: spacing.lg, gap: spacing.sm },
});

/** The category a route names by numeric id or document id, when the list holds it. */
export function findCategory(categories: readonly Category[] | undefined, ref: number | string | undefined) {
  if (ref === undefined) return undefined;
  return categories?.find((category) => category.id === ref || category.documentId === ref);
}

export function SearchFilterBar({ onOpenFilters }: SearchFilterBarProps) {
  const filters = useSearchFilters();
  const { data: categories } = useCategories();
  const { activeCount, category, price } = filters;
  const categoryName = findCategory(categories, category)?.name;

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Chips act on the first tap while the keyboard is up.
      keyboardShouldPersistTaps="handled"
      accessibilityLabel="Filtros"
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      <FilterChip
        label="Filtros"
        icon="tune-variant"
        count={activeCount}
        accessibilityLabel={activeCount > 0 ? `Filtros, ${activeCount} aplicados` : 'Filtros'}
        onPress={onOpenFilters}
      />
      {isCategorySet(category) ? (
        <FilterChip
          selected
          label={categoryName ?? 'Categoría'}
          accessibilityLabel={`Quitar filtro de categoría ${categoryName ?? ''}`.trim()}
          onPress={() => filters.setCategory(undefined)}
        />
      ) : null}
      {price ? (
        <FilterChip
          selected
          label={price.label}
          accessibilityLabel={`Quitar filtro de precio ${price.label}`}
          onPress={() => filters.setPrice(undefined)}
        />
      ) : null}
    </ScrollView>
  );
}

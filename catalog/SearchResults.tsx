/*
 * Runs a product search for the given params and decides what surrounds its rows. A list with
 * products gets a header with the count, an updating spinner and the sort button; a list without
 * them gets a loading, error or no-results block. Both go to the grid, which places them. Changes
 * of sort and filters are left to the parent through the callbacks.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { ErrorView } from '../ui/ErrorView';
import { Icon } from '../ui/Icon';
import { LoadingView } from '../ui/LoadingView';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { useAnnouncement } from '../ui/useAnnouncement';
import { createStyles, useTheme } from '../ui/useTheme';
import type { ProductSearchParams } from './catalog';
import { ProductSearchGrid } from './ProductSearchGrid';
import { sortLabel } from './productQuery';
import { useProductSearch } from './productSearch';

export type SearchResultsProps = {
  /**
   * Drives the request, while query only feeds the texts. The two can differ: a one-letter word
   * shows in the count but filters nothing.
   */
  params: ProductSearchParams;
  /** The settled words, shown in the count and the empty state. */
  query: string;
  /**
   * Decides whether the empty state offers "Quitar filtros".
   */
  hasFilters: boolean;
  onOpenFilters: () => void;
  onClearFilters: () => void;
};

const useStyles = createStyles(({ colors }) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
  },
  count: { flex: 1 },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    paddingHorizontal: spacing.sm,
    borderRadius: spacing.sm,
  },
  sortPressed: { backgroundColor: colors.tint },
}));

/** "12 resultados para «lámpara led»": the number written plainly, the singular only for 1. */
export function resultCountLabel(total: number, query: string): string {
  // Zero takes the plural as well: "0 resultados".
  const noun = total === 1 ? 'resultado' : 'resultados';
  return query === '' ? `${total} ${noun}` : `${total} ${noun} para «${query}»`;
}

export function SearchResults({ params, query, hasFilters, onOpenFilters, onClearFilters }: SearchResultsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const search = useProductSearch(params);
  const label = sortLabel(params.sort ?? 'relevance');
  // The count speaks of the products on screen: while new words load over kept results,
  // it keeps the words those results were found for.
  const [shownQuery, setShownQuery] = useState(query);
  // Setting state while rendering makes React render again at once with the new words, and the
  // inequality stops it from looping. With "olla" on screen and "comal" loading, isPreviousData
  // holds this back, so the count reads "para «olla»" until the new page arrives.
  if (!search.isPreviousData && shownQuery !== query) setShownQuery(query);

  const header =
    search.products.length > 0 ? (
      <View style={styles.header}>
        <Text variant="title" color="textSoft" style={styles.count} accessibilityLiveRegion="polite" aria-live="polite">
          {resultCountLabel(search.total, shownQuery)}
        </Text>
        {search.isUpdating ? <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Actualizando" /> : null}
        <Pressable
          onPress={onOpenFilters}
          accessibilityRole="button"
          accessibilityLabel={`Orden: ${label}. Cambiar orden`}
          style={({ pressed }) => [styles.sort, pressed && styles.sortPressed]}
        >
          <Icon name="sort" size={18} color="textSoft" />
          <Text variant="buttonSm" color="textSoft" numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
      </View>
    ) : null;

  // A pending or failed search also has no products, so both are ruled out before "Sin resultados"
  // is shown or announced.
  const noResults = !search.isPending && !search.error && search.products.length === 0;
  const noResultsText =
    query === ''
      ? 'No hay productos con estos filtros.'
      : `No encontramos productos para «${query}». Revisa la ortografía o prueba con menos palabras.`;
  // The empty state replaces the count, live region and all, so it is said on its own.
  useAnnouncement(noResults ? `Sin resultados. ${noResultsText}` : null);

  // Built even when there are products, but the grid shows it only in place of rows. A failure
  // over loaded rows appears in the footer from ProductSearchGrid instead.
  let empty;
  if (search.isPending) empty = <LoadingView label="Buscando productos" />;
  else if (search.error) empty = <ErrorView error={search.error} onRetry={() => void search.refetch()} />;
  else {
    empty = (
      <EmptyState
        icon="magnify"
        title="Sin resultados"
        description={noResultsText}
        action={hasFilters ? { label: 'Quitar filtros', onPress: onClearFilters } : undefined}
      />
    );
  }

  return <ProductSearchGrid search={search} header={header} empty={empty} />;
}

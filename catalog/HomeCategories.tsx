import { View } from 'react-native';

import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { useCategories } from './categories';
import { CategoryTile } from './CategoryTile';
import { HomeSection } from './HomeSection';

const SLOTS = 4;

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', gap: spacing.sm },
  // Keeps a missing tile's quarter of the row, so fewer tiles do not grow wider.
  spacer: { flex: 1 },
}));

/** The first four categories in one row of four equal slots. */
export function HomeCategories() {
  const styles = useStyles();
  const categories = useCategories();
  const shown = (categories.data ?? []).slice(0, SLOTS);

  return (
    <HomeSection
      title="Categorías"
      action={{ label: 'Ver todas', href: '/categories' }}
      isPending={categories.isPending}
      error={categories.error}
      onRetry={() => void categories.refetch()}
      isEmpty={shown.length === 0}
    >
      <View style={styles.row}>
        {shown.map((category) => (
          <CategoryTile key={category.documentId} category={category} />
        ))}
        {Array.from({ length: SLOTS - shown.length }, (_, index) => (
          <View key={`empty-${index}`} style={styles.spacer} />
        ))}
      </View>
    </HomeSection>
  );
}

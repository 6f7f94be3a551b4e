/*
 * Draws the search prompt and, once there are categories, a list to browse below it. The list is
 * built straight from the query's data, so it appears when that data arrives and no loading or
 * error state is drawn. Pressing a row only reports the category's id; the parent decides what to
 * do with it.
 */
import { ScrollView, View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { ListGroup } from '../ui/ListGroup';
import { ListRow } from '../ui/ListRow';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { useCategories } from './categories';
import { categoryIconFor, productCountLabel } from './categoryRules';
import { GRID_KEYBOARD_DISMISS } from './gridKeyboard';

/**
 * Rows are keyed by documentId but report the numeric id, so the two must not be swapped.
 */
export type SearchStartProps = {
  /** Receives the category's numeric id. */
  onPickCategory: (id: number) => void;
};

const useStyles = createStyles(() => ({
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  browse: { gap: spacing.md },
}));

/** What the search tab shows before there is anything to search for. */
export function SearchStart({ onPickCategory }: SearchStartProps) {
  const styles = useStyles();
  // While loading, or failed with nothing cached, the prompt stands alone.
  const { data: categories } = useCategories();

  // With "handled", a tap on a row works while the keyboard is open instead of only closing it. An
  // empty slug falls back to the name when the icon is chosen. With three categories, index 2 is
  // the one marked last.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode={GRID_KEYBOARD_DISMISS} contentContainerStyle={styles.body}>
      <EmptyState
        icon="magnify"
        title="Encuentra lo que buscas"
        description="Escribe el nombre, la marca o el código del producto."
      />
      {categories && categories.length > 0 ? (
        <View style={styles.browse}>
          <Text variant="h3" accessibilityRole="header">
            Explora por categoría
          </Text>
          <ListGroup>
            {categories.map((category, index) => (
              <ListRow
                key={category.documentId}
                icon={categoryIconFor(category.slug || category.name)}
                label={category.name}
                description={productCountLabel(category.products?.count)}
                onPress={() => onPickCategory(category.id)}
                last={index === categories.length - 1}
              />
            ))}
          </ListGroup>
        </View>
      ) : null}
    </ScrollView>
  );
}

/*
 * Draws a category as an icon over its name, the whole of it a single button that pushes the
 * category's product route.
 */
import { useRouter } from 'expo-router';
import { Pressable } from 'react-native';

import { sizes, spacing } from '../ui/theme';
import { Text } from '../ui/Text';
import { createStyles } from '../ui/useTheme';
import type { Category } from './categories';
import { CategoryIcon } from './CategoryIcon';

export type CategoryTileProps = {
  category: Category;
};

/**
 * An equal flex with a minWidth of 0 lets tiles share a row evenly, whatever the length of their
 * names.
 */
const useStyles = createStyles(() => ({
  tile: {
    flex: 1,
    minWidth: 0,
    minHeight: sizes.touch,
    alignItems: 'center',
    gap: spacing.sm,
  },
  pressed: { opacity: 0.7 },
}));

/** A category in a row of tiles; opens the category's products. */
export function CategoryTile({ category }: CategoryTileProps) {
  const styles = useStyles();
  const router = useRouter();
  // The route takes the numeric id as a string, so 8 becomes "8". The icon's fallback uses || and
  // not ??, because an empty slug must also give way to the name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Categoría ${category.name}`}
      onPress={() => router.push({ pathname: '/categories/[id]', params: { id: String(category.id) } })}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <CategoryIcon slug={category.slug || category.name} />
      <Text variant="caption" color="textSoft" align="center" numberOfLines={2}>
        {category.name}
      </Text>
    </Pressable>
  );
}

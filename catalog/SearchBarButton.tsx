import { useRouter } from 'expo-router';
import { Pressable } from 'react-native';

import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { radius, sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

const useStyles = createStyles(({ colors }) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    // At its least the height of a button; a narrow window or a large font wraps the hint.
    minHeight: sizes.button,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surfaceAlt,
  },
  pressed: { opacity: 0.85 },
  hint: { flex: 1 },
}));

/** Looks like a search box but only leads to the search tab, which owns the typing. */
export function SearchBarButton() {
  const styles = useStyles();
  const router = useRouter();
  return (
    <Pressable
      // A button, not a search region: it only leads to the search tab. Its name is what it shows, so
      // a buyer who says what they see reaches it.
      accessibilityRole="button"
      accessibilityLabel="Busca productos, tiendas o marcas"
      onPress={() => router.navigate('/search')}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Icon name="magnify" color="textSubtle" />
      <Text variant="body" color="textSubtle" style={styles.hint}>
        Busca productos, tiendas o marcas
      </Text>
    </Pressable>
  );
}

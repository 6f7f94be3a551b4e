import { useRouter } from 'expo-router';

import { Icon } from '../ui/Icon';
import { PressableCard, Seen } from '../ui/PressableCard';
import { Text } from '../ui/Text';
import { radius, sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

const useStyles = createStyles(({ colors }) => ({
  pill: {
    // At its least the height of a button; a narrow window or a large font wraps the hint.
    minHeight: sizes.button,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surfaceAlt,
  },
  drawing: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pressed: { opacity: 0.85 },
  hint: { flex: 1 },
}));

/** Looks like a search box but only leads to the search tab, which owns the typing. */
export function SearchBarButton() {
  const styles = useStyles();
  const router = useRouter();
  // A button, not a search region: it only leads to the search tab. It is heard by its own name;
  // the hint it shows is seen only.
  return (
    <PressableCard
      accessibilityLabel="Buscar productos, tiendas o marcas"
      onPress={() => router.navigate('/search')}
      style={styles.pill}
      pressedStyle={styles.pressed}
    >
      <Seen style={styles.drawing}>
        <Icon name="magnify" color="textSubtle" />
        <Text variant="body" color="textSubtle" style={styles.hint}>
          Busca productos, tiendas o marcas
        </Text>
      </Seen>
    </PressableCard>
  );
}

/*
 * Draws a row of equal tiles, each a count above its word, and opens the tile's route when
 * pressed. The button carries a single spoken label while the drawn texts sit in `Seen`, so the
 * count is not announced twice. An unknown count is drawn as "—" and left out of the label: null
 * gives "Pedidos", 2 gives "Pedidos: 2".
 */
import { useMappingHelper } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { View } from 'react-native';

import { PressableCard, Seen } from '../ui/PressableCard';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

export type ProfileStatItem = {
  label: string;
  /** Null (or absent) while unknown: shown as "—". */
  value?: number | null;
  href: string;
};

export type ProfileStatsProps = {
  stats: readonly ProfileStatItem[];
};

const useStyles = createStyles(({ colors }) => ({
  row: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.card,
  },
  pressed: { backgroundColor: colors.surfaceAlt },
  content: { alignItems: 'center', gap: spacing.xs },
}));

/**
 * Tests the type, not truthiness, so 0 counts as known and is drawn as "0". NaN would pass too, so
 * callers must filter it out.
 */
const known = (value: number | null | undefined): value is number => typeof value === 'number';

export const ProfileStats = memo(function ProfileStats({ stats }: ProfileStatsProps) {
  const styles = useStyles();
  const router = useRouter();
  // FlashList's helper picks the key: the label in an ordinary view like this row, the index
  // inside a FlashList, where recycled cells reuse their children.
  const { getMappingKey } = useMappingHelper();
  return (
    <View style={styles.row} accessibilityLabel="Resumen de tu cuenta">
      {stats.map(({ label, value, href }, index) => (
        // Heard as the word and its count; both are seen only.
        <PressableCard
          key={getMappingKey(label, index)}
          onPress={() => router.push(href)}
          accessibilityLabel={known(value) ? `${label}: ${value}` : label}
          style={styles.tile}
          pressedStyle={styles.pressed}
        >
          <Seen style={styles.content}>
            <Text variant="price" numeric>
              {known(value) ? String(value) : '—'}
            </Text>
            <Text variant="caption" color="textMuted" numberOfLines={1}>
              {label}
            </Text>
          </Seen>
        </PressableCard>
      ))}
    </View>
  );
});

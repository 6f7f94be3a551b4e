import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { hiddenFromAccessibility } from '../ui/hiddenFromAccessibility';
import { LINE_END } from '../ui/lineEnd';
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
    // The word comes first, as the label reads; the count is drawn above it.
    flexDirection: 'column-reverse',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.card,
  },
  pressed: { backgroundColor: colors.surfaceAlt },
}));

const known = (value: number | null | undefined): value is number => typeof value === 'number';

export function ProfileStats({ stats }: ProfileStatsProps) {
  const styles = useStyles();
  const router = useRouter();
  return (
    <View style={styles.row} accessibilityLabel="Resumen de tu cuenta">
      {stats.map(({ label, value, href }) => (
        <Pressable
          key={label}
          onPress={() => router.push(href)}
          accessibilityRole="button"
          accessibilityLabel={known(value) ? `${label}: ${value}` : label}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Text variant="caption" color="textMuted" numberOfLines={1}>
            {`${label}${LINE_END}`}
          </Text>
          {/* The count is in the label, after the word it counts, as it is read. */}
          <Text variant="price" numeric {...hiddenFromAccessibility}>
            {known(value) ? String(value) : '—'}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

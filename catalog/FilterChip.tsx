/*
 * Draws a pill-shaped button with a label and, when given, an icon before it and a count after it.
 * The caller owns the selection: the chip reports a press through onPress and changes its look
 * only when it is rendered again with a new selected value.
 */
import { Platform, Pressable, View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { Text } from '../ui/Text';
import { radius, sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

export type FilterChipProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** A badge with the number, shown when it is not 0. */
  count?: number;
  /** Drawn inverted with a trailing close glyph: pressing it removes the filter. */
  selected?: boolean;
  /**
   * Replaces the label for screen readers, for instance to say that a press removes the filter.
   */
  accessibilityLabel?: string;
};

const GLYPH = 18;

const useStyles = createStyles(({ colors }) => ({
  chip: {
    minHeight: sizes.chip,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    paddingHorizontal: spacing.md + 2,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    backgroundColor: colors.surface,
    borderColor: colors.borderStrong,
  },
  selected: { backgroundColor: colors.text, borderColor: colors.text },
  pressed: { opacity: 0.8 },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: spacing.xs + 1,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
}));

// Browsers know no selected button: there the chip is a toggle button, pressed when selected.
function selectionState(selected: boolean) {
  // React Native maps aria-selected to the selected accessibility state on the phone.
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}

export function FilterChip({ label, onPress, icon, count, selected = false, accessibilityLabel }: FilterChipProps) {
  const styles = useStyles();
  // The selected chip is filled with the text color, so its content switches to the surface color
  // to stay readable.
  const tone = selected ? 'surface' : 'textSoft';
  // A count of 0 or undefined takes the null branch, since a bare 0 outside a Text is an error in
  // React Native. The pressed style comes last in the list, so it applies on top of the selected
  // one.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...selectionState(selected)}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      {icon ? <Icon name={icon} size={GLYPH} color={tone} /> : null}
      <Text variant="title" color={tone} numberOfLines={1}>
        {label}
      </Text>
      {count ? (
        <View style={styles.badge}>
          <Text variant="caption" color="onAccent" numeric>
            {count}
          </Text>
        </View>
      ) : null}
      {selected ? <Icon name="close" size={GLYPH} color="surface" /> : null}
    </Pressable>
  );
}

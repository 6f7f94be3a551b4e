import { Platform, Pressable } from 'react-native';

import { Text } from './Text';
import { radius, sizes, spacing } from './theme';
import { createStyles } from './useTheme';

export type ChipProps = {
  label: string;
  /** Owned by the caller: a press only reports, it never toggles. */
  selected?: boolean;
  onPress?: () => void;
};

const useStyles = createStyles(({ colors }) => ({
  chip: {
    minHeight: sizes.chip,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1.5,
    backgroundColor: colors.surface,
    borderColor: colors.borderStrong,
  },
  // Drawn inverted: text colour as fill, surface colour as label.
  selected: { backgroundColor: colors.text, borderColor: colors.text },
}));

// Browsers know no selected button: there the chip is a toggle button, pressed when selected.
function selectionState(selected: boolean) {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}

export function Chip({ label, selected = false, onPress }: ChipProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...selectionState(selected)}
      style={[styles.chip, selected && styles.selected]}
    >
      <Text variant="title" color={selected ? 'surface' : 'textSoft'} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

import { Platform, Pressable, Switch, View } from 'react-native';

import { Text } from './Text';
import { sizes, spacing } from './theme';
import { createStyles, useTheme } from './useTheme';

export type SwitchRowProps = {
  label: string;
  /** Shown under the label and given as the spoken hint. */
  description?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
};

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: sizes.touch },
  texts: { flex: 1, minWidth: 0 },
  disabled: { opacity: 0.6 },
}));

// In a browser a click on the platform switch also reaches the row, so there the row
// alone reports it, once.
const switchReports = Platform.OS !== 'web';

// The whole row is the switch for touch and screen readers alike; the platform switch
// inside only shows the position.
export function SwitchRow({ label, description, value, onChange, disabled = false }: SwitchRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const hasDescription = description !== undefined && description !== '';

  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={hasDescription ? description : undefined}
      // aria-* rather than accessibilityState, which react-native-web does not map.
      aria-checked={value}
      style={[styles.row, disabled && styles.disabled]}
    >
      <View style={styles.texts}>
        <Text variant="bodyStrong">{label}</Text>
        {hasDescription ? (
          <Text variant="bodySm" color="textMuted">
            {description}
          </Text>
        ) : null}
      </View>
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Switch
          value={value}
          onValueChange={disabled || !switchReports ? undefined : onChange}
          disabled={disabled}
          trackColor={{ false: colors.borderStrong, true: colors.accent }}
          thumbColor={colors.surface}
          ios_backgroundColor={colors.borderStrong}
        />
      </View>
    </Pressable>
  );
}

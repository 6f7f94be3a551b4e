import { Pressable, Switch, View } from 'react-native';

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
      accessibilityState={{ checked: value, disabled }}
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
          onValueChange={disabled ? undefined : onChange}
          disabled={disabled}
          trackColor={{ false: colors.borderStrong, true: colors.accent }}
          thumbColor={colors.surface}
          ios_backgroundColor={colors.borderStrong}
        />
      </View>
    </Pressable>
  );
}

import { Pressable, View } from 'react-native';

import { switchKeyProps } from './controlKeys';
import { SwitchMark } from './SwitchMark';
import { Text } from './Text';
import { sizes, spacing } from './theme';
import { createStyles } from './useTheme';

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

// The whole row is the switch for touch, keyboard and screen readers alike; the switch
// drawn inside only shows the position.
export function SwitchRow({ label, description, value, onChange, disabled = false }: SwitchRowProps) {
  const styles = useStyles();
  const hasDescription = description !== undefined && description !== '';
  const flip = () => {
    if (!disabled) onChange(!value);
  };

  return (
    <Pressable
      onPress={flip}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={hasDescription ? description : undefined}
      // aria-* rather than accessibilityState, which react-native-web does not map.
      aria-checked={value}
      {...switchKeyProps(flip)}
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
      <View aria-hidden>
        <SwitchMark value={value} onChange={onChange} disabled={disabled} />
      </View>
    </Pressable>
  );
}

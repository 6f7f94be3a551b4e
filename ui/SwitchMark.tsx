import { Switch } from 'react-native';

import { useTheme } from './useTheme';

export type SwitchMarkProps = {
  value: boolean;
  /** A flip of the platform switch itself; the row around it reports presses elsewhere. */
  onChange?: (value: boolean) => void;
  disabled: boolean;
};

// The platform switch takes the touches that land on it, so it reports them itself; it
// is no separate stop for a keyboard or a screen reader, the row is.
export function SwitchMark({ value, onChange, disabled }: SwitchMarkProps) {
  const { colors } = useTheme();
  return (
    <Switch
      value={value}
      onValueChange={disabled ? undefined : onChange}
      disabled={disabled}
      focusable={false}
      trackColor={{ false: colors.borderStrong, true: colors.accent }}
      thumbColor={colors.surface}
      ios_backgroundColor={colors.borderStrong}
    />
  );
}

import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import type { ChoiceOption, ChoiceValue } from './choice';
import { hiddenFromAccessibility } from './hiddenFromAccessibility';
import { Icon } from './Icon';
import { SelectModal } from './SelectModal';
import { Text } from './Text';
import { FieldCaption, FieldLabel } from './TextField';
import { radius, sizes, spacing } from './theme';
import { createStyles, useTheme } from './useTheme';

export type { ChoiceOption, ChoiceValue } from './choice';

export type SelectFieldProps = {
  /** The label line, and the list's title. */
  label: string;
  /** Shown while no option carries `value`. */
  placeholder?: string;
  options: readonly ChoiceOption[];
  value?: ChoiceValue | null;
  /** Called with the picked value, even when it is the current one. */
  onChange: (value: ChoiceValue) => void;
  error?: string;
  helper?: string;
  /** The options are on their way: spinner, and the field cannot open. */
  loading?: boolean;
  disabled?: boolean;
  required?: boolean;
};

const useStyles = createStyles(({ colors }) => ({
  field: { gap: spacing.xs + 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: sizes.input,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  erroneous: { borderColor: colors.danger },
  inactive: { backgroundColor: colors.tint },
  shown: { flex: 1, minWidth: 0 },
}));

export function SelectField({
  label,
  placeholder,
  options,
  value,
  onChange,
  error,
  helper,
  loading = false,
  disabled = false,
  required = false,
}: SelectFieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const inactive = disabled || loading;
  const chosen = options.find((option) => option.value === value);

  return (
    <View style={styles.field}>
      <FieldLabel label={label} required={required} />
      <Pressable
        onPress={() => setOpen(true)}
        disabled={inactive}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen !== undefined ? chosen.label : 'sin elegir'}`}
        accessibilityHint="Abre la lista para elegir"
        aria-disabled={inactive}
        aria-busy={loading}
        style={[styles.button, error !== undefined && error !== '' && styles.erroneous, inactive && styles.inactive]}
      >
        {/* The placeholder is a prompt, not a value: the name says "sin elegir" instead. */}
        <Text
          {...(chosen === undefined ? hiddenFromAccessibility : undefined)}
          variant="body"
          color={chosen !== undefined ? 'text' : 'textSubtle'}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.shown}
        >
          {chosen !== undefined ? chosen.label : placeholder}
        </Text>
        {loading ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Icon name="chevron-down" color="textMuted" />
        )}
      </Pressable>
      <FieldCaption error={error} helper={helper} />
      <SelectModal
        visible={open}
        title={label}
        options={options}
        value={value}
        onSelect={(picked) => {
          setOpen(false);
          onChange(picked);
        }}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

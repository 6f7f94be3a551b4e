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

// The button's border, which the placeholder drawn over it must clear.
const BORDER = 1.5;
// The chevron at the button's end, at the icon's own size.
const CHEVRON = 22;

const useStyles = createStyles(({ colors }) => ({
  field: { gap: spacing.xs + 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: sizes.input,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: BORDER,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  erroneous: { borderColor: colors.danger },
  inactive: { backgroundColor: colors.tint },
  shown: { flex: 1, minWidth: 0 },
  box: { position: 'relative' },
  // The placeholder is drawn over the button, outside it, where its value would stand.
  prompt: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: spacing.md + BORDER,
    right: spacing.md + BORDER + CHEVRON + spacing.sm,
    justifyContent: 'center',
  },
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
      <View style={styles.box}>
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
          {chosen !== undefined ? (
            <Text variant="body" color="text" numberOfLines={1} ellipsizeMode="tail" style={styles.shown}>
              {chosen.label}
            </Text>
          ) : (
            <View style={styles.shown} />
          )}
          {loading ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Icon name="chevron-down" color="textMuted" />
          )}
        </Pressable>
        {/* The placeholder is a prompt, not a value: the name says "sin elegir" instead, and the
            prompt stays out of the button, whose drawn words a browser takes for its name. */}
        {chosen === undefined && placeholder ? (
          <View style={styles.prompt} pointerEvents="none" {...hiddenFromAccessibility}>
            <Text variant="body" color="textSubtle" numberOfLines={1} ellipsizeMode="tail">
              {placeholder}
            </Text>
          </View>
        ) : null}
      </View>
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

import { useId, useState, type Ref } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { ChoiceOption, ChoiceValue } from './choice';
import { fieldControlProps } from './fieldAccessibility';
import type { FieldState } from './fieldState';
import { Icon } from './Icon';
import { PressableCard, Seen } from './PressableCard';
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
  /** The caption of the group it is a part of (a date's day, month and year), when it has none of its own. */
  groupCaption?: FieldState;
  /** The button, for a form that moves the focus to a field in error. */
  ref?: Ref<View>;
};

const OPEN_HINT = 'Abre la lista para elegir';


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
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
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
  groupCaption,
  ref,
}: SelectFieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const inactive = disabled || loading;
  const chosen = options.find((option) => option.value === value);
  const captionId = useId();
  // A button has no required state (the label line's mark shows it); where the caption can only
  // be its hint, the caption comes before what a press does.
  const { accessibilityHint: captionHint, ...fieldStates } = fieldControlProps({
    ...(groupCaption ?? { error, helper, captionId }),
    required: false,
  });

  return (
    <View style={styles.field}>
      <FieldLabel label={label} required={required} />
      {/* Heard as the label and the value, or "sin elegir": the value, or the placeholder, which is
          a prompt and not a value, is seen only. */}
      <PressableCard
        ref={ref}
        onPress={() => setOpen(true)}
        disabled={inactive}
        accessibilityLabel={`${label}: ${chosen !== undefined ? chosen.label : 'sin elegir'}`}
        accessibilityHint={typeof captionHint === 'string' ? `${captionHint} ${OPEN_HINT}` : OPEN_HINT}
        accessibilityState={{ disabled: inactive, busy: loading }}
        fieldProps={fieldStates}
        style={[styles.button, error !== undefined && error !== '' && styles.erroneous, inactive && styles.inactive]}
      >
        <Seen style={styles.content}>
          {chosen !== undefined ? (
            <Text variant="body" color="text" numberOfLines={1} ellipsizeMode="tail" style={styles.shown}>
              {chosen.label}
            </Text>
          ) : (
            <Text variant="body" color="textSubtle" numberOfLines={1} ellipsizeMode="tail" style={styles.shown}>
              {placeholder ?? ''}
            </Text>
          )}
          {loading ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Icon name="chevron-down" color="textMuted" />
          )}
        </Seen>
      </PressableCard>
      <FieldCaption error={error} helper={helper} id={captionId} />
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

import { useId, useState, type Ref } from 'react';
import { Pressable, TextInput, View, type TextInputProps } from 'react-native';

import { fieldCaptionProps, fieldControlProps, REQUIRED_MARK_PROPS } from './fieldAccessibility';

import { Icon } from './Icon';
import { SUBMIT_FOCUS_PROPS } from './submitFocus';
import { Text } from './Text';
import { brand, fontFamily, radius, sizes, spacing } from './theme';
import { createStyles, useTheme } from './useTheme';

export type TextFieldProps = Omit<
  TextInputProps,
  | 'style'
  | 'placeholderTextColor'
  | 'selectionColor'
  | 'cursorColor'
  | 'accessibilityLabel'
  | 'aria-label'
  | 'accessibilityLabelledBy'
  | 'aria-labelledby'
> & {
  /** Shown above the box and used as the input's accessible name. */
  label: string;
  /** Adds " *" to the label line (not to the accessible name). */
  required?: boolean;
  /** Fixed text at the start of the box ("+504", "@"); never part of the value. */
  prefix?: string;
  /** Password mode: starts masked, with an eye to show or hide the text. */
  secureToggle?: boolean;
  error?: string;
  /** Shown only while there is no error. */
  helper?: string;
  /** The platform input, for a form that moves the focus to a field in error. */
  ref?: Ref<TextInput>;
};

function hexWithAlpha(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// The same navy ring in both schemes.
const FOCUS_RING = `0px 0px 0px 4px ${hexWithAlpha(brand.navy, 0.12)}`;

const useStyles = createStyles(({ colors }) => ({
  field: { gap: spacing.xs + 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.input,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
  },
  tall: { minHeight: 96, alignItems: 'flex-start' },
  focused: { borderColor: colors.primary, boxShadow: FOCUS_RING },
  erroneous: { borderColor: colors.danger },
  readOnly: { backgroundColor: colors.tint },
  prefix: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingRight: spacing.md,
    marginRight: spacing.md,
    borderRightWidth: 1,
    borderRightColor: colors.borderStrong,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.sm,
    fontFamily: fontFamily.regular,
    fontSize: 16,
    color: colors.text,
  },
  tallInput: { minHeight: 72, textAlignVertical: 'top' },
  eye: {
    width: 36,
    height: 36,
    marginLeft: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** The label line shared by the form controls: the label, and " *" in red when required. */
export function FieldLabel({ label, required = false }: { label: string; required?: boolean }) {
  return (
    <Text variant="label" color="textSoft">
      {label}
      {required ? (
        <Text variant="label" color="danger" {...REQUIRED_MARK_PROPS}>
          {' *'}
        </Text>
      ) : null}
    </Text>
  );
}

/**
 * The caption under a form control: the error (announced), else the hint, else nothing. The
 * control that `id` belongs to is described by it.
 */
export function FieldCaption({ error, helper, id }: { error?: string; helper?: string; id?: string }) {
  const idProps = id === undefined ? {} : fieldCaptionProps(id);
  if (error !== undefined && error !== '') {
    return (
      <Text variant="caption" color="danger" accessibilityLiveRegion="polite" {...idProps}>
        {error}
      </Text>
    );
  }
  if (helper !== undefined && helper !== '') {
    return (
      <Text variant="caption" color="textMuted" {...idProps}>
        {helper}
      </Text>
    );
  }
  return null;
}

export function TextField({
  label,
  required = false,
  prefix,
  secureToggle = false,
  secureTextEntry,
  multiline = false,
  editable = true,
  error,
  helper,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: TextFieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const [masked, setMasked] = useState(true);
  const captionId = useId();
  const hasError = error !== undefined && error !== '';

  return (
    <View style={styles.field}>
      <FieldLabel label={label} required={required} />
      <View
        style={[
          styles.box,
          multiline && styles.tall,
          focused && styles.focused,
          hasError && styles.erroneous,
          !editable && styles.readOnly,
        ]}
      >
        {prefix !== undefined && prefix !== '' ? (
          <View style={styles.prefix}>
            <Text variant="bodyStrong" color="textMuted">
              {prefix}
            </Text>
          </View>
        ) : null}
        <TextInput
          {...SUBMIT_FOCUS_PROPS}
          {...inputProps}
          ref={ref}
          editable={editable}
          multiline={multiline}
          secureTextEntry={secureToggle ? masked : secureTextEntry}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          accessibilityLabel={label}
          {...fieldControlProps({ error, helper, required, captionId })}
          placeholderTextColor={colors.textSubtle}
          selectionColor={colors.primary}
          cursorColor={colors.primary}
          style={[styles.input, multiline && styles.tallInput]}
        />
        {secureToggle ? (
          <Pressable
            onPress={() => setMasked((current) => !current)}
            hitSlop={spacing.sm}
            accessibilityRole="button"
            accessibilityLabel={masked ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            style={styles.eye}
          >
            <Icon name={masked ? 'eye-outline' : 'eye-off-outline'} color="textMuted" />
          </Pressable>
        ) : null}
      </View>
      <FieldCaption error={error} helper={helper} id={captionId} />
    </View>
  );
}

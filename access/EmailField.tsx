/*
 * Draws a controlled e-mail input that cleans typed text and offers a corrected address under it.
 * Typed text goes through formatEmailInput to onChange, returns as the value, and that value
 * decides the suggestion. Pressing the suggestion reports it through the same onChange, so the
 * parent has one path to store.
 */
import { useMemo, type Ref } from 'react';
import { Pressable, type TextInput, View } from 'react-native';

import { Text } from '../ui/Text';
import { TextField } from '../ui/TextField';
import { sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { formatEmailInput, suggestEmail } from './emailSuggestion';

export type EmailFieldProps = {
  /**
   * Shown as given: only typed text is cleaned, so capitals in a starting value stay until the
   * user edits it.
   */
  value: string;
  onChange: (email: string) => void;
  onBlur?: () => void;
  error?: string;
  /** The input, for a form that moves the focus to a field in error. */
  ref?: Ref<TextInput>;
  helper?: string;
};

const useStyles = createStyles(() => ({
  suggestion: { marginTop: spacing.xs, minHeight: sizes.touch, justifyContent: 'center' },
}));

/** The e-mail input: holds no blanks or capitals, and offers a fix for a mistyped domain. */
export function EmailField({ ref, value, onChange, onBlur, error, helper }: EmailFieldProps) {
  const styles = useStyles();
  const suggestion = useMemo(() => suggestEmail(value), [value]);

  return (
    <View>
      <TextField
        ref={ref}
        label="Correo electrónico"
        value={value}
        onChangeText={(text) => onChange(formatEmailInput(text))}
        onBlur={onBlur}
        error={error}
        helper={helper}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      {suggestion !== '' ? (
        <Pressable accessibilityRole="button" onPress={() => onChange(suggestion)} style={styles.suggestion}>
          <Text variant="bodySm" color="textMuted">
            {'¿Quisiste decir '}
            <Text variant="label" color="primary">
              {suggestion}
            </Text>
            ?
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/*
 * Draws the acceptance of the terms as one pressable row, box and text together, with an error
 * caption beneath. The ticked state belongs to the parent: a press or a key only reports the
 * opposite value, and the box changes once `checked` does.
 */
import { useId, type Ref } from 'react';
import { Pressable, View } from 'react-native';

import { checkboxKeyProps } from '../ui/controlKeys';
import { fieldControlProps } from '../ui/fieldAccessibility';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { FieldCaption } from '../ui/TextField';
import { sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

export type TermsCheckProps = {
  checked: boolean;
  /**
   * Receives the wanted state, not an event; ignoring it leaves the box as it was.
   */
  onChange: (checked: boolean) => void;
  /** The danger colour, and the message under the box: colour alone tells nothing to many. */
  error?: string;
  /** The box, for a form that moves the focus to a field in error. */
  ref?: Ref<View>;
};

const useStyles = createStyles(() => ({
  field: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: sizes.touch },
  text: { flex: 1 },
}));

/**
 * The two prop spreads follow the literal props on the Pressable, so a prop of the same name
 * coming from either helper would win.
 */
export function TermsCheck({ checked, onChange, error, ref }: TermsCheckProps) {
  const styles = useStyles();
  // Shared by the box and the caption, tying the message to its control; useId keeps it distinct
  // when several boxes are mounted.
  const captionId = useId();
  // An empty string counts as no error, so a form may clear a message with either '' or undefined.
  const failed = error !== undefined && error !== '';
  return (
    <View style={styles.field}>
      <Pressable
        ref={ref}
        onPress={() => onChange(!checked)}
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel="Acepto los Términos y la Política de privacidad de TUVANO"
        {...fieldControlProps({ error, required: true, captionId })}
        {...checkboxKeyProps(() => onChange(!checked))}
        style={styles.row}
      >
        <Icon name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} color={failed ? 'danger' : 'primary'} />
        <Text variant="bodySm" color={failed ? 'danger' : 'textSoft'} style={styles.text}>
          Acepto los Términos y la Política de privacidad de TUVANO.
        </Text>
      </Pressable>
      <FieldCaption error={error} id={captionId} />
    </View>
  );
}

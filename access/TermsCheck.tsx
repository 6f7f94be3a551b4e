import { Pressable } from 'react-native';

import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

export type TermsCheckProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Shown only as the danger colour; the message itself is not drawn. */
  error?: string;
};

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: sizes.touch },
  text: { flex: 1 },
}));

export function TermsCheck({ checked, onChange, error }: TermsCheckProps) {
  const styles = useStyles();
  const failed = error !== undefined && error !== '';
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel="Acepto los Términos y la Política de privacidad de TUVANO"
      style={styles.row}
    >
      <Icon name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} color={failed ? 'danger' : 'primary'} />
      <Text variant="bodySm" color={failed ? 'danger' : 'textSoft'} style={styles.text}>
        Acepto los Términos y la Política de privacidad de TUVANO.
      </Text>
    </Pressable>
  );
}

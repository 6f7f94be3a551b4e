/*
 * Draws a bordered block with a danger button that opens the confirmation route, a caption and a
 * support mail link. Pressing the button deletes nothing: it pushes '/account/delete', so the
 * confirming is left to that route.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { SupportMailLink } from './SupportMailLink';

type Props = {
  /** The account's e-mail, for the mail to support. */
  email: string;
};

/** The settings screen's last block: the way into the deletion. */
export function DeleteAccountSection({ email }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Button
        label="Eliminar mi cuenta"
        variant="danger"
        icon="delete-outline"
        fullWidth
        accessibilityHint="Abre la confirmación para eliminar tu cuenta"
        onPress={() => router.push('/account/delete')}
      />
      <Text variant="caption" color="textMuted" align="center">
        Antes de eliminarla te explicamos qué se borra y te pedimos confirmar.
      </Text>
      <SupportMailLink email={email} />
    </View>
  );
}

/**
 * The top border and its padding set this destructive action apart from whatever stands above it
 * in the same scroll.
 */
const useStyles = createStyles(({ colors }) => ({
  section: {
    gap: spacing.sm,
    paddingTop: spacing.lg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
}));

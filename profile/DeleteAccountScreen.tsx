/*
 * Asks for the final confirmation and runs the account deletion. The user query passes through
 * QueryGate, so the form mounts with a loaded user in hand. The user's provider decides whether
 * the single text field takes a password or a confirmation word, and the typed text is turned into
 * a request body on each render. A null body stops the flow before the alert; a built one goes to
 * the mutation from the alert's destructive button. While the mutation is pending, both ways to
 * start it and the button to leave are held back.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useMe, type CurrentUser } from '../core/me';
import { goBackOr } from '../ui/navigation';
import { Button } from '../ui/Button';
import { FormScreen } from '../ui/FormScreen';
import { NavHeader } from '../ui/NavHeader';
import { Note } from '../ui/Note';
import { QueryGate } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { TextField } from '../ui/TextField';
import { showAlert } from '../ui/alert';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { DeleteAccountSummary } from './DeleteAccountSummary';
import { SupportMailLink } from './SupportMailLink';
import { useDeleteAccount } from './accountDeletion';
import { buildDeleteInput, deleteErrorMessage, DELETE_CONFIRM_TEXT, usesPassword } from './accountDeletionRules';

/**
 * Serves the header and the "Conservar mi cuenta" button as the place to go when there is no
 * screen to go back to.
 */
const SETTINGS = '/account/settings';
const header = <NavHeader title="Eliminar cuenta" fallbackHref={SETTINGS} />;

/** Explains the deletion, asks for confirmation twice, deletes and signs out. */
export function DeleteAccountScreen() {
  const me = useMe();
  return (
    <QueryGate query={me} frame={(view) => <Screen header={header}>{view}</Screen>}>
      {(user) => <DeleteAccountForm user={user} />}
    </QueryGate>
  );
}

function DeleteAccountForm({ user }: { user: CurrentUser }) {
  const styles = useStyles();
  // The farewell shows over the sign-in group, once the session has ended.
  const removal = useDeleteAccount(() =>
    showAlert('Eliminamos tu cuenta', 'Tus datos personales se borraron. Gracias por haber comprado en TUVANO.'),
  );
  // Holds the password or the confirmation word, whichever the field asks for.
  const [typed, setTyped] = useState('');
  const [attempted, setAttempted] = useState(false);

  const withPassword = usesPassword(user.provider);
  // Rebuilt from the current text on each render; null means that what was typed does not yet
  // allow a deletion.
  const body = buildDeleteInput(withPassword, typed);
  const email = typeof user.email === 'string' ? user.email : '';

  // Reached from the button and from the keyboard's done key, so the pending check has to be here
  // and not just on the button. The attempt is recorded before the early return, or an
  // unacceptable entry would be refused without any message.
  const confirm = () => {
    setAttempted(true);
    if (body === null || removal.isPending) return;
    showAlert('¿Eliminar tu cuenta?', 'Es definitivo y no se puede deshacer.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Eliminar', style: 'destructive', onPress: () => removal.mutate(body) },
    ]);
  };

  // Derived, not stored: the field opens without an error, shows one after a first try with a null
  // body, and drops it as soon as the text becomes acceptable.
  const missing = attempted && body === null;
  const field = withPassword
    ? {
        label: 'Tu contraseña',
        helper: 'La pedimos para confirmar que eres tú.',
        error: missing ? 'Escribe tu contraseña.' : undefined,
        secureToggle: true,
        autoCapitalize: 'none' as const,
        autoComplete: 'current-password' as const,
        textContentType: 'password' as const,
      }
    : {
        label: 'Escribe ELIMINAR para confirmar',
        helper: 'Tu cuenta entra sin contraseña (por ejemplo, con Google).',
        error: missing ? 'Escribe ELIMINAR para confirmar.' : undefined,
        placeholder: DELETE_CONFIRM_TEXT,
        autoCapitalize: 'characters' as const,
        autoCorrect: false,
        autoComplete: 'off' as const,
        textContentType: 'none' as const,
      };

  return (
    <FormScreen header={header}>
      <View style={styles.heading}>
        <Text variant="h1" accessibilityRole="header" aria-level={2}>
          Eliminar mi cuenta
        </Text>
        <Text color="textMuted">
          Es definitivo: tu cuenta queda bloqueada, se cierra la sesión en este teléfono y no se puede deshacer.
        </Text>
      </View>
      <DeleteAccountSummary />
      <TextField {...field} value={typed} onChangeText={setTyped} returnKeyType="done" onSubmitEditing={confirm} />
      <View style={styles.actions}>
        {removal.isError ? <Note tone="bad" text={deleteErrorMessage(removal.error)} /> : null}
        <Button
          label="Eliminar mi cuenta"
          variant="danger"
          icon="delete-outline"
          fullWidth
          loading={removal.isPending}
          onPress={confirm}
        />
        <Button
          label="Conservar mi cuenta"
          variant="ghost"
          fullWidth
          disabled={removal.isPending}
          onPress={() => goBackOr(SETTINGS)}
        />
        <SupportMailLink email={email} />
      </View>
    </FormScreen>
  );
}

const useStyles = createStyles(() => ({
  heading: { gap: spacing.sm },
  actions: { gap: spacing.md },
}));

/*
 * Collects the current password, a new one and its confirmation, and sends them through the
 * password change mutation. The form library runs the field rules first, and only values that pass
 * reach the mutation. The mutation's state then chooses the view: the form with a spinner or an
 * error note, or a success note with a way back that replaces the form.
 */
import { useForm, useWatch } from 'react-hook-form';
import { View } from 'react-native';

import { PasswordRules } from '../access/PasswordRules';
import { describeAuthError } from '../access/authRules';
import { useChangePassword, type PasswordChangeInput } from '../access/profile';
import { goBackOr } from '../ui/navigation';
import { Button } from '../ui/Button';
import { FormScreen } from '../ui/FormScreen';
import { FormTextField } from '../ui/FormTextField';
import { NavHeader } from '../ui/NavHeader';
import { Note } from '../ui/Note';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { currentPasswordError, newPasswordError, passwordConfirmationError } from './passwordChangeRules';

export type { PasswordChangeInput } from '../access/profile';
export type { PasswordChangeReply } from '../core/account';

/**
 * Both the header's back control and the success button fall back to this route.
 */
const SETTINGS = '/account/settings';
/**
 * Serves as the starting values and as the reset target, so the form starts blank and returns to
 * the same state after a success.
 */
const EMPTY: PasswordChangeInput = { currentPassword: '', password: '', passwordConfirmation: '' };

/** The signed-in buyer replaces the password; the session stays open. */
export function ChangePasswordScreen() {
  const styles = useStyles();
  const change = useChangePassword();
  // No rule message appears before the first submission; after it, a field is checked again on
  // each change, so its message goes once the value is mended.
  const { control, handleSubmit, reset } = useForm<PasswordChangeInput>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: EMPTY,
  });
  // Subscribes to the new password so that the checklist follows each keystroke, independently of
  // when the form validates.
  const password = useWatch({ control, name: 'password' });

  const submit = handleSubmit((values) => {
    // The confirmation field's keyboard action calls `submit` directly, without passing through
    // the button and its loading state. This check stops a second request while one is still
    // running.
    if (change.isPending) return;
    // Sent exactly as typed; the hook has switched to a new token before this success step.
    change.mutate(values, { onSuccess: () => reset(EMPTY) });
  });

  return (
    <FormScreen header={<NavHeader title="Contraseña" fallbackHref={SETTINGS} />}>
      <View style={styles.heading}>
        <Text variant="h1" accessibilityRole="header" aria-level={2}>
          Cambiar contraseña
        </Text>
        <Text color="textMuted">Escribe tu contraseña actual y elige una nueva que no uses en otros sitios.</Text>
      </View>

      {change.isSuccess ? (
        <View style={styles.group}>
          <Note tone="ok" text="Listo, cambiamos tu contraseña. Tu sesión sigue abierta en este teléfono." />
          <Button label="Volver" fullWidth onPress={() => goBackOr(SETTINGS)} />
        </View>
      ) : (
        <View style={styles.group}>
          <FormTextField
            control={control}
            name="currentPassword"
            rule={currentPasswordError}
            label="Contraseña actual"
            secureToggle
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
          />
          <FormTextField
            control={control}
            name="password"
            rule={newPasswordError}
            label="Contraseña nueva"
            secureToggle
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
          />
          <PasswordRules value={password} />
          <FormTextField
            control={control}
            name="passwordConfirmation"
            rule={passwordConfirmationError}
            label="Confirma la contraseña nueva"
            secureToggle
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
          {change.isError ? <Note tone="bad" text={describeAuthError(change.error).message} /> : null}
          <Button label="Guardar contraseña" fullWidth loading={change.isPending} onPress={() => void submit()} />
        </View>
      )}
    </FormScreen>
  );
}

/**
 * Defined below the component that uses it, which works because the component body first runs at
 * render, after the whole module has been evaluated.
 */
const useStyles = createStyles(() => ({
  heading: { gap: spacing.sm },
  group: { gap: spacing.lg },
}));

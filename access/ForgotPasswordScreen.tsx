/*
 * Collects an e-mail address, checks it with the form rule and asks for a reset link through a
 * mutation. The button and the keyboard's send key both run the same submit. The mutation's state
 * drives the rest of the screen: pending shows the button as loading, success shows the note and
 * turns the button off, and an error shows its described text and leaves a retry open.
 */
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { FormTextField } from '../ui/FormTextField';
import { NavHeader } from '../ui/NavHeader';
import { Note } from '../ui/Note';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { describeAuthError } from './authRules';
import { useForgotPassword } from './signIn';
import { recoveryEmailError } from './signInFormRules';

type RecoveryValues = { email: string };

/** Asks for a password-reset link. */
export function ForgotPasswordScreen() {
  const styles = useStyles();
  const recovery = useForgotPassword();
  // Nothing is checked before the first submit; after it, the rule runs again on each change, so a
  // message clears as soon as the address is right.
  const { control, handleSubmit } = useForm<RecoveryValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { email: '' },
  });

  const submit = handleSubmit(({ email }) => {
    // The send key calls submit without going through the button, so its loading and disabled
    // states cannot stop a second request. A failed request passes this check and can be repeated.
    if (recovery.isPending || recovery.isSuccess) return;
    recovery.mutate(email);
  });

  return (
    <Screen title="Recupera tu contraseña" scroll header={<NavHeader fallbackHref="/auth/login" />}>
      <View style={styles.heading}>
        <Text variant="h1" accessibilityRole="header">
          Recupera tu contraseña
        </Text>
        <Text color="textMuted">Escribe el correo de tu cuenta y te enviaremos un enlace para crear una nueva.</Text>
      </View>

      <FormTextField
        control={control}
        name="email"
        rule={recoveryEmailError}
        label="Correo electrónico"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="send"
        onSubmitEditing={() => void submit()}
      />

      <View style={styles.actions}>
        {/* The same note whether or not the address has an account. */}
        {recovery.isSuccess ? (
          <Note
            tone="ok"
            text="Si el correo está registrado, te llegará un enlace en unos minutos. Revisa también spam."
          />
        ) : null}
        {recovery.isError ? <Note tone="bad" text={describeAuthError(recovery.error).message} /> : null}
        <Button
          label="Enviar enlace"
          fullWidth
          loading={recovery.isPending}
          disabled={recovery.isSuccess}
          onPress={() => void submit()}
        />
      </View>
    </Screen>
  );
}

/**
 * Declared below the component that uses it, which works because the hook is called only when the
 * component draws, after the module has loaded.
 */
const useStyles = createStyles(() => ({
  heading: { gap: spacing.sm },
  actions: { gap: spacing.md },
}));

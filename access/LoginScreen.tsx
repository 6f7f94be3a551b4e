/*
 * Shows the password form of the sign-in, with links to password recovery and registration and the
 * social buttons below it. The form library holds the typed values and runs the two field rules;
 * values that pass go to the login mutation, whose state drives the button's progress and the
 * failure note. A failure with the code EMAIL_NOT_CONFIRMED adds a second button that asks for the
 * confirmation mail again, reading the identifier straight from the form.
 */
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { BrandWordmark } from '../ui/BrandWordmark';
import { Button } from '../ui/Button';
import { FormTextField } from '../ui/FormTextField';
import { NavHeader } from '../ui/NavHeader';
import { Note } from '../ui/Note';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { TextLink } from '../ui/TextLink';
import { sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { describeAuthError } from './authRules';
import { useLogin, useResendConfirmation } from './signIn';
import { SocialLoginButtons } from './SocialLoginButtons';
import { identifierError, signInPasswordError } from './signInFormRules';

/**
 * The keys must match the name given to each FormTextField below, and the whole object is what the
 * login mutation receives.
 */
type LoginValues = { identifier: string; password: string };

/** Password sign-in. It never navigates on success: the session change opens the app. */
export function LoginScreen() {
  const styles = useStyles();
  const login = useLogin();
  const resend = useResendConfirmation();
  // No rule runs while the user first types. The first submit checks both fields, and from then on
  // a changed field is checked again at each change, so a corrected field loses its message
  // without another press.
  const { control, handleSubmit, getValues } = useForm<LoginValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { identifier: '', password: '' },
  });

  // The inner function runs once both rules have passed. The main button and the keyboard's go key
  // both come through here.
  const submit = handleSubmit((values) => {
    // The go key doesn't pass through the button, so the button's loading state can't hold it
    // back. Without this return, pressing it while a request runs would send a second login.
    if (login.isPending) return;
    login.mutate(values);
  });

  // The described error serves twice: its message fills the note, and its code decides whether the
  // resend button appears.
  const failure = login.isError ? describeAuthError(login.error) : null;
  // Relabels the resend button and disables it, so further presses don't ask for the same mail
  // again.
  const resent = resend.isSuccess;

  return (
    <Screen title="Te damos la bienvenida" scroll header={<NavHeader backIcon="close" fallbackHref="/auth" />}>
      <View style={styles.heading}>
        <View style={styles.wordmark}>
          <BrandWordmark size={32} />
        </View>
        <Text variant="h1" accessibilityRole="header" aria-level={2}>
          Te damos la bienvenida
        </Text>
        <Text color="textMuted">Inicia sesión para comprar, seguir tus pedidos y guardar tus direcciones.</Text>
      </View>

      <View style={styles.fields}>
        <FormTextField
          control={control}
          name="identifier"
          rule={identifierError}
          label="Correo o usuario"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
        />
        <FormTextField
          control={control}
          name="password"
          rule={signInPasswordError}
          label="Contraseña"
          secureToggle
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />
        <TextLink label="¿Olvidaste tu contraseña?" href="/auth/forgot-password" style={styles.forgotLink} />
      </View>

      <View style={styles.actions}>
        {failure ? <Note tone="bad" text={failure.message} /> : null}
        {failure?.code === 'EMAIL_NOT_CONFIRMED' ? (
          <Button
            label={resent ? 'Correo enviado' : 'Reenviar correo de confirmación'}
            variant="ghost"
            fullWidth
            loading={resend.isPending}
            disabled={resent}
            onPress={() => resend.mutate(getValues('identifier'))}
          />
        ) : null}
        <Button label="Iniciar sesión" fullWidth loading={login.isPending} onPress={() => void submit()} />
      </View>

      <SocialLoginButtons />

      <View style={styles.registerRow}>
        <Text variant="bodySm" color="textMuted">
          ¿No tienes cuenta?
        </Text>
        <TextLink label="Crear cuenta" href="/auth/register" navigation="replace" style={styles.inlineLink} />
      </View>

      <Note
        icon="shield-check-outline"
        text="Tu sesión se guarda cifrada en este teléfono. Nunca compartimos tu contraseña."
      />
    </Screen>
  );
}

/**
 * The two links take the theme's touch size as their minimum height, since a single line of text
 * would be a small target. Centring keeps the label in the middle of that taller box.
 */
const useStyles = createStyles(() => ({
  heading: { gap: spacing.sm },
  // The wordmark's line height equals its size, so its letters need room above the title.
  wordmark: { marginBottom: spacing.sm },
  fields: { gap: spacing.lg },
  forgotLink: { alignSelf: 'flex-end', minHeight: sizes.touch, justifyContent: 'center' },
  actions: { gap: spacing.md },
  registerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xs,
  },
  inlineLink: { minHeight: sizes.touch, justifyContent: 'center' },
}));

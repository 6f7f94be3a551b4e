/*
 * Collects a buyer's details and creates the account in two requests: first whether the username
 * and email are free, then the sign-up itself. React Hook Form holds the values and runs a rule
 * per field; a press goes through press, then handleSubmit, then createAccount, so no request
 * leaves while a rule fails. Failed requests are not rethrown: each mutation keeps its own error,
 * and the render reads it to show a note above the button. The only local state is a flag that
 * swaps the form for the mail notice and a ref that blocks overlapping presses.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { View } from 'react-native';

import { formatUsername, usernameFromName } from '../core/identifiers';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { FormTextField } from '../ui/FormTextField';
import { InlineError } from '../ui/InlineError';
import { NavHeader } from '../ui/NavHeader';
import { Note } from '../ui/Note';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { TextLink } from '../ui/TextLink';
import { sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { describeAuthError } from './authRules';
import { EMPTY_BIRTH_DATE, birthDateValueOf, type BirthDateParts } from './birthDate';
import { FormEmailField } from './FormEmailField';
import { FormTermsCheck } from './FormTermsCheck';
import { PasswordRules } from './PasswordRules';
import {
  EMAIL_TAKEN,
  USERNAME_TAKEN,
  fullNameError,
  newPasswordError,
  registerEmailError,
  termsError,
  usernameError,
} from './registerRules';
import { NEW_USERNAME_AUTOCOMPLETE } from './newUsernameAutoComplete';
import { RegisterProfileFields } from './RegisterProfileFields';
import { EMPTY_RESIDENCE, residenceInputOf, type ResidenceForm } from './residence';
import { useCheckAvailability, useRegister } from './signIn';
import { SocialLoginButtons } from './SocialLoginButtons';

/**
 * The birth date and residence stay in the shape their inputs edit and are converted only when the
 * sign-up is sent.
 */
type RegisterValues = {
  fullName: string;
  username: string;
  email: string;
  birthDate: BirthDateParts;
  residence: ResidenceForm;
  password: string;
  terms: boolean;
};

/**
 * Text starts as '' rather than undefined; suggestUsername relies on that to tell an untouched
 * username from a typed one.
 */
const START: RegisterValues = {
  fullName: '',
  username: '',
  email: '',
  birthDate: EMPTY_BIRTH_DATE,
  residence: EMPTY_RESIDENCE,
  password: '',
  terms: false,
};

/**
 * An empty string counts as no token, just like a missing or non-string value.
 */
const hasToken = (jwt: unknown) => typeof jwt === 'string' && jwt !== '';

/**
 * A new buyer's account. It never navigates after a sign-up with a token: the session
 * change opens the app; without one the screen becomes the "check your mail" notice.
 */
export function RegisterScreen() {
  const styles = useStyles();
  const availability = useCheckAvailability();
  const signUp = useRegister();
  const [awaitingConfirmation, setAwaitingConfirmation] = useState(false);
  // A ref changes at once, whereas isSubmitting is only seen after a render, so two quick presses
  // could both read it as false.
  const running = useRef(false);
  // Rules first run on submit and from then on at every change, which also lets a "taken" error
  // set by hand go away once the field is edited to a valid value.
  const {
    control,
    handleSubmit,
    getValues,
    setValue,
    setError,
    formState: { isSubmitting },
  } = useForm<RegisterValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: START,
  });
  // Subscribes to the password alone so that PasswordRules follows each keystroke; getValues would
  // not cause a render.
  const password = useWatch({ control, name: 'password' });

  // Runs when the name field loses focus. A username that is already there is kept, and a blank
  // name such as '   ' suggests nothing. Validation is asked for because setValue does not run the
  // rule by itself, so a suggestion that breaks the rule shows its error before the first submit.
  const suggestUsername = () => {
    const name = getValues('fullName');
    if (getValues('username') !== '' || name.trim() === '') return;
    setValue('username', usernameFromName(name), { shouldValidate: true });
  };

  // Called by handleSubmit only with values that passed the field rules. It catches the failures
  // of both requests, so a failed request still counts as a finished submit.
  const createAccount = async (values: RegisterValues) => {
    let reply;
    try {
      reply = await availability.mutateAsync({ username: values.username, email: values.email });
    } catch {
      return; // shown as the availability note
    }
    // Only an explicit true counts as free. An absent reply or a missing flag stops the sign-up.
    const usernameFree = reply?.usernameAvailable === true;
    const emailFree = reply?.emailAvailable === true;
    // Both errors are set before returning, so a buyer with a taken username and a taken email
    // sees the two at once.
    if (!usernameFree) setError('username', { type: 'taken', message: USERNAME_TAKEN });
    if (!emailFree) setError('email', { type: 'taken', message: EMAIL_TAKEN });
    if (!usernameFree || !emailFree) return;
    try {
      const created = await signUp.mutateAsync({
        fullName: values.fullName,
        username: values.username,
        email: values.email,
        password: values.password,
        birthDate: birthDateValueOf(values.birthDate),
        residence: residenceInputOf(values.residence),
      });
      // Reached only when the request succeeded: the account exists but there is no session yet,
      // so the form gives way to the notice.
      if (!hasToken(created?.jwt)) setAwaitingConfirmation(true);
    } catch {
      // shown as the sign-up note
    }
  };

  const submit = handleSubmit(createAccount);

  // One press, one sign-up: presses while the two requests run are ignored.
  const press = () => {
    if (running.current) return;
    running.current = true;
    // The lock is released however the submit ends, including when a rule fails and nothing is
    // sent; otherwise the first invalid press would leave the button dead.
    void submit().finally(() => {
      running.current = false;
    });
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (awaitingConfirmation) {
    return (
      <Screen title="Revisa tu correo" header={<NavHeader backIcon="close" fallbackHref="/auth" />}>
        <EmptyState
          icon="email-check-outline"
          title="Revisa tu correo"
          description="Te enviamos un enlace para confirmar tu cuenta. Después vuelve aquí e inicia sesión."
          action={{ label: 'Ir a iniciar sesión', onPress: () => router.replace('/auth/login') }}
        />
      </Screen>
    );
  }

  // isSubmitting spans the whole of createAccount, so the button does not flicker between the end
  // of the first request and the start of the second.
  const busy = isSubmitting || availability.isPending || signUp.isPending;

  return (
    <Screen title="Crea tu cuenta" scroll header={<NavHeader fallbackHref="/auth" />}>
      <View style={styles.heading}>
        <Text variant="kicker" color="accentText">
          Gratis y en un minuto
        </Text>
        <Text variant="h1" accessibilityRole="header">
          Crea tu cuenta
        </Text>
      </View>

      <View style={styles.form}>
        <FormTextField
          control={control}
          name="fullName"
          rule={fullNameError}
          label="Nombre y apellido"
          onBlur={suggestUsername}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
        />
        <FormTextField
          control={control}
          name="username"
          rule={usernameError}
          clean={formatUsername}
          label="Nombre de usuario"
          prefix="@"
          helper="No se puede cambiar después."
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={NEW_USERNAME_AUTOCOMPLETE}
          textContentType="username"
        />
        <FormEmailField control={control} name="email" rule={registerEmailError} helper="No se puede cambiar después." />
        <RegisterProfileFields control={control} />
        <View style={styles.password}>
          <FormTextField
            control={control}
            name="password"
            rule={newPasswordError}
            label="Contraseña"
            secureToggle
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
          />
          <PasswordRules value={password} />
        </View>
        <FormTermsCheck control={control} name="terms" rule={termsError} />
        {signUp.isError ? <Note tone="bad" text={describeAuthError(signUp.error).message} /> : null}
        {availability.isError ? <InlineError error={availability.error} /> : null}
        <Button label="Crear cuenta" fullWidth loading={busy} onPress={press} />
      </View>

      <SocialLoginButtons mode="register" />

      <View style={styles.loginRow}>
        <Text variant="bodySm" color="textMuted">
          ¿Ya tienes cuenta?
        </Text>
        <TextLink label="Inicia sesión" href="/auth/login" navigation="replace" style={styles.link} />
      </View>
    </Screen>
  );
}

const useStyles = createStyles(() => ({
  heading: { gap: spacing.xs },
  form: { gap: spacing.lg },
  password: { gap: spacing.sm },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.xs },
  link: { minHeight: sizes.touch, justifyContent: 'center' },
}));

/*
 * Takes a sign-in from a stored challenge to a finished session. The outer component redirects
 * when the store holds no challenge; the inner one keeps the typed text and the mode, checks the
 * code while it is typed and sends it with the challenge's token. A reply with recovery codes
 * replaces the form with their list, and the session is then finished from its confirm button. In
 * a setup, the key has to arrive before a code can be sent.
 */
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Button } from '../ui/Button';
import { InlineError } from '../ui/InlineError';
import { NavHeader } from '../ui/NavHeader';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { TextField } from '../ui/TextField';
import { sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { hasSetupKey, isValidMfaCode, normalizeMfaCode, type MfaCodeMode } from './mfaCode';
import { MfaRecoveryCodes } from './MfaRecoveryCodes';
import { MfaSetupKey } from './MfaSetupKey';
import {
  useFinishMfaSignIn,
  useMfaChallenge,
  useStartMfaSetup,
  useVerifyMfa,
  type MfaChallenge,
} from './signIn';

/**
 * Keyed by the values of MfaCodeMode, so the mode picks its field directly. The recovery length of
 * nine is two groups of four and the hyphen.
 */
const CODE_FIELDS = {
  app: {
    label: 'Código de 6 dígitos',
    keyboardType: 'number-pad',
    autoCapitalize: 'none',
    autoComplete: 'one-time-code',
    // Room for one space in the middle of the six digits.
    maxLength: 7,
  },
  recovery: {
    label: 'Código de respaldo (XXXX-XXXX)',
    keyboardType: 'default',
    autoCapitalize: 'characters',
    autoComplete: 'off',
    maxLength: 9,
  },
} as const;

/**
 * The order of the cases matters. The challenge is still of kind 'setup' while the codes are on
 * view, so showingCodes is tested first; otherwise the setup title would stay above them.
 */
function headingOf(challenge: MfaChallenge, mode: MfaCodeMode, showingCodes: boolean): [string, string] {
  if (showingCodes) return ['Doble factor activado', 'Último paso: guarda tus códigos de respaldo.'];
  if (challenge.kind === 'setup') {
    return [
      'Configura la verificación en dos pasos',
      challenge.reason === 'store-owner'
        ? 'TUVANO pide el doble factor a las cuentas de tienda. Configúralo una vez y entra.'
        : 'Tu cuenta debe usar doble factor. Configúralo una vez y entra.',
    ];
  }
  return [
    'Verificación en dos pasos',
    mode === 'app'
      ? 'Escribe el código de 6 dígitos de tu aplicación de autenticación.'
      : 'Escribe uno de los códigos de respaldo que guardaste.',
  ];
}

/** The second step of a sign-in: an authenticator code, a recovery code, or a first setup. */
export function MfaScreen() {
  // Subscribes to the store, so clearing the challenge from the view below renders this component
  // again and leads to the redirect.
  const challenge = useMfaChallenge((state) => state.challenge);
  // Opened directly, after a restart, or once finishing has dropped the challenge.
  if (!challenge) return <Redirect href="/auth/login" />;
  // The hooks that need a token live in a component of their own, because React doesn't allow
  // hooks to follow a conditional return.
  return <MfaChallengeView challenge={challenge} />;
}

function MfaChallengeView({ challenge }: { challenge: MfaChallenge }) {
  const styles = useStyles();
  const clear = useMfaChallenge((state) => state.clear);
  const verify = useVerifyMfa();
  const finish = useFinishMfaSignIn();
  const isSetup = challenge.kind === 'setup';
  // Called for both kinds, since a hook can't be skipped; isSetup tells it which kind this is.
  const setup = useStartMfaSetup(challenge.token, isSetup);
  const [typed, setTyped] = useState('');
  const [recoveryMode, setRecoveryMode] = useState(false);

  const mode: MfaCodeMode = recoveryMode ? 'recovery' : 'app';
  // Derived at each render instead of stored, so the button's state and the code sent can't drift
  // from the text. In app mode '123 456' gives '123456', which is valid.
  const code = normalizeMfaCode(typed, mode);
  const valid = isValidMfaCode(code, mode);
  // Without a key there is nothing to make a code from. A setup therefore stays read-only while
  // the request runs, after it fails, and when its reply holds no key.
  const editable = !isSetup || hasSetupKey(setup.data);
  const codes = verify.data?.recoveryCodes;
  // A missing, empty or non-array list gives undefined, and the form stays. The whole reply is
  // kept, not just the list, because finishing needs its jwt.
  const codesReply = Array.isArray(codes) && codes.length > 0 ? verify.data : undefined;
  const [title, subtitle] = headingOf(challenge, mode, Boolean(codesReply));

  const submit = () => {
    // The keyboard's go key isn't stopped by a disabled or loading button, so the same conditions
    // are tested again here.
    if (!valid || !editable || verify.isPending) return;
    // A refused code is removed so that the next one starts from a blank field. The message stays,
    // as it belongs to the mutation and not to the text.
    verify.mutate({ token: challenge.token, code }, { onError: () => setTyped('') });
  };

  // The text and the error both belong to the code of the mode being left. The text is held in
  // this component and not in the field, so it is emptied here.
  const switchMode = () => {
    setRecoveryMode((current) => !current);
    setTyped('');
    verify.reset();
  };

  const field = CODE_FIELDS[mode];

  return (
    <Screen title={title} scroll header={<NavHeader backIcon="close" fallbackHref="/auth/login" />}>
      <View style={styles.heading}>
        <Text variant="h1" accessibilityRole="header">
          {title}
        </Text>
        <Text color="textMuted">{subtitle}</Text>
      </View>

      {codesReply ? (
        <MfaRecoveryCodes codes={codesReply.recoveryCodes ?? []} onDone={() => finish(codesReply.jwt)} />
      ) : (
        <>
          {isSetup ? <MfaSetupKey setup={setup.data} loading={setup.isPending} error={setup.error} /> : null}
          <TextField
            // A new field for each mode, so it starts empty and takes the focus again.
            key={mode}
            label={field.label}
            value={typed}
            onChangeText={setTyped}
            editable={editable}
            keyboardType={field.keyboardType}
            autoCapitalize={field.autoCapitalize}
            autoComplete={field.autoComplete}
            textContentType="oneTimeCode"
            autoCorrect={false}
            maxLength={field.maxLength}
            autoFocus={!isSetup}
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          <View style={styles.actions}>
            {verify.isError ? <InlineError error={verify.error} /> : null}
            <Button
              label={isSetup ? 'Activar y entrar' : 'Verificar'}
              fullWidth
              disabled={!valid || !editable}
              loading={verify.isPending}
              onPress={submit}
            />
            {!isSetup ? (
              <Pressable onPress={switchMode} accessibilityRole="button" style={styles.modeLink}>
                <Text variant="label" color="primary" align="center">
                  {recoveryMode
                    ? 'Usar el código de la aplicación'
                    : 'No tengo mi teléfono: usar un código de respaldo'}
                </Text>
              </Pressable>
            ) : null}
            {/* Dropping the challenge is enough: without one this screen gives way to the sign-in. */}
            <Button label="Volver a iniciar sesión" variant="ghost" fullWidth onPress={clear} />
          </View>
        </>
      )}
    </Screen>
  );
}

const useStyles = createStyles(() => ({
  heading: { gap: spacing.sm },
  actions: { gap: spacing.md },
  modeLink: { minHeight: sizes.touch, justifyContent: 'center', alignItems: 'center' },
}));

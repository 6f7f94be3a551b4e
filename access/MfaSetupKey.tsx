/*
 * Shows a setup key in one of three states: waiting, failed, or ready with its steps and buttons.
 * The reply and the request's state come from the caller; the component starts no setup request
 * and keeps just a flag for a phone where the link found no app. A ready key can be handed over
 * through its link, shared as text, or read in groups and typed by hand.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { MfaSetupReply } from '../core/account';
import { getErrorMessage } from '../core/errors';
import { Button } from '../ui/Button';
import { Note } from '../ui/Note';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { groupSetupKey, hasSetupKey } from './mfaCode';
import { openAuthenticatorLink } from './openAuthenticatorLink';
import { shareText } from './shareText';

type Props = {
  /**
   * No reply and a reply without a usable secret are both accepted, and end in the failure note
   * once loading is over.
   */
  setup: MfaSetupReply | null | undefined;
  /** True while the setup request has no answer yet. */
  loading: boolean;
  /**
   * Chooses the words of the failure note: an error gives its own message, while a key missing
   * without an error gets a fixed sentence.
   */
  error: unknown;
};

/** The authenticator key of a two-step setup, with the ways to add it to an app. */
export function MfaSetupKey({ setup, loading, error }: Props) {
  const styles = useStyles();
  const [noApp, setNoApp] = useState(false);

  // Tested first, because a request still under way has no key either and would otherwise show as
  // failed.
  if (loading) return <Note icon="timer-sand" text="Preparando tu clave…" />;
  // Past this return the setup is known to hold a secret, so the code below reads it without
  // another test.
  if (error || !hasSetupKey(setup)) {
    return (
      <Note tone="bad" text={error ? getErrorMessage(error) : 'No pudimos preparar tu clave. Vuelve a iniciar sesión.'} />
    );
  }

  const groupedKey = groupSetupKey(setup.secret);
  const addToApp = async () => {
    // The result tells whether the link was opened, and the flag is its opposite. A later press
    // that succeeds therefore removes the note again.
    setNoApp(!(await openAuthenticatorLink(setup.otpauthUrl)));
  };

  return (
    <View style={styles.block}>
      <View>
        <Text variant="bodySm" color="textMuted">
          1. Instala o abre una aplicación de autenticación (Google Authenticator, Microsoft Authenticator o Authy).
        </Text>
        <Text variant="bodySm" color="textMuted">
          2. Toca el botón de abajo para agregar tu cuenta, o escribe la clave a mano.
        </Text>
        <Text variant="bodySm" color="textMuted">
          3. Vuelve aquí y escribe el código de 6 dígitos que te muestra.
        </Text>
      </View>
      <Button
        label="Agregar a mi app de autenticación"
        icon="shield-key-outline"
        fullWidth
        onPress={() => void addToApp()}
      />
      {noApp ? (
        <Note
          tone="warn"
          text="No encontramos una aplicación de autenticación en este teléfono. Instala una o escribe la clave a mano."
        />
      ) : null}
      <View style={styles.keyBox}>
        <Text variant="caption" color="textMuted">
          Clave para escribir a mano
        </Text>
        <Text
          variant="bodyStrong"
          numeric
          selectable
          style={styles.key}
          accessibilityLabel={`Clave: ${groupedKey}`}
        >
          {groupedKey}
        </Text>
      </View>
      <Button
        label="Copiar o compartir la clave"
        icon="share-variant-outline"
        variant="ghost"
        size="sm"
        fullWidth
        onPress={() => void shareText(setup.secret)}
      />
    </View>
  );
}

const useStyles = createStyles(({ colors }) => ({
  block: { gap: spacing.md },
  keyBox: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceAlt,
  },
  key: { letterSpacing: 1.5 },
}));

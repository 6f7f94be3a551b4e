/*
 * Presents a list of recovery codes and asks the user to confirm before going on. The codes can be
 * selected one by one or shared together as one message; the confirm button runs the caller's
 * onDone and shows progress meanwhile. What entering means is left to the caller, so no session
 * state is touched here.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { Note } from '../ui/Note';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { recoveryCodesMessage } from './mfaCode';
import { shareText } from './shareText';

type Props = {
  /**
   * Shown in the given order. The index is part of the row key, so two equal codes would still get
   * distinct keys.
   */
  codes: readonly string[];
  /** Enters the app; the button shows progress until it has ended. */
  onDone: () => Promise<unknown> | void;
};

/** The recovery codes a finished setup gives, shown once before entering. */
export function MfaRecoveryCodes({ codes, onDone }: Props) {
  const styles = useStyles();
  const [entering, setEntering] = useState(false);

  const done = async () => {
    setEntering(true);
    try {
      await onDone();
    } catch {
      // The sign-in reports its own failure; the button only stops.
    } finally {
      // Runs after success and failure alike, so a failed entry leaves the button ready for
      // another press.
      setEntering(false);
    }
  };

  return (
    <View style={styles.block}>
      <Note
        tone="warn"
        text="Guárdalos en un lugar seguro. Si pierdes tu teléfono, cada código te deja entrar una vez. No los volverás a ver."
      />
      <View style={styles.codesBox}>
        {codes.map((code, index) => (
          <Text
            key={`${index}-${code}`}
            variant="bodyStrong"
            numeric
            selectable
            align="center"
            style={styles.code}
          >
            {code}
          </Text>
        ))}
      </View>
      <Button
        label="Copiar o compartir los códigos"
        icon="share-variant-outline"
        variant="ghost"
        fullWidth
        onPress={() => void shareText(recoveryCodesMessage(codes))}
      />
      <Button label="Ya los guardé, entrar" fullWidth loading={entering} onPress={() => void done()} />
    </View>
  );
}

/**
 * A code takes half the width and the box wraps, so four codes fill two rows of two.
 */
const useStyles = createStyles(({ colors }) => ({
  block: { gap: spacing.lg },
  codesBox: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceAlt,
  },
  code: { width: '50%', letterSpacing: 1 },
}));

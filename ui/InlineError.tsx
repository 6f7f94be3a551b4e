import { View } from 'react-native';

import { getErrorMessage } from '../core/errors';
import { Button } from './Button';
import { Note } from './Note';
import { spacing } from './theme';
import { createStyles } from './useTheme';

export type InlineErrorProps = {
  error: unknown;
  onRetry?: () => void;
};

const useStyles = createStyles(() => ({
  column: { alignItems: 'flex-start', gap: spacing.sm },
  // The note spans the width; only the retry button keeps to the start edge.
  note: { alignSelf: 'stretch' },
}));

/** A failure shown in place, under content that stays on screen. */
export function InlineError({ error, onRetry }: InlineErrorProps) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <View style={styles.note}>
        <Note tone="bad" text={getErrorMessage(error)} />
      </View>
      {onRetry ? <Button label="Reintentar" variant="ghost" size="sm" icon="refresh" onPress={onRetry} /> : null}
    </View>
  );
}

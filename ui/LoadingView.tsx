import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { announce } from './announce';

import { Text } from './Text';
import { spacing } from './theme';
import { createStyles, useTheme } from './useTheme';

export type LoadingViewProps = {
  label?: string;
};

/** A wait shorter than this passes unsaid: most loads end before it would be heard. */
export const LOADING_SAID_AFTER_MS = 1000;

const useStyles = createStyles(() => ({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
}));

export function LoadingView({ label }: LoadingViewProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const name = label || 'Cargando';
  // A progress bar drawn in place of the content is not read by itself.
  useEffect(() => {
    let withdraw = () => {};
    const timer = setTimeout(() => {
      withdraw = announce(name);
    }, LOADING_SAID_AFTER_MS);
    return () => {
      clearTimeout(timer);
      // Once the wait is over, its label is no news.
      withdraw();
    };
  }, [name]);
  return (
    <View style={styles.fill} accessible accessibilityRole="progressbar" accessibilityLabel={name}>
      <ActivityIndicator size="large" color={colors.accent} />
      {label ? (
        <Text variant="bodySm" color="textMuted" align="center">
          {label}
        </Text>
      ) : null}
    </View>
  );
}

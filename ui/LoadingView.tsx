import { ActivityIndicator, View } from 'react-native';

import { Text } from './Text';
import { spacing } from './theme';
import { createStyles, useTheme } from './useTheme';

export type LoadingViewProps = {
  label?: string;
};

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
  return (
    <View style={styles.fill} accessible accessibilityRole="progressbar" accessibilityLabel={label || 'Cargando'}>
      <ActivityIndicator size="large" color={colors.accent} />
      {label ? (
        <Text variant="bodySm" color="textMuted" align="center">
          {label}
        </Text>
      ) : null}
    </View>
  );
}

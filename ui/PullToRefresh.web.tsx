import { ActivityIndicator, Pressable, View } from 'react-native';

import { Icon } from './Icon';
import type { PullToRefreshProps } from './PullToRefresh';
import { Text } from './Text';
import { spacing } from './theme';
import { createStyles, useTheme } from './useTheme';

export type { PullToRefreshProps } from './PullToRefresh';

const useStyles = createStyles(() => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: spacing.lg,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 32 },
}));

/**
 * Browsers cannot pull a page down to refresh it (react-native-web's control is an
 * empty wrapper), so the scrolling body gets a small "Actualizar" action above it
 * instead, with a spinner while the refresh runs.
 */
export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={style}>
      <View style={styles.bar}>
        {refreshing ? (
          <ActivityIndicator color={colors.accent} accessibilityLabel="Actualizando" />
        ) : onRefresh ? (
          <Pressable onPress={onRefresh} accessibilityRole="button" accessibilityLabel="Actualizar" style={styles.action}>
            <Icon name="refresh" size={16} color="primary" />
            <Text variant="label" color="primary">
              Actualizar
            </Text>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

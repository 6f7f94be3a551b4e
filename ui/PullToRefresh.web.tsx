import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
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
 * empty wrapper around the scroll view it is given), so the scrolling body gets a small
 * "Actualizar" action at the top of its content instead, with a spinner while the refresh
 * runs. It scrolls away with the content, as a pull would, and so never sits over it.
 */
export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const bar = (
    <View key="pull-to-refresh" style={styles.bar}>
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
  );

  // The scroll view takes the bar as the first thing it scrolls.
  if (isValidElement<{ children?: ReactNode }>(children)) {
    const scrollView = children as ReactElement<{ children?: ReactNode }>;
    return cloneElement(scrollView, undefined, bar, ...Children.toArray(scrollView.props.children));
  }
  return (
    <View style={style}>
      {bar}
      {children}
    </View>
  );
}

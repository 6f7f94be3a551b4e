import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from './theme';
import { createStyles } from './useTheme';

export type BottomBarProps = {
  children?: ReactNode;
};

const useStyles = createStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
}));

/** The fixed action bar at the foot of a screen; it keeps clear of the bottom inset itself. */
export function BottomBar({ children }: BottomBarProps) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  return <View style={[styles.bar, { paddingBottom: Math.max(bottom, spacing.md) }]}>{children}</View>;
}

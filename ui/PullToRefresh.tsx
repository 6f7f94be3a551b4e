import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useTheme } from './useTheme';

export type PullToRefreshProps = RefreshControlProps;

/** The pull-to-refresh control that callers hand to a scrolling `Screen`, in the theme's colours. */
export function PullToRefresh(props: PullToRefreshProps) {
  const { colors } = useTheme();
  return (
    <RefreshControl
      tintColor={colors.accent}
      colors={[colors.accent]}
      progressBackgroundColor={colors.surface}
      {...props}
    />
  );
}

import type { ReactNode } from 'react';
import { View } from 'react-native';

import { radius } from './theme';
import { createStyles } from './useTheme';

export type ListGroupProps = {
  /** `ListRow`s; mark the final one `last`. */
  children?: ReactNode;
};

const useStyles = createStyles(({ colors }) => ({
  group: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.card,
    // Keeps a pressed row's background inside the rounded corners.
    overflow: 'hidden',
  },
}));

export function ListGroup({ children }: ListGroupProps) {
  const styles = useStyles();
  return <View style={styles.group}>{children}</View>;
}

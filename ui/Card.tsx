/*
 * Stacks its children with even gaps on a bordered surface in the current palette's colours.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing } from './theme';
import { createStyles } from './useTheme';

export type CardProps = {
  children?: ReactNode;
  /** Laid over the card's own look; the caller's values win. */
  style?: StyleProp<ViewStyle>;
};

/**
 * With the theme's spacing of 16 for lg and 12 for md, the padding comes to 18 and the gap to 12.
 */
const useStyles = createStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.card,
    padding: spacing.lg + 2,
    gap: spacing.md,
  },
}));

export function Card({ children, style }: CardProps) {
  const styles = useStyles();
  return <View style={[styles.card, style]}>{children}</View>;
}

/*
 * Draws a section's heading with an optional kicker above it and an optional link at the right.
 * The link appears when there is a non-empty label and either a handler or a destination; both are
 * then passed on to `TextLink`, which does the pressing and the navigation.
 */
import type { Href } from 'expo-router';
import { View } from 'react-native';

import { Text } from './Text';
import { TextLink, type LinkNavigation } from './TextLink';
import { spacing } from './theme';
import { createStyles } from './useTheme';

export type SectionHeaderProps = {
  title: string;
  /**
   * An empty string draws no kicker and leaves no gap above the title.
   */
  kicker?: string;
  /** The link to more; shown only together with `onAction` or `actionHref`. */
  actionLabel?: string;
  /**
   * Enough by itself to show the link when there is a label; no `actionHref` is needed.
   */
  onAction?: () => void;
  /** The screen the link opens; `onAction` then runs just before the router moves. */
  actionHref?: Href;
  actionNavigation?: LinkNavigation;
};

/**
 * Extends the touch area past the link's edges: with its minimum height of 32 that makes 8 + 32 +
 * 8 = 48.
 */
const LINK_HIT_SLOP = 8;

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  titles: { flex: 1, gap: spacing.xxs },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
}));

export function SectionHeader({ title, kicker, actionLabel, onAction, actionHref, actionNavigation }: SectionHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        {kicker ? (
          <Text variant="kicker" color="accentText">
            {kicker}
          </Text>
        ) : null}
        <Text variant="h2" accessibilityRole="header">
          {title}
        </Text>
      </View>
      {actionLabel && (onAction || actionHref) ? (
        <TextLink
          label={actionLabel}
          href={actionHref}
          navigation={actionNavigation}
          onPress={onAction}
          trailingIcon="chevron-right"
          hitSlop={LINK_HIT_SLOP}
          style={styles.link}
        />
      ) : null}
    </View>
  );
}

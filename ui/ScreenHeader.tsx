/*
 * Draws a title row: an optional kicker over the title, and a free slot at the right. The same
 * `title` is drawn and handed to `useScreenTitle`, so the two cannot differ.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useScreenTitle } from './screenFrame';
import { Text } from './Text';
import { spacing } from './theme';
import { createStyles } from './useTheme';

export type ScreenHeaderProps = {
  title: string;
  /**
   * An empty string draws nothing, just as leaving it out does.
   */
  kicker?: string;
  /**
   * Keeps its own width, as the title column takes up the rest of the row.
   */
  right?: ReactNode;
};

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  titles: { flex: 1, gap: spacing.xs },
}));

/** The large title of a tab screen. */
export function ScreenHeader({ title, kicker, right }: ScreenHeaderProps) {
  const styles = useStyles();
  useScreenTitle(title);
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        {kicker ? (
          <Text variant="kicker" color="accentText">
            {kicker}
          </Text>
        ) : null}
        <Text variant="h1" accessibilityRole="header">
          {title}
        </Text>
      </View>
      {right}
    </View>
  );
}

/*
 * Draws one row with a store's initials badge, its name as a heading, an optional subtitle under
 * it and an optional element at the right end. The column of texts takes the width the badge and
 * the right element leave, and each text is cut to one line there.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { InitialsBadge, type InitialsTone } from './InitialsBadge';
import { Text } from './Text';
import { spacing } from './theme';
import { createStyles } from './useTheme';

export type StoreHeadProps = {
  name: string;
  /**
   * Undefined and the empty string both leave the second line out.
   */
  subtitle?: string;
  tone?: InitialsTone;
  /** Drawn at the right end (a button, a pill). */
  right?: ReactNode;
  /** The name's level among the screen's headings: 3 under a section, 2 right under the title. */
  headingLevel?: 2 | 3;
};

/**
 * The zero minWidth lets the column get narrower than its longest text in a browser, where a flex
 * item otherwise keeps its content's width and a long name would push the right element out.
 */
const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, minWidth: 0 },
}));

export function StoreHead({ name, subtitle, tone = 'navy', right, headingLevel = 3 }: StoreHeadProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <InitialsBadge name={name} tone={tone} />
      <View style={styles.texts}>
        <Text variant="bodyStrong" numberOfLines={1} accessibilityRole="header" aria-level={headingLevel}>
          {name}
        </Text>
        {typeof subtitle === 'string' && subtitle !== '' ? (
          <Text variant="caption" color="textMuted" numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

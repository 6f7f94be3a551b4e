/*
 * Lays out an icon beside a heading, with the caller's children under that heading. The footer
 * sits below the whole row, so a button there can span the card instead of the narrower text
 * column.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Card } from '../ui/Card';
import { Icon, type IconName } from '../ui/Icon';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

/**
 * flex: 1 gives the texts the width the icon leaves, so long lines wrap inside the card.
 */
const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
}));

/** The frame of the detail's delivery and payment cards: a glyph beside a titled column. */
export function OrderInfoCard({ icon, title, children, footer }: { icon: IconName; title: string; children?: ReactNode; footer?: ReactNode }) {
  const styles = useStyles();
  return (
    <Card>
      <View style={styles.row}>
        <Icon name={icon} size={24} color="primary" />
        <View style={styles.texts}>
          <Text variant="bodyStrong" accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          {children}
        </View>
      </View>
      {footer}
    </Card>
  );
}

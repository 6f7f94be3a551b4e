/*
 * Draws a list of titled rows, each with a tile that shows its number or one shared icon. The same
 * choice decides what is spoken: the step number is read out just when it is drawn.
 */
import { View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { AboutItem } from './aboutContent';

export type NumberedListProps = {
  /**
   * Titles serve as React keys, so they must differ within one list.
   */
  items: readonly AboutItem[];
  /** Drawn in every tile instead of the row's number. */
  icon?: IconName;
  /**
   * Names the list as a whole; the rows get their own labels from numberedRowLabel.
   */
  accessibilityLabel: string;
};

const TILE = 36;

const useStyles = createStyles(({ colors }) => ({
  list: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  texts: { flex: 1, gap: spacing.xxs },
}));

/** Spoken as one element per row: "Paso 2. title. text", or without the step when an icon stands in. */
export function numberedRowLabel(item: AboutItem, position: number, withIcon: boolean): string {
  // Position counts from 1. For position 2, title "Paga" and text "Con tarjeta", the result is
  // "Paso 2. Paga. Con tarjeta", or "Paga. Con tarjeta" with an icon.
  const words = `${item.title}. ${item.text}`;
  return withIcon ? words : `Paso ${position}. ${words}`;
}

export function NumberedList({ items, icon, accessibilityLabel }: NumberedListProps) {
  const styles = useStyles();
  // Each row is marked accessible, which groups its children into one element. The explicit label
  // then replaces the separate number, title and text, so a screen reader does not stop three
  // times per row.
  return (
    <View accessibilityRole="list" accessibilityLabel={accessibilityLabel} style={styles.list}>
      {items.map((item, index) => (
        <View
          key={item.title}
          accessible
          accessibilityLabel={numberedRowLabel(item, index + 1, icon !== undefined)}
          style={styles.row}
        >
          <View style={styles.tile}>
            {icon !== undefined ? (
              <Icon name={icon} size={20} color="primary" />
            ) : (
              <Text variant="bodyStrong" color="primary" numeric>
                {String(index + 1)}
              </Text>
            )}
          </View>
          <View style={styles.texts}>
            <Text variant="bodyStrong">{item.title}</Text>
            <Text variant="bodySm" color="textMuted">
              {item.text}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/*
 * Lays out an offer as a tinted icon tile beside two texts, with the caller's button beneath them.
 * The tone table feeds both the themed tile styles and the icon's colour, so the two stay matched.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Card } from './Card';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { radius, spacing } from './theme';
import { createStyles } from './useTheme';

/**
 * `as const` keeps the token names as literal types, which lets them index the theme's colours and
 * gives the `tone` prop its allowed values.
 */
const TONES = {
  primary: { tile: 'primarySoft', icon: 'primary' },
  accent: { tile: 'accentSoft', icon: 'accentText' },
} as const;

export type OfferCardProps = {
  icon: IconName;
  /**
   * Follows the table's keys. A new tone also needs its own tile style and a branch in the
   * component, since whatever is not "primary" gets the accent tile.
   */
  tone: keyof typeof TONES;
  title: string;
  description: string;
  /** The card's one button, under the texts. */
  action: ReactNode;
};

const useStyles = createStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: 44, height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  primaryTile: { backgroundColor: colors[TONES.primary.tile] },
  accentTile: { backgroundColor: colors[TONES.accent.tile] },
  texts: { flex: 1, gap: spacing.xxs },
  action: { alignSelf: 'flex-start' },
}));

/** A card that offers one thing: an icon on its tile, a title, a line of why, and its button. */
export function OfferCard({ icon, tone, title, description, action }: OfferCardProps) {
  const styles = useStyles();
  // The action stays outside the row, so it starts at the card's edge rather than under the texts,
  // and takes its own width.
  return (
    <Card>
      <View style={styles.row}>
        <View style={[styles.tile, tone === 'primary' ? styles.primaryTile : styles.accentTile]}>
          <Icon name={icon} size={22} color={TONES[tone].icon} />
        </View>
        <View style={styles.texts}>
          <Text variant="bodyStrong">{title}</Text>
          <Text variant="bodySm" color="textMuted">
            {description}
          </Text>
        </View>
      </View>
      <View style={styles.action}>{action}</View>
    </Card>
  );
}

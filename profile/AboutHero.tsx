/*
 * Draws the heading panel of the about page from the fixed texts in ABOUT_HERO: kicker, title and
 * lead, stacked on navy.
 */
import { View } from 'react-native';

import { Text } from '../ui/Text';
import { brand, radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { ABOUT_HERO } from './aboutContent';

const useStyles = createStyles(() => ({
  // Navy in both schemes: the brand panel does not follow the theme.
  panel: { backgroundColor: brand.navy, borderRadius: radius.card, padding: spacing.xl, gap: spacing.sm },
}));

/**
 * Takes no props. The text colours are the "on primary" ones because the navy background stays the
 * same in light and dark.
 */
export function AboutHero() {
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <Text variant="kicker" color="accentOnPrimary">
        {ABOUT_HERO.kicker}
      </Text>
      <Text variant="h1" color="onPrimary" accessibilityRole="header" aria-level={2}>
        {ABOUT_HERO.title}
      </Text>
      <Text variant="bodySm" color="onPrimaryMuted">
        {ABOUT_HERO.lead}
      </Text>
    </View>
  );
}

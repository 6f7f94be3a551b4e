/*
 * Lists the purpose rows as cards with an icon tile, then the values as a wrapping grid of boxes.
 * Both come from constant lists, whose titles serve as React keys and so must be unique within
 * each list.
 */
import { View } from 'react-native';

import { Card } from '../ui/Card';
import { Icon } from '../ui/Icon';
import { SectionHeader } from '../ui/SectionHeader';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { PURPOSE, VALUES } from './aboutContent';

/**
 * Used for both width and height, which keeps the icon's tile square.
 */
const TILE = 44;

/**
 * Two values fit a row: 45% twice leaves 10% for the gap, and a third would not fit. flexGrow then
 * stretches the boxes over what is left, so a lone last box would fill its row.
 */
const useStyles = createStyles(({ colors }) => ({
  column: { gap: spacing.md },
  card: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  texts: { flex: 1, gap: spacing.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  value: {
    flexBasis: '45%',
    flexGrow: 1,
    padding: spacing.lg,
    borderRadius: radius.lg,
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  navyValue: { backgroundColor: colors.primarySoft, borderColor: colors.primarySoft },
  orangeValue: { backgroundColor: colors.accentSoft, borderColor: colors.accentSoft },
}));

/**
 * The tint goes by position: the first value is navy, the fourth orange, and the others keep the
 * plain surface. Reordering VALUES therefore moves the colours to other values, and a fifth would
 * get undefined, which React Native ignores in a style list. The tint stands after the base style
 * so that its colours win.
 */
export function AboutPurposeTab() {
  const styles = useStyles();
  const tint = [styles.navyValue, null, null, styles.orangeValue];
  return (
    <View style={styles.column}>
      {PURPOSE.map((row) => (
        <Card key={row.title} style={styles.card}>
          <View style={styles.tile}>
            <Icon name={row.icon} color="primary" />
          </View>
          <View style={styles.texts}>
            <Text variant="h3" accessibilityRole="header">
              {row.title}
            </Text>
            <Text variant="bodySm" color="textMuted">
              {row.text}
            </Text>
          </View>
        </Card>
      ))}
      <SectionHeader title="Nuestros valores" />
      <View style={styles.grid}>
        {VALUES.map((value, index) => (
          <View key={value.title} style={[styles.value, tint[index]]}>
            <Text variant="bodyStrong">{value.title}</Text>
            <Text variant="caption" color="textMuted">
              {value.text}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

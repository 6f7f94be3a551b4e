/*
 * Draws a label and its value at the two ends of one row, in small type for an ordinary line and
 * in h3 for a total. The value uses tabular figures, so amounts in stacked rows line up.
 */
import { View } from 'react-native';

import { Text } from './Text';
import { spacing } from './theme';
import { createStyles } from './useTheme';

export type SummaryRowProps = {
  label: string;
  /** Usually an amount already formatted. */
  value: string;
  /**
   * Enlarges both texts, gives the label the full text colour and adds the dashed line with its
   * padding above.
   */
  total?: boolean;
  /**
   * Greys the value only; the label's colour depends on total alone.
   */
  muted?: boolean;
};

const useStyles = createStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  total: {
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderTopColor: colors.borderStrong,
    paddingTop: spacing.md,
  },
  // The label wraps; the value keeps its width.
  label: { flexShrink: 1 },
  value: { flexShrink: 0 },
}));

export function SummaryRow({ label, value, total = false, muted = false }: SummaryRowProps) {
  const styles = useStyles();
  return (
    <View style={[styles.row, total && styles.total]}>
      <Text variant={total ? 'h3' : 'bodySm'} color={total ? 'text' : 'textMuted'} style={styles.label}>
        {label}
      </Text>
      <Text variant={total ? 'h3' : 'bodyStrong'} color={muted ? 'textMuted' : 'text'} numeric style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

import { View } from 'react-native';

import { Pill } from '../ui/Pill';
import { Price } from '../ui/Price';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { stockPill } from './productStock';

export type ProductPriceBoxProps = {
  price: number | string | null | undefined;
  /** Available units, already read by `availableUnits`. */
  stock: number;
};

const useStyles = createStyles(({ colors }) => ({
  // Too narrow for both, the stock pill goes under the price, which never breaks inside its number.
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceAlt,
  },
  amounts: { flexShrink: 0, gap: spacing.xxs },
  upperCase: { textTransform: 'uppercase' },
}));

/** The price with sales tax included, and how many units are left. */
export function ProductPriceBox({ price, stock }: ProductPriceBoxProps) {
  const styles = useStyles();
  const pill = stockPill(stock);
  return (
    <View style={styles.box}>
      <View style={styles.amounts}>
        <Text variant="caption" color="textMuted" style={styles.upperCase}>
          Precio
        </Text>
        <Price value={price} size="lg" />
        <Text variant="caption" color="textSubtle">
          ISV incluido
        </Text>
      </View>
      <Pill label={pill.label} tone={pill.tone} icon={pill.icon} />
    </View>
  );
}

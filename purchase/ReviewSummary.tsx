// The body of the review step: how the buyer pays, one package row per store with its code
// control, and what is paid on delivery. It only shows what it is given.
import { useMappingHelper } from '@shopify/flash-list';
import { Fragment } from 'react';
import { View } from 'react-native';

import { Card } from '../ui/Card';
import { formatHNL } from '../ui/formatters';
import { Icon } from '../ui/Icon';
import { RadioCard } from '../ui/RadioCard';
import { SummaryRow } from '../ui/SummaryRow';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import {
  discountSummaryLabel,
  effectiveCourierId,
  packagesLabel,
  storeShippingCost,
  type CheckoutTotals,
  type ChosenCouriers,
  type QuotedStore,
} from './checkoutMoney';
import { StoreDiscountCode } from './StoreDiscountCode';
import { StoreOrderRow } from './StoreOrderRow';

export type ReviewSummaryProps = {
  stores: readonly QuotedStore[];
  selected: ChosenCouriers;
  totals: CheckoutTotals;
  /** The quote is being requested again. */
  updating: boolean;
};

const CASH_ON_DELIVERY_NOTE = 'Pagas en efectivo al courier cuando recibes cada paquete.';

const MINUS = '\u2212';

const useStyles = createStyles(({ colors }) => ({
  group: { gap: spacing.sm },
  method: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  methodTexts: { flex: 1, gap: spacing.xxs },
  divider: { height: 1, backgroundColor: colors.border },
}));

/** "Descuento (PROMO10 10 %)", "Descuento (2 códigos)", or just "Descuento". */
export function discountRowLabel(stores: readonly QuotedStore[]): string {
  const label = discountSummaryLabel(stores);
  return label === '' ? 'Descuento' : `Descuento (${label})`;
}

export function ReviewSummary({ stores, selected, totals, updating }: ReviewSummaryProps) {
  const styles = useStyles();
  const { getMappingKey } = useMappingHelper();
  return (
    <>
      <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel="Método de pago">
        <Text variant="label" color="textMuted">
          Método de pago
        </Text>
        {/* The only method there is: always chosen, and a press changes nothing. Its checked state
            says it is chosen; its name says what it means. */}
        <RadioCard selected onPress={() => undefined} accessibilityLabel={`Pago contra entrega. ${CASH_ON_DELIVERY_NOTE}`}>
          <View style={styles.method}>
            <Icon name="cash" color="success" />
            <View style={styles.methodTexts}>
              <Text variant="bodyStrong">Pago contra entrega</Text>
              <Text variant="bodySm" color="textMuted">
                {CASH_ON_DELIVERY_NOTE}
              </Text>
            </View>
          </View>
        </RadioCard>
      </View>

      <Card>
        <Text variant="h3" accessibilityRole="header">
          Tus paquetes
        </Text>
        {stores.map((store, index) => (
          <Fragment key={getMappingKey(store.storeId, index)}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <StoreOrderRow store={store} shipping={storeShippingCost(store, effectiveCourierId(store, selected))} />
            <StoreDiscountCode store={store} updating={updating} />
          </Fragment>
        ))}
      </Card>

      <Card>
        <SummaryRow label="Subtotal (sin ISV)" value={formatHNL(totals.subtotal)} />
        <SummaryRow label="ISV" value={formatHNL(totals.taxTotal)} />
        {/* Only informs: the total already has the discounts in it. */}
        {totals.discount > 0 ? (
          <SummaryRow label={discountRowLabel(stores)} value={`${MINUS}${formatHNL(totals.discount)}`} />
        ) : null}
        <SummaryRow label={`Envío (${packagesLabel(totals.packages)})`} value={formatHNL(totals.shipping)} />
        <SummaryRow label="Total a pagar al recibir" value={formatHNL(totals.total)} total />
      </Card>

      <Text variant="caption" color="textMuted" align="center">
        Al confirmar aceptas los Términos y la Política de privacidad de TUVANO.
      </Text>
    </>
  );
}

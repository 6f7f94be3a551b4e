/*
 * Shows how an order was paid and the number of its invoice or receipt, choosing icon, title and
 * wording by whether a tax invoice exists.
 */
import { filledText } from '../core/replyValues';
import { Text } from '../ui/Text';
import { OrderInfoCard } from './OrderInfoCard';
import { paymentLabel } from './orderRules';
import type { Order } from './orders';

export function OrderInvoiceCard({ order }: { order: Order }) {
  const method = paymentLabel(order.payment_method);
  const number = filledText(order.invoice?.invoice_number);
  const cai = filledText(order.invoice?.cai);
  // An authorisation code alone does not bring up the card. A number without that code is still
  // shown, but as "Comprobante" under the general title.
  if (!method && !number) return null;
  // Only a numbered invoice with its authorisation code is a tax invoice.
  const withCai = Boolean(cai && number);

  return (
    <OrderInfoCard
      icon={withCai ? 'file-certificate-outline' : 'receipt-text-outline'}
      title={withCai ? 'Factura con CAI' : 'Pago y comprobante'}
    >
      {method ? <Text variant="bodySm">{`Método de pago: ${method}`}</Text> : null}
      {number ? (
        <Text variant="bodySm" numeric selectable>
          {`${withCai ? 'Factura' : 'Comprobante'} N.\u00BA ${number}`}
        </Text>
      ) : null}
      {withCai ? (
        <Text variant="caption" color="textMuted" selectable>
          {`CAI ${cai}`}
        </Text>
      ) : null}
    </OrderInfoCard>
  );
}

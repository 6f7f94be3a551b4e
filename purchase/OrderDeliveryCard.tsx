/*
 * Shows where an order is delivered: address, city and department, then the reference point and
 * phone when present. Each field is optional and goes through filledText first, so a line appears
 * only when it has something to say, and the whole card disappears without an address or a place.
 */
import { filledText } from '../core/replyValues';
import { formatHondurasPhone } from '../core/phone';
import { Text } from '../ui/Text';
import { OrderInfoCard } from './OrderInfoCard';
import type { Order } from './orders';

export function OrderDeliveryCard({ order }: { order: Order }) {
  const address = filledText(order.shipping_address);
  // Empty parts are dropped before joining, so a department alone gives "Cortés" with no stray
  // comma.
  const place = [filledText(order.shipping_city_name), filledText(order.shipping_state_name)].filter(Boolean).join(', ');
  // A reference or a phone alone says nothing about where the order goes.
  if (!address && !place) return null;
  const reference = filledText(order.shipping_reference_point);
  const phone = filledText(order.shipping_phone);

  return (
    <OrderInfoCard icon="map-marker-check-outline" title="Entrega">
      {address ? <Text variant="bodySm">{address}</Text> : null}
      {place ? (
        <Text variant="bodySm" color="textMuted">
          {place}
        </Text>
      ) : null}
      {reference ? (
        <Text variant="caption" color="textMuted">
          {`Referencia: ${reference}`}
        </Text>
      ) : null}
      {phone ? (
        <Text variant="caption" color="textMuted" numeric>
          {`Teléfono: ${formatHondurasPhone(phone)}`}
        </Text>
      ) : null}
    </OrderInfoCard>
  );
}

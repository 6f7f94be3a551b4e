import { formatHondurasPhone } from '../core/phone';
import { Text } from '../ui/Text';
import { OrderInfoCard } from './OrderInfoCard';
import type { Order } from './orders';

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function OrderDeliveryCard({ order }: { order: Order }) {
  const address = textOf(order.shipping_address);
  const place = [textOf(order.shipping_city_name), textOf(order.shipping_state_name)].filter(Boolean).join(', ');
  // A reference or a phone alone says nothing about where the order goes.
  if (!address && !place) return null;
  const reference = textOf(order.shipping_reference_point);
  const phone = textOf(order.shipping_phone);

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

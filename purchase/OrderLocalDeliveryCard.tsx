/*
 * Shows the store's own delivery of an order: who brings it, its guide code, its status and a
 * button to the tracking page. Draws nothing when the order has no local delivery.
 */
import { filledText } from '../core/replyValues';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { useOpenLink } from '../ui/useOpenLink';
import { localDeliveryTrackingUrl } from './orderDetailRules';
import { OrderInfoCard } from './OrderInfoCard';
import { formatDateTime } from './orderRules';
import type { Order } from './orders';

export function OrderLocalDeliveryCard({ order }: { order: Order }) {
  // Has to stay above the early return, since hooks must run in the same order on each render.
  const openLink = useOpenLink();
  const delivery = order.local_delivery;
  if (!delivery) return null;

  const company = filledText(delivery.companyName) ?? 'Reparto de la tienda';
  // Appears only behind the status label, so without a label the time is not shown.
  const deliveredAt = formatDateTime(delivery.deliveredAt);
  // Anything but a string counts as no token.
  const token = typeof delivery.trackingToken === 'string' ? delivery.trackingToken : '';
  // Also null when the token cannot be encoded, which drops the button and keeps the card.
  const trackingUrl = token ? localDeliveryTrackingUrl(token) : null;

  return (
    <OrderInfoCard
      icon="moped-outline"
      title={`Delivery: ${company}`}
      footer={
        trackingUrl ? (
          <Button
            label="Seguir mi entrega"
            icon="map-marker-path"
            variant="outline"
            fullWidth
            onPress={() => void openLink(trackingUrl)}
          />
        ) : null
      }
    >
      {delivery.code ? (
        <Text variant="bodySm" color="textMuted" numeric selectable>
          {`Guía ${delivery.code}`}
        </Text>
      ) : null}
      {delivery.statusLabel ? (
        <Text variant="bodySm">{`Estado: ${delivery.statusLabel}${deliveredAt ? ` · ${deliveredAt}` : ''}`}</Text>
      ) : null}
    </OrderInfoCard>
  );
}

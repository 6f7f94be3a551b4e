/*
 * Heads the detail with the order's stage badge, store and date, and any courier message. Below
 * that comes either the cancellation note or the timeline with the tracking box, never both.
 */
import { filledText } from '../core/replyValues';
import { Card } from '../ui/Card';
import { formatDate } from '../ui/formatters';
import type { IconName } from '../ui/Icon';
import { Note } from '../ui/Note';
import { Pill } from '../ui/Pill';
import { Text } from '../ui/Text';
import { buildTimeline, cashHint } from './orderDetailRules';
import { stageBadge } from './orderRules';
import type { Order } from './orders';
import { OrderTimelineView } from './OrderTimelineView';
import { OrderTrackingBox } from './OrderTrackingBox';

export function OrderStatusCard({ order }: { order: Order }) {
  const badge = stageBadge(order);
  const storeName = filledText(order.store?.name) ?? 'Tienda';
  // The courier's status description wins; its error message is used only when there is no
  // description. Either one shows on cancelled orders too.
  const courierText = filledText(order.boxful_status_description) ?? filledText(order.boxful_error_message);
  const cancelled = order.stage === 'cancelled';

  // filter(Boolean) drops an empty date, so the caption never ends in a stray separator.
  return (
    <Card>
      <Pill label={badge.label} tone={badge.tone} icon={badge.icon as IconName} />
      <Text variant="caption" color="textMuted">
        {[storeName, formatDate(order.createdAt)].filter(Boolean).join(' · ')}
      </Text>
      {courierText ? <Text variant="bodySm">{courierText}</Text> : null}
      {cancelled ? (
        <Note tone="bad" text="Este pedido fue cancelado. Si tienes dudas, escríbele a la tienda." />
      ) : (
        <>
          <OrderTimelineView steps={buildTimeline(order)} lastHint={cashHint(order)} />
          <OrderTrackingBox order={order} />
        </>
      )}
    </Card>
  );
}

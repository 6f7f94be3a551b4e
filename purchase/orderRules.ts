// How an order reads on screen: its title, amounts, labels, stage badge, transfer note,
// tracking data and date-time text. Pure functions of one record; missing and null
// members are treated alike.
import { filledText, parseAmount } from '../core/replyValues';
import { formatHNL } from '../ui/formatters';
import type { Order, OrderFilter, OrderStageBadge, OrderTracking, PaymentMethod, TransferStatus } from './orders';

type NoteTone = 'info' | 'warn' | 'ok' | 'bad';

export type TransferNote = { tone: NoteTone; text: string };

const STAGE_BADGES: Record<string, OrderStageBadge> = {
  waiting_pickup: { tone: 'warn', icon: 'clock-outline', label: 'Esperando recolección' },
  in_transit: { tone: 'navy', icon: 'truck-delivery-outline', label: 'En camino' },
  delivered: { tone: 'ok', icon: 'check', label: 'Entregado' },
  cancelled: { tone: 'bad', icon: 'close-circle-outline', label: 'Cancelado' },
};

const PAYMENT_LABELS: Record<PaymentMethod, string> = {
  cod: 'Contra entrega',
  transfer: 'Transferencia',
  card: 'Tarjeta',
  cash: 'Efectivo',
};

const TRANSFER_NOTES: Record<TransferStatus, TransferNote> = {
  awaiting_proof: { tone: 'warn', text: 'Estamos esperando el comprobante de tu transferencia.' },
  in_review: { tone: 'info', text: 'Tu comprobante de transferencia está en revisión.' },
  approved: { tone: 'ok', text: 'Tu transferencia fue aprobada.' },
  rejected: { tone: 'bad', text: 'Tu comprobante fue rechazado. Escríbele a la tienda para resolverlo.' },
};

// Cents, an exact half going up; the precision step keeps 1.005 (stored as 1.00499…) a half.
function roundCents(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

export function orderTitle(order: Order): string {
  const number = filledText(order.order_number);
  if (number === null) return `Pedido #${order.id}`;
  return /^\d+$/.test(number) ? `Pedido #${number}` : `Pedido ${number}`;
}

/** What the buyer pays: `grand_total` (even 0), else `total`; null when neither reads as an amount. */
export function orderTotal(order: Order): number | null {
  return parseAmount(order.grand_total) ?? parseAmount(order.total);
}

/** The order card's words for its total, ", total L 250.00"; nothing when the order gives none. */
export function totalPhrase(order: Order): string {
  const total = orderTotal(order);
  return total === null ? '' : `, total ${formatHNL(total)}`;
}

/**
 * The invoice's ISV, or else the part of the total that products, shipping and discount
 * leave over. Only a known total, subtotal and shipping can be derived from: counting a
 * missing one as 0 would show the products or the shipping as tax. A missing discount is
 * no discount.
 */
export function orderTax(order: Order): number {
  const invoiced = (parseAmount(order.invoice?.tax15) ?? 0) + (parseAmount(order.invoice?.tax18) ?? 0);
  if (invoiced > 0) return roundCents(invoiced);
  const total = orderTotal(order);
  const subtotal = parseAmount(order.subtotal);
  const shipping = parseAmount(order.shipping_cost);
  if (total === null || subtotal === null || shipping === null) return 0;
  const derived = total - subtotal - shipping + (parseAmount(order.discount_total) ?? 0);
  return derived > 0 ? roundCents(derived) : 0;
}

export function paymentLabel(method: string | null | undefined): string | undefined {
  if (!method || !Object.hasOwn(PAYMENT_LABELS, method)) return undefined;
  return PAYMENT_LABELS[method as PaymentMethod];
}

export function isCod(order: Order): boolean {
  return order.payment_method === 'cod';
}

export function isDelivered(order: Order): boolean {
  return order.stage === 'delivered' || (typeof order.status_order === 'string' && order.status_order.trim() === 'delivered');
}

export function isActive(order: Order): boolean {
  return order.stage === 'waiting_pickup' || order.stage === 'in_transit';
}

export function matchesFilter(order: Order, filter: OrderFilter): boolean {
  if (filter === 'all') return true;
  if (filter === 'active') return isActive(order);
  return order.stage === filter;
}

export function stageBadge(order: Order): OrderStageBadge {
  const row = (Object.hasOwn(STAGE_BADGES, order.stage) && STAGE_BADGES[order.stage]) || STAGE_BADGES.waiting_pickup;
  return { ...row, label: filledText(order.stageLabelEs) ?? filledText(order.statusLabelEs) ?? row.label };
}

export function transferNote(order: Order): TransferNote | undefined {
  const status = order.transfer_status;
  if (order.payment_method !== 'transfer' || !status || !Object.hasOwn(TRANSFER_NOTES, status)) return undefined;
  return TRANSFER_NOTES[status as TransferStatus];
}

/** The courier service's code and link first, then the carrier's; each chosen on its own. */
export function trackingInfo(order: Order): OrderTracking {
  return {
    code: filledText(order.boxful_tracking_code) ?? filledText(order.carrier?.trackingCode),
    url: filledText(order.boxful_tracking_url) ?? filledText(order.carrier?.trackingUrl),
  };
}

const dateTimeFormat = new Intl.DateTimeFormat('es-HN', {
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
});

/** Day, short month, hour and minute, without the year; null for no date or one that does not parse. */
export function formatDateTime(value: string | Date | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : dateTimeFormat.format(date);
}

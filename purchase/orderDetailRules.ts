// What the order detail derives from one order beyond the shared order rules: the
// four-step timeline dated from the courier's history, the cash hint, and the links
// the detail may open.
import type { StoreRef } from '../core/cart';
import { env } from '../core/env';
import type { OpenChatParams } from '../messaging/openChat';
import { formatHNL } from '../ui/formatters';
import type { IconName } from '../ui/Icon';
import { isActive, isCod, orderTotal } from './orderRules';
import type { CourierStatusEntry, Order } from './orders';

export type TimelineStepKey = 'confirmed' | 'picked_up' | 'in_transit' | 'delivered';
export type TimelineStepState = 'done' | 'now' | 'todo';

export type OrderTimelineStep = {
  key: TimelineStepKey;
  label: string;
  icon: IconName;
  date: string | null;
  state: TimelineStepState;
};

type HistoryTest = (entry: CourierStatusEntry) => boolean;

const hasCode =
  (...codes: number[]): HistoryTest =>
  (entry) => {
    const raw = entry.statusCode;
    // A code may come as a number or as a text of digits.
    const code = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    return typeof code === 'number' && codes.includes(code);
  };

const hasStatus =
  (status: string): HistoryTest =>
  (entry) =>
    typeof entry.status === 'string' && entry.status.toLowerCase() === status;

const either =
  (...tests: HistoryTest[]): HistoryTest =>
  (entry) =>
    tests.some((test) => test(entry));

/** The date of the first dated entry, in history order, that passes the test. */
function firstDate(history: readonly CourierStatusEntry[], test: HistoryTest): string | null {
  const found = history.find((entry) => typeof entry?.date === 'string' && entry.date !== '' && test(entry));
  return found ? (found.date as string) : null;
}

/** The step where the order stands; 4 is past the last one. */
const CURRENT_STEP: Partial<Record<string, number>> = { waiting_pickup: 1, in_transit: 2, delivered: 4, cancelled: 1 };

export function buildTimeline(order: Order): OrderTimelineStep[] {
  const history = Array.isArray(order.boxful_status_history) ? order.boxful_status_history : [];
  const inTransit = hasStatus('in_transit');
  // Code first over the whole history; only without one does the status stand in.
  const pickedUp = firstDate(history, hasCode(2)) ?? firstDate(history, inTransit);
  const onTheWay = firstDate(history, hasCode(3)) ?? firstDate(history, inTransit);
  const delivered = firstDate(history, either(hasCode(4, 7), hasStatus('delivered')));
  // Own keys only: a stage such as "toString" is no step of the table and reads as waiting.
  const stage = order.stage;
  const current = (typeof stage === 'string' && Object.hasOwn(CURRENT_STEP, stage) && CURRENT_STEP[stage]) || 1;

  const steps: Omit<OrderTimelineStep, 'state'>[] = [
    { key: 'confirmed', label: 'Pedido confirmado', icon: 'check', date: order.createdAt || null },
    { key: 'picked_up', label: 'Recolectado por el courier', icon: 'package-variant-closed', date: pickedUp },
    { key: 'in_transit', label: 'En camino', icon: 'truck-delivery-outline', date: onTheWay },
    { key: 'delivered', label: 'Entregado', icon: 'map-marker-check-outline', date: delivered },
  ];
  return steps.map((step, position) => {
    const state: TimelineStepState = position < current ? 'done' : position === current ? 'now' : 'todo';
    return { ...step, state, date: state === 'todo' ? null : step.date };
  });
}

/** What a cash-on-delivery buyer still has to pay, while the order is on its way. */
export function cashHint(order: Order): string | undefined {
  if (!isCod(order) || !isActive(order)) return undefined;
  // An amount the order does not give is left out rather than told as L 0.00.
  const total = orderTotal(order);
  return total === null ? 'Pagas en efectivo al recibir' : `Pagas ${formatHNL(total)} en efectivo al recibir`;
}

const SECURE_PAGE = /^https:\/\/\S+$/i;

/**
 * The courier's tracking page, only when it is a secure web address: the link comes
 * from an outside courier service, so any other scheme is not offered at all.
 */
export function secureTrackingUrl(url: string | null | undefined): string | null {
  const text = typeof url === 'string' ? url.trim() : '';
  return SECURE_PAGE.test(text) ? text : null;
}

/**
 * The web site's page that follows a local delivery; the token travels as one path segment.
 * None for a token that cannot be written into an address (a lone surrogate half).
 */
export function localDeliveryTrackingUrl(token: string): string | null {
  try {
    return `${env.webUrl}/seguimiento/${encodeURIComponent(token)}`;
  } catch {
    return null;
  }
}

const ORDER_ID = /^\d+$/;

/** The order a route id names: digits alone and not zero ("007" is order 7); else none. */
export function orderIdOf(param: string | string[] | undefined): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || !ORDER_ID.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The chat about this order with its store; an order without a number goes by its id. */
export function orderChatContext(order: Order, store: StoreRef): OpenChatParams {
  return {
    contextKind: 'order_support',
    storeId: store.id,
    storeDocumentId: store.documentId,
    storeName: store.name,
    orderId: order.id,
    orderNumber: order.order_number?.trim() || String(order.id),
  };
}

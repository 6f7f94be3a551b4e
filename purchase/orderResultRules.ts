// What one created order's card on the result screen reads, each value from the first source
// that has it.
import { filledText, parseAmount } from '../core/replyValues';
import { formatHNL } from '../ui/formatters';
import type { InitialsTone } from '../ui/InitialsBadge';
import type { PillTone } from '../ui/Pill';
import type { CheckoutOrderResult } from './checkoutConfirm';

// The result card's own tones: a fresh order waits, so anything unknown reads as waiting.
const STAGE_TONES: Readonly<Record<string, PillTone>> = {
  waiting_pickup: 'warn',
  in_transit: 'navy',
  delivered: 'ok',
  cancelled: 'bad',
};

export function resultStageTone(stage: unknown): PillTone {
  return typeof stage === 'string' && Object.hasOwn(STAGE_TONES, stage) ? STAGE_TONES[stage] : 'warn';
}

/** Navy for the first card, then alternating with orange. */
export function resultBadgeTone(index: number): InitialsTone {
  return index % 2 === 0 ? 'navy' : 'orange';
}

/**
 * One element of the confirmation's order list as it may come: the element, or its order
 * record, can be missing. Each still stands for an order the backend placed.
 */
export type ResultEntry = CheckoutOrderResult;

type ResultOrder = NonNullable<ResultEntry['order']>;

export type OrderResultView = {
  storeName: string;
  number: string;
  stageLabel: string;
  /** Lempiras; 0 is a real amount, null none that the reply gave. */
  amount: number | null;
  /** The order to open, or null when the reply did not say which one it is. */
  orderId: number | null;
  stage: unknown;
};

function orderIdOf(order: ResultOrder | null | undefined): number | null {
  const id = order?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

export function orderResultView(result: ResultEntry | null | undefined): OrderResultView {
  const order = result?.order ?? null;
  const orderId = orderIdOf(order);
  const storeName = filledText(result?.storeName) ?? filledText(order?.store?.name) ?? 'Tienda';
  const number = filledText(order?.order_number) ?? (orderId === null ? 'Pedido' : `Pedido #${orderId}`);
  const stageLabel = filledText(order?.stageLabelEs) ?? filledText(order?.statusLabelEs) ?? 'Recibido';
  const amount = parseAmount(order?.grand_total) ?? parseAmount(order?.total) ?? parseAmount(result?.totals?.grandTotal) ?? null;
  return { storeName, number, stageLabel, amount, orderId, stage: order?.stage };
}

/** The card's spoken name; an amount the reply did not give is left out, never read as L 0.00. */
export function resultCardLabel({ number, storeName, stageLabel, amount }: OrderResultView): string {
  const words = `${number}, ${storeName}, ${stageLabel}`;
  return amount === null ? words : `${words}, pagas ${formatHNL(amount)} al recibir`;
}

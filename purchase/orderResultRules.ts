// What one created order's card on the result screen reads, each value from the first source
// that has it.
import type { InitialsTone } from '../ui/InitialsBadge';
import type { PillTone } from '../ui/Pill';
import type { CheckoutOrderResult } from './checkout';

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

function filled(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

export type OrderResultView = {
  storeName: string;
  number: string;
  stageLabel: string;
  /** Lempiras as the reply gives them; 0 is a real amount. */
  amount: number | string;
};

export function orderResultView(result: CheckoutOrderResult): OrderResultView {
  const { order } = result;
  const storeName = filled(result.storeName) ? result.storeName : filled(order?.store?.name) ? order.store.name : 'Tienda';
  const number = filled(order?.order_number) ? order.order_number : `Pedido #${order?.id}`;
  const stageLabel = filled(order?.stageLabelEs) ? order.stageLabelEs : filled(order?.statusLabelEs) ? order.statusLabelEs : 'Recibido';
  const amount = [order?.grand_total, order?.total, result.totals?.grandTotal].find(present) ?? 0;
  return { storeName, number, stageLabel, amount };
}

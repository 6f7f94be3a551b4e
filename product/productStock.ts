// How the product page reads a product's stock: a missing or null figure is sold out here,
// unlike on a product card, and the quantity sent never exceeds what is left.
import { BUY_NOW_MAX_QUANTITY } from '../purchase/addressStepRules';
import type { IconName } from '../ui/Icon';
import type { PillTone } from '../ui/Pill';

/** The most units still announced as scarce. */
export const LOW_STOCK_LIMIT = 5;

/** Units available: missing, null, negative or not a number count as 0. */
export function availableUnits(stock: number | string | null | undefined): number {
  if (stock === null || stock === undefined || stock === '') return 0;
  const units = Number(stock);
  return Number.isFinite(units) && units > 0 ? Math.floor(units) : 0;
}

/** The most units one may choose: what is left, and no more than a checkout takes. */
export function orderableUnits(stock: number | string | null | undefined): number {
  return Math.min(availableUnits(stock), BUY_NOW_MAX_QUANTITY);
}

export type StockPill = { label: string; tone: PillTone; icon: IconName };

export function stockPill(units: number): StockPill {
  if (units <= 0) return { label: 'Agotado', tone: 'bad', icon: 'close-circle-outline' };
  if (units === 1) return { label: 'Solo 1 disponible', tone: 'warn', icon: 'check-circle-outline' };
  if (units <= LOW_STOCK_LIMIT) return { label: `Solo ${units} disponibles`, tone: 'warn', icon: 'check-circle-outline' };
  return { label: `${units} disponibles`, tone: 'ok', icon: 'check-circle-outline' };
}

/**
 * The chosen quantity kept between 1 and the units left: a refresh may have lowered the
 * stock below what the stepper still shows.
 */
export function quantitySent(chosen: number, units: number): number {
  const wanted = Number.isFinite(chosen) ? Math.floor(chosen) : 1;
  return Math.min(Math.max(1, wanted), Math.max(1, units));
}

export function addedToCartText(quantity: number): string {
  return quantity === 1 ? 'Agregado al carrito.' : `Agregaste ${quantity} unidades al carrito.`;
}

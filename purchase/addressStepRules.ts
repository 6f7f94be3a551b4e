// The rules of the checkout's first step: what is bought, which saved address is chosen
// without a tap, and the required reference point.
import type { DeliveryAddress } from '../access/addresses';
import type { CartItemInput } from '../core/cart';
import { parseRouteId } from '../core/identifiers';

export const BUY_NOW_MAX_QUANTITY = 99;

type RouteParam = string | readonly string[] | null | undefined;

const firstOf = (param: RouteParam) => (Array.isArray(param) ? param[0] : param);

/** The route's `qty` as a whole number from 1 to 99, the fraction dropped; anything else 1. */
export function buyNowQuantity(qty: RouteParam): number {
  const text = firstOf(qty);
  const quantity = Math.trunc(Number(typeof text === 'string' ? text : Number.NaN));
  if (!Number.isFinite(quantity) || quantity < 1) return 1;
  return Math.min(quantity, BUY_NOW_MAX_QUANTITY);
}

/** The buy-now product's id, or null for a checkout of the server cart. */
export function buyNowProductId(buyNow: RouteParam): number | null {
  const { numericId } = parseRouteId(firstOf(buyNow));
  return numericId === null || numericId === 0 ? null : numericId;
}

export function checkoutItemsOf(productId: number | null, quantity: number): CartItemInput[] | null {
  return productId === null ? null : [{ productId, quantity, variantSelection: null }];
}

export type AddressChoice = {
  address: DeliveryAddress;
  /** The address came back from an add-address trip, which it closes. */
  fromTrip: boolean;
};

/**
 * The address to choose without the buyer's tap, or null to leave the choice as it is. An
 * address added during an open trip wins (the newest one when several appeared); otherwise a
 * missing or vanished choice falls to the default address, else the first one.
 */
export function automaticAddressChoice(
  addresses: readonly DeliveryAddress[],
  chosenId: number | null,
  idsBeforeAdd: readonly number[] | null,
): AddressChoice | null {
  if (idsBeforeAdd !== null) {
    const before = new Set(idsBeforeAdd);
    const added = addresses.filter((address) => !before.has(address.id));
    if (added.length > 0) {
      const newest = added.reduce((latest, address) => (address.id > latest.id ? address : latest));
      return { address: newest, fromTrip: true };
    }
  }
  if (chosenId !== null && addresses.some((address) => address.id === chosenId)) return null;
  const fallback = addresses.find((address) => address.is_default === true) ?? addresses[0];
  return fallback ? { address: fallback, fromTrip: false } : null;
}

export function referencePointError(text: string): string | undefined {
  return text.trim() === '' ? 'Escribe un punto de referencia para el courier.' : undefined;
}

/** What a screen reader says of an address's card: name, street and municipality. */
export function addressChoiceLabel(address: DeliveryAddress): string {
  return [address.full_name, address.address1, address.municipality?.name ?? ''].join(', ');
}

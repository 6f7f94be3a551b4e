// Whether a remembered confirmation whose outcome stayed unknown did make its orders, read
// from the buyer's latest orders, and whether a new confirmation is the same purchase.
import type { Order } from './orders';
import type { UncertainAttempt } from './uncertainAttempts';

/** How far the backend's clock may run behind the phone's when it dates an order. */
export const ORDER_CLOCK_SLACK_MS = 5 * 60 * 1000;

type BoughtItem = { productId: number; variant: string; quantity: number };

// One piece of a `purchaseItemSignature`: "p" (cart) or "d" (buy-now) with the product id,
// the variant as JSON text (cart only) and "x" with the quantity; "l" names a cart line whose
// product was unknown, which no order line can be matched with.
const PIECE = /([pdl])(\d+)(.*?)x(\d+)(?=,[pdl]\d|$)/gy;

/** The items a signature names; null when one of them cannot be told by its product. */
export function signatureItems(signature: string): BoughtItem[] | null {
  if (signature === '') return null;
  const items: BoughtItem[] = [];
  let at = 0;
  while (at < signature.length) {
    if (items.length > 0) {
      if (signature[at] !== ',') return null;
      at += 1;
    }
    PIECE.lastIndex = at;
    const piece = PIECE.exec(signature);
    if (piece === null || piece[1] === 'l') return null;
    items.push({ productId: Number(piece[2]), variant: piece[3], quantity: Number(piece[4]) });
    at = PIECE.lastIndex;
  }
  return items;
}

function variantOf(line: Order['items'][number]): string | undefined {
  const selection = (line as Record<string, unknown>).variantSelection;
  if (selection === undefined) return undefined;
  return selection === null ? '' : JSON.stringify(selection);
}

function placedAt(order: Order): number {
  return order.createdAt === '' ? Number.NaN : Date.parse(order.createdAt);
}

/**
 * Whether orders created since the attempt was first sent (less the clock slack) hold every
 * item it was sent for: the same product and quantity, and the same variant where the order
 * line tells one. Each order line stands for one item only.
 */
export function attemptMadeIn(attempt: UncertainAttempt, orders: readonly Order[]): boolean {
  const wanted = signatureItems(attempt.itemSignature);
  if (wanted === null) return false;
  const since = attempt.at - ORDER_CLOCK_SLACK_MS;
  const lines = orders.filter((order) => placedAt(order) >= since).flatMap((order) => order.items);
  const used = new Set<number>();
  return wanted.every((item) => {
    const index = lines.findIndex((line, candidate) => {
      if (used.has(candidate) || line.productId !== item.productId || line.quantity !== item.quantity) return false;
      const variant = variantOf(line);
      return variant === undefined || variant === item.variant;
    });
    if (index < 0) return false;
    used.add(index);
    return true;
  });
}

/**
 * Whether a confirmation is the purchase the attempt was sent for: the same address, items and
 * body. An attempt remembered before bodies were kept is judged by its address and items.
 */
export function isSamePurchase(
  attempt: UncertainAttempt,
  addressId: number,
  itemSignature: string,
  bodySignature: string,
): boolean {
  return (
    attempt.addressId === addressId &&
    attempt.itemSignature === itemSignature &&
    (attempt.bodySignature === undefined || attempt.bodySignature === bodySignature)
  );
}

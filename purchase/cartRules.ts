// What the cart screen decides from the lines alone: how they group by store, how each
// stands against its stock, and whether the checkout may start. It computes no money.
import type { CartItem, StoreRef, VariantSelection } from '../core/cart';

export type CartStoreGroup = {
  /** The store's id as decimal text, or "sin-tienda". */
  key: string;
  /** Copied from the line that opened the group; null for "sin-tienda". */
  store: StoreRef | null;
  /** In cart order, never empty. */
  items: CartItem[];
};

export type LineStockState = 'out' | 'over' | 'ok';

export const NO_STORE_KEY = 'sin-tienda';

const storeOf = (item: CartItem): StoreRef | null => item.store ?? item.product?.store ?? null;

/** Groups in the order their first line stands in the cart; lines of one store id share a group. */
export function groupCartByStore(items: readonly CartItem[]): CartStoreGroup[] {
  const groups = new Map<string, CartStoreGroup>();
  for (const item of items) {
    const store = storeOf(item);
    const key = store ? String(store.id) : NO_STORE_KEY;
    const group = groups.get(key);
    if (group) group.items.push(item);
    else groups.set(key, { key, store: store ? { id: store.id, documentId: store.documentId, name: store.name } : null, items: [item] });
  }
  return [...groups.values()];
}

/** In the cart a product without a stock figure has no limit. */
export function lineStock(item: CartItem): LineStockState {
  const { product } = item;
  if (!product) return 'out';
  if (product.stock === null || product.stock === undefined) return 'ok';
  if (product.stock <= 0) return 'out';
  return item.quantity > product.stock ? 'over' : 'ok';
}

const SOLD_OUT_BLOCK = 'Hay productos agotados en tu carrito. Quítalos o guárdalos para después para continuar.';
const FEWER_UNITS_BLOCK = 'Algunos productos tienen menos unidades disponibles. Ajusta la cantidad para continuar.';

/** Why the checkout cannot start, or null. A sold-out line speaks before a line above its stock. */
export function checkoutBlockReason(items: readonly CartItem[]): string | null {
  const states = items.map(lineStock);
  if (states.includes('out')) return SOLD_OUT_BLOCK;
  if (states.includes('over')) return FEWER_UNITS_BLOCK;
  return null;
}

export function productsLabel(count: number): string {
  return `${count} ${count === 1 ? 'producto' : 'productos'}`;
}

/** The chosen options as "Color: Rojo · Talla: M", in the selection's order; null for none. */
export function variantText(selection: VariantSelection | null): string | null {
  if (!selection) return null;
  const parts = Object.values(selection).map((option) => `${option.title}: ${option.value}`);
  return parts.length > 0 ? parts.join(' · ') : null;
}

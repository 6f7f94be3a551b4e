// The buyer's server cart: its query, the four calls and the three changes.
// Every call answers with the whole cart, which replaces the one cache entry.
import { queryOptions, useQuery, type MutationKey } from '@tanstack/react-query';

import { apiRequest, idPath } from './api';
import { useChange } from './change';
import { isRecord } from './errors';
import { successHaptic } from './haptics';
import type { MediaFile } from './media';
import { FRESH } from './queryClient';
import { useSignedIn } from './session';

export const cartKeys = {
  cart: ['cart'] as const,
};

/** A store as other records refer to it. */
export type StoreRef = {
  id: number;
  documentId: string;
  name: string;
};

export type VariantOption = { title: string; value: string };

export type VariantSelection = Record<string, VariantOption>;

export type CartProduct = {
  id: number;
  name: string;
  /** null or missing: no limit; 0 or less: sold out. */
  stock?: number | null;
  main_image?: MediaFile | null;
  store?: StoreRef | null;
};

export type CartItem = {
  id: number;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
  variantSelection: VariantSelection | null;
  /** When missing, the product's store. */
  store?: StoreRef | null;
  /** null when the product is no longer available. */
  product: CartProduct | null;
};

export type CartTotals = {
  itemsCount: number;
  subtotal: number;
  taxTotal: number;
  total: number;
};

export type Cart = {
  items: CartItem[];
  /** Read through readCartCount or with the same care: the backend may leave it out. */
  summary?: CartTotals | null;
};

export type CartItemInput = {
  productId: number;
  quantity: number;
  variantSelection: null;
};

/** A reply that can stand for the cart: a record with a list of lines. */
export function isCart(value: unknown): value is Cart {
  return isRecord(value) && Array.isArray(value.items);
}

/** The cart's item count; 0 for no cart or a count that is not a finite number. */
export function readCartCount(cart: unknown): number {
  if (!isRecord(cart) || !isRecord(cart.summary)) return 0;
  const count = cart.summary.itemsCount;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** The cart's lines; an empty list for no cart or no list. */
export function readCartItems(cart: unknown): CartItem[] {
  if (!isRecord(cart) || !Array.isArray(cart.items)) return [];
  return cart.items.filter((item): item is CartItem => isRecord(item));
}

// A 2xx reply that is not a cart fails as "BAD_REPLY" instead of reaching the cache.
const asCart = { acceptReply: isCart };

const linePath = (itemId: number) => idPath('/cart/items', itemId);

export function fetchCart(signal?: AbortSignal): Promise<Cart> {
  return apiRequest<Cart>('/cart', { signal, ...asCart });
}

export function addCartItem(productId: number, quantity: number): Promise<Cart> {
  const body: CartItemInput = { productId, quantity, variantSelection: null };
  return apiRequest<Cart>('/cart/items', { method: 'POST', body, ...asCart });
}

export function updateCartItem(itemId: number, quantity: number): Promise<Cart> {
  return apiRequest<Cart>(linePath(itemId), { method: 'PATCH', body: { quantity }, ...asCart });
}

export function removeCartItem(itemId: number): Promise<Cart> {
  return apiRequest<Cart>(linePath(itemId), { method: 'DELETE', ...asCart });
}

export const cartQueryOptions = queryOptions({
  queryKey: cartKeys.cart,
  queryFn: ({ signal }) => fetchCart(signal),
  staleTime: FRESH.cart,
});

export function useCart() {
  return useQuery({ ...cartQueryOptions, enabled: useSignedIn() });
}

/** The cart tab's count: shares the cart's entry and request; 0 without a cart. */
export function useCartCount(): number {
  const { data } = useQuery({ ...cartQueryOptions, enabled: useSignedIn(), select: readCartCount });
  return data ?? 0;
}

// The cart's own changes run one after another, so their replies land in the
// order they were made; the cart can never go back to an older state.
const CART_SCOPE = 'cart';

export type AddToCartInput = { productId: number; quantity: number };
export type CartLineChange = { itemId: number; quantity: number };

/** `key` names the change for a caller that reads it back with `useLatestChange`. */
export function useAddToCart(key?: MutationKey) {
  return useChange({
    key,
    send: ({ productId, quantity }: AddToCartInput) => addCartItem(productId, quantity),
    cache: { write: cartKeys.cart },
    scope: CART_SCOPE,
    then: successHaptic,
  });
}

export function useUpdateCartItem() {
  return useChange({
    send: ({ itemId, quantity }: CartLineChange) => updateCartItem(itemId, quantity),
    cache: { write: cartKeys.cart },
    scope: CART_SCOPE,
  });
}

export function useRemoveCartItem() {
  return useChange({
    send: ({ itemId }: { itemId: number }) => removeCartItem(itemId),
    cache: { write: cartKeys.cart },
    scope: CART_SCOPE,
  });
}

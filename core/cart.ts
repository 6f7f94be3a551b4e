// The buyer's server cart: its query, the four calls and the three changes.
// Every call answers with the whole cart, which replaces the one cache entry.
import { queryOptions, useQuery, type MutationKey } from '@tanstack/react-query';

import { apiRequest, idPath } from './api';
import { useChange } from './change';
import { isRecord } from './errors';
import { successHaptic } from './haptics';
import { FRESH } from './queryClient';
import { amount, listOf, maybeNumber, media, orNull, recordId, requiredAmount, storeRef, v, type ReplyOf } from './replySchema';
import { useSignedIn } from './session';

export const cartKeys = {
  cart: ['cart'] as const,
};

export type StoreRef = ReplyOf<typeof storeRef>;

export type VariantOption = { title: string; value: string };

export type VariantSelection = Record<string, VariantOption>;

const variantSelection = orNull(v.record(v.string(), v.looseObject({ title: v.string(), value: v.string() })));

const cartProduct = v.looseObject({
  id: recordId,
  name: v.string(),
  /** null or missing: no limit; 0 or less: sold out. */
  stock: v.optional(v.nullable(v.number())),
  main_image: v.optional(media),
  store: v.optional(orNull(storeRef)),
});

const cartLine = v.looseObject({
  id: recordId,
  quantity: v.pipe(v.number(), v.integer()),
  unitPrice: requiredAmount,
  lineTotal: requiredAmount,
  variantSelection,
  /** When missing, the product's store. */
  store: v.optional(orNull(storeRef)),
  /** null when the product is no longer available. */
  product: v.nullable(cartProduct),
});

const cartTotals = v.looseObject({ itemsCount: maybeNumber, subtotal: amount, taxTotal: amount, total: amount });

/** Every cart call answers with the whole cart: a record with its list of lines. */
export const cartReply = v.looseObject({
  items: listOf(cartLine),
  /** The backend may leave it out; a total it does not give is no total. */
  summary: v.optional(orNull(cartTotals)),
});

export type Cart = ReplyOf<typeof cartReply>;
export type CartItem = Cart['items'][number];
export type CartProduct = NonNullable<CartItem['product']>;
export type CartTotals = ReplyOf<typeof cartTotals>;

export type CartItemInput = {
  productId: number;
  quantity: number;
  variantSelection: null;
};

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

const asCart = { schema: cartReply };

const linePath = (itemId: number) => idPath('/cart/items', itemId);

export function fetchCart(signal?: AbortSignal): Promise<Cart> {
  return apiRequest('/cart', { signal, ...asCart });
}

export function addCartItem(productId: number, quantity: number): Promise<Cart> {
  const body: CartItemInput = { productId, quantity, variantSelection: null };
  return apiRequest('/cart/items', { method: 'POST', body, ...asCart });
}

export function updateCartItem(itemId: number, quantity: number): Promise<Cart> {
  return apiRequest(linePath(itemId), { method: 'PATCH', body: { quantity }, ...asCart });
}

export function removeCartItem(itemId: number): Promise<Cart> {
  return apiRequest(linePath(itemId), { method: 'DELETE', ...asCart });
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

/** Names every line removal, so the cart can tell the outcome of one whose line is gone. */
export const CART_LINE_REMOVAL: MutationKey = ['cart', 'removal'];

export function useRemoveCartItem() {
  return useChange({
    key: CART_LINE_REMOVAL,
    send: ({ itemId }: { itemId: number }) => removeCartItem(itemId),
    cache: { write: cartKeys.cart },
    scope: CART_SCOPE,
  });
}

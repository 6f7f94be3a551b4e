// The shipping quote: what is quoted (the signatures of its key), the request, and the one
// cache entry the shipping and review steps share.
import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { apiRequest } from '../core/api';
import { readCartItems, useCart, type Cart, type CartItemInput } from '../core/cart';
import { FRESH } from '../core/queryClient';
import { v } from '../core/replySchema';
import { useSignedIn } from '../core/session';
import { checkoutKeys } from './checkoutConfig';
import { normalizeQuote, toDiscountCodes, type QuoteReply, type QuotedStore } from './checkoutMoney';
import { useCheckoutStore } from './checkoutStore';

/** What is being quoted: the buy-now items, else the cart's lines; null while the cart is unknown. */
export function itemSignature(directItems: readonly CartItemInput[] | null, cart: Cart | undefined): string | null {
  if (directItems !== null) return directItems.map((item) => `d${item.productId}x${item.quantity}`).join(',');
  if (cart === undefined) return null;
  return readCartItems(cart)
    .map((line) => `${line.id}x${line.quantity}`)
    .join(',');
}

function variantText(selection: unknown): string {
  return selection === null || selection === undefined ? '' : JSON.stringify(selection);
}

/**
 * What is bought as the buyer sees it (products, variants, quantities), whatever ids the cart
 * gave its lines: the same purchase made again, after the cart was emptied and filled anew,
 * reads the same. null while the cart is unknown.
 */
export function purchaseItemSignature(directItems: readonly CartItemInput[] | null, cart: Cart | undefined): string | null {
  if (directItems !== null || cart === undefined) return itemSignature(directItems, cart);
  return readCartItems(cart)
    .map((line) => {
      const product = typeof line.product?.id === 'number' ? `p${line.product.id}` : `l${line.id}`;
      return `${product}${variantText(line.variantSelection)}x${line.quantity}`;
    })
    .sort()
    .join(',');
}

/** Whether a cart checkout has nothing to buy: the cart is known and empty. */
export function isEmptyCartCheckout(directItems: readonly CartItemInput[] | null, cart: Cart | undefined): boolean {
  return directItems === null && cart !== undefined && readCartItems(cart).length === 0;
}

// The key of the quote while the cart loads: no signature can take this form, so it never
// meets the entry of an empty cart.
const CART_LOADING_SIGNATURE = 'cart-loading';

/** The codes as sent, in compact JSON by ascending store id; empty without codes. */
export function codesText(codes: Readonly<Record<number, string>>): string {
  const sent = toDiscountCodes(codes);
  return sent === undefined ? '' : JSON.stringify(sent);
}

export type QuoteBody = {
  addressId: number;
  directItems?: CartItemInput[];
  discountCodes?: Record<number, string>;
};

const QUOTE_TIMEOUT_MS = 60_000;

const storeIdValue = v.custom<number | string>((value) => {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0;
});

// What makes a reply a quote: at least one store, each named by its id. Inside a store the
// members are read leniently by `normalizeQuote`, which gives every missing amount its reading.
const storeQuote = v.looseObject({ storeId: storeIdValue });

export const quoteReply = v.pipe(
  v.union([
    v.looseObject({ multiStore: v.literal(true), storeQuotes: v.pipe(v.array(storeQuote), v.minLength(1)) }),
    v.looseObject({ multiStore: v.optional(v.custom<unknown>((value) => value !== true)), ...storeQuote.entries }),
  ]),
  v.transform((reply) => reply as unknown as QuoteReply),
);

export function quoteCheckout(body: QuoteBody, signal?: AbortSignal): Promise<QuoteReply> {
  return apiRequest('/checkout/quote', { method: 'POST', body, signal, timeoutMs: QUOTE_TIMEOUT_MS, schema: quoteReply });
}

/** A quote as cached: the reply and the moment it arrived, which dates the arrival estimates. */
type CachedQuote = { reply: QuoteReply; receivedAt: number };

function sameAddressAndItems(previous: QueryKey | undefined, next: QueryKey): boolean {
  return previous !== undefined && previous[2] === next[2] && previous[3] === next[3];
}

/** Store names the cart knows, for quoted stores whose items carry none. */
export function cartStoreNames(cart: Cart | undefined): Map<number, string> {
  const names = new Map<number, string>();
  for (const line of readCartItems(cart)) {
    const store = line.store ?? line.product?.store;
    if (store && typeof store.id === 'number' && typeof store.name === 'string') names.set(store.id, store.name);
  }
  return names;
}

export type CheckoutQuote = {
  stores: QuotedStore[];
  /** Whether there is a quote to show, the previous one included while only the codes changed. */
  hasQuote: boolean;
  isFetching: boolean;
  error: Error | null;
  /** When the shown quote arrived; null without one. */
  quotedAt: Date | null;
  /** A cart checkout of a cart that is known to be empty: nothing is quoted. */
  emptyCart: boolean;
  refetch: () => void;
};

export function useCheckoutQuote(): CheckoutQuote {
  const addressId = useCheckoutStore((state) => state.addressId);
  const directItems = useCheckoutStore((state) => state.directItems);
  const codes = useCheckoutStore((state) => state.discountCodeByStore);
  const finished = useCheckoutStore((state) => state.lastResult !== null);
  const signedIn = useSignedIn();
  const cartQuery = useCart();
  const cart = cartQuery.data;

  const signature = itemSignature(directItems, cart);
  // A cart that never loaded has nothing to quote: its failure is the quote's, not a wait.
  const cartFailure = directItems === null && cart === undefined ? cartQuery.error : null;
  const emptyCart = isEmptyCartCheckout(directItems, cart);
  const text = codesText(codes);
  const queryKey = checkoutKeys.quote(addressId ?? 0, signature ?? CART_LOADING_SIGNATURE, text);

  const query = useQuery({
    queryKey,
    queryFn: async ({ signal }): Promise<CachedQuote> => {
      const body: QuoteBody = { addressId: addressId as number };
      if (directItems !== null) body.directItems = directItems;
      const discountCodes = toDiscountCodes(codes);
      if (discountCodes !== undefined) body.discountCodes = discountCodes;
      const reply = await quoteCheckout(body, signal);
      return { reply, receivedAt: Date.now() };
    },
    enabled: signedIn && addressId !== null && signature !== null && !emptyCart && !finished,
    staleTime: FRESH.checkoutQuote,
    retry: false,
    // Only a change of codes keeps the old quote on screen; a new address or new items do not.
    placeholderData: (previous, previousQuery) =>
      sameAddressAndItems(previousQuery?.queryKey, queryKey) ? previous : undefined,
  });

  const names = useMemo(() => cartStoreNames(cart), [cart]);
  const reply = query.data?.reply;
  const stores = useMemo(() => (reply === undefined ? [] : normalizeQuote(reply, names)), [reply, names]);
  const receivedAt = query.data?.receivedAt;
  const quotedAt = useMemo(() => (receivedAt === undefined ? null : new Date(receivedAt)), [receivedAt]);
  const { refetch } = query;
  const { refetch: refetchCart } = cartQuery;
  const cartFailed = cartFailure !== null;

  return {
    stores,
    hasQuote: query.data !== undefined,
    isFetching: cartFailed ? cartQuery.isFetching : query.isFetching,
    error: cartFailure ?? query.error,
    quotedAt,
    emptyCart,
    refetch: useCallback(() => void (cartFailed ? refetchCart() : refetch()), [cartFailed, refetchCart, refetch]),
  };
}

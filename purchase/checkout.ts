// The checkout's link to the backend: configuration, shipping quote, discount-code check
// and confirmation, with their cache entries and the texts a failure shows.
import { queryOptions, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { apiRequest } from '../core/api';
import { cartKeys, readCartItems, useCart, type Cart, type CartItemInput } from '../core/cart';
import { useChange } from '../core/change';
import { ApiError, getErrorMessage, isRecord, mayHaveArrived } from '../core/errors';
import { successHaptic } from '../core/haptics';
import { toHondurasNational } from '../core/phone';
import { FRESH } from '../core/queryClient';
import { sessionGeneration, useSignedIn } from '../core/session';
import { normalizeQuote, toDiscountCodes, type CourierId, type QuoteReply, type QuotedStore } from './checkoutMoney';
import { useCheckoutStore, type CheckoutCustomer } from './checkoutStore';
import { orderKeys, type Order } from './orders';
import { forgetUncertainAttempt, rememberUncertainAttempt } from './uncertainAttempts';

export const REFERENCE_MAX = 180;
export const INSTRUCTIONS_MAX = 250;
export const RTN_LENGTH = 14;

export const checkoutKeys = {
  config: ['checkout', 'config'] as const,
  quote: (addressId: number, itemSignature: string, codesText: string) =>
    ['checkout', 'quote', addressId, itemSignature, codesText] as const,
};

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

export type CheckoutConfig = {
  /** Payment-method values; cash on delivery is "cod". */
  enabledPaymentMethodValues: string[];
};

export type StoreShippingOption = { storeId: number; courierId: CourierId | null };

export type CheckoutConfirmBody = {
  addressId: number;
  paymentMethod: 'cod';
  directItems?: CartItemInput[];
  customer: {
    customerType: 'COMPANY' | 'NORMAL';
    fullName: string;
    phone: string;
    email: string;
    requestInvoice: boolean;
    rtn: string | null;
    companyName: string | null;
  };
  shippingOptionsByStore: { storeId: number; courierId: CourierId }[];
  shippingOption?: { courierId: CourierId };
  discountCodes?: Record<number, string>;
  referencePoint: string;
  instructions: string;
};

/** One created order, one per store. */
export type CheckoutOrderResult = {
  order: Order;
  storeName: string;
  totals?: { grandTotal?: number | string | null } | null;
};

export type QuoteBody = {
  addressId: number;
  directItems?: CartItemInput[];
  discountCodes?: Record<number, string>;
};

export type DiscountCodeBody = {
  storeId: number;
  code: string;
  directItems?: CartItemInput[];
};

const QUOTE_TIMEOUT_MS = 60_000;
const CONFIRM_TIMEOUT_MS = 120_000;

export async function fetchCheckoutConfig(signal?: AbortSignal): Promise<CheckoutConfig> {
  const reply = await apiRequest<{ config?: CheckoutConfig } | null>('/checkout/config', { signal });
  const values = reply?.config?.enabledPaymentMethodValues;
  return { ...reply?.config, enabledPaymentMethodValues: Array.isArray(values) ? values : [] };
}

function readsAsStoreId(value: unknown): boolean {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0;
}

/** A quote of at least one store, each named by its id: anything else is no quote to show or confirm. */
export function isQuoteReply(value: unknown): value is QuoteReply {
  if (!isRecord(value)) return false;
  if (value.multiStore === true) {
    return (
      Array.isArray(value.storeQuotes) &&
      value.storeQuotes.length > 0 &&
      value.storeQuotes.every((store) => isRecord(store) && readsAsStoreId(store.storeId))
    );
  }
  return readsAsStoreId(value.storeId);
}

export function quoteCheckout(body: QuoteBody, signal?: AbortSignal): Promise<QuoteReply> {
  return apiRequest<QuoteReply>('/checkout/quote', {
    method: 'POST',
    body,
    signal,
    timeoutMs: QUOTE_TIMEOUT_MS,
    acceptReply: isQuoteReply,
  });
}

export function validateDiscountCode(body: DiscountCodeBody): Promise<{ code: string }> {
  return apiRequest<{ code: string }>('/checkout/discount-code', { method: 'POST', body });
}

export type ConfirmReply = { orders: CheckoutOrderResult[] };

/**
 * Only a list holding an order says the purchase was made. Any other 2xx (a captive portal's
 * page, an empty body, `{}`, an empty list) may or may not come from the backend.
 */
export function isOrderReply(value: unknown): value is ConfirmReply {
  return isRecord(value) && Array.isArray(value.orders) && value.orders.some(isRecord);
}

export async function confirmCheckout(body: CheckoutConfirmBody, key: string): Promise<ConfirmReply> {
  const reply = await apiRequest<ConfirmReply>('/checkout/confirm', {
    method: 'POST',
    body,
    headers: { 'Idempotency-Key': key },
    timeoutMs: CONFIRM_TIMEOUT_MS,
    acceptReply: isOrderReply,
  });
  // Members that are not records are no orders of this purchase.
  return { ...reply, orders: reply.orders.filter(isRecord) as CheckoutOrderResult[] };
}

export const checkoutConfigOptions = queryOptions({
  queryKey: checkoutKeys.config,
  queryFn: ({ signal }) => fetchCheckoutConfig(signal),
  staleTime: FRESH.checkoutConfig,
});

export function useCheckoutConfig() {
  return useQuery(checkoutConfigOptions);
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

export type ConfirmInput = {
  body: CheckoutConfirmBody;
  key: string;
  /** `purchaseItemSignature` of what is bought: with the address it names the purchase a remembered key belongs to. */
  itemSignature: string;
  /** Whose attempt it is; without a known buyer the key is kept for this run alone. */
  buyerId: number | null;
};

/** A confirmation pressed again after the purchase succeeded: nothing is sent. */
export class CheckoutFinishedError extends Error {
  override readonly name = 'CheckoutFinishedError';

  constructor() {
    super('Esta compra ya está confirmada.');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function useConfirmCheckout() {
  const queryClient = useQueryClient();
  const router = useRouter();
  // What the backend now holds: the cart may be empty and new orders may exist, even after a failure.
  const refreshCartAndOrders = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: cartKeys.cart });
    void queryClient.invalidateQueries({ queryKey: orderKeys.all });
  }, [queryClient]);

  return useChange({
    send: async ({ body, key, itemSignature: signature, buyerId }: ConfirmInput) => {
      // The run's steps stay after a success, so a way back to the review must not order again.
      if (useCheckoutStore.getState().lastResult !== null) throw new CheckoutFinishedError();
      // Remembered before it is sent: a killed app or a lost reply must leave the key behind.
      const generation = sessionGeneration();
      if (buyerId !== null) rememberUncertainAttempt(buyerId, { key, addressId: body.addressId, itemSignature: signature });
      // An answer that lands in another session says nothing to write into this one.
      const forgetIfSettled = () => {
        if (buyerId !== null && generation === sessionGeneration()) forgetUncertainAttempt(buyerId, key);
      };
      try {
        const reply = await confirmCheckout(body, key);
        forgetIfSettled();
        return reply;
      } catch (failure) {
        if (settlesConfirmation(failure)) forgetIfSettled();
        refreshCartAndOrders();
        throw failure;
      }
    },
    // The orders are not read back here: the review step tells this outcome in its own words.
    reread: false,
    uncertainWhen: isUncertainOutcome,
    unconfirmedMessage: UNCERTAIN_CONFIRMATION_MESSAGE,
    then: (reply, { body }) => {
      successHaptic();
      useCheckoutStore.getState().finish({ orders: reply.orders, email: body.customer.email });
      router.replace('/checkout/done');
      // After finish, so the emptied cart cannot start a quote of its own.
      refreshCartAndOrders();
    },
  });
}

function trimAndCut(text: string, max: number): string {
  return text.trim().slice(0, max);
}

function customerRecord(customer: CheckoutCustomer): CheckoutConfirmBody['customer'] {
  const invoice = customer.requestInvoice === true;
  const rtn = invoice ? customer.rtn.replace(/\D/g, '') : '';
  const companyName = invoice ? customer.companyName.trim() : '';
  return {
    customerType: rtn !== '' ? 'COMPANY' : 'NORMAL',
    fullName: customer.fullName.trim(),
    phone: toHondurasNational(customer.phone),
    email: customer.email.trim(),
    requestInvoice: customer.requestInvoice,
    rtn: rtn === '' ? null : rtn,
    companyName: companyName === '' ? null : companyName,
  };
}

export function buildConfirmBody(
  addressId: number,
  directItems: readonly CartItemInput[] | null,
  customer: CheckoutCustomer,
  couriers: readonly StoreShippingOption[],
  referencePoint: string,
  instructions: string,
  discountCodes: Readonly<Record<number, string>> | undefined,
): CheckoutConfirmBody {
  const shippingOptionsByStore = couriers
    .filter((option): option is { storeId: number; courierId: CourierId } => option.courierId !== null && option.courierId !== undefined)
    .map(({ storeId, courierId }) => ({ storeId, courierId }));
  const body: CheckoutConfirmBody = {
    addressId,
    paymentMethod: 'cod',
    ...(directItems !== null && directItems.length > 0 ? { directItems: [...directItems] } : {}),
    customer: customerRecord(customer),
    shippingOptionsByStore,
    ...(couriers.length === 1 && shippingOptionsByStore.length === 1
      ? { shippingOption: { courierId: shippingOptionsByStore[0].courierId } }
      : {}),
    ...(discountCodes !== undefined && Object.keys(discountCodes).length > 0 ? { discountCodes: { ...discountCodes } } : {}),
    referencePoint: trimAndCut(referencePoint, REFERENCE_MAX),
    instructions: trimAndCut(instructions, INSTRUCTIONS_MAX),
  };
  return body;
}

/** Failures of the outside courier service, as the backend names them. */
const COURIER_SERVICE_CODES = new Set(['BOXFUL_AUTH_ERROR', 'BOXFUL_SERVER_ERROR', 'BOXFUL_REQUEST_ERROR', 'BOXFUL_RATE_LIMIT']);

export const UNCERTAIN_CONFIRMATION_MESSAGE = 'No sabemos si se completó. Revisa Mis pedidos antes de intentar de nuevo.';

const COURIER_SERVICE_MESSAGE = 'El servicio de envíos no respondió. Intenta de nuevo en un momento.';

function isCourierServiceFailure(error: ApiError): boolean {
  return error.code !== undefined && COURIER_SERVICE_CODES.has(error.code);
}

export function checkoutErrorMessage(failure: unknown): string {
  if (!(failure instanceof ApiError) || failure.isNetwork) return getErrorMessage(failure);
  if (isCourierServiceFailure(failure)) return COURIER_SERVICE_MESSAGE;
  const refused = isRecord(failure.details) && failure.details.success === false;
  if (refused && failure.message.trim() !== '' && failure.status < 500) return failure.message;
  return getErrorMessage(failure);
}

/**
 * Whether the backend may have created the orders although the app got no word of it: no
 * answer at all, or a gateway's answer (502, 503, 504) in front of the backend. A courier
 * failure at those statuses is the backend's own answer, so it is a plain refusal.
 */
export function isUncertainOutcome(failure: unknown): boolean {
  return mayHaveArrived(failure) && !(failure instanceof ApiError && isCourierServiceFailure(failure));
}

// Answers about this request alone, not about the key: a limit, a lapsed session or a refused
// permission.
const UNSETTLING_STATUSES = new Set([401, 403, 408, 425, 429]);

/**
 * Whether a failed confirmation proves that its key made no orders: the backend refused the
 * purchase itself (a backend that had made them replays that success for the key instead).
 * A conflict counts only as the backend's own refusal: else it may be the same key still at work.
 */
export function settlesConfirmation(failure: unknown): boolean {
  if (!(failure instanceof ApiError) || failure.status < 400 || failure.status > 499) return false;
  if (UNSETTLING_STATUSES.has(failure.status)) return false;
  return failure.status !== 409 || (isRecord(failure.details) && failure.details.success === false);
}

// The checkout's link to the backend: configuration, shipping quote, discount-code check
// and confirmation, with their cache entries and the texts a failure shows.
import { queryOptions, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { apiRequest } from '../core/api';
import { cartKeys, readCartItems, useCart, type Cart, type CartItemInput } from '../core/cart';
import { useChange } from '../core/change';
import { ApiError, getErrorMessage, isRecord } from '../core/errors';
import { successHaptic } from '../core/haptics';
import { toHondurasNational } from '../core/phone';
import { FRESH } from '../core/queryClient';
import { useSignedIn } from '../core/session';
import { normalizeQuote, toDiscountCodes, type CourierId, type QuoteReply, type QuotedStore } from './checkoutMoney';
import { useCheckoutStore, type CheckoutCustomer } from './checkoutStore';
import { orderKeys, type Order } from './orders';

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

export function quoteCheckout(body: QuoteBody, signal?: AbortSignal): Promise<QuoteReply> {
  return apiRequest<QuoteReply>('/checkout/quote', { method: 'POST', body, signal, timeoutMs: QUOTE_TIMEOUT_MS });
}

export function validateDiscountCode(body: DiscountCodeBody): Promise<{ code: string }> {
  return apiRequest<{ code: string }>('/checkout/discount-code', { method: 'POST', body });
}

export function confirmCheckout(body: CheckoutConfirmBody, key: string): Promise<{ orders?: CheckoutOrderResult[] } | null> {
  return apiRequest('/checkout/confirm', {
    method: 'POST',
    body,
    headers: { 'Idempotency-Key': key },
    timeoutMs: CONFIRM_TIMEOUT_MS,
  });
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
  refetch: () => void;
};

export function useCheckoutQuote(): CheckoutQuote {
  const addressId = useCheckoutStore((state) => state.addressId);
  const directItems = useCheckoutStore((state) => state.directItems);
  const codes = useCheckoutStore((state) => state.discountCodeByStore);
  const finished = useCheckoutStore((state) => state.lastResult !== null);
  const signedIn = useSignedIn();
  const { data: cart } = useCart();

  const signature = itemSignature(directItems, cart);
  const text = codesText(codes);
  const queryKey = checkoutKeys.quote(addressId ?? 0, signature ?? '', text);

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
    enabled: signedIn && addressId !== null && signature !== null && !finished,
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

  return {
    stores,
    hasQuote: query.data !== undefined,
    isFetching: query.isFetching,
    error: query.error,
    quotedAt,
    refetch: useCallback(() => void refetch(), [refetch]),
  };
}

export type ConfirmInput = {
  body: CheckoutConfirmBody;
  key: string;
  /** What was quoted; with it an unknown outcome is remembered for a later run of the same purchase. */
  itemSignature?: string | null;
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
    send: async ({ body, key, itemSignature: signature }: ConfirmInput) => {
      // The run's steps stay after a success, so a way back to the review must not order again.
      if (useCheckoutStore.getState().lastResult !== null) throw new CheckoutFinishedError();
      try {
        return await confirmCheckout(body, key);
      } catch (failure) {
        if (isUncertainOutcome(failure) && typeof signature === 'string') {
          useCheckoutStore.getState().rememberUncertain({ key, addressId: body.addressId, itemSignature: signature });
        }
        refreshCartAndOrders();
        throw failure;
      }
    },
    then: (reply, { body }) => {
      successHaptic();
      const orders = isRecord(reply) && Array.isArray(reply.orders) ? (reply.orders as CheckoutOrderResult[]) : [];
      useCheckoutStore.getState().finish({ orders, email: body.customer.email });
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

const COURIER_SERVICE_MESSAGE = 'El servicio de envíos no respondió. Intenta de nuevo en un momento.';

const GATEWAY_STATUSES = new Set([502, 503, 504]);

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
  if (!(failure instanceof ApiError)) return false;
  if (failure.isNetwork) return true;
  return GATEWAY_STATUSES.has(failure.status) && !isCourierServiceFailure(failure);
}

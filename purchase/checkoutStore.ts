// What the buyer has chosen so far in the checkout, held in memory only: a restarted app
// starts with an empty checkout, and a checkout never outlives the session it began in.
import { create } from 'zustand';

import type { CartItemInput } from '../core/cart';
import { createIdempotencyKey } from '../core/identifiers';
import { useSession } from '../core/session';
import type { CourierId } from './checkoutMoney';
import type { CheckoutOrderResult } from './checkoutConfirm';

export type { CartItemInput } from '../core/cart';

/** The recipient of a checkout run, as the recipient step writes it. */
export type CheckoutCustomer = {
  fullName: string;
  /** Honduran national digits. */
  phone: string;
  /** The signed-in buyer's address: the receipt goes there. */
  email: string;
  requestInvoice: boolean;
  /** As typed when an invoice is requested, else empty. */
  rtn: string;
  companyName: string;
};

/** What a confirmed purchase leaves for the result screen. */
export type CheckoutResult = {
  orders: CheckoutOrderResult[];
  email: string;
};

export type CheckoutState = {
  /** null: a checkout of the buyer's server cart. */
  directItems: CartItemInput[] | null;
  addressId: number | null;
  /** As typed; trimmed and cut only when sent. */
  referencePoint: string;
  selectedCourierByStore: Readonly<Record<number, CourierId>>;
  /** A store has an entry only while it has a non-empty code. */
  discountCodeByStore: Readonly<Record<number, string>>;
  customer: CheckoutCustomer | null;
  instructions: string;
  idempotencyKey: string | null;
  /** The buyer's orders showed that an earlier attempt of this purchase was made. */
  earlierPurchaseMade: boolean;
  lastResult: CheckoutResult | null;
  /** The address ids seen when the buyer left to add one; null when no such trip is open. */
  addressIdsBeforeAdd: number[] | null;
};

export type CheckoutActions = {
  start: (directItems: CartItemInput[] | null) => void;
  selectAddress: (addressId: number, reference?: string | null) => void;
  setReferencePoint: (text: string) => void;
  beginAddAddress: (addressIds: number[]) => void;
  clearAddAddress: () => void;
  selectCourier: (storeId: number, courierId: CourierId) => void;
  setDiscountCode: (storeId: number, code: string | null) => void;
  setRecipient: (customer: CheckoutCustomer, instructions: string) => void;
  /** The run's key, made on first use and kept until a success, a new start or a reset. */
  ensureIdempotencyKey: () => string;
  /** Makes an earlier attempt's key the run's key, so a repeat of that purchase is known as one. */
  adoptIdempotencyKey: (key: string) => void;
  /**
   * Gives the run a new key when its key is `settled` (its purchase is known made, or it was
   * sent with another body), so that key is never sent again; returns the run's key.
   */
  renewIdempotencyKey: (settled: string) => string;
  /** An earlier attempt with this key was made: the run says so and never sends that key again. */
  settleEarlierPurchase: (key: string) => void;
  finish: (result: CheckoutResult) => void;
  reset: () => void;
};

const initialState: CheckoutState = {
  directItems: null,
  addressId: null,
  referencePoint: '',
  selectedCourierByStore: {},
  discountCodeByStore: {},
  customer: null,
  instructions: '',
  idempotencyKey: null,
  earlierPurchaseMade: false,
  lastResult: null,
  addressIdsBeforeAdd: null,
};

export const useCheckoutStore = create<CheckoutState & CheckoutActions>()((set, get) => ({
  ...initialState,
  start: (directItems) => set({ ...initialState, directItems }),
  selectAddress: (addressId, reference) => set({ addressId, referencePoint: reference ?? '' }),
  setReferencePoint: (referencePoint) => set({ referencePoint }),
  beginAddAddress: (addressIds) => set({ addressIdsBeforeAdd: [...addressIds] }),
  clearAddAddress: () => set({ addressIdsBeforeAdd: null }),
  selectCourier: (storeId, courierId) =>
    set({ selectedCourierByStore: { ...get().selectedCourierByStore, [storeId]: courierId } }),
  setDiscountCode: (storeId, code) => {
    const { [storeId]: _dropped, ...others } = get().discountCodeByStore;
    set({ discountCodeByStore: code ? { ...others, [storeId]: code } : others });
  },
  setRecipient: (customer, instructions) => set({ customer, instructions }),
  ensureIdempotencyKey: () => {
    const current = get().idempotencyKey;
    if (current !== null) return current;
    const key = createIdempotencyKey();
    set({ idempotencyKey: key });
    return key;
  },
  adoptIdempotencyKey: (idempotencyKey) => {
    if (get().idempotencyKey !== idempotencyKey) set({ idempotencyKey });
  },
  renewIdempotencyKey: (settled) => {
    if (get().idempotencyKey === settled) set({ idempotencyKey: createIdempotencyKey() });
    return get().ensureIdempotencyKey();
  },
  settleEarlierPurchase: (key) => {
    get().renewIdempotencyKey(key);
    set({ earlierPurchaseMade: true });
  },
  finish: (lastResult) => set({ lastResult, idempotencyKey: null }),
  reset: () => set(initialState),
}));

// A sign-out of any kind, a rejected token or a failed restore ends the checkout, so one
// buyer's choices never reach another account.
useSession.subscribe((session) => {
  if (session.status !== 'signedIn') useCheckoutStore.getState().reset();
});

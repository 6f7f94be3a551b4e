// The confirmation that makes the orders, sent with the run's idempotency key, and what it
// leaves behind whatever its outcome: the result, the memory of an unknown one, a fresh cart.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { apiRequest } from '../core/api';
import { cartKeys } from '../core/cart';
import { SessionChangedError, useChange } from '../core/change';
import { successHaptic } from '../core/haptics';
import { amount, listOf, maybeNumber, maybeText, orNull, v, type ReplyOf } from '../core/replySchema';
import { sessionGeneration } from '../core/session';
import {
  EarlierPurchaseMadeError,
  isUncertainOutcome,
  settlesConfirmation,
  UNCERTAIN_CONFIRMATION_MESSAGE,
} from './checkoutErrors';
import { useCheckoutStore } from './checkoutStore';
import { confirmBodySignature, type CheckoutConfirmBody } from './confirmBody';
import { keyToSend } from './earlierAttempt';
import { orderKeys } from './orders';
import { forgetUncertainAttempt, rememberUncertainAttempt } from './uncertainAttempts';

const CONFIRM_TIMEOUT_MS = 120_000;

const optionalText = v.optional(maybeText);

// A created order as the result reads it: each member may be missing, the card then says less.
const resultOrder = v.looseObject({
  id: v.optional(maybeNumber),
  order_number: optionalText,
  store: v.optional(orNull(v.looseObject({ name: optionalText }))),
  stage: v.optional(v.unknown()),
  stageLabelEs: optionalText,
  statusLabelEs: optionalText,
  grand_total: v.optional(amount),
  total: v.optional(amount),
});

/** One created order, one per store. */
const checkoutOrderResult = v.looseObject({
  order: v.optional(orNull(resultOrder)),
  storeName: optionalText,
  totals: v.optional(orNull(v.looseObject({ grandTotal: v.optional(amount) }))),
});

/**
 * Only a list holding an order says the purchase was made. Any other 2xx (a captive portal's
 * page, an empty body, `{}`, an empty list) may or may not come from the backend.
 */
export const confirmReply = v.looseObject({ orders: v.pipe(listOf(checkoutOrderResult), v.minLength(1)) });

export type CheckoutOrderResult = ReplyOf<typeof checkoutOrderResult>;
export type ConfirmReply = ReplyOf<typeof confirmReply>;

export function confirmCheckout(body: CheckoutConfirmBody, key: string): Promise<ConfirmReply> {
  return apiRequest('/checkout/confirm', {
    method: 'POST',
    body,
    headers: { 'Idempotency-Key': key },
    timeoutMs: CONFIRM_TIMEOUT_MS,
    schema: confirmReply,
  });
}

export type ConfirmInput = {
  body: CheckoutConfirmBody;
  /** The run's key at the press; `keyToSend` may give it up for a new one before sending. */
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
    send: async ({ body, key: pressedKey, itemSignature: signature, buyerId }: ConfirmInput) => {
      // The run's steps stay after a success, so a way back to the review must not order again.
      if (useCheckoutStore.getState().lastResult !== null) throw new CheckoutFinishedError();
      const generation = sessionGeneration();
      const bodySignature = confirmBodySignature(body);
      const key = await keyToSend({ buyerId, key: pressedKey, addressId: body.addressId, itemSignature: signature, bodySignature }).catch(
        (failure: unknown) => {
          // The orders found for the earlier attempt are what "Mis pedidos" should show next.
          if (failure instanceof EarlierPurchaseMadeError) refreshCartAndOrders();
          throw failure;
        },
      );
      // The orders were read first: the session may have ended meanwhile.
      if (generation !== sessionGeneration()) throw new SessionChangedError();
      // Remembered before it is sent: a killed app or a lost reply must leave the key behind.
      if (buyerId !== null) rememberUncertainAttempt(buyerId, { key, addressId: body.addressId, itemSignature: signature, bodySignature });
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

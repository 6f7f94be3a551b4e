// A remembered confirmation whose outcome stayed unknown, settled against the buyer's latest
// orders: the backend replays the first reply for a key, so a purchase already made must not
// be confirmed with its key again, and another purchase must not borrow it.
import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useSignedIn } from '../core/session';
import { attemptMadeIn, isSamePurchase } from './attemptRules';
import { EarlierPurchaseMadeError, OrdersUncheckedError } from './checkoutErrors';
import { useCheckoutStore } from './checkoutStore';
import { fetchOrders, ORDERS_PAGE_SIZE, ordersListOptions } from './orders';
import { forgetUncertainAttempt, uncertainAttemptsOf, type UncertainAttempt } from './uncertainAttempts';

function attemptOfKey(buyerId: number | null, key: string | null): UncertainAttempt | undefined {
  if (buyerId === null || key === null) return undefined;
  return uncertainAttemptsOf(buyerId).find((attempt) => attempt.key === key);
}

/** Forgets an attempt known made and takes it off the run, so the next confirmation is a new purchase. */
function settleAsMade(buyerId: number, key: string): void {
  forgetUncertainAttempt(buyerId, key);
  useCheckoutStore.getState().settleEarlierPurchase(key);
}

export type ConfirmationToSend = {
  buyerId: number | null;
  key: string;
  addressId: number;
  itemSignature: string;
  bodySignature: string;
};

/**
 * The key a confirmation goes with. When its key is a remembered attempt, the first page of
 * orders is read first: orders made by that attempt stop the confirmation; a confirmation of
 * another body takes a new key. A read that fails leaves the same purchase with its key (the
 * backend then answers for it) and stops another one, which cannot be told apart from a replay.
 */
export async function keyToSend({ buyerId, key, addressId, itemSignature, bodySignature }: ConfirmationToSend): Promise<string> {
  const earlier = attemptOfKey(buyerId, key);
  if (buyerId === null || earlier === undefined) return key;
  const same = isSamePurchase(earlier, addressId, itemSignature, bodySignature);
  let made: boolean;
  try {
    made = attemptMadeIn(earlier, (await fetchOrders(1, ORDERS_PAGE_SIZE)).orders);
  } catch (failure) {
    if (same) return key;
    throw new OrdersUncheckedError(failure);
  }
  if (made) {
    settleAsMade(buyerId, earlier.key);
    throw new EarlierPurchaseMadeError();
  }
  if (same) return key;
  forgetUncertainAttempt(buyerId, earlier.key);
  return useCheckoutStore.getState().renewIdempotencyKey(earlier.key);
}

/**
 * Whether the run's remembered attempt turned out made, read from the first page of orders
 * while `active`: then the attempt is forgotten and the run takes a new key. Orders created
 * before the attempt or holding other items leave it as it is.
 */
export function useEarlierAttemptMade(buyerId: number | null, runKey: string | null, active: boolean): boolean {
  const signedIn = useSignedIn();
  const attempt = active ? attemptOfKey(buyerId, runKey) : undefined;
  const settled = useCheckoutStore((state) => state.earlierPurchaseMade);
  const orders = useInfiniteQuery({
    ...ordersListOptions,
    enabled: signedIn && attempt !== undefined,
    // Read anew for the attempt: a list from before it cannot hold its orders.
    staleTime: 0,
  });
  const firstPage = attempt === undefined ? undefined : orders.data?.pages[0];
  const madeKey = attempt !== undefined && firstPage !== undefined && attemptMadeIn(attempt, firstPage.orders) ? attempt.key : null;

  useEffect(() => {
    if (madeKey === null || buyerId === null) return;
    settleAsMade(buyerId, madeKey);
  }, [madeKey, buyerId]);

  // A new attempt of this run whose outcome is unknown speaks louder than the earlier one's.
  return madeKey !== null || (settled && attempt === undefined);
}

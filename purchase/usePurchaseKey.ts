// The review step's choice of the confirmation key: the key of the buyer's earlier attempt
// at this purchase whose outcome stayed unknown, else the run's own.
import { useCallback, useEffect } from 'react';

import { useCheckoutStore } from './checkoutStore';
import { uncertainAttemptFor } from './uncertainAttempts';

function keyOfPurchase(buyerId: number | null, addressId: number | null, signature: string | null): string {
  const store = useCheckoutStore.getState();
  const earlier =
    buyerId !== null && addressId !== null && signature !== null
      ? uncertainAttemptFor(buyerId, addressId, signature)
      : undefined;
  if (earlier === undefined) return store.ensureIdempotencyKey();
  store.adoptIdempotencyKey(earlier.key);
  return earlier.key;
}

/**
 * Keeps the run's key on the purchase's earlier attempt while the step shows (`active`), and
 * gives the key to send for a press.
 */
export function usePurchaseKey(buyerId: number | null, signature: string | null, active: boolean) {
  const addressId = useCheckoutStore((state) => state.addressId);
  // The key exists from the first showing; once the buyer and the items are known, a purchase
  // whose earlier outcome stayed unknown takes that attempt's key instead.
  useEffect(() => {
    if (active) keyOfPurchase(buyerId, addressId, signature);
  }, [active, buyerId, addressId, signature]);
  return useCallback(
    () => keyOfPurchase(buyerId, useCheckoutStore.getState().addressId, signature),
    [buyerId, signature],
  );
}

// The logic of the checkout's first step: a fresh checkout on entry, the address chosen
// without a tap, and the trip to add an address and back.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { useAddresses } from '../access/addresses';
import { automaticAddressChoice, buyNowProductId, buyNowQuantity, checkoutItemsOf } from './addressStepRules';
import { useCheckoutStore } from './checkoutStore';

type StepParams = { buyNow?: string | string[]; qty?: string | string[] };

export function useAddressStep() {
  const router = useRouter();
  const params = useLocalSearchParams<StepParams>();
  const productId = buyNowProductId(params.buyNow);
  const quantity = buyNowQuantity(params.qty);
  const addresses = useAddresses();
  const addressId = useCheckoutStore((state) => state.addressId);
  const idsBeforeAdd = useCheckoutStore((state) => state.addressIdsBeforeAdd);
  const list = addresses.data;

  // Declared first, so on entry the store is wiped before an address is chosen into it.
  useEffect(() => {
    useCheckoutStore.getState().start(checkoutItemsOf(productId, quantity));
  }, [productId, quantity]);

  useEffect(() => {
    if (list === undefined) return;
    // The store as it is now: on entry the start above has just replaced what this render read.
    const store = useCheckoutStore.getState();
    const choice = automaticAddressChoice(list, store.addressId, store.addressIdsBeforeAdd);
    if (choice === null) return;
    if (choice.fromTrip) store.clearAddAddress();
    store.selectAddress(choice.address.id, choice.address.reference);
  }, [list, addressId, idsBeforeAdd]);

  const addAddress = useCallback(() => {
    useCheckoutStore.getState().beginAddAddress((list ?? []).map((address) => address.id));
    router.push({ pathname: '/account/addresses/new', params: { returnTo: 'checkout' } });
  }, [list, router]);

  return { addresses, addressId, addAddress };
}

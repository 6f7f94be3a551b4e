import type { CourierSeed, DiscountCodeSeed } from './checkoutSeed';
import type { ControlClient } from './controlClient';
import type { ConfirmRefusal, StoreShippingRule } from './routes/checkout';

// Control helpers for the checkout: payment methods, how each store ships, the codes it
// accepts and how the confirmation behaves.

export type { ConfirmRefusal, CourierServiceCode, StoreShippingRule } from './routes/checkout';
export type { CourierSeed, DiscountCodeSeed } from './checkoutSeed';

/** Whether cash on delivery is among the enabled payment methods. */
export async function setCashOnDelivery(backend: ControlClient, enabled: boolean): Promise<void> {
  await backend.call('PUT', '/checkout/config', { cod: enabled });
}

/** Replaces how one store ships: packages, no courier, a courier-service failure or its offers. */
export async function setStoreShipping(backend: ControlClient, storeId: number, rule: StoreShippingRule): Promise<void> {
  await backend.call('PUT', `/checkout/stores/${storeId}`, rule);
}

export async function setStoreCouriers(backend: ControlClient, storeId: number, couriers: CourierSeed[]): Promise<void> {
  await setStoreShipping(backend, storeId, { couriers });
}

export async function setDiscountCodes(backend: ControlClient, codes: DiscountCodeSeed[]): Promise<void> {
  await backend.call('PUT', '/checkout/discount-codes', { codes });
}

/** `workMs` keeps each confirmation in progress that long; `refusal` refuses every one. */
export async function setConfirmBehaviour(
  backend: ControlClient,
  behaviour: { workMs?: number; refusal?: ConfirmRefusal | null },
): Promise<void> {
  await backend.call('PUT', '/checkout/confirm', behaviour);
}

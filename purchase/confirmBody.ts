// The confirmation's body as the backend takes it, built from what the buyer chose, with the
// limits of the texts typed along the way.
import type { CartItemInput } from '../core/cart';
import { toHondurasNational } from '../core/phone';
import type { CourierId } from './checkoutMoney';
import type { CheckoutCustomer } from './checkoutStore';

export const REFERENCE_MAX = 180;
export const INSTRUCTIONS_MAX = 250;
export const RTN_LENGTH = 14;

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

/**
 * A short digest of the body, kept with an attempt whose outcome is unknown so that a later
 * confirmation can tell whether it is the same purchase without the recipient's details lying
 * in the phone's storage as they were typed. Equal bodies give equal digests; a change of address,
 * courier, code or recipient gives another.
 */
export function confirmBodySignature(body: CheckoutConfirmBody): string {
  const text = JSON.stringify(body);
  // Two 32-bit multiply-xor lanes folded into 53 bits: a clash of two bodies is out of reach.
  let first = 0xdeadbeef;
  let second = 0x41c6ce57;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    first = Math.imul(first ^ unit, 2654435761);
    second = Math.imul(second ^ unit, 1597334677);
  }
  first = Math.imul(first ^ (first >>> 16), 2246822507) ^ Math.imul(second ^ (second >>> 13), 3266489909);
  second = Math.imul(second ^ (second >>> 16), 2246822507) ^ Math.imul(first ^ (first >>> 13), 3266489909);
  return (4294967296 * (2097151 & second) + (first >>> 0)).toString(36);
}

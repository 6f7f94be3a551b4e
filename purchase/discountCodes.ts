// Applying one store's discount code: the backend checks it, and only the code it accepts is
// kept; the quote then asks again because its key carries the codes.
import { apiRequest } from '../core/api';
import type { CartItemInput } from '../core/cart';
import { useChange } from '../core/change';
import { maybeFilledText, v, type ReplyOf } from '../core/replySchema';
import { useCheckoutStore } from './checkoutStore';
import { normalizeDiscountCode } from './discountCodeRules';

export type DiscountCodeBody = {
  storeId: number;
  code: string;
  directItems?: CartItemInput[];
};

/** The accepted code in the backend's form; a reply without one accepts the code as typed. */
export const discountCodeReply = v.looseObject({ code: v.optional(maybeFilledText) });

export type DiscountCodeReply = ReplyOf<typeof discountCodeReply>;

export function validateDiscountCode(body: DiscountCodeBody): Promise<DiscountCodeReply> {
  return apiRequest('/checkout/discount-code', { method: 'POST', body, schema: discountCodeReply });
}

export function useApplyDiscountCode(storeId: number) {
  return useChange({
    send: (typed: string) => {
      const body: DiscountCodeBody = { storeId, code: normalizeDiscountCode(typed) };
      const { directItems } = useCheckoutStore.getState();
      if (directItems !== null) body.directItems = directItems;
      return validateDiscountCode(body);
    },
    // A check stores nothing on the server: a lost answer is a plain failure to try again.
    reread: false,
    uncertainWhen: () => false,
    then: (reply, typed) => {
      useCheckoutStore.getState().setDiscountCode(storeId, reply.code ?? normalizeDiscountCode(typed));
    },
  });
}

// Applying one store's discount code: the backend checks it, and only the code it accepts is
// kept; the quote then asks again because its key carries the codes.
import { useChange } from '../core/change';
import { validateDiscountCode, type DiscountCodeBody } from './checkout';
import { normalizeDiscountCode } from './discountCodeRules';
import { useCheckoutStore } from './checkoutStore';

export function useApplyDiscountCode(storeId: number) {
  return useChange({
    send: (typed: string) => {
      const body: DiscountCodeBody = { storeId, code: normalizeDiscountCode(typed) };
      const { directItems } = useCheckoutStore.getState();
      if (directItems !== null) body.directItems = directItems;
      return validateDiscountCode(body);
    },
    then: (reply, typed) => {
      const accepted = typeof reply?.code === 'string' ? reply.code.trim() : '';
      useCheckoutStore.getState().setDiscountCode(storeId, accepted !== '' ? accepted : normalizeDiscountCode(typed));
    },
  });
}


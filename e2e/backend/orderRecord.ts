// Parts of an order record that the seeded orders and the orders checkout places build alike.

export type OrderCents = { subtotalCents: number; discountCents: number; taxCents: number; shippingCents: number };

/** The record's money as JSON numbers; the grand total counts the tax, which has no field of its own. */
export function orderMoneyFields({ subtotalCents, discountCents, taxCents, shippingCents }: OrderCents) {
  const grandTotal = (subtotalCents - discountCents + taxCents + shippingCents) / 100;
  return {
    grand_total: grandTotal,
    total: grandTotal,
    subtotal: subtotalCents / 100,
    discount_total: discountCents / 100,
    shipping_cost: shippingCents / 100,
  };
}

/** An order no courier has reported on yet; a fresh object each time, since routes add to its history. */
export function noCourierNews() {
  return {
    local_delivery: null,
    boxful_status_history: [],
    boxful_status_description: null,
    boxful_error_message: null,
    boxful_tracking_code: null,
    boxful_tracking_url: null,
  };
}

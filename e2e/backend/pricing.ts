// Catalog prices include the ISV, as the product page says ("ISV incluido"): of a price
// total, the amount before tax is the total divided by 1.15 to the cent, and the ISV is
// what is left. Amounts are whole cents.

export const ISV_PERCENT = 15;

export function splitIsv(priceCents: number): { netCents: number; taxCents: number } {
  const netCents = Math.round((priceCents * 100) / (100 + ISV_PERCENT));
  return { netCents, taxCents: priceCents - netCents };
}

/**
 * The money of prices bought less a discount. The ISV is the part of what is paid that is
 * tax (a discount lowers the tax with the price), and the subtotal is the prices without
 * that tax, so that subtotal + ISV − discount is what is paid, to the cent.
 */
export function pricesLessDiscount(priceCents: number, discountCents: number): { subtotalCents: number; taxCents: number } {
  const { taxCents } = splitIsv(priceCents - discountCents);
  return { subtotalCents: priceCents - taxCents, taxCents };
}

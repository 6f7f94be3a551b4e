// Catalog prices include the ISV, as the product page says ("ISV incluido"): of a price
// total, the amount before tax is the total divided by 1.15 to the cent, and the ISV is
// what is left. Amounts are whole cents.

export const ISV_PERCENT = 15;

export function splitIsv(priceCents: number): { netCents: number; taxCents: number } {
  const netCents = Math.round((priceCents * 100) / (100 + ISV_PERCENT));
  return { netCents, taxCents: priceCents - netCents };
}

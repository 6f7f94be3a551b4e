// The seeded cart of ana.castillo (user 3): lines of two stores, a product left without a
// store, one line above its stock and one of a withdrawn product.

export const CART_SEED_USER_ID = 3;

export const seededCartLines = [
  // Café Copán Ruinas.
  { id: 101, productId: 1, quantity: 1 },
  // Artesanías Lenca: the jar, and the chair whose 2 units the 5 asked for exceed.
  { id: 102, productId: 3, quantity: 2 },
  { id: 103, productId: 14, quantity: 5 },
  // Left without a store.
  { id: 104, productId: 18, quantity: 1 },
  // Withdrawn from sale: the line shows no product.
  { id: 105, productId: 9, quantity: 1 },
] as const;

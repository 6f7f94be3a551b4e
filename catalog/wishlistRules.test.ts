/*
 * Pins the rules of the wishlist screen by calling its pure functions on small hand-made values,
 * with no rendering or network.
 */
import { isAvailableOnWishlist, savedCountCaption, savedItems } from './wishlistRules';
import type { WishlistProduct } from './wishlist';

const product = (stock: WishlistProduct['stock'], store: WishlistProduct['store']): WishlistProduct => ({
  id: 3,
  name: 'Jarrón',
  sale_price: 420,
  stock,
  store,
});

// Only the state 'inactive' rules a store out; a pending store, one without state and no store at
// all pass. A stock of null or undefined is read as 0, and 0 > 0 is false, so both come out
// unavailable.
test.each([
  ['stock 4, an active store', product(4, { name: 'Lenca', state: 'active' }), true],
  ['stock 4, no store', product(4, null), true],
  ['stock 4, a store without state', product(4, { name: 'Lenca' }), true],
  ['stock 4, a pending store', product(4, { name: 'Lenca', state: 'pending' }), true],
  ['stock 4, an inactive store', product(4, { name: 'Lenca', state: 'inactive' }), false],
  ['stock null', product(null, { name: 'Lenca', state: 'active' }), false],
  ['no stock figure', product(undefined, null), false],
  ['stock 0', product(0, null), false],
  ['stock -1', product(-1, null), false],
])('%s: available %s', (_case, saved, expected) => {
  expect(isAvailableOnWishlist(saved)).toBe(expected);
});

// Only 1 takes the singular; 0 reads as a plural.
test.each([
  [0, '0 productos guardados.'],
  [1, '1 producto guardado.'],
  [2, '2 productos guardados.'],
])('%i saved products read %j', (count, caption) => {
  expect(savedCountCaption(count)).toBe(caption);
});

test('entries without product are neither drawn nor counted', () => {
  const kept = { id: 2, product: product(4, null) };
  expect(savedItems({ items: [{ id: 1, product: null }, kept, { id: 3, product: null }] })).toEqual([kept]);
});

// How the wishlist screen reads its entries: which are drawn, and which can go into the cart.
import type { Wishlist, WishlistItem, WishlistProduct } from './wishlist';

export type SavedItem = WishlistItem & { product: WishlistProduct };

/** The entries the screen draws and counts: those that still hold a product. */
export function savedItems(wishlist: Wishlist): SavedItem[] {
  return wishlist.items.filter((item): item is SavedItem => item.product !== null);
}

/**
 * Here a product without a stock figure is not available, unlike on a card: the list
 * offers only what the buyer can certainly take. An inactive store sells nothing.
 */
export function isAvailableOnWishlist(product: WishlistProduct): boolean {
  const stock = product.stock === null || product.stock === undefined ? 0 : Number(product.stock);
  return stock > 0 && product.store?.state !== 'inactive';
}

export function savedCountCaption(count: number): string {
  return count === 1 ? '1 producto guardado.' : `${count} productos guardados.`;
}

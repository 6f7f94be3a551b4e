// The buyer's wishlist on the backend: its query, the add and remove changes, and the
// toggle that binds one product's heart to the list. Nothing here changes the cached list
// by itself: every change refetches it and runs until the new list is in.
import { queryOptions, useQuery, type MutationKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { apiRequest, idPath } from '../core/api';
import { useChange } from '../core/change';
import { selectionHaptic } from '../core/haptics';
import { FRESH } from '../core/queryClient';
import { amount, anything, maybeText, media, optionalListOf, orNull, record, recordId, v, type ReplyOf } from '../core/replySchema';
import { useSignedIn } from '../core/session';
import { announce } from '../ui/announce';
import { stockFigure } from './catalog';

const wishlistStore = record({
  name: v.optional(maybeText),
  /** "inactive" makes the product unavailable on the wishlist screen. */
  state: v.optional(maybeText),
});

const wishlistProduct = record({
  id: recordId,
  name: v.string(),
  sale_price: amount,
  /** Units available; some products carry it as numeric text. */
  stock: v.optional(stockFigure),
  main_image: v.optional(media),
  store: v.optional(orNull(wishlistStore)),
});

// A product that is no record reads as none; a record must be the product it claims to be.
const savedProduct = v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null)),
  v.nullable(wishlistProduct),
);

const wishlistItem = record({
  /** The entry's own id: the one a removal names, never the product's. */
  id: recordId,
  /** null when the server keeps an entry whose product is gone. */
  product: v.optional(savedProduct, null),
});

/** GET "/wishlist": a record whose list of entries, when absent, is an empty list. */
const wishlistReply = record({ items: optionalListOf(wishlistItem) });

export type Wishlist = ReplyOf<typeof wishlistReply>;
export type WishlistItem = ReplyOf<typeof wishlistItem>;
export type WishlistProduct = NonNullable<WishlistItem['product']>;
export type WishlistStore = NonNullable<WishlistProduct['store']>;

// The changes' replies are not read: any JSON answer is the backend's. One that is not JSON
// (a portal's page) is no answer, and the list is read again.
const notRead = { schema: anything };

export type WishlistToggleState = {
  saved: boolean;
  toggle: () => void;
  busy: boolean;
};

export const wishlistKeys = {
  list: ['wishlist'] as const,
};

/**
 * Names of one heart's changes by its product: a card handed another product by a recycled
 * list drops the change it was showing, and the new product's heart is not busy with it.
 */
export const wishlistHeartChanges = {
  add: (productId: number) => ['wishlistHeart', productId, 'add'] as const,
  remove: (productId: number) => ['wishlistHeart', productId, 'remove'] as const,
};

/** Names of one wishlist entry's changes, so its row reads them back after being redrawn. */
export const wishlistEntryChanges = {
  remove: (entryId: number) => ['wishlistEntry', entryId, 'remove'] as const,
  addToCart: (entryId: number) => ['wishlistEntry', entryId, 'addToCart'] as const,
};

/** The first entry that holds this product; ids are compared as numbers, so a text id never matches. */
export function findWishlistEntry(wishlist: Wishlist | undefined, productId: unknown): WishlistItem | undefined {
  if (typeof productId !== 'number' || !wishlist) return undefined;
  return wishlist.items.find((item) => item.product !== null && item.product.id === productId);
}

export function fetchWishlist(signal?: AbortSignal): Promise<Wishlist> {
  return apiRequest('/wishlist', { signal, schema: wishlistReply });
}

export function addWishlistItem(productId: number): Promise<unknown> {
  return apiRequest('/wishlist/items', { method: 'POST', body: { productId }, ...notRead });
}

export function removeWishlistItem(entryId: number): Promise<unknown> {
  return apiRequest(idPath('/wishlist/items', entryId), { method: 'DELETE', ...notRead });
}

export const wishlistQueryOptions = queryOptions({
  queryKey: wishlistKeys.list,
  queryFn: ({ signal }) => fetchWishlist(signal),
  staleTime: FRESH.wishlist,
});

export function useWishlist() {
  return useQuery({ ...wishlistQueryOptions, enabled: useSignedIn() });
}

// Both run until the refetched list has arrived (or failed), so a caller that waits sees
// the new list, and a heart stops being busy in the same moment its look changes.
export function useAddToWishlist(key?: MutationKey) {
  return useChange({
    key,
    send: (productId: number) => addWishlistItem(productId),
    cache: { refetch: wishlistKeys.list },
  });
}

export function useRemoveFromWishlist(key?: MutationKey) {
  return useChange({
    key,
    send: (entryId: number) => removeWishlistItem(entryId),
    cache: { refetch: wishlistKeys.list },
  });
}

/** One product's heart: saved as the server's list says, never ahead of it. */
export function useWishlistToggle(productId: number | null | undefined): WishlistToggleState {
  const { data } = useWishlist();
  const known = productId !== null && productId !== undefined;
  const add = useAddToWishlist(known ? wishlistHeartChanges.add(productId) : undefined);
  const remove = useRemoveFromWishlist(known ? wishlistHeartChanges.remove(productId) : undefined);
  const entry = findWishlistEntry(data, productId);
  const { mutate: addItem } = add;
  const { mutate: removeItem } = remove;
  const entryId = entry?.id;

  const toggle = useCallback(() => {
    if (productId === null || productId === undefined) return;
    selectionHaptic();
    if (entryId !== undefined) removeItem(entryId, { onSuccess: () => announce('Quitado de tu lista de deseos.') });
    else addItem(productId, { onSuccess: () => announce('Agregado a tu lista de deseos.') });
  }, [productId, entryId, addItem, removeItem]);

  return { saved: entry !== undefined, toggle, busy: add.isPending || remove.isPending };
}

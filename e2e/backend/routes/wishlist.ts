import { bodyRecord, notFound, ok, positiveWholeNumber, validationError, type Reply } from '../reply';
import { del, get, post, type RequestContext, type Resource } from '../router';
import { defineSlice, findProduct, findStore, findUserByRef, nextId, type FakeState } from '../state';

// Each buyer's wishlist: entries in the order they were saved. An entry keeps its product id
// even when the product is withdrawn or deleted; the list then shows it without a product,
// as the real backend does, so that the buyer can still see and clear it. An entry is
// reached only through its owner's list: another buyer's entry id is simply not found.
// Saving a product already on the list answers the entry it has instead of adding another,
// so a repeated press or a retried request never doubles an entry.

type WishlistEntry = { id: number; productId: number };
type Wishlists = Map<number, WishlistEntry[]>;

// Marta keeps the lenca vase and the machete; the other buyers start with an empty list.
const fixtureWishlists: Record<number, readonly number[]> = { 1: [3, 7] };

const wishlists = defineSlice<Wishlists>('wishlist', (state) => {
  const lists: Wishlists = new Map();
  for (const [userId, productIds] of Object.entries(fixtureWishlists)) {
    lists.set(
      Number(userId),
      productIds.map((productId) => ({ id: nextId(state, 'wishlistItems'), productId })),
    );
  }
  return lists;
});

function listOf(state: FakeState, userId: number): WishlistEntry[] {
  const lists = wishlists.get(state);
  let list = lists.get(userId);
  if (!list) {
    list = [];
    lists.set(userId, list);
  }
  return list;
}

function entryView(state: FakeState, entry: WishlistEntry) {
  const product = findProduct(state, entry.productId);
  if (!product || !product.visible) return { id: entry.id, product: null };
  const store = findStore(state, product.storeId);
  return {
    id: entry.id,
    product: {
      id: product.id,
      documentId: product.documentId,
      name: product.name,
      sale_price: product.sale_price,
      // As an older import stored it, some stocks travel as numeric text.
      stock: product.stockAsText && product.stock !== null ? String(product.stock) : product.stock,
      main_image: product.main_image,
      store: store
        ? { id: store.id, documentId: store.documentId, name: store.name, state: store.state }
        : null,
    },
  };
}

export function wishlistOf(state: FakeState, userId: number) {
  return { items: listOf(state, userId).map((entry) => entryView(state, entry)) };
}

export type WishlistView = ReturnType<typeof wishlistOf>;

function buyer(context: RequestContext): number {
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user.id;
}

const readWishlist = get('/api/wishlist', (context) => ok(wishlistOf(context.state, buyer(context))), {
  auth: 'required',
});

const addItem = post(
  '/api/wishlist/items',
  (context): Reply => {
    const list = listOf(context.state, buyer(context));
    const productId = positiveWholeNumber(bodyRecord(context.body).productId, 'productId');
    const product = findProduct(context.state, productId);
    if (!product || !product.visible) return notFound('Producto no encontrado');
    const saved = list.find((entry) => entry.productId === productId);
    if (saved) return ok(entryView(context.state, saved));
    const entry = { id: nextId(context.state, 'wishlistItems'), productId };
    list.push(entry);
    return ok(entryView(context.state, entry), 201);
  },
  { auth: 'required' },
);

const removeItem = del(
  '/api/wishlist/items/:id',
  (context) => {
    const list = listOf(context.state, buyer(context));
    const id = /^\d+$/.test(context.params.id) ? Number(context.params.id) : NaN;
    const index = list.findIndex((entry) => entry.id === id);
    if (index < 0) return notFound('Elemento de la lista de deseos no encontrado');
    const [entry] = list.splice(index, 1);
    return ok({ id: entry.id });
  },
  { auth: 'required' },
);

export const wishlistResource: Resource = {
  name: 'wishlist',
  routes: [readWishlist, addItem, removeItem],
  slices: [wishlists],
  control: [
    {
      // { user, productIds: [3, 999] } replaces a buyer's list and answers it as the buyer
      // reads it. Ids are not checked, so an id of no product gives an entry without one.
      method: 'PUT',
      path: '/wishlists',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        const user = findUserByRef(state, input.user);
        if (!user) return notFound('Unknown user');
        if (!Array.isArray(input.productIds)) return validationError('productIds must be a list', 'productIds');
        const entries = input.productIds.map((raw: unknown) => ({
          id: nextId(state, 'wishlistItems'),
          productId: positiveWholeNumber(raw, 'productIds'),
        }));
        wishlists.get(state).set(user.id, entries);
        return ok(wishlistOf(state, user.id));
      },
    },
    {
      method: 'GET',
      path: '/wishlists/:user',
      handle: ({ params, state }) => {
        const ref = /^\d+$/.test(params.user) ? Number(params.user) : params.user;
        const user = findUserByRef(state, ref);
        if (!user) return notFound('Unknown user');
        return ok(wishlistOf(state, user.id));
      },
    },
  ],
};

// Test helper: the catalog's sample products, and a small wishlist and cart answered through
// the fake fetch with replies a test can hold back or fail; the catalog's screens in a router of their own.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { Cart } from '../core/cart';
import { installFakeFetch, type FakeReply, type FakeTransport, type SentRequest } from '../jest/fakeTransport';
import { openSignedInRoutes } from '../jest/routerTestKit';
import type { CatalogProduct } from './catalog';
import type { WishlistItem, WishlistProduct } from './wishlist';

export const JARRON: CatalogProduct = {
  id: 3,
  documentId: 'doc-jarron',
  name: 'Jarrón de barro lenca',
  sale_price: 420,
  stock: 5,
  condition: 'used',
  main_image: { url: '/uploads/jarron.png', formats: { small: { url: '/uploads/small_jarron.png' } } },
  store: { id: 2, documentId: 'doc-lenca', name: 'Artesanías Lenca' },
  categories: [{ id: 4, documentId: 'doc-artesania', name: 'Artesanía' }],
};

export const MACHETE: CatalogProduct = {
  id: 7,
  documentId: 'doc-machete',
  name: 'Machete de 18 pulgadas',
  sale_price: 310,
  stock: 12,
  condition: 'new',
  main_image: null,
  store: { id: 4, documentId: 'doc-progreso', name: 'Ferretería El Progreso' },
  categories: [],
};

export function wishlistProductOf(product: CatalogProduct, store: WishlistProduct['store'] = { name: product.store?.name, state: 'active' }): WishlistProduct {
  return {
    id: product.id,
    name: product.name,
    sale_price: product.sale_price,
    stock: typeof product.stock === 'number' ? product.stock : null,
    main_image: product.main_image ?? null,
    store,
  };
}

type Held = { key: string; gate: Promise<void> };

export type FakeShop = {
  transport: FakeTransport;
  /** The list the next GET "/wishlist" answers with. */
  wishlist: WishlistItem[];
  /** Products a POST "/wishlist/items" can save, by id. */
  products: Map<number, WishlistProduct>;
  /** Replies that replace the route, by "METHOD path" ("DELETE /wishlist/items/41"). */
  faults: Map<string, FakeReply>;
  /** Replies that replace the route's own after it did its work: the change was made, its answer lost. */
  lostReplies: Map<string, FakeReply>;
  /** The next request of this "METHOD path" waits until `release` is called. */
  hold: (key: string) => { release: () => Promise<void> };
  /** Wishlist and cart requests in the order sent: "METHOD path" and the JSON body when there is one. */
  log: () => string[];
};

function cartWith(lines: { productId: number; quantity: number }[]): Cart {
  const items = lines.map((line, index) => ({
    id: index + 1,
    quantity: line.quantity,
    unitPrice: 100,
    lineTotal: 100 * line.quantity,
    variantSelection: null,
    product: { id: line.productId, name: `Producto ${line.productId}` },
  }));
  const itemsCount = lines.reduce((sum, line) => sum + line.quantity, 0);
  return { items, summary: { itemsCount, subtotal: 100 * itemsCount, taxTotal: 15 * itemsCount, total: 115 * itemsCount } };
}

export function installFakeShop(start: WishlistItem[] = [], products: WishlistProduct[] = []): FakeShop {
  const held: Held[] = [];
  const cartLines: { productId: number; quantity: number }[] = [];
  let lastEntryId = Math.max(40, ...start.map((item) => item.id));
  const shop: FakeShop = {
    transport: undefined as unknown as FakeTransport,
    wishlist: structuredClone(start),
    products: new Map(products.map((product) => [product.id, product])),
    faults: new Map(),
    lostReplies: new Map(),
    hold: (key) => {
      let open!: () => void;
      held.push({ key, gate: new Promise<void>((resolve) => (open = resolve)) });
      return { release: () => act(async () => open()) };
    },
    log: () =>
      shop.transport.requests
        .filter((request) => /^\/(wishlist|cart)/.test(request.path))
        .map((request) => [request.method, request.path, request.json && JSON.stringify(request.json)].filter(Boolean).join(' ')),
  };

  const answer = (request: SentRequest): FakeReply => {
    const key = `${request.method} ${request.path}`;
    const fault = shop.faults.get(key);
    if (fault) return fault;
    if (key === 'GET /wishlist') return { status: 200, json: { items: shop.wishlist } };
    if (key === 'POST /wishlist/items') {
      const productId = (request.json as { productId: number }).productId;
      const product = shop.products.get(productId);
      if (!product) return { status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Producto no encontrado' } } };
      lastEntryId += 1;
      shop.wishlist = [...shop.wishlist, { id: lastEntryId, product }];
      return { status: 201, json: { id: lastEntryId, product } };
    }
    const removal = /^DELETE \/wishlist\/items\/(\d+)$/.exec(key);
    if (removal) {
      shop.wishlist = shop.wishlist.filter((item) => item.id !== Number(removal[1]));
      return { status: 200, json: { id: Number(removal[1]) } };
    }
    if (key === 'GET /cart') return { status: 200, json: cartWith(cartLines) };
    if (key === 'POST /cart/items') {
      const { productId, quantity } = request.json as { productId: number; quantity: number };
      cartLines.push({ productId, quantity });
      return { status: 200, json: cartWith(cartLines) };
    }
    return { status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } };
  };

  shop.transport = installFakeFetch(async (request) => {
    const key = `${request.method} ${request.path}`;
    const index = held.findIndex((entry) => entry.key === key);
    if (index >= 0) {
      const [{ gate }] = held.splice(index, 1);
      await gate;
    }
    const reply = answer(request);
    return shop.lostReplies.get(key) ?? reply;
  });
  return shop;
}

/**
 * Opens `url` signed in, over a fresh cache: `screens` by route name ("index",
 * "account/wishlist"), and stand-ins for the product page, the home tab and the profile.
 */
export async function openCatalogRoutes(url: string, screens: Record<string, ComponentType>) {
  return openSignedInRoutes(
    {
      index: () => <Text>Pantalla de inicio</Text>,
      'profile/index': () => <Text>Pantalla del perfil</Text>,
      'products/[id]': () => <Text>Pantalla del producto</Text>,
      ...screens,
    },
    url,
  );
}

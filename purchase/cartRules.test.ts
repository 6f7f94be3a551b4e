/*
 * Exercises the cart's pure rules on lines made by a single factory: grouping by store, rating
 * each line against its stock, and the message that blocks checkout. The block tests build on the
 * same stock situations as the rating tests, a gone product and a quantity above stock. Message
 * texts are compared whole, so rewording one in the rules fails here.
 */
import type { CartItem, StoreRef } from '../core/cart';
import { checkoutBlockReason, groupCartByStore, lineStock, productsLabel } from './cartRules';

const store = (id: number, name = `Tienda ${id}`): StoreRef => ({ id, documentId: `doc-${id}`, name });

/**
 * The counter runs on across the tests, so expectations read ids from the lines themselves instead
 * of fixed numbers.
 */
let nextId = 0;
/**
 * `stock` and `productStore` go into the built product, and a `product` in the change replaces
 * that product whole. The stock key is left out when undefined, which keeps a missing stock
 * distinct from a null one.
 */
function line(change: Partial<CartItem> & { stock?: number | null; productStore?: StoreRef } = {}): CartItem {
  const { stock, productStore, ...rest } = change;
  nextId += 1;
  return {
    id: nextId,
    quantity: 1,
    unitPrice: 100,
    lineTotal: 100,
    variantSelection: null,
    product: { id: 500 + nextId, name: `Producto ${nextId}`, ...(stock !== undefined ? { stock } : {}), store: productStore },
    ...rest,
  };
}

const SOLD_OUT = 'Hay productos agotados en tu carrito. Quítalos o guárdalos para después para continuar.';
const FEWER_UNITS = 'Algunos productos tienen menos unidades disponibles. Ajusta la cantidad para continuar.';

describe('groupCartByStore', () => {
  test('stores 7, none, 3 and 7 give "7" (two lines), "sin-tienda" and "3", first seen first shown', () => {
    // The last line has the same store id under another name, so it must join the first group,
    // which shows that the id decides and not the name.
    const lines = [line({ store: store(7) }), line(), line({ store: store(3) }), line({ store: store(7, 'Otro nombre') })];
    const groups = groupCartByStore(lines);
    expect(groups.map((group) => [group.key, group.items.map((item) => item.id)])).toEqual([
      ['7', [lines[0].id, lines[3].id]],
      ['sin-tienda', [lines[1].id]],
      ['3', [lines[2].id]],
    ]);
    // The line that opened the group names it.
    expect(groups[0].store).toEqual(store(7));
    expect(groups[1].store).toBeNull();
  });

  // The line's own store comes before its product's, and the shared fallback key is used when
  // neither exists.
  test.each([
    ['its own store before its product’s', '5', line({ store: store(5), productStore: store(9) })],
    ['its product’s store when it has none', '9', line({ store: null, productStore: store(9) })],
    ['no store at all', 'sin-tienda', line({ productStore: undefined })],
    ['a gone product and no store', 'sin-tienda', line({ product: null })],
    ['a gone product with a store of its own', '4', line({ product: null, store: store(4) })],
  ])('a line with %s goes to group "%s"', (_case, key, item) => {
    expect(groupCartByStore([item]).map((group) => group.key)).toEqual([key]);
  });

  test('the group copies only the store reference', () => {
    // The extra `slug` must not reach the group, which is compared with the bare reference.
    const extra = { ...store(2), slug: 'artesanias-lenca' } as StoreRef;
    expect(groupCartByStore([line({ store: extra })])[0].store).toEqual(store(2));
  });

  test('an empty cart gives no groups and no block', () => {
    expect(groupCartByStore([])).toEqual([]);
    expect(checkoutBlockReason([])).toBeNull();
  });
});

describe('lineStock', () => {
  // A null or missing stock sets no limit, so 500 units pass. A quantity equal to the stock is
  // still fine, 4 against 3 is over, and a negative stock counts as sold out.
  test.each([
    ['a null stock with quantity 500', 'ok', line({ stock: null, quantity: 500 })],
    ['a missing stock with quantity 500', 'ok', line({ quantity: 500 })],
    ['stock 0', 'out', line({ stock: 0 })],
    ['a negative stock', 'out', line({ stock: -2 })],
    ['a gone product', 'out', line({ product: null })],
    ['quantity 3 with stock 3', 'ok', line({ stock: 3, quantity: 3 })],
    ['quantity 4 with stock 3', 'over', line({ stock: 3, quantity: 4 })],
  ])('%s rates "%s"', (_case, state, item) => {
    expect(lineStock(item)).toBe(state);
  });
});

test('checkoutBlockReason: "out" speaks before "over", and each fix lifts a block in turn', () => {
  const over = line({ stock: 3, quantity: 4 });
  const out = line({ product: null });
  // The line over its stock stands first in the list, so getting the sold-out message proves
  // precedence and not position.
  expect(checkoutBlockReason([over, out])).toBe(SOLD_OUT);
  expect(checkoutBlockReason([over])).toBe(FEWER_UNITS);
  // Lowering the quantity from 4 to the 3 in stock is enough to lift the block.
  expect(checkoutBlockReason([{ ...over, quantity: 3 }])).toBeNull();
});

// The singular is for 1 alone, zero takes the plural, and 1500 is written without a thousands
// separator.
test.each([
  [0, '0 productos'],
  [1, '1 producto'],
  [2, '2 productos'],
  [1500, '1500 productos'],
])('productsLabel(%d) is "%s"', (count, label) => {
  expect(productsLabel(count)).toBe(label);
});

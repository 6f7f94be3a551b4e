/*
 * Checks which replies the `quoteReply` schema accepts as a quote, and the texts that tell one
 * quote or purchase from another. Nothing is sent: replies go straight to the schema, and carts
 * are small literals cast to the expected type.
 */
import { readReply } from '../core/replySchema';
import { codesText, itemSignature, purchaseItemSignature, quoteReply } from './checkoutQuote';

describe('the quote reply', () => {
  test.each<[string, unknown, boolean]>([
    ['one store', { storeId: 1, subtotal: 100 }, true],
    ['one store by numeric text', { storeId: '7' }, true],
    ['several stores', { multiStore: true, storeQuotes: [{ storeId: 1 }, { storeId: 2 }] }, true],
    ['no stores', { multiStore: true, storeQuotes: [] }, false],
    ['stores missing', { multiStore: true }, false],
    ['a store without its id', { multiStore: true, storeQuotes: [{ storeId: 1 }, { subtotal: 5 }] }, false],
    ['an empty record', {}, false],
    ['a page read as text', { error: '<html>' }, false],
    ['a store id of 0', { storeId: 0 }, false],
  ])('a quote answering %s', (_case, reply, shown) => {
    // A reply with `multiStore` true cannot pass as a single store, so an empty or missing list is
    // refused outright. One store without an id refuses the whole reply.
    expect(readReply(quoteReply, reply).ok).toBe(shown);
  });

});

describe('quote key parts', () => {
  const cart = { items: [{ id: 11, quantity: 2 }, { id: 12, quantity: 1 }] } as never;

  test.each([
    ['buy-now items, whatever the cart', [{ productId: 15, quantity: 3, variantSelection: null }], cart, 'd15x3'],
    ['the cart lines in order', null, cart, '11x2,12x1'],
    ['an empty cart', null, { items: [] }, ''],
    ['a cart not loaded yet', null, undefined, null],
  ] as const)('the item signature of %s', (_case, direct, cartValue, signature) => {
    // Null for an unknown cart stays distinct from the empty text of a known empty one.
    expect(itemSignature(direct as never, cartValue as never)).toBe(signature);
  });

  test('the purchase signature reads the same cart filled anew with other line ids, in another order', () => {
    const before = { items: [{ id: 11, quantity: 2, product: { id: 1 } }, { id: 12, quantity: 1, product: { id: 3 }, variantSelection: { Color: 'Azul' } }] };
    const after = { items: [{ id: 40, quantity: 1, product: { id: 3 }, variantSelection: { Color: 'Azul' } }, { id: 41, quantity: 2, product: { id: 1 } }] };
    const other = { items: [{ id: 40, quantity: 1, product: { id: 3 } }, { id: 41, quantity: 2, product: { id: 1 } }] };
    // Both read as p1x2 and p3 with its variant, x1: product ids replace line ids, and sorting
    // removes the line order.
    expect(purchaseItemSignature(null, after as never)).toBe(purchaseItemSignature(null, before as never));
    // Without the variant the same product counts as a different purchase.
    expect(purchaseItemSignature(null, other as never)).not.toBe(purchaseItemSignature(null, before as never));
    expect(purchaseItemSignature([{ productId: 15, quantity: 3, variantSelection: null }], before as never)).toBe('d15x3');
    expect(purchaseItemSignature(null, undefined)).toBeNull();
  });

  test.each([
    [{}, ''],
    [{ 3: '' }, ''],
    [{ 12: 'B', 3: 'A' }, '{"3":"A","12":"B"}'],
  ])('the codes text of %j is %j', (codes, text) => {
    // Blank codes give the same text as no codes, so both share one quote key.
    expect(codesText(codes)).toBe(text);
  });
});

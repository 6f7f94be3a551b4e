/*
 * Pins how a created order's result card picks its texts, amount and colours, and what it falls
 * back on when the reply leaves values out. Entries are parsed with the confirmation's own schema
 * before they reach the view, so the cases cover the schema and the rules together. The view then
 * feeds the spoken label, while the tone rules are checked on bare values.
 */
import { v } from '../core/replySchema';
import { confirmReply, type CheckoutOrderResult } from './checkoutConfirm';
import { orderResultView, resultBadgeTone, resultCardLabel, resultStageTone } from './orderResultRules';

// An element as the confirmation sends it, read through the reply's schema.
const read = (entry: object): CheckoutOrderResult => v.parse(confirmReply, { orders: [entry] }).orders[0];

/**
 * The defaults carry no amount, order number or label, and an empty store name, so each case shows
 * the last fallback unless it supplies a better source. `order` fields go inside the order record;
 * `extra` sits beside it and can replace the store name.
 */
const resultOf = (order: object, extra: object = {}): CheckoutOrderResult =>
  read({ order: { id: 31, createdAt: '2025-03-12T10:00:00Z', items: [], stage: 'waiting_pickup', ...order }, storeName: '', ...extra });

// Each value falls through its sources in order. For the amount these are the grand total, the
// total, then the result's own totals. Only a missing amount moves on to the next source, so a
// grand total of 0 stays 0 and does not become 120.
test.each<[string, CheckoutOrderResult, Partial<ReturnType<typeof orderResultView>>]>([
  ['a grand total of 0 wins over the total', resultOf({ grand_total: 0, total: 120 }), { amount: 0 }],
  ['the total without a grand total', resultOf({ grand_total: null, total: 120 }), { amount: 120 }],
  ['the result totals last, a numeric text read as an amount', resultOf({}, { totals: { grandTotal: '99.50' } }), { amount: 99.5 }],
  ['a grand total sent as a numeric text', resultOf({ grand_total: '575.00', total: 600 }), { amount: 575 }],
  ['no amount at all is none, never 0', resultOf({}), { amount: null }],
  ['a number of digits stays bare', resultOf({ order_number: '100045' }), { number: '100045' }],
  ['no number', resultOf({ order_number: '  ' }), { number: 'Pedido #31' }],
  ['the result store name first', resultOf({ store: { id: 7, documentId: 'st7', name: 'Lenca' } }, { storeName: 'Café Copán' }), { storeName: 'Café Copán' }],
  ['the order store name next', resultOf({ store: { id: 7, documentId: 'st7', name: 'Lenca' } }), { storeName: 'Lenca' }],
  ['no store name', resultOf({ store: null }), { storeName: 'Tienda' }],
  ['the stage label first', resultOf({ stageLabelEs: 'Esperando recolección', statusLabelEs: 'Pendiente' }), { stageLabel: 'Esperando recolección' }],
  ['the status label next', resultOf({ stageLabelEs: '', statusLabelEs: 'Pendiente' }), { stageLabel: 'Pendiente' }],
  ['no label', resultOf({}), { stageLabel: 'Recibido' }],
])('%s', (_case, result, expected) => {
  // Only the fields a case names are compared, so each row can look at one fallback.
  expect(orderResultView(result)).toMatchObject(expected);
});

// A reply element may come without its order record, or as null: the card falls back on
// what the element itself says and opens the orders list instead of an order it cannot name.
test.each<[string, object | null, ReturnType<typeof orderResultView>]>([
  [
    'an element without its order',
    { storeName: 'Café Copán', totals: { grandTotal: 320 } },
    { storeName: 'Café Copán', number: 'Pedido', stageLabel: 'Recibido', amount: 320, orderId: null, stage: undefined },
  ],
  [
    'an element whose order is null',
    { order: null, storeName: '' },
    { storeName: 'Tienda', number: 'Pedido', stageLabel: 'Recibido', amount: null, orderId: null, stage: undefined },
  ],
  ['a null element', null, { storeName: 'Tienda', number: 'Pedido', stageLabel: 'Recibido', amount: null, orderId: null, stage: undefined }],
  [
    'an order without an id',
    { order: { order_number: '1045', stage: 'in_transit' }, storeName: 'Lenca' },
    { storeName: 'Lenca', number: '1045', stageLabel: 'Recibido', amount: null, orderId: null, stage: 'in_transit' },
  ],
  [
    'an order whose id is no id',
    { order: { id: '31' } },
    { storeName: 'Tienda', number: 'Pedido', stageLabel: 'Recibido', amount: null, orderId: null, stage: undefined },
  ],
])('%s', (_case, entry, view) => {
  // The null element skips the schema and goes straight to the view. Here the whole view is
  // compared: without a usable id the number is a bare 'Pedido', with no '#', and `orderId` is
  // null.
  expect(orderResultView(entry === null ? null : read(entry))).toEqual(view);
});

// Only a null amount drops the closing words; an amount of 0 would still be spoken. The L and the
// figure are joined by a no-break space.
test.each([
  ['an amount is spoken', resultOf({ grand_total: 320 }, { storeName: 'Lenca' }), `Pedido #31, Lenca, Recibido, pagas L\u00a0320.00 al recibir`],
  ['a missing amount is left out, never L 0.00', resultOf({}, { storeName: 'Lenca' }), 'Pedido #31, Lenca, Recibido'],
])('the card\'s name: %s', (_case, result, label) => {
  expect(resultCardLabel(orderResultView(result))).toBe(label);
});

// A stage outside the table, or none at all, takes the waiting tone. 'toString' checks that only
// the table's own keys count, since a plain lookup would return an inherited function instead of a
// tone.
test.each([
  ['waiting_pickup', 'warn'],
  ['in_transit', 'navy'],
  ['delivered', 'ok'],
  ['cancelled', 'bad'],
  ['returned', 'warn'],
  [undefined, 'warn'],
  ['toString', 'warn'],
])('stage %s reads as a %s pill', (stage, tone) => {
  expect(resultStageTone(stage)).toBe(tone);
});

test('the cards alternate navy and orange, the first navy', () => {
  // `map` passes each element as the first argument, so the listed numbers serve as the card
  // indexes: even ones are navy, odd ones orange.
  expect([0, 1, 2, 3].map(resultBadgeTone)).toEqual(['navy', 'orange', 'navy', 'orange']);
});

import type { CheckoutOrderResult } from './checkout';
import type { Order } from './orders';
import { orderResultView, resultBadgeTone, resultStageTone } from './orderResultRules';

const resultOf = (order: Partial<Order>, extra: Partial<CheckoutOrderResult> = {}): CheckoutOrderResult => ({
  order: { id: 31, createdAt: '2025-03-12T10:00:00Z', items: [], stage: 'waiting_pickup', ...order },
  storeName: '',
  ...extra,
});

test.each<[string, CheckoutOrderResult, Partial<ReturnType<typeof orderResultView>>]>([
  ['a grand total of 0 wins over the total', resultOf({ grand_total: 0, total: 120 }), { amount: 0 }],
  ['the total without a grand total', resultOf({ grand_total: null, total: 120 }), { amount: 120 }],
  ['the result totals last', resultOf({}, { totals: { grandTotal: '99.50' } }), { amount: '99.50' }],
  ['nothing at all', resultOf({}), { amount: 0 }],
  ['a number of digits stays bare', resultOf({ order_number: '100045' }), { number: '100045' }],
  ['no number', resultOf({ order_number: '  ' }), { number: 'Pedido #31' }],
  ['the result store name first', resultOf({ store: { id: 7, documentId: 'st7', name: 'Lenca' } }, { storeName: 'Café Copán' }), { storeName: 'Café Copán' }],
  ['the order store name next', resultOf({ store: { id: 7, documentId: 'st7', name: 'Lenca' } }), { storeName: 'Lenca' }],
  ['no store name', resultOf({ store: null }), { storeName: 'Tienda' }],
  ['the stage label first', resultOf({ stageLabelEs: 'Esperando recolección', statusLabelEs: 'Pendiente' }), { stageLabel: 'Esperando recolección' }],
  ['the status label next', resultOf({ stageLabelEs: '', statusLabelEs: 'Pendiente' }), { stageLabel: 'Pendiente' }],
  ['no label', resultOf({}), { stageLabel: 'Recibido' }],
])('%s', (_case, result, expected) => {
  expect(orderResultView(result)).toMatchObject(expected);
});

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
  expect([0, 1, 2, 3].map(resultBadgeTone)).toEqual(['navy', 'orange', 'navy', 'orange']);
});

/*
 * Pins the rules the order detail derives from one order: the dated timeline, the cash hint, the
 * two tracking links, the route id and the chat context. Timeline cases go through small helpers
 * that build an order around fixed defaults and reduce the result to what matters, while the link
 * and id rules take plain values. Web addresses come from a mocked environment, so expected links
 * can be written out literally. No case depends on another having run.
 */
import { buildTimeline, cashHint, localDeliveryTrackingUrl, orderChatContext, orderIdOf, secureTrackingUrl } from './orderDetailRules';
import type { CourierStatusEntry, Order } from './orders';

// Jest lifts this call above the imports, so the rules load with these addresses. The expected
// local delivery link below is built on this `webUrl`.
jest.mock('../core/env', () => ({ env: { apiUrl: 'https://api.test', webUrl: 'https://tienda.test' } }));

const CREATED = '2026-03-01T14:05:00.000Z';

/**
 * `extra` is spread last, so it can override any default, the stage included. The cast lets a case
 * leave the stage undefined or the history out altogether.
 */
const orderOf = (stage: string | undefined, history?: CourierStatusEntry[], extra: Partial<Order> = {}): Order =>
  ({ id: 7, createdAt: CREATED, items: [], stage, boxful_status_history: history, ...extra }) as Order;

/**
 * Labels and icons are dropped, so rewording a step leaves these cases alone.
 */
const summary = (order: Order) => buildTimeline(order).map((step) => [step.key, step.state, step.date]);

test.each<[string, Order, [string, string, string | null][]]>([
  [
    'waiting with an empty history',
    orderOf('waiting_pickup', []),
    [
      ['confirmed', 'done', CREATED],
      ['picked_up', 'now', null],
      ['in_transit', 'todo', null],
      ['delivered', 'todo', null],
    ],
  ],
  [
    'in transit with only an in-transit entry dates both middle steps',
    orderOf('in_transit', [{ statusCode: 9, status: 'IN_TRANSIT', date: '2026-03-02T10:00:00Z' }]),
    [
      ['confirmed', 'done', CREATED],
      ['picked_up', 'done', '2026-03-02T10:00:00Z'],
      ['in_transit', 'now', '2026-03-02T10:00:00Z'],
      ['delivered', 'todo', null],
    ],
  ],
  [
    'waiting with a dated code 3 keeps "En camino" pending and undated',
    orderOf('waiting_pickup', [{ statusCode: '3', status: 'otro', date: '2026-03-03T09:00:00Z' }]),
    [
      ['confirmed', 'done', CREATED],
      ['picked_up', 'now', null],
      ['in_transit', 'todo', null],
      ['delivered', 'todo', null],
    ],
  ],
  [
    'delivered: every step done, codes before the in-transit status, code 7 dates the delivery',
    orderOf('delivered', [
      { statusCode: 1, status: 'in_transit', date: '2026-03-02T08:00:00Z' },
      { statusCode: '2', status: 'recolectado', date: '2026-03-02T09:00:00Z' },
      { statusCode: 3, status: 'en ruta', date: '2026-03-03T09:00:00Z' },
      { statusCode: 7, status: 'finalizado', date: '2026-03-04T16:30:00Z' },
    ]),
    [
      ['confirmed', 'done', CREATED],
      ['picked_up', 'done', '2026-03-02T09:00:00Z'],
      ['in_transit', 'done', '2026-03-03T09:00:00Z'],
      ['delivered', 'done', '2026-03-04T16:30:00Z'],
    ],
  ],
  [
    'undated entries are ignored even when their code matches',
    orderOf('delivered', [
      { statusCode: 2, status: 'recolectado' },
      { statusCode: 3, status: 'en ruta', date: '' },
      { statusCode: 4, status: 'DELIVERED', date: null as unknown as string },
      { statusCode: 10, status: 'Delivered', date: '2026-03-05T11:00:00Z' },
    ]),
    [
      ['confirmed', 'done', CREATED],
      ['picked_up', 'done', null],
      ['in_transit', 'done', null],
      ['delivered', 'done', '2026-03-05T11:00:00Z'],
    ],
  ],
  [
    'a stage outside the four reads as waiting',
    orderOf('returned', [{ statusCode: 2, status: 'x', date: '2026-03-02T09:00:00Z' }]),
    [
      ['confirmed', 'done', CREATED],
      ['picked_up', 'now', '2026-03-02T09:00:00Z'],
      ['in_transit', 'todo', null],
      ['delivered', 'todo', null],
    ],
  ],
])('buildTimeline: %s', (_name, order, expected) => {
  expect(summary(order)).toEqual(expected);
});

test('buildTimeline without any history at all still gives the four steps', () => {
  // A missing history counts as an empty one, and an undefined stage puts the order at step 1.
  expect(buildTimeline(orderOf(undefined)).map((step) => step.state)).toEqual(['done', 'now', 'todo', 'todo']);
});

// The hint needs both cash on delivery and an active stage, so a delivered order has nothing left
// to pay. The expected text holds a no-break space after the L; an ordinary space looks the same
// but fails the comparison.
test.each<[string, Partial<Order>, string | undefined]>([
  ['cash on delivery in transit', { payment_method: 'cod', stage: 'in_transit', grand_total: 350 }, 'Pagas L\u00A0350.00 en efectivo al recibir'],
  ['cash on delivery already delivered', { payment_method: 'cod', stage: 'delivered', grand_total: 350 }, undefined],
  ['paid by card', { payment_method: 'card', stage: 'waiting_pickup', grand_total: 350 }, undefined],
])('cashHint: %s', (_name, fields, expected) => {
  expect(cashHint(orderOf(fields.stage as string, [], fields))).toBe(expected);
});

// Blanks around the link are trimmed before the scheme is checked. The scheme matches in either
// case, but the text comes back as it was written, so HTTPS stays in capitals.
test.each([
  ['https://rastreo.test/g/1', 'https://rastreo.test/g/1'],
  ['  HTTPS://rastreo.test/g/1 ', 'HTTPS://rastreo.test/g/1'],
  ['http://rastreo.test/g/1', null],
  ['javascript:alert(1)', null],
  ['intent://scan', null],
  ['', null],
  [undefined, null],
])('secureTrackingUrl(%p) is %p', (url, expected) => {
  expect(secureTrackingUrl(url)).toBe(expected);
});

test('the local delivery page carries the token as one encoded segment', () => {
  // An unencoded slash would split the token into two path segments and a question mark would
  // start a query. The é becomes its two UTF-8 bytes, %C3%A9.
  expect(localDeliveryTrackingUrl('ab/c d?é')).toBe('https://tienda.test/seguimiento/ab%2Fc%20d%3F%C3%A9');
});

// `encodeURIComponent` throws a URIError on half a surrogate pair, and the rule turns that into
// null. The half stands in the middle, alone and at the end.
test.each(['ab\uD800cd', '\uDFFF', 'fin\uD83D'])('a token with a lone surrogate half (%j) names no page instead of throwing', (token) => {
  expect(localDeliveryTrackingUrl(token)).toBeNull();
});

// Names that every object inherits are no stage of the table: the order reads as waiting.
test.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])('buildTimeline: the stage %j reads as waiting', (stage) => {
  expect(buildTimeline(orderOf(stage)).map((step) => step.state)).toEqual(['done', 'now', 'todo', 'todo']);
});

// The pattern accepts digits alone and nothing is trimmed, so ' 4' is refused. '000' passes the
// pattern but is refused as zero. Of a repeated parameter only the first value counts.
test.each<[string | string[] | undefined, number | null]>([
  ['007', 7],
  ['12', 12],
  [['5', '9'], 5],
  ['0', null],
  ['000', null],
  ['12a', null],
  ['-3', null],
  ['1.5', null],
  [' 4', null],
  ['', null],
  [undefined, null],
])('orderIdOf(%p) is %p', (param, expected) => {
  expect(orderIdOf(param)).toBe(expected);
});

// The number is trimmed before the fallback is chosen, so a blank one becomes empty and gives way
// to the id, sent as text.
test.each<[string, string | null, string]>([
  ['its number', 'TV-0042', 'TV-0042'],
  ['its id when it has no number', null, '7'],
  ['its id when the number is blank', '  ', '7'],
])('the order chat sends %s as the order number', (_name, number, expected) => {
  const store = { id: 3, documentId: 'tienda-doc', name: 'Bazar' };
  expect(orderChatContext(orderOf('in_transit', [], { order_number: number }), store)).toEqual({
    contextKind: 'order_support',
    storeId: 3,
    storeDocumentId: 'tienda-doc',
    storeName: 'Bazar',
    orderId: 7,
    orderNumber: expected,
  });
});

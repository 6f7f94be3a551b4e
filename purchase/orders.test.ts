/*
 * Checks the paging helpers on hand-made pages, then how raw replies become orders when
 * `fetchOrders` and `fetchOrder` read them through their schemas. The helpers are pure and need no
 * set-up; the reply tests install a fake fetch first, so that each controls the exact body.
 * Together they fix one line: a malformed reply rejects as `BAD_REPLY`, while a gap within an
 * order is filled or left empty.
 */
import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { fetchOrder, fetchOrders, flattenOrders, nextOrdersPage, ordersTotal, type Order, type OrdersPage } from './orders';

/**
 * Orders that differ only in their id, which is all that the paging helpers look at here.
 */
const orders = (...ids: number[]): Order[] => ids.map((id) => ({ id, createdAt: '2025-06-01T10:00:00Z', items: [], stage: 'delivered' }));

// A next page exists only while `page < pageCount`: 1 < 3 gives 2, while 2 < 2 and 1 < 0 give
// none.
test.each([
  ['page 2 of 2', { orders: [], pagination: { page: 2, pageCount: 2, total: 40 } }, undefined],
  ['page 1 of 3', { orders: [], pagination: { page: 1, pageCount: 3, total: 60 } }, 2],
  ['no pagination', { orders: orders(1) }, undefined],
  ['no orders at all', { orders: [], pagination: { page: 1, pageCount: 0, total: 0 } }, undefined],
])('nextOrdersPage: %s', (_case, page: OrdersPage, next) => {
  expect(nextOrdersPage(page)).toBe(next);
});

test('flattenOrders keeps page order and each id where it came first', () => {
  // Id 3 ends one page and opens the next, as happens when a new order shifts the list between two
  // requests; the second copy is skipped.
  const pages = [{ orders: orders(5, 4, 3) }, { orders: orders(3, 2) }];
  expect(flattenOrders(pages).map((order) => order.id)).toEqual([5, 4, 3, 2]);
  expect(flattenOrders(undefined)).toEqual([]);
});

// The backend's total wins over the length: 41, though the page holds two orders. Without
// pagination the seven orders themselves are counted.
test.each([
  ['no pages', undefined, null],
  ['a first page of 7 without pagination', [{ orders: orders(1, 2, 3, 4, 5, 6, 7) }], 7],
  ['a first page with a total of 41', [{ orders: orders(1, 2), pagination: { page: 1, pageCount: 3, total: 41 } }], 41],
])('ordersTotal: %s', (_case, pages: OrdersPage[] | undefined, total) => {
  expect(ordersTotal(pages)).toBe(total);
});

describe('the order list answered 200', () => {
  test.each<[string, unknown]>([
    ['with no body', null],
    ['with a list for a body', [{ id: 1, items: [] }]],
  ])('%s is a server error, never "no orders"', async (_case, reply) => {
    installFakeFetch((): FakeReply => ({ status: 200, json: reply }));
    await expect(fetchOrders(1, 20)).rejects.toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
  });

  test('entries that are no record are dropped; an order without its lines has none', async () => {
    // An entry that is no object is dropped alone, whereas an object without a valid id, tested
    // below, fails the whole page.
    installFakeFetch((): FakeReply => ({ status: 200, json: { orders: [null, 'x', { id: 3 }] } }));
    const page = await fetchOrders(1, 20);
    expect(page.orders).toMatchObject([{ id: 3, items: [] }]);
  });
});

describe('the order replies read through their schemas', () => {
  const order = { id: 7, createdAt: '2025-06-01T10:00:00Z', items: [], stage: 'delivered' };
  test.each<[string, unknown]>([
    ['a record without its list', {}],
    ['a list that is no list', { orders: { 0: order } }],
    ['an order without its id', { orders: [{ ...order, id: undefined }] }],
    ['an order whose id is text', { orders: [{ ...order, id: '7' }] }],
  ])('a page that is %s is a server error, never "no orders"', async (_case, reply) => {
    installFakeFetch((): FakeReply => ({ status: 200, json: reply }));
    await expect(fetchOrders(1, 20)).rejects.toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
  });

  test.each<[string, unknown]>([
    ['no order', {}],
    ['an order without its id', { order: { stage: 'delivered' } }],
  ])('a detail with %s is a server error, never "not found"', async (_case, reply) => {
    installFakeFetch((): FakeReply => ({ status: 200, json: reply }));
    await expect(fetchOrder(7)).rejects.toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
  });

  test('amounts read as numbers from numeric texts, and one that is none stays none, never 0', async () => {
    // Three different outcomes: "575.00" becomes 575, "n/d" becomes null, and `total`, which was
    // not sent, stays undefined.
    const sent = { ...order, grand_total: '575.00', subtotal: 'n/d', items: [{ productName: 'Jarrón', quantity: 2, unitPrice: '185.00' }] };
    installFakeFetch((): FakeReply => ({ status: 200, json: { order: sent } }));
    const { order: read } = await fetchOrder(7);
    expect(read).toMatchObject({ grand_total: 575, subtotal: null, items: [{ unitPrice: 185 }] });
    expect(read.total).toBeUndefined();
  });
});

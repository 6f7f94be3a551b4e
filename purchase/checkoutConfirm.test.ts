/*
 * Runs sample replies through the confirmation schema and checks only whether each is accepted,
 * since an accepted reply is what the checkout treats as a purchase made.
 */
import { readReply } from '../core/replySchema';
import { confirmReply } from './checkoutConfirm';

describe('the confirmation reply', () => {
  const order = { order: { id: 31, order_number: '1031' }, storeName: 'Café Copán Ruinas' };
  // A record in the list is enough: an element without its `order` passes because its members are
  // optional, while `[null]` holds no record and fails.
  test.each<[string, unknown, boolean]>([
    ['one order', { success: true, orders: [order] }, true],
    ['an element without its order record', { orders: [{ storeName: 'Café Copán Ruinas' }] }, true],
    ['an empty list beside success', { success: true, orders: [] }, false],
    ['a list of nulls', { orders: [null] }, false],
    ['an empty record', {}, false],
    ['success false', { success: false }, false],
    ['an empty body', null, false],
    ['a portal page read as text', { error: '<html><body>Inicia sesión en la red</body></html>' }, false],
    ['orders that are no list', { orders: { 0: order } }, false],
  ])('a confirmation answering %s', (_case, reply, placed) => {
    expect(readReply(confirmReply, reply).ok).toBe(placed);
  });

});

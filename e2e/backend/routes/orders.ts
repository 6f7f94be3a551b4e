import { bodyRecord, escapeHtml, htmlPage, notFound, ok, positiveWholeNumber, validationError } from '../reply';
import { get, type RequestContext, type Resource } from '../router';
import { defineSlice, findUserByRef, type FakeState } from '../state';
import { seedOrders, type OrderRecord, type OwnedOrder } from '../orderFixture';

// The buyer's own orders, read only: the list newest first, page by page, and one order.
// An order is reached only by its owner: another buyer's id answers 404, as an unknown id
// does, so ids of other buyers cannot be probed. The web site follows a local delivery on
// a page of its own, reached by the delivery's token alone, as a link shared with whoever
// receives the parcel would be.

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

const orders = defineSlice<OwnedOrder[]>('orders', (state) => seedOrders(state));

function buyer(context: RequestContext): number {
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user.id;
}

function ordersOf(state: FakeState, userId: number): OrderRecord[] {
  return orders
    .get(state)
    .filter((row) => row.userId === userId)
    .map((row) => row.order)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
}

function queryNumber(value: unknown, field: string, fallback: number): number {
  if (value === undefined) return fallback;
  return positiveWholeNumber(typeof value === 'string' ? value : NaN, field);
}

// Records an order the checkout created for a buyer; the id follows the highest one held.
export function addOrder(state: FakeState, userId: number, build: (id: number) => OrderRecord): OrderRecord {
  const rows = orders.get(state);
  const id = Math.max(0, ...rows.map((row) => row.order.id)) + 1;
  const order = build(id);
  rows.push({ userId, order });
  return order;
}

const listOrders = get(
  '/api/me/orders',
  (context) => {
    const page = queryNumber(context.query.page, 'page', 1);
    const pageSize = Math.min(queryNumber(context.query.pageSize, 'pageSize', DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
    const all = ordersOf(context.state, buyer(context));
    return ok({
      orders: all.slice((page - 1) * pageSize, page * pageSize),
      pagination: { page, pageSize, pageCount: Math.ceil(all.length / pageSize), total: all.length },
    });
  },
  { auth: 'required' },
);

const readOrder = get(
  '/api/me/orders/:id',
  (context) => {
    const id = /^\d+$/.test(context.params.id) ? Number(context.params.id) : NaN;
    const order = ordersOf(context.state, buyer(context)).find((candidate) => candidate.id === id);
    if (!order) return notFound('Pedido no encontrado');
    return ok({ order });
  },
  { auth: 'required' },
);

type LocalDelivery = { companyName?: unknown; code?: unknown; statusLabel?: unknown; trackingToken?: unknown };

function localDeliveryOf(order: OrderRecord): LocalDelivery | null {
  const delivery = order.local_delivery;
  return delivery !== null && typeof delivery === 'object' ? (delivery as LocalDelivery) : null;
}

/** The order whose local delivery this token follows, of any buyer. */
export function orderTrackedBy(state: FakeState, token: string): OrderRecord | undefined {
  return orders
    .get(state)
    .map((row) => row.order)
    .find((order) => token !== '' && localDeliveryOf(order)?.trackingToken === token);
}

const filled = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

const trackingPage = get(
  '/seguimiento/:token',
  ({ state, params }) => {
    const order = orderTrackedBy(state, params.token);
    const delivery = order && localDeliveryOf(order);
    if (!order || !delivery) return htmlPage(404, 'Entrega no encontrada', '<p>Revisa el enlace que te enviaron.</p>');
    const number = filled(order.order_number) ?? String(order.id);
    const store = (order.store as { name?: unknown } | null)?.name;
    const lines = [
      filled(store) && `Tienda: ${filled(store)}`,
      `Reparto: ${filled(delivery.companyName) ?? 'Reparto de la tienda'}`,
      filled(delivery.code) && `Guía ${filled(delivery.code)}`,
      filled(delivery.statusLabel) && `Estado: ${filled(delivery.statusLabel)}`,
    ].filter((line): line is string => typeof line === 'string');
    return htmlPage(200, `Seguimiento del pedido #${number}`, lines.map((line) => `<p>${escapeHtml(line)}</p>`).join(''));
  },
  { origin: 'web' },
);

export const ordersResource: Resource = {
  name: 'orders',
  routes: [listOrders, readOrder, trackingPage],
  slices: [orders],
  control: [
    {
      // { orders: [...] } replaces a buyer's orders with these records, taken as they are.
      method: 'PUT',
      path: '/orders/:user',
      handle: ({ params, body, state }) => {
        const ref = /^\d+$/.test(params.user) ? Number(params.user) : params.user;
        const user = findUserByRef(state, ref);
        if (!user) return notFound('Unknown user');
        const input = bodyRecord(body).orders;
        if (!Array.isArray(input)) return validationError('orders must be a list', 'orders');
        const others = orders.get(state).filter((row) => row.userId !== user.id);
        const mine = input.map((order) => ({ userId: user.id, order: order as OrderRecord }));
        orders.get(state).splice(0, Infinity, ...others, ...mine);
        return ok({ orders: ordersOf(state, user.id) });
      },
    },
  ],
};

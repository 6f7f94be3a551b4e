// The sample data tells one story: every figure adds up as the checkout's do, and every
// notification, unread count and tracking link agrees with the records it speaks of.
// Each check lists the records that break it, so a failure names them.
import { fakeBackend, tokenOf } from '../../jest/fakeBackend';
import { chatConversations } from './chatClient';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';
const webUrl = process.env.FAKE_BACKEND_WEB_URL ?? '';

// One reset serves all the tests, as they read the seeds and do not change the records they check.
beforeAll(() => backend.reset());
afterAll(() => backend.close());

const BUYERS_WITH_ORDERS = ['marta.lopez', 'ana.castillo'];
const BUYERS_WITH_CARTS = ['marta.lopez', 'ana.castillo'];
const BUYERS_WITH_CHATS = ['marta.lopez', 'jose.martinez'];

/**
 * Only the fields the checks read. total and grand_total must hold the same amount, which
 * moneyFault tests before it uses either in a sum.
 */
type Order = {
  id: number;
  order_number: string | null;
  stage: string;
  store: { id: number; name: string } | null;
  items: { quantity: number; unitPrice: number; lineTotal: number }[];
  subtotal: number;
  discount_total: number;
  shipping_cost: number;
  grand_total: number;
  total: number;
  invoice: { tax15: number | null; tax18: number | null } | null;
  local_delivery: { trackingToken?: string | null } | null;
};

/**
 * Amounts are compared as whole cents because decimal fractions are inexact: 1.15 * 100 gives
 * 114.99999999999999, which rounds to 115. An undefined amount becomes NaN, which moneyFault looks
 * for.
 */
const cents = (amount: number) => Math.round(amount * 100);
// Prices include the 15 % ISV: of an amount paid, the tax is what is left above the amount over 1.15.
const isvWithin = (paidCents: number) => paidCents - Math.round(paidCents / 1.15);

/**
 * A status other than 200 fails the test here, before the body is read. T is only the caller's
 * word for the shape; nothing checks it at run time.
 */
async function asBuyer<T>(user: string, path: string): Promise<T> {
  const response = await fetch(`${apiUrl}/api${path}`, { headers: { Authorization: `Bearer ${await tokenOf(user)}` } });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

/**
 * Asks for a single page of 100, so a seed that gives one buyer more orders than that needs
 * further pages read here.
 */
const ordersOf = async (user: string) => (await asBuyer<{ orders: Order[] }>(user, '/me/orders?page=1&pageSize=100')).orders;

// What is wrong with an order's money, or nothing.
function moneyFault(order: Order): string | null {
  // From here on these four are in cents, while the fields of order stay in lempiras; the messages
  // divide by 100 to get back.
  const [subtotal, discount, shipping, total] = [order.subtotal, order.discount_total, order.shipping_cost, order.grand_total].map(cents);
  // Has to come before the comparisons: NaN differs from everything, so a missing field would
  // otherwise be reported as a wrong sum.
  if ([subtotal, discount, shipping, total].some((amount) => !Number.isFinite(amount))) return 'a money field is missing';
  if (order.total !== order.grand_total) return `total ${order.total} is not grand_total ${order.grand_total}`;
  const wrongLine = order.items.find((item) => cents(item.unitPrice * item.quantity) !== cents(item.lineTotal));
  if (wrongLine) return `a line of ${wrongLine.quantity} × ${wrongLine.unitPrice} says ${wrongLine.lineTotal}`;
  const prices = order.items.reduce((sum, item) => sum + cents(item.lineTotal), 0);
  // The tax is taken from what is paid after the discount, not from the full prices. Lines of
  // 100.00 with a discount of 10.00 leave 90.00 paid: 9000 / 1.15 rounds to 7826, so the ISV is
  // 11.74 and the subtotal 88.26. With shipping of 50.00 the total is 88.26 + 11.74 + 50.00 −
  // 10.00 = 140.00.
  const tax = isvWithin(prices - discount);
  if (subtotal !== prices - tax) return `subtotal ${subtotal / 100} is not the lines ${prices / 100} less their ISV ${tax / 100}`;
  if (subtotal + tax + shipping - discount !== total) return `subtotal + ISV + shipping − discount is not ${total / 100}`;
  if (order.invoice) {
    // An invoice may state either rate or both; a null one counts as 0, and the sum must equal the
    // order's ISV.
    const invoiceTax = cents(order.invoice.tax15 ?? 0) + cents(order.invoice.tax18 ?? 0);
    if (invoiceTax !== tax) return `the invoice states an ISV of ${invoiceTax / 100}, the order ${tax / 100}`;
  }
  return null;
}

test.each(BUYERS_WITH_ORDERS)("every order of %s: subtotal + ISV + shipping − discount = total, the ISV that of what is paid", async (user) => {
  const orders = await ordersOf(user);
  expect(orders.length).toBeGreaterThan(0);
  // Keeps the id beside each fault, so that comparing with an empty list prints every broken order
  // at once and not just the first.
  const faults = orders.map((order) => [order.id, moneyFault(order)]).filter(([, fault]) => fault !== null);
  expect(faults).toEqual([]);
});

test.each(BUYERS_WITH_CARTS)("the cart of %s: subtotal + ISV = total, the lines' price total", async (user) => {
  const cart = await asBuyer<{ items: { lineTotal: number; product: unknown }[]; summary: { subtotal: number; taxTotal: number; total: number } }>(user, '/cart');
  const { subtotal, taxTotal, total } = cart.summary;
  // Lines whose product is null are left out, because the summary does not count them either.
  const prices = cart.items.filter((line) => line.product !== null).reduce((sum, line) => sum + cents(line.lineTotal), 0);
  expect(prices).toBeGreaterThan(0);
  // The first figure proves that subtotal and ISV add up to the prices, the second that the total
  // is the same sum, the third that the split between them is right.
  expect([cents(subtotal) + cents(taxTotal), cents(total), cents(taxTotal)]).toEqual([prices, prices, isvWithin(prices)]);
});

type Notification = { id: number; kind: string; title: string; path: string | null };
type Conversation = Awaited<ReturnType<typeof chatConversations>>[number];

// The stage an order must be in for a notification of this kind to be true of it.
const STAGE_OF_KIND: Record<string, { stage: string | null; words: RegExp }> = {
  order_created: { stage: null, words: /^Recibimos tu pedido \d+$/ },
  order_paid: { stage: null, words: /^Pago recibido del pedido \d+$/ },
  order_preparing: { stage: 'waiting_pickup', words: /preparado/ },
  order_shipped: { stage: 'in_transit', words: /va en camino/ },
  order_delivered: { stage: 'delivered', words: /entregado/ },
  order_cancelled: { stage: 'cancelled', words: /cancelado/ },
};

/**
 * Returns the first thing that does not agree, or null. The title is checked first, against the
 * buyer's orders and the rule of its kind; then the path, which must open the same order or store
 * that the title names.
 */
function notificationFault(entry: Notification, orders: Order[], conversations: Conversation[]): string | null {
  // Takes the word after "pedido" only if it has a digit in it: "Recibimos tu pedido 1042" gives
  // "1042", while "pedido entregado" names no order.
  const named = /pedido (\S*\d\S*)/i.exec(entry.title)?.[1];
  // The stored number is trimmed because the title's word can hold no blanks. An order without a
  // number never matches.
  const order = named === undefined ? undefined : orders.find((candidate) => candidate.order_number?.trim() === named);
  if (named !== undefined && !order) return `names order ${named}, which the buyer does not have`;
  // Undefined for kinds outside the table, such as chat_message. They skip the rule checks, but an
  // order they name must still exist and their path is still followed.
  const rule = STAGE_OF_KIND[entry.kind];
  if (rule && !order) return 'an order notification that names no order';
  if (rule && !rule.words.test(entry.title)) return `a ${entry.kind} notification reads otherwise`;
  if (rule && order && rule.stage !== null && order.stage !== rule.stage) return `says ${entry.kind} of an order ${order.stage}`;
  // In practice this catches order_paid. Its stage is null, so the check above lets it pass for
  // any order; the kinds with a stage of their own have already failed there on a cancelled order.
  if (rule && order?.stage === 'cancelled' && entry.kind !== 'order_cancelled' && entry.kind !== 'order_created') return 'good news of a cancelled order';

  const path = (entry.path ?? '').trim();
  // Blanks inside a path make the app refuse it; it must still point where the words do.
  const orderPath = /^\/account\/orders\/\s*(\d+)$/.exec(path);
  const chatPath = /^\/messages\/([^/]+)$/.exec(path);
  // Stays undefined for every kind but chat_message, so the store comparison for orders below
  // applies to messages alone.
  const store = entry.kind === 'chat_message' ? /^Nuevo mensaje de (.+)$/.exec(entry.title)?.[1] : undefined;
  if (entry.kind === 'chat_message' && !store) return 'a message notification that names no store';
  if (orderPath) {
    const target = orders.find((candidate) => candidate.id === Number(orderPath[1]));
    if (!target) return `opens order ${orderPath[1]}, which the buyer does not have`;
    // Compared only when the title names an order; a title without one may open any order the
    // buyer has.
    if (order && target.id !== order.id) return `opens order ${target.order_number} while it speaks of ${named}`;
    // A message may open an order instead of a conversation, but then it must be an order from the
    // store that wrote.
    if (store && target.store?.name !== store) return `opens an order of ${target.store?.name ?? 'no store'}`;
  } else if (chatPath) {
    const target = conversations.find((candidate) => candidate.id === chatPath[1]);
    if (!target) return 'opens a conversation the buyer does not have';
    // With another kind of notification store is undefined here, so one that opens a conversation
    // with a named store is reported too.
    if (target.store?.name !== store) return `opens a conversation with ${target.store?.name ?? 'no store'}`;
  } else if (store) {
    return 'a message notification that opens neither a conversation nor an order';
  }
  return null;
}

test("every notification of marta.lopez is true of the order or conversation it speaks of and opens", async () => {
  const { notifications } = await backend.call<{ notifications: Notification[] }>('GET', '/notifications/marta.lopez');
  // Guards the check itself: an empty or nearly empty inbox would have no faults and pass without
  // proving anything.
  expect(notifications.length).toBeGreaterThan(20);
  const orders = await ordersOf('marta.lopez');
  const conversations = await chatConversations(backend, 'marta.lopez');
  const faults = notifications
    .map((entry) => [entry.title, notificationFault(entry, orders, conversations)])
    .filter(([, fault]) => fault !== null);
  expect(faults).toEqual([]);
});

test.each(BUYERS_WITH_CHATS)("every conversation of %s counts at most the store's messages since the buyer last wrote as unread", async (user) => {
  const conversations = await chatConversations(backend, user);
  expect(conversations.length).toBeGreaterThan(0);
  const overCounted = conversations
    .map((conversation) => {
      // If the buyer never wrote, lastIndexOf gives −1 and the slice starts at 0, so all the
      // store's messages count. With store, customer, store, store it gives 1, and two messages
      // may be unread.
      const lastOwn = conversation.messages.map((message) => message.senderRole).lastIndexOf('customer');
      const unreadable = conversation.messages.slice(lastOwn + 1).filter((message) => message.senderRole === 'store').length;
      return [conversation.subject, conversation.unreadCountCustomer ?? 0, unreadable];
    })
    .filter(([, unread, unreadable]) => (unread as number) > (unreadable as number));
  expect(overCounted).toEqual([]);
});

test("every seeded order that offers a local delivery's tracking has its page on the web site", async () => {
  const orders = (await Promise.all(BUYERS_WITH_ORDERS.map(ordersOf))).flat();
  // An order with no local delivery, or with a null or empty token, offers no tracking and has no
  // page to check.
  const tracked = orders.filter((order) => typeof order.local_delivery?.trackingToken === 'string' && order.local_delivery.trackingToken !== '');
  const pages = await Promise.all(
    tracked.map(async (order) => {
      // The address the app opens: the token as one encoded path segment.
      const response = await fetch(`${webUrl}/seguimiento/${encodeURIComponent(order.local_delivery!.trackingToken!)}`);
      const html = await response.text();
      // The page's heading falls back to the order's id when it has no number, and blanks around
      // the number are not shown.
      return [order.id, response.status, html.includes(`Seguimiento del pedido #${order.order_number?.trim() ?? order.id}`)];
    }),
  );
  // Needed because the next comparison would also hold for two empty lists.
  expect(tracked.length).toBeGreaterThan(0);
  expect(pages).toEqual(tracked.map((order) => [order.id, 200, true]));
});

test('a token no delivery holds has no tracking page', async () => {
  // The slash and the blanks are encoded as ab%2Fcd%20ef%2013, so the token stays one path segment
  // and the answer concerns the token, not a longer path.
  const response = await fetch(`${webUrl}/seguimiento/${encodeURIComponent('ab/cd ef 13')}`);
  expect(response.status).toBe(404);
  expect(await response.text()).toContain('Entrega no encontrada');
});

/*
 * Runs the orders screen on its route against a fake fetch and checks the list as a buyer meets
 * it: empty states, filters, pull to refresh, and what a card draws and announces. Tests with
 * fixed data answer by page number, while the refresh tests answer from a variable that they
 * change between two reads. Card contents are hidden from accessibility, so queries for drawn
 * words must ask for hidden elements, while cards and buttons are found by role and name.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import { openCatalogRoutes } from '../catalog/catalogTestKit';
import type { Order, OrderItem } from './orders';
import { OrdersScreen } from './OrdersScreen';

jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => require('../jest/refreshControlStandIn'));

/**
 * The id doubles as the product id, so lines made from different numbers are distinct.
 */
const line = (id: number): OrderItem => ({ id, productId: id, productName: `Producto ${id}`, quantity: 1, unitPrice: 10, lineTotal: 10 });

/**
 * The number follows the id, so order 5 is found as 'Pedido #1005' and holds one line with id 50.
 * Fields passed in replace the defaults, items included.
 */
const orderOf = (id: number, fields: Partial<Order> = {}): Order => ({
  id,
  order_number: String(1000 + id),
  createdAt: '2025-06-01T16:00:00.000Z',
  store: { id: 1, documentId: 'tienda-1', name: 'Café Copán Ruinas' },
  items: [line(id * 10)],
  stage: 'delivered',
  grand_total: 100,
  payment_method: 'card',
  ...fields,
});

/** Pages of the given orders, 20 a page, as the backend answers them. */
function installOrders(pages: Order[][], total = pages.flat().length) {
  // Pages count from 1 in the request and from 0 in the array. A page past the end answers an
  // empty list instead of failing.
  return installFakeFetch((request: SentRequest): FakeReply => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    return { status: 200, json: { orders: pages[page - 1] ?? [], pagination: { page, pageCount: pages.length, total } } };
  });
}

const openOrders = () => openCatalogRoutes('/orders', { orders: OrdersScreen });
/**
 * The leading anchor keeps out a card's other buttons, such as 'Calificar productos', and the
 * comma ends the number, so 1005 does not match 10051.
 */
const card = (number: number) => screen.findByRole('button', { name: new RegExp(`^Pedido #${number},`) });

// A single empty page means nothing is loaded, which removes the filter chips altogether instead
// of showing them over an empty list.
test('a buyer without orders sees no filters and is sent to explore', async () => {
  installOrders([[]]);
  await openOrders();

  await fireEvent.press(await screen.findByRole('button', { name: 'Explorar productos' }));

  expect(await screen.findByText('Pantalla de inicio')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Todos' })).toBeNull();
});

test('pull to refresh holds the spinner until the list is read again, and draws the new list', async () => {
  let reply = [orderOf(5)];
  // Awaiting null lets the first read answer at once; a promise put here later holds only the
  // reads that start after it.
  let replyHeld: Promise<void> | null = null;
  const transport = installFakeFetch(async (): Promise<FakeReply> => {
    await replyHeld;
    return { status: 200, json: { orders: reply, pagination: { page: 1, pageCount: 1, total: reply.length } } };
  });
  await openOrders();
  await card(1005);
  reply = [orderOf(6), orderOf(5)];
  let release = () => {};
  // The executor runs synchronously, so release already points at resolve on the next line.
  replyHeld = new Promise((resolve) => (release = resolve));

  // The callback does not return the refresh promise: awaiting it here would block, as the reply
  // is held until release runs further down.
  await act(async () => {
    screen.getByTestId('pull-to-refresh').props.onRefresh();
  });
  // The second request proves that the refresh has started reading; only then does a spinner still
  // turning mean it waits for the reply.
  await waitFor(() => expect(transport.requests).toHaveLength(2));
  await waitFor(() => expect(screen.getByTestId('pull-to-refresh').props.refreshing).toBe(true));
  await act(async () => release());

  await waitFor(() => expect(screen.getByTestId('pull-to-refresh').props.refreshing).toBe(false));
  expect(await card(1006)).toBeTruthy();
});

// The one page is also the last, so no older orders are left to look through and the empty state
// offers no search button.
test('a filter with nothing left to search reads "Nada por aquí" without a button', async () => {
  installOrders([[orderOf(3, { stage: 'delivered' })]]);
  await openOrders();
  await fireEvent.press(await screen.findByRole('button', { name: 'En camino' }));

  expect(await screen.findByText('Nada por aquí')).toBeTruthy();
  expect(screen.getByText('No tienes pedidos en camino.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Buscar en pedidos anteriores' })).toBeNull();
});

// The '+2' comes from the lines, 5 less the 3 drawn, and the caption from productsCount. A count
// of 0 falls back to the number of lines, giving 5, while a count of 1 is kept even though there
// are five lines.
test.each([
  ['5 lines, no count', { productsCount: 0 }, '+2', '5 artículos'],
  ['5 lines, a count of 1', { productsCount: 1 }, '+2', '1 artículo'],
])('a card of %s shows three thumbnails, the lines beyond them and the count', async (_case, fields, more, count) => {
  installOrders([[orderOf(7, { ...fields, items: [1, 2, 3, 4, 5].map(line) })]]);
  await openOrders();
  await card(1007);

  expect(screen.getByText(more, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText(count, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Calificar productos/ })).toBeTruthy();
});

test('a card is heard as its label alone: its press target draws no words, and what it shows is seen only', async () => {
  installOrders([[orderOf(7, { items: [1, 2, 3, 4, 5].map(line) })]]);
  await openOrders();
  const shown = await card(1007);

  expect(shown.props.accessibilityLabel).toMatch(/^Pedido #1007, (.+), Café Copán Ruinas\. Entregado\. 5 artículos, total L\u00a0100\.00$/);
  // The date is taken from the label instead of being written out, so the test ties the drawn date
  // to the spoken one without fixing its format.
  const date = /^Pedido #1007, (.+), Café/.exec(shown.props.accessibilityLabel)?.[1];
  // Hidden elements are included here too, so this shows that the press target holds no text at
  // all, not merely none that is announced.
  expect(within(shown).queryAllByText(/./, { includeHiddenElements: true })).toEqual([]);
  const drawn = within(screen.getByTestId('order-card'));
  // Each text must be found when hidden elements count and missing when they do not: drawn on the
  // card, yet skipped by a screen reader.
  for (const over of ['Pedido #1007', `${date} · Café Copán Ruinas`, 'Entregado', '+2', '5 artículos', 'L\u00a0100.00', 'Tarjeta']) {
    expect(drawn.getByText(over, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(drawn.queryByText(over)).toBeNull();
  }
});

// Three fallbacks in one order: a null store, a payment method without a caption, and a stage that
// is not delivered, hence no rating button.
test('a card without store or known payment reads "Tienda" and shows no payment caption', async () => {
  installOrders([[orderOf(8, { store: null, payment_method: 'crypto', stage: 'in_transit' })]]);
  await openOrders();

  expect((await card(1008)).props.accessibilityLabel).toMatch(/^Pedido #1008, .+, Tienda\. En camino\. 1 artículo, total L\u00a0100\.00$/);
  expect(screen.queryByText('Tarjeta')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Calificar/ })).toBeNull();
});

// The list may reuse a cell for the new order, so anything the card kept from the old one would
// show up here: the '+2' of five lines, the old stage or the rating button.
test('a card handed another order by a refresh shows that order at once: its lines, its stage, its buttons', async () => {
  let reply = [orderOf(5, { items: [1, 2, 3, 4, 5].map(line) })];
  installFakeFetch((): FakeReply => ({ status: 200, json: { orders: reply, pagination: { page: 1, pageCount: 1, total: reply.length } } }));
  await openOrders();
  await card(1005);
  expect(screen.getByText('+2', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Calificar productos/ })).toBeOnTheScreen();

  reply = [orderOf(7, { stage: 'cancelled', stageLabelEs: 'Cancelado' })];
  // Unlike the spinner test, this returns the refresh result to act, which waits for it; the reply
  // is not held, so it can finish.
  await act(async () => screen.getByTestId('pull-to-refresh').props.onRefresh());

  expect(await card(1007)).toHaveProp('accessibilityLabel', expect.stringContaining('. Cancelado. '));
  expect(screen.queryByText('+2', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Calificar/ })).toBeNull();
});

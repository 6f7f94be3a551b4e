/*
 * Renders the order detail route in an in-memory router, with a query client and a fake transport
 * in place of the network. A test sets orderReply, calls open() with a URL, then checks what a
 * user would see, hear or be able to press. The transport looks at orderReply when a request
 * arrives, so a reply must be in place before the press or refresh that triggers the request.
 * Tests that need an order in the cache beforehand build their own client and seed the list before
 * opening.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import { OrderDetailScreen } from './OrderDetailScreen';
import { orderKeys, type Order } from './orders';

jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => require('../jest/refreshControlStandIn'));
// Only openBrowserAsync is replaced; the module's other exports stay real. It resolves as a
// dismissed browser, so code awaiting it carries on and nothing is launched.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'dismiss' })),
}));

const NBSP = '\u00A0';
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

// What the backend sends: amounts may come as numeric texts, which the reply's schema reads.
type SentOrder = { [Member in keyof Order]?: unknown };

/**
 * The default is a cash order in transit whose figures balance: 270 + 80 - 0 = 350, which leaves
 * no tax to derive. Overrides are spread last and replace whole top-level fields, so passing store
 * or items swaps the entire value rather than merging into it.
 */
function orderOf(overrides: SentOrder = {}): SentOrder {
  return {
    id: 45,
    order_number: '1045',
    createdAt: '2026-03-01T14:30:00.000Z',
    store: { id: 3, documentId: 'tienda-copan', name: 'Artesanías Copán' },
    items: [{ id: 4501, productId: 2, productName: 'Jarrón de barro', quantity: 2, unitPrice: 135, lineTotal: 270 }],
    stage: 'in_transit',
    stageLabelEs: 'En camino',
    subtotal: 270,
    shipping_cost: 80,
    discount_total: 0,
    grand_total: 350,
    total: 350,
    payment_method: 'cod',
    shipping_address: 'Barrio El Centro, casa 12',
    shipping_city_name: 'San Pedro Sula',
    shipping_state_name: 'Cortés',
    shipping_phone: '+504 9999-8888',
    boxful_status_history: [],
    ...overrides,
  };
}

/**
 * Reassigned in the middle of a test to change what the next request gets; the handler below reads
 * the variable on each call instead of capturing one reply.
 */
let orderReply: FakeReply;
let transport: FakeTransport;

// Gives each test a signed-in session, the default order and a new transport, so request counts
// start from zero. mockClear forgets earlier browser calls but keeps the mocked result.
beforeEach(() => {
  openBrowser.mockClear();
  useSession.setState({ status: 'signedIn', token: 'token-marta' });
  orderReply = { status: 200, json: { order: orderOf() } };
  // The trailing slash matters: only the path of a single order gets orderReply, while the bare
  // list path and everything else get a 404.
  transport = installFakeFetch((request) => (request.path.startsWith('/me/orders/') ? orderReply : { status: 404, json: {} }));
});

/**
 * Covers paths below the prefix too, such as /me/orders/7.
 */
const orderRequests = () => transport.sentTo('/me/orders');

/**
 * Prints the route params as JSON so a test can read back exactly what the chat route received.
 */
function ChatStandIn() {
  const params = useLocalSearchParams();
  return <Text>{`Chat ${JSON.stringify(params)}`}</Text>;
}

/**
 * The default client is built anew on each call, so no cached order leaks between tests. With
 * retry off, a failed reply reaches the error view at once instead of after retries, and an
 * infinite gcTime sets no clean-up timer that could outlive the test.
 */
async function open(url: string, client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } })) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  await renderRouter(
    {
      // The stack's own header is hidden, which leaves the screen's header as the one the role
      // queries find.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'account/orders/[id]': OrderDetailScreen,
      'account/reviews/new': () => <Text>Formulario de opinión</Text>,
      'messages/new': ChatStandIn,
    },
    { initialUrl: url, wrapper },
  );
  return client;
}

// Covers zero, trailing letters, a sign, a fraction and an encoded blank. No request can go out
// because the screen returns before it mounts the component that holds the query.
test.each(['0', '12a', '-3', '1.5', '%20'])('the route id %p shows "Pedido no encontrado" without a request', async (id) => {
  await open(`/account/orders/${id}`);
  expect(await screen.findByText('Pedido no encontrado')).toBeOnTheScreen();
  expect(screen.getByText('El enlace no es válido.')).toBeOnTheScreen();
  expect(orderRequests()).toHaveLength(0);
});

// Two clean-ups at once: leading zeros are dropped from the route id, so 007 requests
// /me/orders/7, and the blanks around the order number do not reach the title.
test('"007" asks for order 7 and titles the screen with its number', async () => {
  orderReply = { status: 200, json: { order: orderOf({ id: 7, order_number: ' 1007 ' }) } };
  await open('/account/orders/007');
  expect(await screen.findByRole('header', { name: 'Pedido #1007' })).toBeOnTheScreen();
  expect(orderRequests().map((request) => request.path)).toEqual(['/me/orders/7']);
});

test('an order already in the loaded list draws at once while its own request runs', async () => {
  // The request stays unanswered, so whatever is drawn can only come from the seeded list.
  orderReply = { hang: true };
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  // Seeded in the shape of an infinite query, pages beside pageParams, under the same key the
  // order list uses.
  client.setQueryData(orderKeys.list, { pages: [{ orders: [orderOf()], pagination: { page: 1, pageCount: 1, total: 1 } }], pageParams: [1] });
  await open('/account/orders/45', client);
  // getByRole does not wait, so this fails if the order appears only after a later update.
  expect(screen.getByRole('header', { name: 'Pedido #1045' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando el pedido')).toBeNull();
  // The cached copy does not replace the order's own request.
  expect(orderRequests()).toHaveLength(1);
});

test('a failed first load shows the error view, and "Reintentar" brings the order', async () => {
  orderReply = { status: 500, json: { error: { status: 500, name: 'InternalServerError', message: 'caído' } } };
  await open('/account/orders/45');
  expect(await screen.findByText('No pudimos cargar esto')).toBeOnTheScreen();
  // Swapped before the press, since the press is what sends the second request.
  orderReply = { status: 200, json: { order: orderOf() } };
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByRole('header', { name: 'Pedido #1045' })).toBeOnTheScreen();
});

test('a tracking token that cannot be written into an address offers no tracking page and breaks nothing', async () => {
  orderReply = {
    status: 200,
    json: { order: orderOf({ local_delivery: { companyName: null, code: 'MR-4471', statusLabel: 'En ruta', trackingToken: 'ab\uD800cd' } }) },
  };
  await open('/account/orders/45');
  expect(await screen.findByText('Delivery: Reparto de la tienda')).toBeOnTheScreen();
  expect(screen.getByText('Guía MR-4471')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Seguir mi entrega' })).toBeNull();
  expect(openBrowser).not.toHaveBeenCalled();
});

test('a cash order in transit: timeline hint, money rows, phone and the encoded local tracking page', async () => {
  orderReply = {
    status: 200,
    json: {
      order: orderOf({
        local_delivery: { companyName: null, code: 'MR-4471', statusLabel: 'En ruta', trackingToken: 'ab/cd ef 12' },
      }),
    },
  };
  await open('/account/orders/45');
  const hint = `Pagas L${NBSP}350.00 en efectivo al recibir`;
  expect(await screen.findByLabelText(`Entregado, pendiente, ${hint}`)).toBeOnTheScreen();
  expect(screen.getByText(`2 × L${NBSP}135.00`)).toBeOnTheScreen();
  expect(screen.getByText('Total · contra entrega')).toBeOnTheScreen();
  expect(screen.getByText('Envío')).toBeOnTheScreen();
  // 350 - 270 - 80 + 0 = 0, so there is no tax row; a discount of 0 hides its row as well.
  expect(screen.queryByText('ISV')).toBeNull();
  expect(screen.queryByText('Descuento')).toBeNull();
  // The stored number is +504 9999-8888; the country prefix is not shown.
  expect(screen.getByText('Teléfono: 9999-8888')).toBeOnTheScreen();
  expect(screen.getByText('Delivery: Reparto de la tienda')).toBeOnTheScreen();
  // Not delivered yet: nothing to rate.
  expect(screen.queryByRole('button', { name: 'Calificar' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Seguir mi entrega' }));
  // The slash becomes %2F and each blank %20, so the token stays a single path segment.
  expect(openBrowser).toHaveBeenCalledWith('https://web.tuvano.test/seguimiento/ab%2Fcd%20ef%2012', expect.anything());
});

// Columns: case name, order fields, the code expected on screen (null for no tracking box) and
// whether the link button appears. A button needs both a code and an https link.
test.each<[string, Partial<Order>, string | null, boolean]>([
  ['an https courier link offers "Ver seguimiento"', { boxful_tracking_code: 'BXF-1', boxful_tracking_url: 'https://rastreo.test/BXF-1' }, 'BXF-1', true],
  ['an http link shows the code alone', { carrier: { name: 'Transportes del Norte', trackingCode: 'TDN-5521', trackingUrl: 'http://rastreo.tdn.test/5521' } }, 'TDN-5521', false],
  ['a link without a code offers nothing', { boxful_tracking_url: 'https://rastreo.test/x' }, null, false],
])('tracking box: %s', async (_name, fields, code, button) => {
  orderReply = { status: 200, json: { order: orderOf(fields) } };
  await open('/account/orders/45');
  await screen.findByRole('header', { name: 'Pedido #1045' });
  if (code) expect(screen.getByText(code)).toBeOnTheScreen();
  else expect(screen.queryByText('Código de seguimiento')).toBeNull();
  const link = screen.queryByRole('button', { name: 'Ver seguimiento' });
  expect(link !== null).toBe(button);
  // Only the first row gets here, which is why the expected address can be fixed.
  if (link) {
    await fireEvent.press(link);
    expect(openBrowser).toHaveBeenCalledWith('https://rastreo.test/BXF-1', expect.anything());
  }
});

// The second line has no productId, so there is nothing a review could refer to and it gets no
// button.
test('a delivered order offers "Calificar" only on lines with a product, with discount and tax rows', async () => {
  orderReply = {
    status: 200,
    json: {
      order: orderOf({
        stage: 'delivered',
        payment_method: 'card',
        items: [
          { id: 1, productId: 16, productName: 'Machete de acero', quantity: 1, unitPrice: 1000, lineTotal: 1000 },
          { id: 2, productId: null, productName: 'Hamaca de algodón', quantity: 1, unitPrice: 0, lineTotal: 0 },
        ],
        subtotal: 1000,
        shipping_cost: 90,
        discount_total: 50,
        grand_total: 1140,
      }),
    },
  };
  await open('/account/orders/45');
  expect(await screen.findByText(`-L${NBSP}50.00`)).toBeOnTheScreen();
  expect(screen.getByText('ISV')).toBeOnTheScreen();
  // Derived from the server's figures: 1140 - 1000 - 90 + 50.
  expect(screen.getByText(`L${NBSP}100.00`)).toBeOnTheScreen();
  // Paid by card, so the label lacks the cash-on-delivery suffix.
  expect(screen.getByText('Total')).toBeOnTheScreen();
  const rate = screen.getAllByRole('button', { name: 'Calificar' });
  // Comparing the whole list of hints also proves there is exactly one button.
  expect(rate.map((button) => button.props.accessibilityHint)).toEqual(['Deja tu opinión de Machete de acero']);
  await fireEvent.press(rate[0]);
  expect(await screen.findByText('Formulario de opinión')).toBeOnTheScreen();
});

// The order carries a tracking code on purpose: its absence on screen shows that cancelling hides
// the box, while the courier's description stays visible.
test('a cancelled order shows its note instead of the timeline and tracking', async () => {
  orderReply = {
    status: 200,
    json: { order: orderOf({ stage: 'cancelled', stageLabelEs: 'Cancelado', boxful_tracking_code: 'BXF-9', boxful_status_description: 'Devuelto a la tienda' }) },
  };
  await open('/account/orders/45');
  expect(await screen.findByText('Este pedido fue cancelado. Si tienes dudas, escríbele a la tienda.')).toBeOnTheScreen();
  expect(screen.getByText('Devuelto a la tienda')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Progreso del pedido')).toBeNull();
  expect(screen.queryByText('BXF-9')).toBeNull();
});

test('"Escribir a la tienda" opens the order chat, the id standing in for a missing number', async () => {
  orderReply = { status: 200, json: { order: orderOf({ order_number: null }) } };
  await open('/account/orders/45');
  const write = await screen.findByRole('button', { name: 'Escribir a la tienda' });
  expect(write.props.accessibilityHint).toBe('Abre un chat con Artesanías Copán sobre este pedido');
  await fireEvent.press(write);
  const chat = await screen.findByText(/^Chat /);
  // slice(5) cuts the leading "Chat " and leaves the JSON. The ids are expected as strings, and
  // orderNumber falls back to the order id 45.
  expect(JSON.parse(chat.props.children.slice(5))).toEqual({
    contextKind: 'order_support',
    storeId: '3',
    storeDocumentId: 'tienda-copan',
    storeName: 'Artesanías Copán',
    orderId: '45',
    orderNumber: '45',
  });
});

test('an order without a store has no chat button and a caption from "Tienda"', async () => {
  orderReply = { status: 200, json: { order: orderOf({ store: null }) } };
  await open('/account/orders/45');
  expect(await screen.findByText(/^Tienda · /)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Escribir a la tienda' })).toBeNull();
});

test('pull to refresh refetches the order and keeps it when the refetch fails', async () => {
  await open('/account/orders/45');
  await screen.findByRole('header', { name: 'Pedido #1045' });
  orderReply = { status: 200, json: { order: orderOf({ boxful_status_description: 'Llegó a tu ciudad' }) } };
  // Awaiting the handler inside act lets the refetch settle, so refreshing is already false again
  // when it is checked.
  await act(() => screen.getByTestId('pull-to-refresh').props.onRefresh());
  expect(await screen.findByText('Llegó a tu ciudad')).toBeOnTheScreen();
  expect(screen.getByTestId('pull-to-refresh').props.refreshing).toBe(false);

  orderReply = { status: 500, json: { error: { status: 500, name: 'InternalServerError', message: 'caído' } } };
  await act(() => screen.getByTestId('pull-to-refresh').props.onRefresh());
  // Three requests: the first load, the successful refresh and the failed one. Waiting for the
  // third makes sure the checks below run after the failure was triggered.
  await waitFor(() => expect(orderRequests()).toHaveLength(3));
  expect(screen.getByText('Llegó a tu ciudad')).toBeOnTheScreen();
  expect(screen.getByTestId('pull-to-refresh').props.refreshing).toBe(false);
  expect(within(screen.getByLabelText('Progreso del pedido')).getByLabelText(/^Pedido confirmado, completado/)).toBeOnTheScreen();
});

// The counterpart of the failed refresh above: an order loaded by its own request survives a later
// error, but a copy taken from the list does not. The missing phone line shows that the old
// content is gone.
test('an order drawn from the list gives way to the error view when its own request fails', async () => {
  orderReply = { status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Pedido no disponible' } } };
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  client.setQueryData(orderKeys.list, { pages: [{ orders: [orderOf()], pagination: { page: 1, pageCount: 1, total: 1 } }], pageParams: [1] });
  await open('/account/orders/45', client);
  expect(await screen.findByText('No pudimos cargar esto')).toBeOnTheScreen();
  expect(screen.getByText('Pedido no disponible')).toBeOnTheScreen();
  expect(screen.queryByText('Teléfono: 9999-8888')).toBeNull();
});

// An unknown cost must not read as free, so a dash is expected and L 0.00 is ruled out. The stage
// is still in_transit here, so the rating button comes from status_order alone, once its blanks
// are ignored.
test('a shipping cost of none still shows "Envío", as "—"; a status "delivered" between blanks offers "Calificar"', async () => {
  orderReply = { status: 200, json: { order: orderOf({ shipping_cost: null, status_order: ' delivered ', grand_total: 270, payment_method: 'card' }) } };
  await open('/account/orders/45');
  expect(await screen.findByText('Envío')).toBeOnTheScreen();
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.queryByText(`L${NBSP}0.00`)).toBeNull();
  expect(screen.getByRole('button', { name: 'Calificar' })).toBeOnTheScreen();
});

test('amounts sent as numeric texts read as amounts in every money row and the cash hint', async () => {
  orderReply = {
    status: 200,
    json: {
      order: orderOf({
        items: [{ id: 4501, productId: 2, productName: 'Jarrón de barro', quantity: 2, unitPrice: '185.00', lineTotal: '370.00' }],
        subtotal: '321.74',
        shipping_cost: '80.00',
        discount_total: '25.00',
        grand_total: '425.00',
        total: '425.00',
      }),
    },
  };
  await open('/account/orders/45');
  expect(await screen.findByLabelText(`Entregado, pendiente, Pagas L${NBSP}425.00 en efectivo al recibir`)).toBeOnTheScreen();
  // Steps from a label to its parent row, so an amount is checked beside its own label and not
  // merely somewhere on the screen.
  const row = (label: string) => screen.getByText(label).parent as Parameters<typeof within>[0];
  expect(screen.getByText(`2 × L${NBSP}185.00`)).toBeOnTheScreen();
  expect(screen.getByText(`L${NBSP}370.00`)).toBeOnTheScreen();
  expect(within(row('Subtotal')).getByText(`L${NBSP}321.74`)).toBeOnTheScreen();
  // Shows that the lookup really is limited to one row: the tax amount exists on screen, but not
  // next to the subtotal.
  expect(within(row('Subtotal')).queryByText(`L${NBSP}48.26`)).toBeNull();
  // 425 - 321.74 - 80 + 25.
  expect(within(row('ISV')).getByText(`L${NBSP}48.26`)).toBeOnTheScreen();
  expect(within(row('Descuento')).getByText(`-L${NBSP}25.00`)).toBeOnTheScreen();
  expect(within(row('Total · contra entrega')).getByText(`L${NBSP}425.00`)).toBeOnTheScreen();
});

// The total exceeds the subtotal by 350 - 270 = 80. With shipping unknown, that 80 may be the
// delivery charge, so it must not be shown as tax.
test('without a known shipping cost no ISV is derived: its charge is no tax', async () => {
  orderReply = { status: 200, json: { order: orderOf({ shipping_cost: null, subtotal: 270, grand_total: 350, payment_method: 'card' }) } };
  await open('/account/orders/45');
  expect(await screen.findByText('Envío')).toBeOnTheScreen();
  expect(screen.getByText('Total')).toBeOnTheScreen();
  expect(screen.queryByText('ISV')).toBeNull();
});

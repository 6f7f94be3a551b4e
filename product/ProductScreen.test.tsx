/*
 * Runs the whole product screen in a test router: address handling, missing and hidden products,
 * failed refreshes, the gallery and sharing. Before each test the session is signed out and a fake
 * transport is installed that answers product requests with whatever `productReply` holds at that
 * moment. A test therefore sets `productReply` before `open`, and may replace it before a refetch
 * or a press on "Reintentar". Requests for anything else get an empty list, so the screen's other
 * sections stay quiet.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Dimensions, Share, Text } from 'react-native';

import { env } from '../core/env';
import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import type { ProductDetail } from './productData';
import { ProductScreen } from './ProductScreen';
import { productOf } from './productTestKit';

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  selectionAsync: () => Promise.resolve(),
}));

/**
 * The large version has its own address, distinct from the original's, as the gallery asks for the
 * large one.
 */
const picture = (name: string) => ({ url: `/uploads/${name}.png`, formats: { large: { url: `/uploads/large_${name}.png` } } });

const NOT_FOUND: FakeReply = { status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } };
const TIMEOUT_LIKE: FakeReply = { status: 503, json: { data: null, error: { status: 503, name: 'InternalServerError', message: 'caído' } } };

/**
 * Shared by the tests and read when a request arrives. It keeps its value from one test to the
 * next, so each test has to set its own.
 */
let productReply: FakeReply;
let transport: FakeTransport;

/**
 * Wraps the product in a list, the shape used here for products looked up by number. A lookup by
 * document id gets a single object instead.
 */
const listOf = (product: ProductDetail): FakeReply => ({ status: 200, json: { data: [product] } });

beforeEach(() => {
  useSession.setState({ status: 'signedOut', token: null });
  transport = installFakeFetch((request) => {
    // Matches `/products?...` and `/products/abc123?...`, but not `/products/42/reviews`, because
    // the second part may not contain a further slash and must be followed by a query.
    if (/^\/products(\?|\/[^/?]+\?)/.test(request.path)) return productReply;
    return { status: 200, json: { data: [] } };
  });
});

/**
 * Uses the same pattern as the transport above. The two have to change together, or the counts
 * would no longer describe the requests that received `productReply`.
 */
const productRequests = () => transport.requests.filter((request) => /^\/products(\?|\/[^/?]+\?)/.test(request.path));

/**
 * Starts the app at the given address with an empty cache. The home and search routes are there as
 * landing places for the back control and the explore button.
 */
async function open(url: string) {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const app = await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Pantalla de inicio</Text>,
      search: () => <Text>Pantalla de búsqueda</Text>,
      'products/[id]': ProductScreen,
    },
    { initialUrl: url, wrapper },
  );
  return { app, client };
}

test.each(['/products/...', '/products/%20%20'])('%s is not found without a request', async (url) => {
  // A valid product is ready to be served, so the not-found state can come only from the address
  // itself, which holds nothing but dots or blanks.
  productReply = listOf(productOf());
  await open(url);
  expect(await screen.findByText('Producto no disponible')).toBeOnTheScreen();
  expect(productRequests()).toHaveLength(0);
  await fireEvent.press(screen.getByRole('button', { name: 'Explorar productos' }));
  expect(await screen.findByText('Pantalla de búsqueda')).toBeOnTheScreen();
});

test('a 404 shows the not-found state; the back control with nothing behind goes home', async () => {
  productReply = NOT_FOUND;
  await open('/products/abc123');
  expect(await screen.findByText('Producto no disponible')).toBeOnTheScreen();
  // An address that does not end in a product number is looked up as a document id, directly in
  // the path.
  expect(productRequests()[0].path).toMatch(/^\/products\/abc123\?/);
  // The app was opened on the product's address, so there is no earlier screen to return to and
  // home takes its place.
  await fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  expect(await screen.findByText('Pantalla de inicio')).toBeOnTheScreen();
});

test('a hidden product is not available although the backend sent it', async () => {
  // The reply is a success that contains the product, so the screen itself has to act on
  // `visible`.
  productReply = { status: 200, json: { data: productOf({ visible: false }) } };
  await open('/products/doc-oculto');
  expect(await screen.findByText('Producto no disponible')).toBeOnTheScreen();
});

test.each([
  ['a server failure', TIMEOUT_LIKE, 'El servidor no respondió. Intenta en un momento.'],
  ['no connection', { networkError: true } as FakeReply, 'Sin conexión. Revisa tu internet e intenta de nuevo.'],
])('a refresh that meets %s keeps the page and its 3 units, with a note whose "Reintentar" refreshes', async (_case, failure, text) => {
  // A stock of 8 leaves room for the two presses below, which take the quantity from 1 to 3.
  productReply = listOf(productOf({ stock: 8 }));
  const { client } = await open('/products/cafetera-italiana-42');
  const plus = await screen.findByTestId('quantity-plus', { includeHiddenElements: true });
  await fireEvent.press(plus);
  await fireEvent.press(plus);
  expect(screen.getByText('3')).toBeOnTheScreen();

  productReply = failure;
  // The readable address `cafetera-italiana-42` was reduced to its number, so the cached product
  // sits under 42.
  await act(() => client.refetchQueries({ queryKey: ['catalog', 'product', 42] }));
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // This title belongs to the full-page error. With a product already loaded, the failure may show
  // only as a note.
  expect(screen.queryByText('No pudimos cargar esto')).toBeNull();
  // The chosen quantity is the screen's own state. It would fall back to 1 if the failure had
  // unmounted the page.
  expect(screen.getByText('3')).toBeOnTheScreen();

  // The changed name makes the successful refresh visible, so the test can tell new data from the
  // old page left standing.
  productReply = listOf(productOf({ stock: 8, name: 'Cafetera italiana renovada' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByRole('header', { name: 'Cafetera italiana renovada' })).toBeOnTheScreen();
  expect(screen.queryByText(text)).toBeNull();
  expect(screen.getByText('3')).toBeOnTheScreen();
});

test('a refresh that finds the product hidden replaces the page', async () => {
  productReply = listOf(productOf());
  const { client } = await open('/products/42');
  await screen.findByTestId('quantity-plus', { includeHiddenElements: true });
  // An empty list with status 200 is the way a lookup by number says that the product is no longer
  // there. Unlike a failed refresh, it does remove the page.
  productReply = { status: 200, json: { data: [] } };
  await act(() => client.refetchQueries({ queryKey: ['catalog', 'product', 42] }));
  expect(await screen.findByText('Producto no disponible')).toBeOnTheScreen();
});

test('a product answered with a reply that is no product is a server fault with "Reintentar"', async () => {
  // The status is 200 but the data is a string. It must be treated as a fault that can be retried,
  // not as a missing product.
  productReply = { status: 200, json: { data: 'basura' } };
  await open('/products/42');
  expect(await screen.findByText('Error del servidor')).toBeOnTheScreen();
  expect(screen.queryByText('Producto no disponible')).toBeNull();
  productReply = listOf(productOf());
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByTestId('quantity-plus', { includeHiddenElements: true })).toBeOnTheScreen();
});

describe('gallery', () => {
  // The gallery's pages are as wide as the window, so swipe offsets are worked out from this
  // width.
  const width = Dimensions.get('window').width;

  test('the main picture listed again among the others shows once; a swipe to the third opens the viewer there', async () => {
    const main = picture('a');
    // Five entries are sent and four pages expected, because picture a appears both as the main
    // one and among the others.
    productReply = listOf(productOf({ main_image: main, images: [main, picture('b'), picture('c'), picture('d')] }));
    await open('/products/42');
    const pages = await screen.findAllByRole('imagebutton');
    expect(pages).toHaveLength(4);
    expect(pages[0]).toHaveProp('accessibilityLabel', 'Cafetera italiana de aluminio, imagen 1 de 4. Toca para verla en pantalla completa');
    expect(screen.getByLabelText('Imagen 1 de 4')).toBeOnTheScreen();

    // An offset of two widths gives page index 2, which the labels count as the third picture.
    const scrollEnd = { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } };
    await fireEvent(screen.getByTestId('product-gallery'), 'momentumScrollEnd', scrollEnd);
    expect(screen.getByLabelText('Imagen 3 de 4')).toBeOnTheScreen();

    await fireEvent.press(screen.getAllByRole('imagebutton')[2]);
    // The viewer takes its starting picture from the page reached by the swipe, not from the first
    // one.
    expect(screen.getByText('3 / 4')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cafetera italiana de aluminio, 3 de 4')).toBeOnTheScreen();

    // The hardware back closes the viewer and leaves the page in place.
    await fireEvent(screen.getByRole('button', { name: 'Cerrar imagen' }), 'requestClose');
    expect(screen.queryByText('3 / 4')).toBeNull();
    // Closing the viewer leaves the gallery's own page untouched.
    expect(screen.getByLabelText('Imagen 3 de 4')).toBeOnTheScreen();
  });

  test.each([
    ['one picture', { main_image: picture('a'), images: [] }, 1],
    ['a picture only among the others', { main_image: null, images: [picture('b')] }, 1],
  ])('%s gives one page and no dots', async (_case, pictures, pages) => {
    productReply = listOf(productOf(pictures));
    await open('/products/42');
    expect(await screen.findAllByRole('imagebutton')).toHaveLength(pages);
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
  });

  test('no picture gives a placeholder that opens nothing', async () => {
    // Both fields are null here, so the null list must be read as empty as well.
    productReply = listOf(productOf({ main_image: null, images: null }));
    await open('/products/42');
    expect(await screen.findByLabelText('Cafetera italiana de aluminio, sin imagen')).toBeOnTheScreen();
    expect(screen.queryAllByRole('imagebutton')).toHaveLength(0);
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
  });
});

describe('sharing', () => {
  // The first name becomes a readable slug followed by the id. The second has no letters or digits
  // to build a slug from, so the path is the id alone.
  test.each([
    ['Cafetera italiana de aluminio', '/products/cafetera-italiana-de-aluminio-42'],
    ['¡★ · ★!', '/products/42'],
  ])('%s shares its name and its web link', async (name, path) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    productReply = listOf(productOf({ name }));
    // The page is opened by its bare number, yet the shared link carries the slug, so the link is
    // built from the product and not from the current address.
    await open('/products/42');
    await fireEvent.press(await screen.findByRole('button', { name: 'Compartir producto' }));
    expect(share).toHaveBeenCalledWith({ title: name, message: `${name}\n${env.webUrl}${path}` }, expect.objectContaining({ dialogTitle: name }));
  });

  test('a share sheet that fails leaves the page as it was', async () => {
    // The rejection has to be absorbed on the way, since the button's handler discards the promise
    // and nothing there would catch it.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share'));
    productReply = listOf(productOf());
    await open('/products/42');
    await fireEvent.press(await screen.findByRole('button', { name: 'Compartir producto' }));
    // Waits until the share was really attempted. Otherwise the last check could pass before
    // anything had failed.
    await waitFor(() => expect(Share.share).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Compartir producto' })).toBeOnTheScreen();
  });
});

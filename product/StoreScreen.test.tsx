/*
 * Renders the store page with a real router and query client, while a fake fetch answers by
 * request path. The store and review replies are module variables read at each request, so a test
 * sets them before `open` and may swap them before pressing "Reintentar" or refetching. Trust and
 * product requests get fixed answers.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import type { StoreDetail } from './store';
import { StoreScreen } from './StoreScreen';

/**
 * An active, unrated store; overrides are spread last, so they win. Its two ids tie in with
 * `beforeEach`: the page is opened by "bazar-doc", which also keys the trust reply, and the
 * reviews are then asked for under 9.
 */
const storeOf = (overrides: Partial<StoreDetail> = {}): StoreDetail => ({
  id: 9,
  documentId: 'bazar-doc',
  name: 'Bazar Nuevo',
  description: 'Todo para la casa.',
  state: 'active',
  address: 'Barrio Abajo, Tela',
  rating_average: 0,
  rating_count: 0,
  logo_image: null,
  banner: null,
  ...overrides,
});

const SERVER_DOWN: FakeReply = { status: 503, json: { data: null, error: { status: 503, name: 'ServiceUnavailableError', message: 'caído' } } };

let storeReply: FakeReply;
let reviewsReply: FakeReply;
let transport: FakeTransport;

/**
 * Matches a single path segment followed directly by a query: "/stores/bazar-doc?…" is the record,
 * while "/stores/9/reviews?limit=50" fails at the slash after 9 and goes on to the reviews branch.
 */
const isStoreRecord = (path: string) => /^\/stores\/[^/?]+\?/.test(path);

beforeEach(() => {
  // With a token in the session, the reviews test can tell a request that leaves it out from one
  // that had none to send.
  useSession.setState({ status: 'signedIn', token: 'token-de-prueba' });
  transport = installFakeFetch((request) => {
    if (isStoreRecord(request.path)) return storeReply;
    if (request.path.startsWith('/stores/9/reviews')) return reviewsReply;
    if (request.path.startsWith('/storefront/store-trust')) {
      return { status: 200, json: { data: { 'bazar-doc': { official: true, verified: true, badges: [] } } } };
    }
    // Whatever is left, the product search included, gets an empty page, which is why the products
    // tab shows its empty text.
    return { status: 200, json: { data: [], meta: { pagination: { page: 1, pageSize: 24, pageCount: 0, total: 0 } } } };
  });
});

async function open(url: string) {
  // Without retries a failure shows at once instead of after React Query's backoff, and an
  // infinite `gcTime` starts no cleanup timer that could outlast the test. Each call makes its own
  // client, so no cached store passes from one test to the next.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Pantalla de inicio</Text>,
      'stores/[id]': StoreScreen,
    },
    { initialUrl: url, wrapper },
  );
  return client;
}

test('a store without reviews or products says so in the header, the grid and the rating row', async () => {
  storeReply = { status: 200, json: { data: storeOf() } };
  await open('/stores/bazar-doc');
  expect(await screen.findByText('Sin productos por ahora')).toBeOnTheScreen();
  expect(screen.getByText('Aún sin opiniones')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('tab', { name: 'Información' }));
  // The header shows the same rating text, so the row is looked up by the joined label that
  // `InfoRow` gives it.
  expect(await screen.findByLabelText('Calificación: Aún sin opiniones')).toBeOnTheScreen();
  expect(screen.getByLabelText('Dirección: Barrio Abajo, Tela')).toBeOnTheScreen();
});

test('a server failure offers "Reintentar", which loads the store', async () => {
  storeReply = SERVER_DOWN;
  await open('/stores/bazar-doc');
  expect(await screen.findByText('No pudimos cargar esto')).toBeOnTheScreen();
  // Swapped before the press, because the retry takes whatever reply is set when its request goes
  // out.
  storeReply = { status: 200, json: { data: storeOf() } };
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByRole('header', { name: 'Bazar Nuevo' })).toBeOnTheScreen();
});

test('the reviews tab names each product, asks without the token, and retries in place after a failure', async () => {
  storeReply = { status: 200, json: { data: storeOf({ rating_average: 4.5, rating_count: 2 }) } };
  reviewsReply = SERVER_DOWN;
  await open('/stores/bazar-doc?tab=opiniones');
  // Only the reviews request failed, so the error stands in the tab's body and the store's header
  // stays above it.
  expect(await screen.findByText('El servidor no respondió. Intenta en un momento.')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Bazar Nuevo' })).toBeOnTheScreen();

  reviewsReply = {
    status: 200,
    json: {
      summary: { averageRating: 4.5, totalReviews: 2 },
      reviews: [{ id: 1, rating: 5, comment: 'Llegó rápido.', customer: { fullName: 'Ana Pérez' }, productName: 'Comal de barro' }],
    },
  };
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Sobre: Comal de barro')).toBeOnTheScreen();
  // Exactly two entries are expected, the failed request and its retry, so an automatic retry
  // would break this as surely as a token would.
  const reviewRequests = transport.requests.filter((request) => request.path.startsWith('/stores/9/reviews'));
  expect(reviewRequests.map((request) => [request.path, request.header('Authorization')])).toEqual([
    ['/stores/9/reviews?limit=50', undefined],
    ['/stores/9/reviews?limit=50', undefined],
  ]);
});

test('the open trust explanations stay open across the three tabs', async () => {
  storeReply = { status: 200, json: { data: storeOf() } };
  await open('/stores/bazar-doc');
  await fireEvent.press(await screen.findByRole('button', { name: /^Verificaciones de la tienda: / }));
  const explanation = /^Tienda verificada\. /;
  expect(screen.getByLabelText(explanation)).toBeOnTheScreen();

  // The first and last steps swap the grid for the scroll view and back, which mounts a new
  // header; the explanation survives because `StoreView` holds `trustOpen`. Waiting for the
  // selected tab makes sure the change is drawn before the explanation is looked for.
  for (const tab of ['Información', 'Opiniones', 'Productos']) {
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByRole('tab', { name: tab, selected: true })).toBeOnTheScreen();
    expect(screen.getByLabelText(explanation)).toBeOnTheScreen();
  }
});

test('a refresh that fails keeps the store on screen with a note whose "Reintentar" refreshes; a 404 replaces it', async () => {
  storeReply = { status: 200, json: { data: storeOf() } };
  const client = await open('/stores/bazar-doc?tab=informacion');
  expect(await screen.findByLabelText('Dirección: Barrio Abajo, Tela')).toBeOnTheScreen();

  storeReply = SERVER_DOWN;
  // The key is a prefix, so it matches the store's entry whatever its last member is.
  // `refetchQueries` resolves even when the request fails, so the 503 ends in the page's note and
  // not in a rejected promise here.
  await act(() => client.refetchQueries({ queryKey: ['catalog', 'store'] }));
  expect(await screen.findByText('El servidor no respondió. Intenta en un momento.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Dirección: Barrio Abajo, Tela')).toBeOnTheScreen();

  // The new address shows that the retry's reply is on screen, since the kept record would still
  // read "Barrio Abajo".
  storeReply = { status: 200, json: { data: storeOf({ address: 'Barrio Arriba, Tela' }) } };
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByLabelText('Dirección: Barrio Arriba, Tela')).toBeOnTheScreen();
  expect(screen.queryByText('El servidor no respondió. Intenta en un momento.')).toBeNull();

  // The reply is a 200 holding an inactive store. Unlike the 503, it takes the page away although
  // a good copy had been loaded.
  storeReply = { status: 200, json: { data: storeOf({ state: 'inactive' }) } };
  await act(() => client.refetchQueries({ queryKey: ['catalog', 'store'] }));
  expect(await screen.findByText('Tienda no disponible')).toBeOnTheScreen();
});

test('a store answered with a reply that is no store is a server fault with "Reintentar"', async () => {
  // Without a `data` member the reply does not say that the store is missing, so the page must
  // blame the server and offer a retry.
  storeReply = { status: 200, json: { meta: {} } };
  await open('/stores/bazar-doc');
  expect(await screen.findByText('Error del servidor')).toBeOnTheScreen();
  expect(screen.queryByText('Tienda no disponible')).toBeNull();
  storeReply = { status: 200, json: { data: storeOf() } };
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByRole('header', { name: 'Bazar Nuevo' })).toBeOnTheScreen();
});

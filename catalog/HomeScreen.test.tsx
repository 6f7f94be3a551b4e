/*
 * Drives the home tab's pull to refresh against a fake transport whose replies can be swapped and
 * whose requests can be held back. `openHome` mounts the screen, waits for the first load to land
 * and hands back the notices with their next request already held. A test then pulls, opens the
 * gates in the order it wants and reads the indicator between those steps. Request counts
 * therefore start from one first load, and a second request for a path comes from the pull.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import type { CatalogProduct, StorePreview } from './catalog';
import { HomeScreen } from './HomeScreen';
import { openCatalogRoutes } from './catalogTestKit';

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  selectionAsync: () => Promise.resolve(),
}));

// React Native's own stand-in drops every prop; this one keeps the indicator and the handler.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to require what it uses instead
  // of reading the file's imports.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    // Both props land on a plain View, where `indicator` reads `refreshing` and `pull` calls
    // `onRefresh`.
    default: ({ refreshing, onRefresh }: { refreshing: boolean; onRefresh?: () => void }) =>
      createElement(View, { testID: 'pull-to-refresh', refreshing, onRefresh }),
  };
});

const product = (id: number, name: string): CatalogProduct => ({
  id,
  documentId: `doc-${id}`,
  name,
  sale_price: 100 * id,
  stock: 4,
  store: { id: 1, documentId: 'store-copan', name: 'Café Copán', state: 'active' },
});

/**
 * Only `store-lenca` has an entry in the store-trust reply below, so it is the store whose label
 * is expected to end in "Tienda verificada".
 */
const STORES: StorePreview[] = [
  { id: 1, documentId: 'store-copan', name: 'Café Copán', state: 'active', rating_average: 4.8, rating_count: 40 },
  { id: 2, documentId: 'store-lenca', name: 'Artesanías Lenca', state: 'active', rating_average: 4.2, rating_count: 9 },
];

const ERROR_500: FakeReply = { status: 500, json: { error: { status: 500, name: 'InternalServerError', message: 'boom' } } };
/**
 * What the screen shows for `ERROR_500`; the "boom" of the reply's body is not the text looked
 * for.
 */
const SERVER_FAILED = 'El servidor no respondió. Intenta en un momento.';

type Gate = { promise: Promise<void>; open: () => void };

function gate(): Gate {
  // A promise runs its executor at once, so `open` is set before `gate` returns; the `!` tells
  // TypeScript what it cannot work out.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** The catalog's answers, each replaceable, and the next request of a path held back on demand. */
function installHome() {
  const replies: Record<string, FakeReply> = {
    '/categories': { status: 200, json: { data: [{ id: 1, documentId: 'cat-cafe', name: 'Café', slug: 'cafe' }] } },
    '/rankings/products': { status: 200, json: { data: [product(1, 'Café de altura'), product(2, 'Café molido')] } },
    '/rankings/stores': { status: 200, json: { data: STORES } },
    '/products': { status: 200, json: { data: [product(3, 'Taza de barro')], meta: { pagination: { page: 1, pageSize: 10, pageCount: 1, total: 1 } } } },
    '/storefront/store-trust': { status: 200, json: { data: { 'store-lenca': { verified: true, badges: [] } } } },
    '/me/site-notices': { status: 200, json: { data: [], acked: [] } },
    '/wishlist': { status: 200, json: { items: [] } },
  };
  // At most one gate for each path; holding a path again replaces the gate that no request has
  // taken yet.
  const holds = new Map<string, Gate>();
  const transport = installFakeFetch(async (request: SentRequest) => {
    const path = request.path.split('?')[0];
    const held = holds.get(path);
    if (held) {
      // Taken out before the wait, so a gate stops one request only. Deleting it afterwards would
      // also drop the new gate that `settle` sets just before it opens the old one.
      holds.delete(path);
      await held.promise;
    }
    // Looked up after the wait: a reply swapped while its request is held is the one that request
    // gets. A path missing from the table answers 404.
    return replies[path] ?? { status: 404, json: { error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } };
  });
  return {
    replies,
    hold(path: string) {
      const held = gate();
      holds.set(path, held);
      return held;
    },
    // The query string is cut off, so `/products?x=1` counts as `/products`.
    sent: (path: string) => transport.requests.filter((request) => request.path.split('?')[0] === path).length,
  };
}

async function openHome() {
  const home = installHome();
  const { client } = await openCatalogRoutes('/', { index: () => <HomeScreen /> });
  expect(await screen.findByRole('button', { name: /^Taza de barro, / })).toBeTruthy();
  // This label needs both the store ranking and the store-trust answer, so seeing it means the two
  // have landed.
  expect(await screen.findByRole('button', { name: 'Tienda Artesanías Lenca. Tienda verificada' })).toBeTruthy();
  // The first notices request has to be over before `noticesOf` sets its gate, or the gate would
  // catch the first load instead of the pull.
  await waitFor(() => expect(noticesStatus(client)).toBe('success'));
  return { home, notices: noticesOf(home), client };
}

const noticesStatus = (client: QueryClient) => client.getQueryState(['site-notices', 'mine'])?.status;

/** The banners' notices: the next request is held until `settle`, which `failing` makes fail. */
function noticesOf(home: ReturnType<typeof installHome>) {
  // Held from the start, so the first pull already finds the gate closed.
  let next = home.hold('/me/site-notices');
  return {
    asked: () => home.sent('/me/site-notices'),
    settle: async (failing = false) => {
      if (failing) home.replies['/me/site-notices'] = ERROR_500;
      const held = next;
      // The next gate is set before this one opens, so a later request is held too. Call `settle`
      // only once the request is under way: otherwise the new gate replaces the old one and the
      // request waits on that instead.
      next = home.hold('/me/site-notices');
      await act(async () => held.open());
    },
  };
}

/** Waits until no query under `prefix` is fetching any more. */
async function settled(client: QueryClient, prefix: readonly string[]) {
  // Matches by key prefix, and passes at once when no query lies under it, so it proves something
  // only after the refetch has begun.
  await waitFor(() =>
    expect(client.getQueryCache().findAll({ queryKey: prefix }).filter((query) => query.state.fetchStatus !== 'idle')).toEqual([]),
  );
}

const indicator = () => screen.getByTestId('pull-to-refresh').props.refreshing as boolean;

/**
 * The refresh itself is not awaited, which lets a test look at the indicator while requests are
 * still held.
 */
async function pull() {
  await act(async () => {
    screen.getByTestId('pull-to-refresh').props.onRefresh();
  });
}

describe('HomeScreen pull to refresh', () => {
  test('asks every catalog answer and the notices again, but not the wishlist', async () => {
    const { home, notices } = await openHome();
    // One request each before the pull; the 2s expected below then mean exactly one refetch,
    // neither none nor two.
    const before = ['/categories', '/rankings/products', '/rankings/stores', '/products', '/storefront/store-trust'].map(home.sent);
    expect(before).toEqual([1, 1, 1, 1, 1]);
    // Compared with its own earlier count, since the pull must add nothing to it.
    const wishlistAsked = home.sent('/wishlist');

    await pull();
    await notices.settle();
    await waitFor(() => expect(indicator()).toBe(false));

    expect(['/categories', '/rankings/products', '/rankings/stores', '/products', '/storefront/store-trust'].map(home.sent)).toEqual([2, 2, 2, 2, 2]);
    expect(notices.asked()).toBe(2);
    expect(home.sent('/wishlist')).toBe(wishlistAsked);
  });

  test.each([
    ['the notices end last', false],
    ['the notices end last, failing', true],
  ])('the indicator stays until both have ended: %s', async (_case, noticesFail) => {
    const { home, notices, client } = await openHome();
    await pull();
    expect(indicator()).toBe(true);
    // The catalog has been fetched again; the notices are still on their way.
    await waitFor(() => expect(home.sent('/products')).toBe(2));
    // With the catalog idle, only the held notices can still keep the indicator on.
    await settled(client, ['catalog']);
    expect(indicator()).toBe(true);

    await notices.settle(noticesFail);
    await waitFor(() => expect(indicator()).toBe(false));
    expect(noticesStatus(client)).toBe(noticesFail ? 'error' : 'success');
    // A failure of the notices leaves the catalog as it was.
    expect(screen.getByRole('button', { name: /^Taza de barro, / })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  test.each([
    ['succeeds', undefined],
    ['fails', ERROR_500],
  ])('the indicator waits for a catalog refetch that ends last and %s', async (_case, failure) => {
    const { home, notices, client } = await openHome();
    // Set after the first load, so it is the pull's request for new arrivals that waits.
    const newArrivals = home.hold('/products');
    // The swap reaches the held request, because the reply is read once the gate opens.
    if (failure) home.replies['/products'] = failure;

    await pull();
    await notices.settle();
    await settled(client, ['site-notices']);
    // The other sections are being fetched again and the notices have ended; `/products` alone is
    // held.
    await waitFor(() => expect(home.sent('/rankings/stores')).toBe(2));
    expect(indicator()).toBe(true);

    await act(async () => newArrivals.open());
    await waitFor(() => expect(indicator()).toBe(false));
    if (failure) {
      // Only "Novedades" shows the failure, in place of its carousel.
      expect(screen.queryByRole('button', { name: /^Taza de barro, / })).toBeNull();
      expect(screen.getByText(SERVER_FAILED)).toBeTruthy();
      // Exactly one retry button: the other sections keep their content.
      expect(screen.getAllByRole('button', { name: 'Reintentar' })).toHaveLength(1);
      expect(screen.getByRole('header', { name: 'Novedades' })).toBeTruthy();
      expect(screen.getByRole('button', { name: /^Café de altura, / })).toBeTruthy();

      // Replaced before the press, so the retry is answered with the product again.
      home.replies['/products'] = { status: 200, json: { data: [product(3, 'Taza de barro')] } };
      await userEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      expect(await screen.findByRole('button', { name: /^Taza de barro, / })).toBeTruthy();
      expect(screen.queryByText(SERVER_FAILED)).toBeNull();
    } else {
      expect(screen.getByRole('button', { name: /^Taza de barro, / })).toBeTruthy();
    }
  });
});

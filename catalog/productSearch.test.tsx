/*
 * Tests the paged product list and the debounce hook without a real server. A fake shop answers
 * page requests from a generated catalog, logs them by sort and page, and can hold or fail a
 * chosen one, which lets a test look at the hook in the middle of a load. Each hook test renders
 * over a fresh query client, drives the list through its own functions and compares the flags and
 * products with the shop's log. The debounce tests need no shop and run on fake timers.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import type { CatalogProduct, EntityListResponse, ProductSearchParams } from './catalog';
import { joinPages, nextPageOf, useProductSearch } from './productSearch';
import { useDebouncedValue } from './useDebouncedValue';

/**
 * The price rises with the id (product 7 costs 107), so ascending price is the same as ascending
 * id and expected orders can be written as ranges.
 */
const product = (id: number): CatalogProduct => ({ id, documentId: `doc-${id}`, name: `Olla ${id}`, sale_price: 100 + id });
const ids = (products: readonly CatalogProduct[]) => products.map((entry) => entry.id);
/**
 * Both ends are included: range(1, 24) has 24 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

/**
 * The hook decides on a next page from `page` and `pageCount` and shows `total`; the reply's
 * `pageSize` stays 24 whatever was asked.
 */
function pageReply(data: CatalogProduct[], page: number, pageCount: number, total: number): EntityListResponse<CatalogProduct> {
  return { data, meta: { pagination: { page, pageSize: 24, pageCount, total } } };
}

type Shop = {
  /** "sort page" of every product request, in the order sent. */
  log: () => string[];
  /** Answers of the next requests for a page, by "sort page" ("relevance 2"); each is used once. */
  faults: Map<string, FakeReply>;
  /** Requests held until the test lets them go, by "sort page". */
  hold: (key: string) => () => void;
  /**
   * The raw requests, kept beside the log for checks on headers.
   */
  requests: SentRequest[];
};

// A catalog of `count` products, newest id first under every sort but "price_asc".
function installShop(count: number): Shop {
  const products = range(1, count).map(product);
  const faults = new Map<string, FakeReply>();
  const gates = new Map<string, Promise<void>>();
  const keys: string[] = [];
  const transport = installFakeFetch(async (request) => {
    const query = new URLSearchParams(request.path.split('?')[1] ?? '');
    const page = Number(query.get('pagination[page]'));
    const size = Number(query.get('pagination[pageSize]'));
    // Only the first sort key is read; whatever is neither ascending price nor newest counts as
    // relevance.
    const sort = query.get('sort[0]') === 'sale_price:asc' ? 'price_asc' : query.get('sort[0]') === 'createdAt:desc' ? 'newest' : 'relevance';
    const key = `${sort} ${page}`;
    // Logged before the gate, so a test can wait until a held request has been sent.
    keys.push(key);
    // A key without a gate awaits undefined and goes on. The fault is looked up only after the
    // gate opens, so one set during the hold still applies.
    await gates.get(key);
    const fault = faults.get(key);
    if (fault) {
      // Removed before it is returned, so a retry of the same page gets the products.
      faults.delete(key);
      return fault;
    }
    // `reverse` works in place; without the copy the shared catalog would flip on every request.
    const ordered = sort === 'price_asc' ? products : [...products].reverse();
    // With 50 products and size 24, page 3 is slice(48, 72), which yields the last 2, and the page
    // count is ceil(50 / 24) = 3.
    return { status: 200, json: pageReply(ordered.slice((page - 1) * size, page * size), page, Math.ceil(count / size), count) };
  });
  return {
    // A copy, so a log already read does not grow with later requests.
    log: () => [...keys],
    faults,
    hold(key) {
      let release = () => {};
      // The promise runs its callback at once, so `release` is already the real resolver when
      // `hold` returns.
      gates.set(key, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        // The gate goes first, so later requests for this key pass freely; those already waiting
        // hold the promise itself and continue when it resolves.
        gates.delete(key);
        release();
      };
    },
    requests: transport.requests,
  };
}

const SERVER_ERROR: FakeReply = { status: 500, json: { error: { status: 500, name: 'InternalServerError', message: 'boom' } } };

let client: QueryClient;

/**
 * Reads `client` when it renders, and so gets the one made for the current test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  // Without retries a failed request shows its error at once and leaves a single log entry. An
  // infinite `gcTime` keeps unused lists cached, with no cleanup timer left running.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // A signed-in session gives the check for a missing Authorization header its meaning: there is a
  // token that could have been sent.
  useSession.setState({ status: 'signedIn', token: 'jwt-1' });
});
afterEach(() => client.clear());

/**
 * Waits for loading to stop, not for success: a list that ended in an error counts as settled too.
 */
async function settle(result: { current: { isPending: boolean; isUpdating: boolean; isFetchingNextPage: boolean } }) {
  await waitFor(() => expect(result.current).toMatchObject({ isPending: false, isUpdating: false, isFetchingNextPage: false }));
}

describe('joinPages and nextPageOf', () => {
  test.each([
    ['a product moved to the next page stays in its first place', [[1, 2, 3], [3, 4]], [1, 2, 3, 4]],
    ['missing pages are skipped', [[1], null], [1]],
    ['no page gives nothing', [], []],
  ])('%s', (_case, pages, expected) => {
    // The rows hold bare ids to stay readable; a null page stays null, and the cast lets it
    // through where the type would refuse it.
    const replies = pages.map((page) => (page === null ? null : { data: page.map((id) => (id === null ? null : product(id))) })) as EntityListResponse<CatalogProduct>[];
    expect(ids(joinPages(replies))).toEqual(expected);
  });

  // A next page needs `page` below `pageCount`: 1 of 3 gives 2, while 3 of 3 and 1 of 0 give none.
  test.each([
    ['page 1 of 3', { page: 1, pageCount: 3 }, 2],
    ['the last page', { page: 3, pageCount: 3 }, undefined],
    ['an empty result', { page: 1, pageCount: 0 }, undefined],
    ['a page without pagination', undefined, undefined],
  ])('after %s', (_case, pagination, next) => {
    const meta = pagination ? { pagination: { ...pagination, pageSize: 24, total: 0 } } : undefined;
    expect(nextPageOf({ data: [], meta })).toBe(next);
  });
});

test('fifty products come in pages of 24, 24 and 2, each asked once however often the end is reached', async () => {
  const shop = installShop(50);
  const { result } = await renderHook(() => useProductSearch({ q: 'olla' }), { wrapper });
  await settle(result);
  expect(result.current.products).toHaveLength(24);
  expect(result.current.total).toBe(50);

  // The end is reached again after each page is drawn, and twice more once all are in.
  for (const drawn of [48, 50, 50, 50]) {
    // Both calls come from the same render, so the hook's flags stop neither. The second joins the
    // fetch already running because the hook passes `cancelRefetch: false`.
    await act(async () => {
      result.current.loadMore();
      result.current.loadMore();
    });
    await waitFor(() => expect(result.current.products).toHaveLength(drawn));
    // The flags must be down before the next round, since `loadMore` does nothing while a fetch
    // runs.
    await settle(result);
  }

  expect(shop.log()).toEqual(['relevance 1', 'relevance 2', 'relevance 3']);
  expect(ids(result.current.products)).toEqual(range(1, 50).reverse());
  // Every page is public: no token, even for a signed-in buyer.
  expect(shop.requests.every((request) => request.header('Authorization') === undefined)).toBe(true);
});

test('a first page without pagination is the whole list: its length is the total and nothing more is asked', async () => {
  // The reply has no `meta`, so the total falls back to the number of products and no next page
  // can be derived.
  const transport = installFakeFetch(() => ({ status: 200, json: { data: [product(1), product(2), product(3)] } }));
  const { result } = await renderHook(() => useProductSearch({ q: 'olla' }), { wrapper });
  await settle(result);
  await act(async () => result.current.loadMore());
  expect(result.current.total).toBe(3);
  expect(ids(result.current.products)).toEqual([1, 2, 3]);
  expect(transport.requests).toHaveLength(1);
});

test('a product on pages 1 and 2 shows once, in its page-1 place', async () => {
  installFakeFetch((request) => {
    const page = new URLSearchParams(request.path.split('?')[1]).get('pagination[page]');
    // Page 2 opens with product 2 again; the join recognises its documentId and drops the second
    // copy.
    return { status: 200, json: page === '1' ? pageReply([product(1), product(2)], 1, 2, 4) : pageReply([product(2), product(3)], 2, 2, 4) };
  });
  const { result } = await renderHook(() => useProductSearch({ category: 12 }), { wrapper });
  await settle(result);
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(ids(result.current.products)).toEqual([1, 2, 3]));
  await settle(result);
});

test('a new sort keeps the old products with isUpdating until its first page arrives; a sort seen before shows its pages without isPending', async () => {
  const shop = installShop(30);
  const { result, rerender } = await renderHook((params: ProductSearchParams) => useProductSearch(params), {
    wrapper,
    initialProps: { q: 'olla' },
  });
  await settle(result);
  const relevance = ids(result.current.products);

  // Closed before the parameters change, so the state between the two sorts lasts long enough to
  // be checked.
  const release = shop.hold('price_asc 1');
  await rerender({ q: 'olla', sort: 'price_asc' });
  await waitFor(() => expect(shop.log()).toContain('price_asc 1'));
  // The kept products count as data, so the list is updating rather than pending.
  expect(result.current).toMatchObject({ isPending: false, isUpdating: true });
  expect(ids(result.current.products)).toEqual(relevance);

  await act(async () => release());
  await settle(result);
  expect(ids(result.current.products)).toEqual(range(1, 24));

  // With the new reply held back, products shown after the next render can only come from the
  // cache.
  const holdBack = shop.hold('relevance 1');
  await rerender({ q: 'olla' });
  // The cached pages at once, though the test cache counts them stale and reads them again.
  expect(result.current.isPending).toBe(false);
  expect(ids(result.current.products)).toEqual(relevance);
  await act(async () => holdBack());
  await settle(result);
});

test('held back, nothing is fetched and the list stays pending', async () => {
  const shop = installShop(5);
  const { result } = await renderHook(() => useProductSearch({ category: 12 }, { enabled: false }), { wrapper });
  // Gives a request that should not be sent 20 ms of real time to appear in the log.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(result.current).toMatchObject({ isPending: true, products: [], error: null });
  expect(shop.log()).toEqual([]);
});

test('a failed first page gives the error without products; its retry loads again through isPending', async () => {
  const shop = installShop(5);
  // The fault is used up by the first request, so the later refetch succeeds.
  shop.faults.set('relevance 1', SERVER_ERROR);
  const { result } = await renderHook(() => useProductSearch({ q: 'olla' }), { wrapper });
  await waitFor(() => expect(result.current.error).not.toBeNull());
  expect(result.current).toMatchObject({ isPending: false, products: [] });
  expect(result.current.error?.status).toBe(500);

  const release = shop.hold('relevance 1');
  // `void` keeps `act` from waiting for the refetch, which cannot finish while its page is held.
  await act(async () => void result.current.refetch());
  // With no data in the cache, a new fetch puts the query back to pending and clears its error.
  await waitFor(() => expect(result.current.isPending).toBe(true));
  await act(async () => release());
  await settle(result);
  expect(result.current.error).toBeNull();
  expect(result.current.products).toHaveLength(5);
});

test('after page 2 fails, the end fetches nothing, retryMore asks page 2 again, and a refresh reloads page 1 alone', async () => {
  const shop = installShop(50);
  const { result } = await renderHook(() => useProductSearch({ q: 'olla' }), { wrapper });
  await settle(result);
  shop.faults.set('relevance 2', SERVER_ERROR);
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.error).not.toBeNull());
  expect(result.current.products).toHaveLength(24);

  // `loadMore` stops at the error, so scrolling at the end cannot repeat a failing request; only
  // `retryMore` gets past it.
  await act(async () => result.current.loadMore());
  expect(shop.log()).toEqual(['relevance 1', 'relevance 2']);

  // The first fault was spent on the first attempt, so the retry needs its own to fail again.
  shop.faults.set('relevance 2', SERVER_ERROR);
  await act(async () => result.current.retryMore());
  await settle(result);
  expect(shop.log()).toEqual(['relevance 1', 'relevance 2', 'relevance 2']);
  expect(result.current.error).not.toBeNull();

  await act(async () => result.current.refresh());
  // The failed page never joined the loaded pages, so the refresh has only page 1 to read. The
  // slice skips the three requests checked above.
  expect(shop.log().slice(3)).toEqual(['relevance 1']);
  await waitFor(() => expect(result.current).toMatchObject({ error: null, refreshing: false }));

  // The refresh cleared the error, so `loadMore` works again and gets page 2, which has no fault
  // left.
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.products).toHaveLength(48));
  await settle(result);
  expect(shop.log().slice(4)).toEqual(['relevance 2']);
});

test('with three pages loaded, a refresh reloads pages 1, 2 and 3 in that order before refreshing ends', async () => {
  const shop = installShop(50);
  const { result } = await renderHook(() => useProductSearch({ q: 'olla' }), { wrapper });
  await settle(result);
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.products).toHaveLength(48));
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.products).toHaveLength(50));
  await settle(result);

  // Holding the last of the three pages keeps the refresh unfinished after pages 1 and 2 have been
  // answered.
  const release = shop.hold('relevance 3');
  let refreshed: Promise<void> = Promise.resolve();
  // The promise is stored rather than returned: `act` would otherwise wait for a refresh that the
  // closed gate keeps from ending.
  await act(async () => {
    refreshed = result.current.refresh();
  });
  // The pages are read one after another, so page 3 in the log means that 1 and 2 have already
  // been answered.
  await waitFor(() => expect(shop.log().slice(3)).toEqual(['relevance 1', 'relevance 2', 'relevance 3']));
  await waitFor(() => expect(result.current).toMatchObject({ refreshing: true, isUpdating: true }));
  // Loading the next page while the refresh runs would read pages about to be replaced.
  await act(async () => result.current.loadMore());

  await act(async () => {
    release();
    await refreshed;
  });
  await waitFor(() => expect(result.current.refreshing).toBe(false));
  expect(shop.log().slice(3)).toEqual(['relevance 1', 'relevance 2', 'relevance 3']);
});

test('a refresh that fails keeps the products, shows the error and still ends refreshing', async () => {
  // Ten products fit on one page, so this single fault fails the whole refresh.
  const shop = installShop(10);
  const { result } = await renderHook(() => useProductSearch({ q: 'olla' }), { wrapper });
  await settle(result);
  shop.faults.set('relevance 1', SERVER_ERROR);
  await act(async () => result.current.refresh());
  await waitFor(() => expect(result.current.error?.status).toBe(500));
  expect(result.current).toMatchObject({ refreshing: false });
  // A failed refetch sets the error but leaves the data cached before it.
  expect(result.current.products).toHaveLength(10);
});

describe('useDebouncedValue', () => {
  // The delays are stepped by hand, to the millisecond; real timers return afterwards because fake
  // ones would otherwise reach later tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('five keys 100 ms apart change the result once, 350 ms after the fifth', async () => {
    const seen: string[] = [];
    const { rerender } = await renderHook(
      ({ text }: { text: string }) => {
        const value = useDebouncedValue(text, 350);
        // Records a value only when it differs from the last one, so extra renders with the same
        // text add nothing.
        if (seen.at(-1) !== value) seen.push(value);
        return value;
      },
      { initialProps: { text: '' } },
    );
    // The keys span more than 350 ms in total, but each comes 100 ms after the one before, so the
    // wait has to start over with every key.
    for (const text of ['l', 'la', 'lam', 'lamp', 'lampa']) {
      await rerender({ text });
      await act(async () => jest.advanceTimersByTime(100));
    }
    expect(seen).toEqual(['']);
    // The loop already let 100 ms pass after the fifth key: 100 + 249 = 349, one short of the
    // delay.
    await act(async () => jest.advanceTimersByTime(249));
    expect(seen).toEqual(['']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(seen).toEqual(['', 'lampa']);
  });

  test('a value typed and erased within the delay never reaches the result', async () => {
    const { result, rerender } = await renderHook(({ text }: { text: string }) => useDebouncedValue(text, 350), {
      initialProps: { text: 'olla' },
    });
    expect(result.current).toBe('olla');
    await rerender({ text: 'ollas' });
    // Only 200 of the 350 ms pass, so "ollas" is still waiting when the text goes back to "olla";
    // the following 1000 ms would reveal a timer left over from it.
    await act(async () => jest.advanceTimersByTime(200));
    await rerender({ text: 'olla' });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(result.current).toBe('olla');
  });
});

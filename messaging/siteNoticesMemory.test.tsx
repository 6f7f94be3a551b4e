/*
 * Runs the notice store and hooks against a fake transport and a real query cache, with the router
 * and the browser mocked. A test publishes a list reply, renders a hook, answers through dismiss
 * or follow, and then reads the pending list, the stored text and the acknowledgements sent. The
 * reply has to be published before rendering, because the hook asks for the list when it mounts.
 * Cache, transport, path and store are shared variables, so they are put back before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { KV_KEYS, kvStorage } from '../core/kvStorage';
import { authKeys } from '../core/me';
import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import type { SiteNotice, SiteNoticesReply } from './siteNotices';
import {
  loadHandledNotices,
  pendingNotices,
  useCountViews,
  useSiteNotices,
  useSiteNoticesMemory,
} from './siteNoticesMemory';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The path is read at each call, so a test can change it and render
 * again.
 */
let mockPath = '/';
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  usePathname: () => mockPath,
  // Each call returns a new router object, so follow changes identity between renders and tests
  // should take it from result.current.
  useRouter: () => ({ push: mockPush }),
}));

const mockOpenBrowser = jest.fn((_url: string, _options?: unknown) => Promise.resolve({ type: 'opened' }));
jest.mock('expo-web-browser', () => ({
  // The arrow function puts off reading mockOpenBrowser until a link is opened; read directly in
  // the factory, it would not be assigned yet.
  openBrowserAsync: (url: string, options: unknown) => mockOpenBrowser(url, options),
}));

/**
 * The default frequency is "once", so answering such a notice writes to storage unless a test
 * overrides it.
 */
function notice(id: number, fields: Partial<SiteNotice> = {}): SiteNotice {
  return { id, title: `Aviso ${id}`, display: 'banner', dismissMode: 'skip', frequency: 'once', priority: 1, ...fields };
}

let client: QueryClient;
let transport: FakeTransport;
let listReply: FakeReply;

/**
 * The client is read at render time, so a test can put its own in place before it renders.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The fake transport reads this reply at each request, so publishing after it is installed still
 * takes effect.
 */
function publish(reply: Partial<SiteNoticesReply>) {
  listReply = { status: 200, json: reply };
}

/** Every acknowledgement sent, in order, as "id action". */
function acks(): string[] {
  // A path such as "/me/site-notices/4/ack" splits into an empty text, "me", "site-notices", "4"
  // and "ack", which puts the id at index 3.
  return transport
    .sentTo('/me/site-notices/')
    .map((request) => `${request.path.split('/')[3]} ${(request.json as { action: string }).action}`);
}

function storedHandled(): unknown {
  // An absent key gives undefined, which tells "never written" apart from a stored empty object.
  const text = kvStorage.getString(KV_KEYS.siteNoticesHandled);
  return text === undefined ? undefined : JSON.parse(text);
}

async function renderNotices() {
  // Success in the cache can come before the hook has drawn the reply, so a test that waited for
  // that alone might still read an empty list.
  const view = await renderHook(() => useSiteNotices(), { wrapper });
  await waitFor(() => expect(client.getQueryState(['site-notices', 'mine'])?.status).toBe('success'));
  // The hook has drawn once with the reply in hand.
  await waitFor(() => {
    const state = client.getQueryState<SiteNoticesReply>(['site-notices', 'mine']);
    const memory = memoryOf(MARTA) ?? { handled: {}, dismissed: new Set<number>() };
    // The expected list uses the cache's own fetch time and the current path, as the hook does.
    // This is a wait rather than a check of the rules, and it holds for MARTA's memory only.
    expect(view.result.current.pending).toEqual(pendingNotices(state?.data, state?.dataUpdatedAt ?? 0, memory, mockPath));
  });
  return view;
}

const pendingIds = (result: { current: { pending: SiteNotice[] } }) => result.current.pending.map((entry) => entry.id);

// The signed-in buyers of these tests, as the current-user entry holds them.
const MARTA = 5;
const ANA = 8;
/**
 * The user is written straight into the cache. The entry belongs to the current client, so this
 * must run after a new client is made.
 */
const signInAs = (id: number) => client.setQueryData(authKeys.me, { id, username: `buyer${id}`, email: `buyer${id}@correo.test` });
/**
 * Undefined until the buyer's first change, since the store adds a buyer's part only then or when
 * it loads stored entries.
 */
const memoryOf = (buyer: number) => useSiteNoticesMemory.getState().buyers[String(buyer)];

beforeEach(() => {
  // An infinite gcTime keeps seeded entries that nothing observes and leaves no collection timer
  // running after a test.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  useSession.setState({ status: 'signedIn', token: 'jwt-1' });
  signInAs(MARTA);
  kvStorage.remove(KV_KEYS.siteNoticesHandled);
  // The store reads storage once, when it is created, so removing the stored text alone would
  // leave the previous test's buyers in memory.
  useSiteNoticesMemory.setState({ buyers: {} });
  mockPath = '/';
  mockPush.mockClear();
  mockOpenBrowser.mockClear();
  publish({ data: [] });
  // Every GET gets the list reply whatever its path; other requests, such as the acknowledgements,
  // get a plain success.
  transport = installFakeFetch((request) => (request.method === 'GET' ? listReply : { status: 200, json: { ok: true } }));
});
afterEach(() => client.clear());

describe('the stored memory', () => {
  // In the older memory the values are times, not maps, so every entry is dropped. In the last row
  // only "3" goes, for the same reason, and the two buyers beside it are kept.
  test.each([
    ['nothing stored', undefined, {}],
    ['an empty text', '', {}],
    ['null', 'null', {}],
    ['a number', '42', {}],
    ['a list', '[1,2]', {}],
    ['broken JSON', '{"4": 17', {}],
    ['the older memory of the whole phone', '{"4":1700000000000,"9":1700000000001}', {}],
    ['a map per buyer', '{"5":{"4":1700000000000},"8":{"9":1700000000001},"3":7}', { '5': { '4': 1700000000000 }, '8': { '9': 1700000000001 } }],
  ])('%s reads as %j', (_case, text, expected) => {
    if (text !== undefined) kvStorage.setString(KV_KEYS.siteNoticesHandled, text);
    // The loader is called directly because the store has already done its single read.
    expect(loadHandledNotices()).toEqual(expected);
  });

  test('handling notice 4 while the reply lists 3 and 4 keeps the entries of 3 and 4 only, and no other buyer\'s changes', () => {
    useSiteNoticesMemory.setState({
      buyers: {
        [MARTA]: { handled: { '1': 100, '3': 300 }, dismissed: new Set(), viewed: new Set() },
        [ANA]: { handled: { '1': 100 }, dismissed: new Set(), viewed: new Set() },
      },
    });
    // Entry 4 is added first and the map is then pruned to ids 3 and 4, so entry 1 goes. The other
    // buyer's entry 1 stays, though the list no longer names it.
    useSiteNoticesMemory.getState().remember(MARTA, notice(4), [3, 4]);
    const { handled, dismissed } = memoryOf(MARTA);
    expect(handled).toEqual({ '3': 300, '4': expect.any(Number) });
    // All buyers share one storage key and each save rewrites it whole, so the other buyer's
    // entries must be written along with the changed ones.
    expect(storedHandled()).toEqual({ [MARTA]: handled, [ANA]: { '1': 100 } });
    expect(dismissed.has(4)).toBe(true);
    expect(memoryOf(ANA).dismissed.has(4)).toBe(false);
  });

  test('handling a "session" notice leaves the stored text as it was', () => {
    kvStorage.setString(KV_KEYS.siteNoticesHandled, '{"5":{"1":100}}');
    // Storage and store are both filled by hand, since the store would not pick up text written
    // after it was created.
    useSiteNoticesMemory.setState({ buyers: { [MARTA]: { handled: { '1': 100 }, dismissed: new Set(), viewed: new Set() } } });
    useSiteNoticesMemory.getState().remember(MARTA, notice(4, { frequency: 'session' }), [1, 4]);
    // Had notice 4 been recorded, the text would have gained an entry for it.
    expect(kvStorage.getString(KV_KEYS.siteNoticesHandled)).toBe('{"5":{"1":100}}');
    expect(memoryOf(MARTA).dismissed.has(4)).toBe(true);
  });
});

describe('pendingNotices', () => {
  const memory = { handled: {}, dismissed: new Set<number>() };

  test('higher priority first, equal priorities in the reply order, an odd priority as 0', () => {
    // The priorities 2, 10, 2 and null sort as 10, 2, 2 and 0. The sort is stable, so notice 1
    // stays ahead of notice 3.
    const reply = {
      data: [notice(1, { priority: 2 }), notice(2, { priority: 10 }), notice(3, { priority: 2 }), notice(4, { priority: null })],
    };
    expect(pendingNotices(reply, 0, memory, '/').map((entry) => entry.id)).toEqual([2, 1, 3, 4]);
  });

  test('a "daily" notice handled the Honduras day before comes back in a list fetched today', () => {
    const handledAt = Date.parse('2026-03-10T05:50:00Z');
    const reply = { data: [notice(1, { frequency: 'daily' })] };
    const handled = { '1': handledAt };
    // The day is judged at the time of the fetch, not by the clock. 06:10 UTC is already the 10th
    // in Honduras while the answer was given on the 9th; 05:55 UTC is still the 9th, so the notice
    // stays hidden.
    expect(pendingNotices(reply, Date.parse('2026-03-10T06:10:00Z'), { ...memory, handled }, '/')).toHaveLength(1);
    expect(pendingNotices(reply, Date.parse('2026-03-10T05:55:00Z'), { ...memory, handled }, '/')).toHaveLength(0);
  });

  test('a reply without lists gives nothing', () => {
    expect(pendingNotices({}, 0, memory, '/')).toEqual([]);
    expect(pendingNotices(undefined, 0, memory, '/')).toEqual([]);
  });
});

describe('useSiteNotices', () => {
  test('signed out, nothing is asked and nothing is pending', async () => {
    useSession.setState({ status: 'signedOut', token: null });
    publish({ data: [notice(1)] });
    // renderNotices would wait for a success that cannot come, as the query is disabled. The buyer
    // is still in the cache, so the empty list is due to the missing reply.
    const { result } = await renderHook(() => useSiteNotices(), { wrapper });
    expect(result.current.pending).toEqual([]);
    expect(transport.requests).toHaveLength(0);
  });

  test('the list leaves out acked notices and follows the path; "home" notices leave and return without being recorded', async () => {
    publish({ data: [notice(1, { showOn: 'home' }), notice(2), notice(3)], acked: [3] });
    const { result, rerender } = await renderNotices();
    expect(pendingIds(result)).toEqual([1, 2]);

    mockPath = '/search';
    // The path is a plain variable React does not watch, so the hook sees the change only when
    // rendered again.
    await rerender({});
    expect(pendingIds(result)).toEqual([2]);
    mockPath = '/';
    await rerender({});
    expect(pendingIds(result)).toEqual([1, 2]);
    // useSiteNotices sends no views by itself; useCountViews does that.
    expect(acks()).toEqual([]);
  });

  test('a failed list is asked once, not retried', async () => {
    listReply = { status: 500, json: { error: 'boom' } };
    // The cache's own retries, at once: the current user may retry, the notices must not.
    client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retryDelay: 0 } } });
    const { result } = await renderHook(() => useSiteNotices(), { wrapper });
    await waitFor(() => expect(client.getQueryState(['site-notices', 'mine'])?.status).toBe('error'));
    // The error status is set once the query has given up, so the count is final here. The query's
    // own retry setting wins over the client's default.
    expect(transport.sentTo('/me/site-notices')).toHaveLength(1);
    expect(result.current.pending).toEqual([]);
  });

  test('"skip" to an "ok" notice does nothing; an answer removes the notice and is sent', async () => {
    publish({ data: [notice(1, { dismissMode: 'ok' }), notice(2, { frequency: 'session' })] });
    const { result } = await renderNotices();

    await act(async () => result.current.dismiss(result.current.pending[0], 'skip'));
    expect(pendingIds(result)).toEqual([1, 2]);
    // The refused "skip" returns before anything is remembered, so the buyer has no part in the
    // store yet.
    expect(memoryOf(MARTA)).toBeUndefined();

    await act(async () => result.current.dismiss(result.current.pending[0], 'ok'));
    // After the first answer notice 2 has moved to index 0, so each answer needs its own act and a
    // fresh read of the list.
    await act(async () => result.current.dismiss(result.current.pending[0], 'skip'));
    expect(pendingIds(result)).toEqual([]);
    await waitFor(() => expect(acks()).toEqual(['1 ok', '2 skip']));
    // Notice 2 is a "session" notice and is missing from storage, although its answer was sent.
    expect(storedHandled()).toEqual({ [MARTA]: { '1': expect.any(Number) } });
  });

  test('answers given at once are all sent, in order', async () => {
    publish({ data: [notice(1), notice(2), notice(3)] });
    const { result } = await renderNotices();
    // Taken out beforehand, because the three answers share one act and the rendered list does not
    // change between them.
    const [first, second, third] = result.current.pending;
    await act(async () => {
      result.current.dismiss(first, 'skip');
      result.current.dismiss(second, 'ok');
      result.current.follow(third);
    });
    await waitFor(() => expect(acks()).toEqual(['1 skip', '2 ok', '3 click']));
  });

  test('an answer given while the one before is being sent is not lost', async () => {
    // Eight gaps with two answers each use up the 16 notices; gap 3, for example, answers the
    // entries at index 6 and 7.
    publish({ data: Array.from({ length: 16 }, (_, index) => notice(index + 1)) });
    const { result } = await renderNotices();
    const notices = result.current.pending;
    // Whatever the moment the second answer comes in, both are sent.
    for (let gap = 0; gap < 8; gap += 1) {
      await act(async () => {
        result.current.dismiss(notices[2 * gap], 'skip');
        // Each await lets one round of microtasks run, so the second answer arrives from 0 to 7
        // steps into the sending of the first.
        for (let tick = 0; tick < gap; tick += 1) await Promise.resolve();
        result.current.dismiss(notices[2 * gap + 1], 'skip');
      });
    }
    await waitFor(() => expect(acks()).toHaveLength(16));
    expect(acks()).toEqual(notices.map((entry) => `${entry.id} skip`));
  });

  test.each([
    ['an app path', '/products/12', { push: '/products/12' }],
    ['a web site path', '/ayuda/envios', { browser: 'https://web.tuvano.test/ayuda/envios' }],
    ['an https address', 'https://promo.example/verano', { browser: 'https://promo.example/verano' }],
    ['an http address', 'http://promo.example/verano', {}],
  ])('following %s handles the notice, sends "click" and opens what it may', async (_case, linkUrl, opened: { push?: string; browser?: string }) => {
    // The notice asks for an explicit "ok", yet following its link closes it too. With the http
    // address it is still handled and "click" is sent, but nothing opens.
    publish({ data: [notice(5, { dismissMode: 'ok', linkUrl })] });
    const { result } = await renderNotices();
    await act(async () => result.current.follow(result.current.pending[0]));

    expect(result.current.pending).toEqual([]);
    await waitFor(() => expect(acks()).toEqual(['5 click']));
    expect(mockPush.mock.calls).toEqual(opened.push ? [[opened.push]] : []);
    // Only the address is compared; the options passed with it are left out.
    expect(mockOpenBrowser.mock.calls.map(([url]) => url)).toEqual(opened.browser ? [opened.browser] : []);
  });
});

describe('two buyers on one phone', () => {
  // Like the layer over the screens: the pending notices, each one shown reported as viewed.
  const showNotices = () =>
    renderHook(
      () => {
        const notices = useSiteNotices();
        // The list goes to the view counter in the same render, so a notice is reported as soon as
        // it is pending.
        useCountViews(notices.pending);
        return notices;
      },
      { wrapper },
    );

  test.each(['once', 'daily', 'session'])('a "%s" notice Marta closed still shows to Ana, and Ana\'s view is reported', async (frequency) => {
    publish({ data: [notice(6, { category: 'mantenimiento', display: 'modal', frequency })] });
    const marta = await showNotices();
    // Waiting for the view before answering fixes the order of the acknowledgements compared
    // below.
    await waitFor(() => expect(acks()).toEqual(['6 view']));
    await act(async () => marta.result.current.dismiss(marta.result.current.pending[0], 'ok'));
    expect(pendingIds(marta.result)).toEqual([]);
    await waitFor(() => expect(acks()).toEqual(['6 view', '6 ok']));
    // The first screen is taken down before the cache is emptied, so it no longer observes the
    // queries when the buyer changes.
    await marta.unmount();

    // Marta signs out, which empties the cache, and Ana signs in on the same phone.
    client.clear();
    signInAs(ANA);
    // The store is not reset here, so the first buyer's answer is still in memory, and only the
    // split by buyer lets the notice show again.
    const ana = await showNotices();
    await waitFor(() => expect(pendingIds(ana.result)).toEqual([6]));
    // The viewed ids are kept by buyer as well, hence a second "6 view".
    await waitFor(() => expect(acks()).toEqual(['6 view', '6 ok', '6 view']));
  });

  test('while the buyer is not known yet, nothing is pending and nothing is reported', async () => {
    client.removeQueries({ queryKey: authKeys.me });
    // The request for the current user hangs while the list is answered, so the unknown buyer is
    // the one thing keeping the pending list empty.
    transport = installFakeFetch((request) =>
      request.path.startsWith('/users/me') ? { hang: true } : request.method === 'GET' ? listReply : { status: 200, json: { ok: true } },
    );
    publish({ data: [notice(1)] });
    const { result } = await renderHook(() => useSiteNotices(), { wrapper });
    await waitFor(() => expect(client.getQueryState(['site-notices', 'mine'])?.status).toBe('success'));
    // The notice is passed in directly, because the empty pending list would give the counter
    // nothing to report.
    await renderHook(() => useCountViews([notice(1)]), { wrapper });
    expect(result.current.pending).toEqual([]);
    expect(acks()).toEqual([]);
  });
});

describe('useCountViews', () => {
  test('each shown notice is reported once per run, whichever component shows it, skipping empty places', async () => {
    const banners = [notice(1), notice(2)];
    const { rerender } = await renderHook(({ shown }: { shown: (SiteNotice | undefined)[] }) => useCountViews(shown), {
      wrapper,
      initialProps: { shown: [banners[0], undefined, banners[1]] },
    });
    // The first component has already reported 2, so this one sends only 3. The render after it
    // turns the key from "1,2" into "2,1", which runs the effect again but finds no new id.
    await renderHook(() => useCountViews([notice(2), notice(3)]), { wrapper });
    await rerender({ shown: [banners[1], banners[0]] });

    await waitFor(() => expect(acks()).toEqual(['1 view', '2 view', '3 view']));
    // A Set keeps insertion order, so this also shows the order in which the ids were marked.
    expect([...memoryOf(MARTA).viewed]).toEqual([1, 2, 3]);
  });

  test('nothing shown reports nothing', async () => {
    // With no notices the key is an empty text and the effect stops there; splitting it would give
    // one empty piece, which Number turns into id 0.
    await renderHook(() => useCountViews([undefined, null]), { wrapper });
    expect(transport.requests).toHaveLength(0);
  });
});

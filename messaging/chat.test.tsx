/*
 * Exercises the chat hooks and the list-sync helper against a fake fetch, so that the requests
 * they send and the query cache they leave behind can both be checked. A new query client is made
 * before each test and reaches the hooks through the wrapper; the signed-in session is reset at
 * the same point. Tests that need earlier state put it into the cache first, then mount a hook and
 * compare the recorded requests with the cached entries. The sending tests add a small stateful
 * site that can store a message and still answer badly, which is what separates "stored" from
 * "confirmed".
 */
import { QueryClient, QueryClientProvider, type InfiniteData } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import {
  messageKeys,
  syncConversationInList,
  THREAD_REFRESH_MS,
  useConversation,
  useConversations,
  useOpenConversation,
  useSendMessage,
  useUnreadMessages,
  type ChatConversation,
  type ConversationsPage,
} from './chat';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables whose names
 * begin with "mock". The factory's hook reads the variable at each call, so a new value takes
 * effect at the next render.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => mockFocused }));

const LIST_PATH = '/api/chat/conversations';
const ID = 'a1b2c3d4-0000-4000-8000-000000000001';

/**
 * The overrides are spread last, so an explicit undefined replaces the default 0; the unread test
 * uses this to make a conversation without a count.
 */
const conversationOf = (id: string, fields: Partial<ChatConversation> = {}): ChatConversation => ({
  id,
  subject: `Consulta ${id}`,
  store: { name: 'Café Copán Ruinas' },
  unreadCountCustomer: 0,
  lastMessagePreview: 'Hola',
  lastMessageAt: '2026-12-20T15:00:00.000Z',
  updatedAt: '2026-12-20T15:00:00.000Z',
  ...fields,
});

/**
 * The total is a fixed 99 whatever the page holds, so paging that relied on it instead of hasMore
 * would show up in the tests.
 */
const pageOf = (page: number, conversations: ChatConversation[], hasMore: boolean): ConversationsPage => ({
  conversations,
  pagination: { page, hasMore, total: 99 },
});

/**
 * The thread schema requires a list of messages, which a plain list entry lacks; without the empty
 * one here the replies would be rejected as unfit.
 */
const thread = (id: string, fields: Partial<ChatConversation> = {}) =>
  conversationOf(id, { context: { kind: 'general' }, messages: [], ...fields });

let client: QueryClient;

/**
 * Reads the client when it renders, so it picks up the one made for the current test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const sent = (requests: SentRequest[]) => requests.map((request) => `${request.method} ${request.path}`);
const listData = () => client.getQueryData<InfiniteData<ConversationsPage>>(messageKeys.list);

// With retry off, a failed list query reaches its error state after one request; useConversation
// passes its own retry rule, which takes precedence over this default. The infinite gcTime keeps
// seeded entries that no mounted hook observes.
beforeEach(() => {
  mockFocused = true;
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  useSession.setState({ status: 'signedIn', token: 'jwt-1' });
});
// Real timers come back here even when the fake-timer test fails midway, so later waitFor calls
// are not left on a stopped clock.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('the list and the unread total', () => {
  test('share one entry, page by hasMore, and count only loaded pages', async () => {
    // The first page counts 2 + 0 + 0 = 2, as -1 is raised to 0 and a missing count reads as 0.
    // Loading the second page adds 5, giving 7.
    const pages = [
      pageOf(1, [conversationOf('c1', { unreadCountCustomer: 2 }), conversationOf('c2', { unreadCountCustomer: -1 }), conversationOf('c3', { unreadCountCustomer: undefined })], true),
      pageOf(2, [conversationOf('c4', { unreadCountCustomer: 5 })], false),
    ];
    const transport = installFakeFetch((request) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      return { status: 200, json: pages[page - 1] };
    });
    // Both hooks mount together on one client, so a single request for page 1 shows that they read
    // the same cache entry.
    const { result } = await renderHook(() => ({ list: useConversations(), unread: useUnreadMessages() }), { wrapper });

    await waitFor(() => expect(result.current.unread).toBe(2));
    expect(sent(transport.requests)).toEqual([`GET ${LIST_PATH}?page=1&pageSize=20`]);
    expect(transport.requests[0].url).toMatch(/^https:\/\/web\.tuvano\.test\//);
    expect(transport.requests[0].header('authorization')).toBe('Bearer jwt-1');

    await act(async () => {
      await result.current.list.fetchNextPage();
    });
    // The page lands in the cache first; the shared entry's observers redraw after.
    await waitFor(() => expect(result.current.unread).toBe(7));
    // The second page says hasMore is false, so the next page parameter is undefined and the query
    // reports nothing further to load.
    expect(result.current.list.hasNextPage).toBe(false);
    expect(sent(transport.requests)).toEqual([`GET ${LIST_PATH}?page=1&pageSize=20`, `GET ${LIST_PATH}?page=2&pageSize=20`]);
  });

  test('signed out, nothing is asked and the total is 0', async () => {
    useSession.setState({ status: 'signedOut', token: null });
    const transport = installFakeFetch(() => ({ status: 200, json: pageOf(1, [conversationOf('c1', { unreadCountCustomer: 4 })], false) }));
    const { result } = await renderHook(() => useUnreadMessages(), { wrapper });
    // Lets effects and pending promises run first; otherwise the empty request list could merely
    // mean that nothing had started yet.
    await act(async () => {});
    expect(result.current).toBe(0);
    expect(transport.requests).toEqual([]);
  });

  test('a 401 from the web site is only an error: the buyer stays signed in', async () => {
    installFakeFetch(() => ({ status: 401, json: { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'No autorizado' } } }));
    const { result } = await renderHook(() => useConversations(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(useSession.getState().status).toBe('signedIn');
  });
});

describe('syncConversationInList', () => {
  test('zeroes the fetched conversation in place, takes its last-message fields, and leaves the list as old as it was', () => {
    const first = pageOf(1, [conversationOf('c1', { unreadCountCustomer: 3 }), conversationOf(ID, { unreadCountCustomer: 150, subject: 'Pedido 1044' })], true);
    // An old, recognisable timestamp: the sync must pass it back when writing, or the list would
    // look freshly fetched and its next refetch would be put off.
    client.setQueryData(messageKeys.list, { pages: [first], pageParams: [1] }, { updatedAt: 1000 });

    // The null lastMessageAt must replace the old date rather than be skipped, while the differing
    // subject must not reach the list entry.
    syncConversationInList(client, thread(ID, { lastMessagePreview: 'Nuevo', lastMessageAt: null, updatedAt: '2026-12-21T10:00:00.000Z', subject: 'Otro' }));

    const [page] = listData()?.pages ?? [];
    expect(page.conversations.map((entry) => [entry.id, entry.unreadCountCustomer])).toEqual([['c1', 3], [ID, 0]]);
    expect(page.conversations[1]).toMatchObject({ subject: 'Pedido 1044', lastMessagePreview: 'Nuevo', lastMessageAt: null, updatedAt: '2026-12-21T10:00:00.000Z' });
    expect(page.pagination).toEqual(first.pagination);
    expect(client.getQueryState(messageKeys.list)?.dataUpdatedAt).toBe(1000);
  });

  test('changes nothing while the list holds no data', () => {
    syncConversationInList(client, thread(ID));
    expect(listData()).toBeUndefined();
  });
});

describe('one thread', () => {
  test('asks with the id percent-encoded, keeps the raw id as its key, and marks the list read', async () => {
    const id = 'abc/d?e#f';
    // The list is seeded without a hook observing it, so the thread read is the one request
    // expected and the count can fall from 4 to 0 only through the cache.
    client.setQueryData(messageKeys.list, { pages: [pageOf(1, [conversationOf(id, { unreadCountCustomer: 4 })], false)], pageParams: [1] });
    const transport = installFakeFetch(() => ({ status: 200, json: { conversation: thread(id) } }));
    const { result } = await renderHook(() => useConversation(id), { wrapper });

    await waitFor(() => expect(result.current.data?.id).toBe(id));
    // Left raw, the slash would split the path, "?" would begin a query and "#" a fragment, so the
    // id would not arrive whole.
    expect(sent(transport.requests)).toEqual([`GET ${LIST_PATH}/abc%2Fd%3Fe%23f`]);
    expect(client.getQueryData(messageKeys.detail(id))).toEqual(thread(id));
    expect(listData()?.pages[0].conversations[0].unreadCountCustomer).toBe(0);
  });

  test('a reply without a conversation fails the load', async () => {
    installFakeFetch(() => ({ status: 200, json: { ok: true } }));
    const { result } = await renderHook(() => useConversation(ID), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
  });

  test('refreshes every 8 s while its screen is focused, and not while another screen covers it', async () => {
    // The fake clock has to be in place before the hook mounts, so that the refresh interval is
    // scheduled on it.
    jest.useFakeTimers();
    const transport = installFakeFetch(() => ({ status: 200, json: { conversation: thread(ID) } }));
    const { rerender } = await renderHook(() => useConversation(ID), { wrapper });
    // A few milliseconds are enough for the first load to settle, and far too few for a refresh.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(transport.requests).toHaveLength(1);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(THREAD_REFRESH_MS);
    });
    expect(transport.requests).toHaveLength(2);

    mockFocused = false;
    // Changing a plain variable does not redraw anything; the rerender makes the hook read the
    // focus again and recompute its interval.
    await rerender({});
    await act(async () => {
      await jest.advanceTimersByTimeAsync(THREAD_REFRESH_MS * 3);
    });
    expect(transport.requests).toHaveLength(2);

    mockFocused = true;
    await rerender({});
    await act(async () => {
      await jest.advanceTimersByTimeAsync(THREAD_REFRESH_MS);
    });
    // Exactly one more request after a full interval: the refresh resumes, with no extra fetch at
    // the moment of return.
    expect(transport.requests).toHaveLength(3);
  });
});

describe('sending and opening', () => {
  function installChat(reply: (request: SentRequest) => FakeReply) {
    return installFakeFetch((request) =>
      request.method === 'GET' ? { status: 200, json: pageOf(1, [conversationOf(ID)], false) } : reply(request),
    );
  }

  const buyerMessage = (id: string, body: string) => ({ id, senderRole: 'customer', body, createdAt: '2026-12-28T15:00:00.000Z', images: [] });
  const storeMessage = (id: string, body: string) => ({ ...buyerMessage(id, body), senderRole: 'store' });

  /** The site's side: the thread it keeps, what a send stores and how it answers. */
  function installSite(thread: ChatConversation, answer: (stored: ChatConversation) => FakeReply, stores = true) {
    let kept = thread;
    return installFakeFetch((request) => {
      // The thread check must come before the general GET one. A list request has "?" straight
      // after the path, so it does not match the trailing slash and falls through.
      if (request.method === 'GET' && request.path.startsWith(`${LIST_PATH}/`)) return { status: 200, json: { conversation: kept } };
      if (request.method === 'GET') return { status: 200, json: pageOf(1, [conversationOf(ID)], false) };
      if (stores) {
        const body = (request.json as { body: string }).body;
        // The message is stored before the answer is built, so even a network error leaves it on
        // the site. Its id follows the length: an empty thread gets m1, one already holding m0
        // gets m2.
        kept = { ...kept, messages: [...(kept.messages ?? []), buyerMessage(`m${(kept.messages ?? []).length + 1}`, body)] };
      }
      return answer(kept);
    });
  }

  async function sendHola(before: ChatConversation) {
    // Seeding the thread supplies the ids known before the send. Without them an uncertain failure
    // is thrown at once and the thread is never read back.
    client.setQueryData(messageKeys.detail(ID), before);
    const { result } = await renderHook(() => useSendMessage(ID), { wrapper });
    let outcome: unknown;
    await act(async () => {
      // A rejection is turned into a value, so callers can match either the confirmed thread or
      // the error.
      outcome = await result.current.mutateAsync('hola').catch((error: unknown) => error);
    });
    return outcome;
  }

  const cachedBodies = () => client.getQueryData<ChatConversation>(messageKeys.detail(ID))?.messages?.map((message) => `${message.id} ${message.body}`);

  test('a reply holding the new message is sent: its thread is written and the list refetched', async () => {
    const transport = installSite(thread(ID), (stored) => ({ status: 201, json: { conversation: stored } }));
    // The mounted list matters: invalidation refetches at once only queries that are in use.
    const { result } = await renderHook(() => useConversations(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    expect(await sendHola(thread(ID))).toMatchObject({ id: ID });

    const post = transport.requests.find((request) => request.method === 'POST');
    expect([post?.path, post?.json]).toEqual([`${LIST_PATH}/${ID}/messages`, { body: 'hola' }]);
    expect(cachedBodies()).toEqual(['m1 hola']);
    // The reply already confirmed the message, so no thread read follows. Filtering by GET leaves
    // out the send itself, whose path starts the same way.
    expect(transport.sentTo(`${LIST_PATH}/${ID}`).filter((request) => request.method === 'GET')).toEqual([]);
    await waitFor(() => expect(transport.sentTo(LIST_PATH + '?')).toHaveLength(2));
  });

  test.each<[string, (stored: ChatConversation) => FakeReply]>([
    ['no answer', () => ({ networkError: true })],
    ['a gateway page', () => ({ status: 504, text: '<html>Gateway Timeout</html>' })],
    ['a 200 that is not a message', () => ({ status: 200, text: 'OK' })],
    ['a 201 without the thread', () => ({ status: 201, json: { ok: true } })],
    ['a reply whose thread lacks the message', () => ({ status: 201, json: { conversation: thread(ID, { messages: [buyerMessage('m0', 'hola')] }) } })],
  ])('after %s, a thread that now holds the new message shows it as sent', async (_case, answer) => {
    const transport = installSite(thread(ID, { messages: [buyerMessage('m0', 'hola')] }), answer);

    expect(await sendHola(thread(ID, { messages: [buyerMessage('m0', 'hola')] }))).toMatchObject({ id: ID });

    // The ids known before are just m0, so m2 with the same text is recognised as new and the
    // thread read back is cached.
    expect(cachedBodies()).toEqual(['m0 hola', 'm2 hola']);
    expect(transport.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  test.each<[string, ChatConversation['messages']]>([
    ['an earlier message of the same text is all there is', [buyerMessage('m0', 'hola')]],
    ['only the store wrote that text', [storeMessage('m0', 'hola')]],
  ])('no answer, and the thread shows nothing new of the buyer: not sent (%s)', async (_case, messages) => {
    // Nothing is stored, so the thread read back equals the cached one: m0 is already known and
    // cannot confirm the send. The original network error is then thrown again.
    const transport = installSite(thread(ID, { messages }), () => ({ networkError: true }), false);

    expect(await sendHola(thread(ID, { messages }))).toMatchObject({ name: 'ApiError', code: 'NETWORK' });

    expect(transport.sentTo(`${LIST_PATH}/${ID}`).filter((request) => request.method === 'GET')).toHaveLength(1);
    expect(cachedBodies()).toEqual(messages?.map((message) => `${message.id} ${message.body}`));
  });

  test('a 200 that is not a message and nothing stored fails as a server error', async () => {
    installSite(thread(ID), () => ({ status: 200, text: 'OK' }), false);
    expect(await sendHola(thread(ID))).toMatchObject({ name: 'ApiError', message: 'Error del servidor' });
    expect(cachedBodies()).toEqual([]);
  });

  test('a refusal of the site is a plain failure: nothing is asked again', async () => {
    const transport = installSite(thread(ID), () => ({ status: 422, json: { error: 'Mensaje vacío' } }), false);
    expect(await sendHola(thread(ID))).toMatchObject({ name: 'ApiError', status: 422 });
    // A 422 is a definite answer, so the error is passed on before any thread read; compare the
    // uncertain outcomes above, which cost one GET.
    expect(transport.requests.map((request) => request.method)).toEqual(['POST']);
  });

  test('an open writes the thread under the id the site returned', async () => {
    const transport = installChat(() => ({ status: 201, json: { conversation: thread('nueva-conversacion') } }));
    const { result } = await renderHook(() => useOpenConversation(), { wrapper });
    const input = { channel: 'tvz_internal', context: { kind: 'general', store: { id: 7, documentId: null, name: null }, openedFrom: 'mobile-app' } };

    await act(async () => {
      await result.current.mutateAsync(input);
    });

    expect(transport.requests.map((request) => [request.method, request.path, request.json])).toEqual([['POST', `${LIST_PATH}/open`, input]]);
    // The request carries no conversation id, so the cache key can come only from the reply.
    expect(client.getQueryData<ChatConversation>(messageKeys.detail('nueva-conversacion'))?.id).toBe('nueva-conversacion');
  });
});

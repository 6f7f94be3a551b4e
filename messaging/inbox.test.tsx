/*
 * Runs the inbox hooks against a real query client and a fake transport, checking both what was
 * sent and what the cache holds. The paging tests follow useNotifications from reply to reply,
 * while the mark-read tests seed the cache, start a change and look at it before and after the
 * reply lands. The client is shared through a module variable that the wrapper reads on render, so
 * it must be replaced before a hook is rendered.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { useMarkRead, useNotifications } from './inbox';
import type { CachedInbox } from './inboxRules';
import { notificationKeys, type InboxNotification, type NotificationsPage, type UnreadCountReply } from './notifications';

const LIST_PATH = '/me/notifications';

const entry = (id: number, readAt: string | null = null): InboxNotification => ({
  id,
  kind: 'promo',
  title: `Aviso ${id}`,
  body: null,
  path: '/orders',
  readAt,
  createdAt: '2026-12-27T10:00:00.000Z',
});

const pageOf = (page: number, pageCount: number, notifications: InboxNotification[], unreadCount: number): NotificationsPage => ({
  notifications,
  pagination: { page, pageCount },
  unreadCount,
});

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * These helpers read the cache directly and subscribe to nothing, so a value that arrives later
 * has to be polled with waitFor.
 */
const cachedCount = () => client.getQueryData<UnreadCountReply>(notificationKeys.unread);
const cachedInbox = () => client.getQueryData<CachedInbox>(notificationKeys.list);
const readAtOf = (id: number) =>
  cachedInbox()
    ?.pages.flatMap((page) => page.notifications)
    .find((item) => item.id === id)?.readAt;

/** A reply the test lets go of when it chooses. */
function held() {
  // The placeholder is replaced before held returns, because a Promise runs its executor
  // synchronously. The returned release is therefore the real resolve.
  let release: (reply: FakeReply) => void = () => {};
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

beforeEach(() => {
  // With an infinite gcTime no collection timer is set that could outlive a test, and without
  // retries a failed query settles on its first error.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  // useNotifications is enabled only while signed in; without this the list query would never
  // start.
  useSession.setState({ status: 'signedIn', token: 'jwt-1' });
});
afterEach(() => client.clear());

test('pages follow pageCount and each one writes its unread count', async () => {
  const pages = [pageOf(1, 2, [entry(1)], 7), pageOf(2, 2, [entry(2)], 4)];
  const transport = installFakeFetch((request) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    // Pages count from 1 and the array from 0, so page 2 is answered by pages[1].
    return { status: 200, json: pages[page - 1] };
  });
  const { result } = await renderHook(() => useNotifications(), { wrapper });

  // The count is written while the page lands; the hook's own redraw follows.
  await waitFor(() => expect(result.current.hasNextPage).toBe(true));
  expect(cachedCount()).toEqual({ unreadCount: 7 });
  await act(async () => {
    await result.current.fetchNextPage();
  });
  // The count follows the page fetched last: 7 from page 1 gives way to 4 from page 2.
  expect(cachedCount()).toEqual({ unreadCount: 4 });
  await waitFor(() => expect(result.current.hasNextPage).toBe(false));
  expect(transport.sentTo(LIST_PATH).map((request) => request.path)).toEqual([
    `${LIST_PATH}?page=1&pageSize=20`,
    `${LIST_PATH}?page=2&pageSize=20`,
  ]);
});

// After page 1 the rule asks whether 1 < pageCount. That is false for both 0 and 1, so an empty
// inbox also ends there.
test.each([0, 1])('pageCount %s asks for page 1 alone', async (pageCount) => {
  installFakeFetch(() => ({ status: 200, json: pageOf(1, pageCount, [], 0) }));
  const { result } = await renderHook(() => useNotifications(), { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(result.current.hasNextPage).toBe(false);
});

// The number asked for keeps paging moving. When the reply to page 2 claims to be page 1, the rule
// takes max(1, 2) = 2 and asks for 3; trusting the reply would ask for page 2 again.
test.each<[string, (page: number) => Record<string, unknown>]>([
  ['without `page`', () => ({ pageCount: 3 })],
  ['that name an earlier page', () => ({ page: 1, pageCount: 3 })],
])('replies %s still move on one page at a time and stop at the last', async (_case, paginationOf) => {
  const transport = installFakeFetch((request) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    return { status: 200, json: { notifications: [entry(page)], pagination: paginationOf(page), unreadCount: 0 } };
  });
  const { result } = await renderHook(() => useNotifications(), { wrapper });
  await waitFor(() => expect(result.current.hasNextPage).toBe(true));
  // With a pageCount of 3, two calls reach the last page. The third must send nothing, which the
  // exact list of requested pages below confirms.
  for (let more = 0; more < 3; more += 1) {
    await act(async () => {
      await result.current.fetchNextPage();
    });
  }

  await waitFor(() => expect(result.current.hasNextPage).toBe(false));
  expect(transport.sentTo(LIST_PATH).map((request) => new URL(request.url).searchParams.get('page'))).toEqual(['1', '2', '3']);
});

describe('marking read', () => {
  function seedCache(count: number | undefined) {
    // Entries 1 and 2 are unread and 3 is already read. The count of 5 is higher than the two
    // unread entries loaded, since it stands for the whole inbox and not just the cached pages.
    client.setQueryData<CachedInbox>(notificationKeys.list, { pages: [pageOf(1, 1, [entry(1), entry(2), entry(3, '2026-12-20T00:00:00.000Z')], 5)], pageParams: [1] });
    if (count !== undefined) client.setQueryData(notificationKeys.unread, { unreadCount: count });
  }

  test('by id stamps the entry and lowers the count before the request, then writes the reply', async () => {
    seedCache(5);
    // Holding the reply back keeps the change pending, so the assertions before the release see
    // only what was written ahead of the answer.
    const answer = held();
    const transport = installFakeFetch(() => answer.reply);
    const { result } = await renderHook(() => useMarkRead(), { wrapper });

    await act(async () => {
      // Of these ids only 1 is both loaded and unread: 3 keeps its old time and 99 is not cached.
      // The estimate is therefore 5 - 1 = 4, yet the request still carries all three ids.
      result.current.mutate({ ids: [1, 3, 99] });
    });
    expect(transport.sentTo(`${LIST_PATH}/read`).map((request) => request.json)).toEqual([{ ids: [1, 3, 99] }]);
    expect(readAtOf(1)).toEqual(expect.any(String));
    expect(readAtOf(2)).toBeNull();
    expect(readAtOf(3)).toBe('2026-12-20T00:00:00.000Z');
    expect(cachedCount()).toEqual({ unreadCount: 4 });

    await act(async () => answer.release({ status: 200, json: { unreadCount: 2 } }));
    // The server's 2 replaces the estimate of 4, even though the two disagree.
    await waitFor(() => expect(cachedCount()).toEqual({ unreadCount: 2 }));
    // Success reads no list page again, because the stamped entries and the replied count already
    // cover the change.
    expect(transport.sentTo(LIST_PATH + '?')).toHaveLength(0);
  });

  test('all writes 0 at once, and leaves a count that was never loaded empty until the reply', async () => {
    seedCache(5);
    const answer = held();
    installFakeFetch(() => answer.reply);
    const { result } = await renderHook(() => useMarkRead(), { wrapper });
    await act(async () => {
      result.current.mutate({ all: true });
    });
    // Marking all does not subtract the loaded entries: 5 - 2 would leave 3, although nothing
    // remains unread.
    expect(cachedCount()).toEqual({ unreadCount: 0 });
    expect(readAtOf(2)).toEqual(expect.any(String));

    // Dropping the entry puts the cache where the count was never loaded. The first change is
    // still waiting, so the second one runs from its own hook instance.
    client.removeQueries({ queryKey: notificationKeys.unread });
    const second = await renderHook(() => useMarkRead(), { wrapper });
    await act(async () => {
      second.result.current.mutate({ all: true });
    });
    expect(cachedCount()).toBeUndefined();
    // Both requests were given the same promise, so this one release answers them together.
    await act(async () => answer.release({ status: 200, json: { unreadCount: 0 } }));
    await waitFor(() => expect(cachedCount()).toEqual({ unreadCount: 0 }));
  });

  test('a failure brings the list and the count back from the server', async () => {
    seedCache(5);
    // Only the mark-read request fails. The list and the count still answer with the state before
    // the tap, where entry 1 is unread and the count is 5.
    const transport = installFakeFetch((request) => {
      if (request.path === `${LIST_PATH}/read`) return { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'x' } } };
      if (request.path === `${LIST_PATH}/unread-count`) return { status: 200, json: { unreadCount: 5 } };
      return { status: 200, json: pageOf(1, 1, [entry(1), entry(2)], 5) };
    });
    // Mounting the list beside the change gives its query an observer, and invalidating a query
    // refetches it at once only when it is observed.
    const { result } = await renderHook(() => ({ inbox: useNotifications(), markRead: useMarkRead() }), { wrapper });
    await waitFor(() => expect(result.current.inbox.isSuccess).toBe(true));

    await act(async () => {
      result.current.markRead.mutate({ ids: [1] });
    });
    await waitFor(() => expect(readAtOf(1)).toBeNull());
    // No wait is needed here: the list query writes the count before it returns its page, so once
    // entry 1 is unread again the estimate of 4 has already been replaced.
    expect(cachedCount()).toEqual({ unreadCount: 5 });
    // The error is thrown on after the rereads have been started, so the change still ends as
    // failed.
    await waitFor(() => expect(result.current.markRead.isError).toBe(true));
    expect(transport.sentTo(`${LIST_PATH}?page=1`).length).toBeGreaterThanOrEqual(1);
  });
});

/*
 * Drives the push listeners through a fake push platform and checks what each notification causes:
 * a path opened, an entry marked read, the unread count and the inbox refreshed. Taps go in
 * through the fake, navigation is caught by a mocked router, requests by a fake transport, and
 * cache effects are read from the query client. The listeners are mounted under a signed-in gate,
 * so changing the session mounts and unmounts them. Tests expecting no mark-read send a later
 * marker tap first, so that a late request would be seen.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useSession } from '../core/session';
import { fakePush } from '../jest/fakePush';
import { installFakeFetch, type FakeTransport } from '../jest/fakeTransport';
import { notificationKeys } from './notifications';
import { pushNotificationId, usePushListeners } from './usePushListeners';

/**
 * Jest lifts the mock below above the imports and lets its factory name outer variables only when
 * they begin with "mock". The router is read when useRouter is called, after these constants are
 * set, and is the same object on each render.
 */
const mockPush = jest.fn();
const mockRouter = { push: mockPush };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

const READ_PATH = '/me/notifications/read';

let queryClient: QueryClient;
let transport: FakeTransport;

function Listeners() {
  usePushListeners();
  return null;
}

// The listeners live in the signed-in group, mounted only while a buyer is signed in.
function SignedInGroup({ children }: { children: ReactNode }) {
  // Signing out takes the children off the tree, which runs the hook's cleanup; signing in again
  // mounts them anew.
  const signedIn = useSession((state) => state.status === 'signedIn');
  return signedIn ? children : null;
}

async function mountListeners() {
  const view = await render(
    <QueryClientProvider client={queryClient}>
      <SignedInGroup>
        <Listeners />
      </SignedInGroup>
    </QueryClientProvider>,
  );
  return view;
}

/**
 * The JSON bodies of the mark-read requests in the order sent, read from whichever transport is
 * current.
 */
const markReads = () => transport.sentTo(READ_PATH).map((request) => request.json);

/**
 * No test uses this id for its own notification, so a request carrying it can only come from the
 * marker tap.
 */
const MARKER_ID = 99;
/**
 * A later tap naming an entry, waited for until its mark-read has gone out: a mark-read
 * that an earlier tap set going would have gone out before it.
 */
async function tapAfterwards() {
  await act(async () => void fakePush.tap({ data: { notificationId: MARKER_ID } }));
  await waitFor(() => expect(markReads()).toContainEqual({ ids: [MARKER_ID] }));
}
/**
 * A key with no cache entry also reads as false, so a test seeds the entries before expecting them
 * to be invalidated.
 */
const invalidated = (key: readonly string[]) => queryClient.getQueryState(key)?.isInvalidated === true;

function seedInboxAndCount() {
  // The starting 9 differs from the 4 the fake server returns, so the cached number shows whether
  // the answer was written.
  queryClient.setQueryData(notificationKeys.unread, { unreadCount: 9 });
  queryClient.setQueryData(notificationKeys.list, { pages: [], pageParams: [] });
}

beforeEach(() => {
  mockPush.mockClear();
  // The seeded entries have no component watching them; an infinite gcTime keeps them in the cache
  // until the clear after each test.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  useSession.setState({ status: 'signedIn', token: 'jwt-1' });
  transport = installFakeFetch((request) =>
    request.path === READ_PATH ? { status: 200, json: { unreadCount: 4 } } : { status: 404, json: {} },
  );
});

afterEach(() => queryClient.clear());

// The id '12' goes out as the number 12, and ' /orders ' loses its blanks. The answer takes the
// count from 9 to 4, so only the inbox list is invalidated, and the handled response is cleared
// from the platform.
test('a tap naming an inbox entry marks it read, writes the returned count and opens the trimmed path', async () => {
  await mountListeners();
  seedInboxAndCount();

  await act(async () => void fakePush.tap({ data: { notificationId: '12', path: ' /orders ' } }));
  expect(mockPush).toHaveBeenCalledWith('/orders');

  await waitFor(() => expect(markReads()).toEqual([{ ids: [12] }]));
  await waitFor(() => expect(queryClient.getQueryData(notificationKeys.unread)).toEqual({ unreadCount: 4 }));
  await waitFor(() => expect(invalidated(notificationKeys.list)).toBe(true));
  expect(invalidated(notificationKeys.unread)).toBe(false);
  expect(fakePush.lastResponse()).toBeNull();
});

test('a failed mark-read is silent: the count stays and the inbox is refetched anyway', async () => {
  // Replaces the transport set up before each test, so the mark-read ends in a network error.
  transport = installFakeFetch(() => ({ networkError: true }));
  await mountListeners();
  seedInboxAndCount();
  await act(async () => void fakePush.tap({ data: { notificationId: 12, path: '/account/orders/5' } }));
  expect(mockPush).toHaveBeenCalledWith('/account/orders/5');
  // Refetched once the mark-read has failed.
  await waitFor(() => expect(invalidated(notificationKeys.list)).toBe(true));
  expect(queryClient.getQueryData(notificationKeys.unread)).toEqual({ unreadCount: 9 });
});

test.each<[string, unknown]>([
  ['0', 0],
  ['a negative number', -3],
  ['a fraction', 4.5],
  ['a text of letters', 'doce'],
  ['true', true],
  ['missing', undefined],
])('a notificationId %s marks nothing; the count and the inbox are refreshed and the path still opens', async (_case, notificationId) => {
  await mountListeners();
  seedInboxAndCount();
  await act(async () => void fakePush.tap({ data: { notificationId, path: '/orders' } }));
  // Read straight after the tap, without waiting: with no usable id there is no request whose end
  // the refresh would follow.
  expect(invalidated(notificationKeys.unread)).toBe(true);
  expect(invalidated(notificationKeys.list)).toBe(true);
  expect(mockPush).toHaveBeenCalledWith('/orders');
  await tapAfterwards();
  expect(markReads()).toEqual([{ ids: [MARKER_ID] }]);
});

// Numbers and whole-number texts pass, blanks around them included: ' 7 ' gives 7. An empty text
// gives null rather than 0.
test.each<[unknown, number | null]>([
  [12, 12],
  ['12', 12],
  [' 7 ', 7],
  ['', null],
  ['1.5', null],
  [Number.NaN, null],
  [null, null],
])('pushNotificationId(%j) is %s', (value, expected) => {
  expect(pushNotificationId(value)).toBe(expected);
});

// The path and the id are judged apart: a path that is refused does not hold back the mark-read.
test.each<[string, unknown]>([
  ['a web address', 'https://tuvano.hn/orders'],
  ['two leading slashes', '//x'],
  ['a blank inside', '/my orders'],
  ['no path', undefined],
])('%s opens nothing, yet the entry is marked read', async (_case, path) => {
  await mountListeners();
  await act(async () => void fakePush.tap({ data: { notificationId: 5, path } }));
  expect(mockPush).not.toHaveBeenCalled();
  await waitFor(() => expect(markReads()).toEqual([{ ids: [5] }]));
});

test('a notification without data only refreshes the count and the inbox', async () => {
  await mountListeners();
  seedInboxAndCount();
  await act(async () => void fakePush.tap({ data: null }));
  expect(mockPush).not.toHaveBeenCalled();
  expect(invalidated(notificationKeys.unread)).toBe(true);
  await tapAfterwards();
  expect(markReads()).toEqual([{ ids: [MARKER_ID] }]);
});

test('a tap on one of the notification’s buttons does nothing', async () => {
  await mountListeners();
  const response = fakePush.response({ data: { notificationId: 3, path: '/orders' }, actionIdentifier: 'reply' });
  await act(async () => void fakePush.deliver(response));
  expect(mockPush).not.toHaveBeenCalled();
  // The response is still stored, whereas a handled tap leaves null here.
  expect(fakePush.lastResponse()).toBe(response);
  await tapAfterwards();
  expect(markReads()).toEqual([{ ids: [MARKER_ID] }]);
});

test('one tap reported as the last response and as an event is handled once; a second tap of it does nothing', async () => {
  const response = fakePush.response({ data: { notificationId: 12, path: '/orders' } });
  // Stored before mounting, so the listeners find it as the last response; the two deliveries
  // below then repeat the same object.
  fakePush.storeLastResponse(response);
  await mountListeners();

  // The platform also reports the tap that launched the app as an event.
  await act(async () => void fakePush.deliver(response));
  await act(async () => void fakePush.deliver(response));
  await tapAfterwards();

  expect(mockPush).toHaveBeenCalledTimes(1);
  expect(markReads()).toEqual([{ ids: [12] }, { ids: [MARKER_ID] }]);
});

test('the same tap is not handled again after a sign-out and a new sign-in', async () => {
  const response = fakePush.response({ data: { notificationId: 8, path: '/orders' } });
  await mountListeners();
  await act(async () => void fakePush.deliver(response));
  await waitFor(() => expect(markReads()).toEqual([{ ids: [8] }]));

  await act(async () => useSession.setState({ status: 'signedOut', token: null }));
  // Stored again while nothing is mounted, so the next sign-in meets a tap already handled. The
  // record of handled taps therefore has to outlast an unmount.
  fakePush.storeLastResponse(response);
  await act(async () => useSession.setState({ status: 'signedIn', token: 'jwt-2' }));
  await tapAfterwards();

  expect(mockPush).toHaveBeenCalledTimes(1);
  expect(markReads()).toEqual([{ ids: [8] }, { ids: [MARKER_ID] }]);
});

test('a tap stored before sign-in is handled right after it', async () => {
  useSession.setState({ status: 'signedOut', token: null });
  fakePush.storeLastResponse(fakePush.response({ data: { notificationId: 21, path: '/account/orders/5' } }));
  await mountListeners();
  // While signed out the platform is not even asked for its last response, so the tap stays stored
  // until the sign-in below.
  expect(fakePush.calls('getLastNotificationResponse')).toEqual([]);
  expect(mockPush).not.toHaveBeenCalled();

  await act(async () => useSession.setState({ status: 'signedIn', token: 'jwt-1' }));
  expect(mockPush).toHaveBeenCalledWith('/account/orders/5');
  await waitFor(() => expect(markReads()).toEqual([{ ids: [21] }]));
  // The mark-read carries the token of the session that has just begun.
  expect(transport.sentTo(READ_PATH)[0].header('Authorization')).toBe('Bearer jwt-1');
  expect(fakePush.lastResponse()).toBeNull();
});

test('a push arriving in front shows as a banner with sound, leaves the badge, and refreshes the count and the inbox', async () => {
  await mountListeners();
  seedInboxAndCount();
  await act(async () => void (await fakePush.receive({ data: { notificationId: 2 } })));
  expect(fakePush.presentations()).toEqual([
    { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false },
  ]);
  expect(invalidated(notificationKeys.unread)).toBe(true);
  expect(invalidated(notificationKeys.list)).toBe(true);
  // Arriving is not reading: without a tap the entry is not marked.
  expect(markReads()).toEqual([]);
});

test('after a sign-out nothing is presented by the app and no tap is handled', async () => {
  await mountListeners();
  // One listener of each kind while mounted gives the zeros after the sign-out their meaning.
  expect(fakePush.listenerCount()).toEqual({ received: 1, responses: 1 });
  await act(async () => useSession.setState({ status: 'signedOut', token: null }));

  expect(fakePush.hasPresentationHandler()).toBe(false);
  expect(fakePush.listenerCount()).toEqual({ received: 0, responses: 0 });
  // No listener is left to hear it.
  await act(async () => void fakePush.tap({ data: { notificationId: 30, path: '/orders' } }));
  expect(mockPush).not.toHaveBeenCalled();
  expect(transport.requests).toEqual([]);
});

test('a last response that cannot be read opens nothing, and later taps are still handled', async () => {
  fakePush.storeLastResponse(fakePush.response({ data: { notificationId: 31, path: '/orders' } }));
  // Makes the read of the stored response fail at mounting, so the tap for entry 31 is lost: only
  // 32 is opened and marked below.
  fakePush.failNext('getLastNotificationResponse');
  await mountListeners();
  expect(mockPush).not.toHaveBeenCalled();

  await act(async () => void fakePush.tap({ data: { notificationId: 32, path: '/account/orders/5' } }));
  expect(mockPush.mock.calls).toEqual([['/account/orders/5']]);
  await waitFor(() => expect(markReads()).toEqual([{ ids: [32] }]));
});

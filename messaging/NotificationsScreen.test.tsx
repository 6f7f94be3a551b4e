/*
 * Runs the inbox screen inside app routes over a fake transport and checks which requests taps
 * send and what shows before, during and after the replies. Some tests hold the mark-read replies
 * back and release them by hand, which makes the in-between states visible. The last group plays a
 * small server whose stored state can differ from what its reply says, to tell an unknown outcome
 * from a refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openCatalogRoutes } from '../catalog/catalogTestKit';
import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import type { InboxNotification } from './notifications';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => require('../jest/refreshControlStandIn'));

const READ_PATH = '/me/notifications/read';

const openInbox = () =>
  openCatalogRoutes('/notifications', {
    notifications: NotificationsScreen,
    'orders/index': () => <Text>Pantalla de pedidos</Text>,
  });

/**
 * Unread unless a readAt is given. The tests match only the start of a row's name, such as "No
 * leída. Aviso 1.", because the relative time at its end depends on the day they run.
 */
const entry = (id: number, path: string | null, readAt: string | null = null): InboxNotification => ({
  id,
  kind: 'system',
  title: `Aviso ${id}`,
  body: null,
  path,
  readAt,
  createdAt: '2026-12-27T10:00:00.000Z',
});

/**
 * Page 1 of 1, so there is no further page to load. The unread count is passed apart from the
 * rows, which lets a test pair an empty page with three unread.
 */
const pageReply = (notifications: InboxNotification[], unreadCount: number): FakeReply => ({
  status: 200,
  json: { notifications, pagination: { page: 1, pageCount: 1 }, unreadCount },
});

test('an empty inbox with unread left still shows the toolbar above the way back home', async () => {
  installFakeFetch((request) => (request.path.startsWith('/me/notifications?') ? pageReply([], 3) : { status: 200, json: { unreadCount: 3 } }));
  await openInbox();

  expect(await screen.findByText('Sin notificaciones')).toBeOnTheScreen();
  expect(screen.getByText('3 sin leer')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Explorar productos' }));
  expect(await screen.findByText('Pantalla de inicio')).toBeOnTheScreen();
});

test('each row tap sends its own mark-read, and mark-all waits for every one of them', async () => {
  // Holds one resolver per mark-read in the order sent, so the test decides when each reply
  // arrives.
  const release: ((reply: FakeReply) => void)[] = [];
  const transport = installFakeFetch((request) => {
    if (request.path === READ_PATH) return new Promise<FakeReply>((resolve) => release.push(resolve));
    // The paths of entries 1 and 2 are not followed: after tapping each, the test still finds the
    // inbox on screen. Entry 4 is the one already read.
    if (request.path.startsWith('/me/notifications?')) return pageReply([entry(1, '//x'), entry(2, 'https://tuvano.test/a'), entry(3, '/orders'), entry(4, '/orders', '2026-12-27T11:00:00.000Z')], 3);
    return { status: 200, json: { unreadCount: 3 } };
  });
  await openInbox();
  await fireEvent.press(await screen.findByRole('button', { name: /^No leída\. Aviso 1\./ }));
  await fireEvent.press(screen.getByRole('button', { name: /^No leída\. Aviso 2\./ }));

  // Two bodies with one id each, sent while neither has been answered: the second tap does not
  // wait for the first or merge with it.
  expect(transport.sentTo(READ_PATH).map((request) => request.json)).toEqual([{ ids: [1] }, { ids: [2] }]);
  expect(screen.getByRole('button', { name: /^Aviso 1\./ })).toBeOnTheScreen();
  // The count starts at 3 and the two taps lower it to 1 before any reply, so rows and count both
  // change ahead of the server.
  expect(screen.getByText('1 sin leer')).toBeOnTheScreen();
  const markAll = screen.getByRole('button', { name: 'Marcar todo como leído' });
  expect(markAll).toBeDisabled();

  // One of two runs ends, which leaves one under way and the button disabled. The second release
  // brings the number to zero and enables it.
  await act(async () => release.shift()?.({ status: 200, json: { unreadCount: 2 } }));
  expect(screen.getByRole('button', { name: 'Marcar todo como leído' })).toBeDisabled();
  await act(async () => release.shift()?.({ status: 200, json: { unreadCount: 1 } }));
  expect(screen.getByRole('button', { name: 'Marcar todo como leído' })).toBeEnabled();

  // A read entry opens its path and sends nothing.
  await fireEvent.press(screen.getByRole('button', { name: /^Aviso 4\./ }));
  expect(await screen.findByText('Pantalla de pedidos')).toBeOnTheScreen();
  // Still the two from before: the tap on entry 4 added none.
  expect(transport.sentTo(READ_PATH)).toHaveLength(2);
});

test('a row handed another notification while the first one\'s mark-read runs sends the new one\'s own', async () => {
  const release: ((reply: FakeReply) => void)[] = [];
  let page = [entry(1, null)];
  const transport = installFakeFetch((request) => {
    if (request.path === READ_PATH) return new Promise<FakeReply>((resolve) => release.push(resolve));
    if (request.path.startsWith('/me/notifications?')) return pageReply(page, 1);
    return { status: 200, json: { unreadCount: 1 } };
  });
  await openInbox();
  await fireEvent.press(await screen.findByRole('button', { name: /^No leída\. Aviso 1\./ }));

  // The handler reads `page` at each request, so the refresh swaps entry 1 for entry 5 while entry
  // 1's mark-read is still unanswered.
  page = [entry(5, null)];
  await act(async () => screen.getByTestId('pull-to-refresh').props.onRefresh());
  await fireEvent.press(await screen.findByRole('button', { name: /^No leída\. Aviso 5\./ }));

  expect(transport.sentTo(READ_PATH).map((request) => request.json)).toEqual([{ ids: [1] }, { ids: [5] }]);
  // Answers both held requests so that nothing is left in flight when the test ends.
  await act(async () => release.forEach((answer) => answer({ status: 200, json: { unreadCount: 0 } })));
});

describe('"Marcar todo como leído" whose outcome is unknown', () => {
  /** The backend marks everything read, then its reply is replaced by `reply`. */
  function installInbox(reply: FakeReply) {
    // Flips when the request arrives, before the reply goes out. The change is therefore stored
    // even when the client gets a reply it cannot use, and later reads return both rows read with
    // a count of 0.
    let allRead = false;
    const stamp = '2026-12-28T09:00:00.000Z';
    return installFakeFetch((request) => {
      if (request.path === READ_PATH) {
        allRead = true;
        return reply;
      }
      const readAt = allRead ? stamp : null;
      if (request.path.startsWith('/me/notifications?')) return pageReply([entry(1, null, readAt), entry(2, null, readAt)], allRead ? 0 : 2);
      return { status: 200, json: { unreadCount: allRead ? 0 : 2 } };
    });
  }

  // In none of these can the client tell whether the change was stored: a 200 with HTML, a 200
  // lacking unreadCount, and a request that got no answer.
  test.each<[string, FakeReply]>([
    ['a Wi-Fi page', { status: 200, text: '<html><body>Inicia sesión en la red Wi-Fi</body></html>' }],
    ['a reply without the count', { status: 200, json: {} }],
    ['no answer', { networkError: true }],
  ])('answered with %s reads the inbox and the count again and says so', async (_case, reply) => {
    const transport = installInbox(reply);
    await openInbox();
    await fireEvent.press(await screen.findByRole('button', { name: 'Marcar todo como leído' }));

    expect(await screen.findByText('No sabemos si se guardó el cambio. Te mostramos lo que quedó guardado.')).toBeOnTheScreen();
    // Keeps what was sent after the first mark-read. Query strings are cut and the paths sorted
    // because the two reads may go out in either order; the exact match also rules out a second
    // mark-read.
    const afterMark = transport.requests.slice(transport.requests.findIndex((request) => request.path === READ_PATH) + 1);
    expect(afterMark.map((request) => request.path.split('?')[0]).sort()).toEqual(['/me/notifications', '/me/notifications/unread-count']);
    // What shows is what the server holds: both read, nothing left unread.
    expect(screen.getByRole('button', { name: /^Aviso 1\./ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Aviso 2\./ })).toBeOnTheScreen();
    expect(screen.queryByText(/sin leer/)).toBeNull();
  });

  test('a refusal is no unknown outcome: the server\'s state comes back without a note', async () => {
    installFakeFetch((request) => {
      // Here the server does answer, with a 500, and its rows and count stay unread, so the reads
      // that follow still return one unread entry.
      if (request.path === READ_PATH) return { status: 500, json: { error: { message: 'caída' } } };
      if (request.path.startsWith('/me/notifications?')) return pageReply([entry(1, null)], 1);
      return { status: 200, json: { unreadCount: 1 } };
    });
    await openInbox();
    await fireEvent.press(await screen.findByRole('button', { name: 'Marcar todo como leído' }));

    expect(await screen.findByRole('button', { name: /^No leída\. Aviso 1\./ })).toBeOnTheScreen();
    expect(await screen.findByText('1 sin leer')).toBeOnTheScreen();
    expect(screen.queryByText(/No sabemos si se guardó/)).toBeNull();
  });
});

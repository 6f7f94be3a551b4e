import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { authKeys } from '../core/me';
import { queryClient } from '../core/queryClient';
import { useSession } from '../core/session';
import { buyerRecord } from '../jest/buyers';
import { fakePush } from '../jest/fakePush';
import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import { secureStoreStandIn } from '../jest/secureStoreStandIn';
import { ProfileScreen } from './ProfileScreen';

jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => require('../jest/refreshControlStandIn'));

const marta = buyerRecord();

// What each read answers unless a test holds it.
const READS: Record<string, FakeReply> = {
  '/users/me': { status: 200, json: marta },
  '/me/orders': { status: 200, json: { orders: [], pagination: { page: 1, pageCount: 1, total: 0 } } },
  '/wishlist': { status: 200, json: { items: [] } },
  '/api/chat/conversations': { status: 200, json: { conversations: [], pagination: { page: 1, hasMore: false, total: 0 } } },
  '/me/notifications/unread-count': { status: 200, json: { unreadCount: 0 } },
  '/me/push-devices/unregister': { status: 200, json: { ok: true } },
};

/**
 * Drops the query string so that a request such as `/me/orders?page=1` finds the `/me/orders`
 * entry in `READS`.
 */
const pathOf = (request: SentRequest) => request.path.split('?')[0];

/**
 * Filled by the `Alert.alert` mock, oldest first, and emptied before each test.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

async function openProfile() {
  await render(
    <QueryClientProvider client={queryClient}>
      <ProfileScreen />
    </QueryClientProvider>,
  );
}

/**
 * Answers the latest alert. A label that matches no button does nothing here, so the checks after
 * the call are what notice it; with no alert recorded at all it throws.
 */
async function pressInAlert(button: string) {
  const alert = alerts[alerts.length - 1];
  await act(async () => alert.buttons?.find((candidate) => candidate.text === button)?.onPress?.());
}

beforeEach(() => {
  alerts = [];
  // Nothing is shown natively: the call is only recorded, and the test decides which button is
  // pressed.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // Set before the screen renders, so its reads start as a signed-in buyer.
  useSession.setState({ status: 'signedIn', token: 'jwt-marta' });
  secureStoreStandIn.seed({ 'tvz.session.jwt': 'jwt-marta', 'tvz.push.token': 'ExponentPushToken[abc]' });
});

afterEach(() => {
  // The client is a module-wide object: without this, one test's cached buyer would be there when
  // the next test opens the screen.
  queryClient.clear();
  jest.restoreAllMocks();
});

describe('sign-out', () => {
  test('"Cerrar sesión" asks first; "Cancelar" sends nothing and keeps the buyer signed in', async () => {
    const transport = installFakeFetch((request) => READS[pathOf(request)]);
    await openProfile();

    await fireEvent.press(await screen.findByRole('button', { name: 'Cerrar sesión' }));
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Cerrar sesión', '¿Quieres salir de tu cuenta en este teléfono?'],
    ]);
    expect(alerts[0].buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Cerrar sesión', 'destructive'],
    ]);
    // After "Cancelar" three things must be untouched: the session, the push device and the cached
    // user.
    await pressInAlert('Cancelar');

    expect(useSession.getState().status).toBe('signedIn');
    expect(transport.sentTo('/me/push-devices')).toEqual([]);
    expect(queryClient.getQueryData(authKeys.me)).toEqual(marta);
  });

  test('confirming unregisters the push device, then ends the session and empties the cache', async () => {
    const transport = installFakeFetch((request) => READS[pathOf(request)]);
    await openProfile();

    await fireEvent.press(await screen.findByRole('button', { name: 'Cerrar sesión' }));
    await pressInAlert('Cerrar sesión');

    await waitFor(() => expect(useSession.getState().status).toBe('signedOut'));
    // The header proves that the device was unregistered while the token was still at hand; a
    // request sent after the session ended could not carry it.
    expect(transport.sentTo('/me/push-devices/unregister')[0].header('Authorization')).toBe('Bearer jwt-marta');
    // The screen is still mounted here (no route guard), so its entries come back empty.
    expect(queryClient.getQueryCache().getAll().filter((query) => query.state.data !== undefined)).toEqual([]);
    // Both seeded entries, the session and the push token, must be gone.
    expect(secureStoreStandIn.snapshot()).toEqual({});
  });

  test('a session the secure store cannot forget stays, and the button can be pressed again', async () => {
    installFakeFetch((request) => READS[pathOf(request)]);
    // Two deletions are made to fail. The push token still ends up removed while the session
    // stays, which is the state checked below.
    secureStoreStandIn.failNext('deleteItemAsync');
    secureStoreStandIn.failNext('deleteItemAsync');
    await openProfile();

    await fireEvent.press(await screen.findByRole('button', { name: 'Cerrar sesión' }));
    await pressInAlert('Cerrar sesión');

    // Waiting for this removal lets the sign-out get under way before the status is read;
    // `signedIn` alone would also be true before it had begun.
    await waitFor(() => expect(secureStoreStandIn.snapshot()).not.toHaveProperty('tvz.push.token'));
    expect(useSession.getState().status).toBe('signedIn');
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    // One alert from the first press and one from the second: the button still responds after the
    // failure.
    expect(alerts).toHaveLength(2);
  });

  test('a profile that cannot load still offers "Cerrar sesión" beside "Reintentar"', async () => {
    // Only the user read is refused; the other paths answer as usual, so the error view comes from
    // the profile alone.
    installFakeFetch((request) => (pathOf(request) === '/users/me' ? { status: 403, json: { error: { status: 403, name: 'ForbiddenError', message: 'Prohibido' } } } : READS[pathOf(request)]));
    await openProfile();

    expect(await screen.findByText('No pudimos cargar esto')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(alerts.map(({ title }) => title)).toEqual(['Cerrar sesión']);
  });
});

test('the pull to refresh ends only when the user, orders, wishlist and chats have all settled', async () => {
  // False for the first load, so the screen fills from `READS`; once true, each request stays
  // pending until the test answers it.
  let holding = false;
  const held: { request: SentRequest; answer: (reply: FakeReply) => void }[] = [];
  const transport = installFakeFetch((request) =>
    holding ? new Promise<FakeReply>((answer) => held.push({ request, answer })) : READS[pathOf(request)],
  );
  await openProfile();
  expect(await screen.findByText('Marta López')).toBeTruthy();
  // Taken before the pull, so the last check can show that refreshing asks for no new unread
  // count.
  const countsBefore = transport.sentTo('/me/notifications/unread-count').length;

  holding = true;
  await act(async () => screen.getByTestId('pull-to-refresh').props.onRefresh());
  // Sorted because the order in which the four requests leave is not part of the rule.
  expect(held.map(({ request }) => pathOf(request)).sort()).toEqual(['/api/chat/conversations', '/me/orders', '/users/me', '/wishlist']);

  // The last one to end is a failure: the indicator still waits for it, then stops.
  const order = ['/users/me', '/wishlist', '/api/chat/conversations'];
  // Three answers arrive one at a time, and the indicator must still be on after each, the third
  // included, as the orders are still held.
  for (const path of order) {
    const entry = held.find(({ request }) => pathOf(request) === path)!;
    await act(async () => entry.answer(READS[path]));
    expect(screen.getByTestId('pull-to-refresh').props.refreshing).toBe(true);
  }
  const orders = held.find(({ request }) => pathOf(request) === '/me/orders')!;
  await act(async () => orders.answer({ status: 404, json: { error: { status: 404, name: 'NotFoundError', message: 'No' } } }));

  await waitFor(() => expect(screen.getByTestId('pull-to-refresh').props.refreshing).toBe(false));
  expect(transport.sentTo('/me/notifications/unread-count')).toHaveLength(countsBefore);
  // The name is still drawn: a failed orders read does not replace the screen with an error.
  expect(screen.getByText('Marta López')).toBeTruthy();
});

// A build without a version shows a dash in place of the number, never the word "null".
test.each([
  ['2.4.0', 'TUVANO 2.4.0'],
  [null, 'TUVANO —'],
])('the caption of a build with version %p reads %p', async (version, caption) => {
  // Has to come before the render, which reads the version for the caption.
  fakePush.setBuild({ version });
  installFakeFetch((request) => READS[pathOf(request)]);
  await openProfile();
  expect(await screen.findByText(caption)).toBeTruthy();
});

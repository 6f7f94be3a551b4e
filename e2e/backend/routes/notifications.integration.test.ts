// The buyer's inbox: pages newest first with the unread count, marking read by id or all,
// and another buyer's ids left alone.
import { fakeBackend } from '../../../jest/fakeBackend';
import { SEED_UNREAD } from '../notificationFixture';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

// The tests mark entries as read and add new ones, so without a reset the SEED_UNREAD counts would
// depend on the order the tests run in.
beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * The presence of a body picks the method: undefined sends a GET, while anything else, even an
 * empty object, sends a POST with JSON. The answer is always parsed as JSON, so a route that
 * answers otherwise would make this throw.
 */
async function asBuyer(username: string, path: string, body?: unknown) {
  const { token } = await backend.issueToken(username);
  const response = await fetch(`${apiUrl}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

type Entry = { id: number; kind: string; path: string | null; readAt: string | null };

test('pages come newest first with the count, and the seed holds every kind and path the app must judge', async () => {
  const first = await asBuyer('marta.lopez', '/me/notifications?page=1&pageSize=20');
  const second = await asBuyer('marta.lopez', '/me/notifications?page=2&pageSize=20');
  // Two pages of 20 mean the seed must hold between 21 and 40 entries for this buyer.
  expect(first.body.pagination).toMatchObject({ page: 1, pageCount: 2 });
  expect(first.body.unreadCount).toBe(SEED_UNREAD);
  expect(second.body.notifications.length).toBeGreaterThan(0);

  const all: Entry[] = [...first.body.notifications, ...second.body.notifications];
  // An entry repeated across the two pages would make the set smaller than the list.
  expect(new Set(all.map((entry) => entry.id)).size).toBe(all.length);
  // Set equality is exact, so a kind added to the seed must be added here too. The paths below
  // only have to be present among others.
  expect(new Set(all.map((entry) => entry.kind))).toEqual(
    new Set(['order_created', 'order_paid', 'order_preparing', 'order_shipped', 'order_delivered', 'order_cancelled', 'payment', 'chat_message', 'promo', 'system', 'order_refunded']),
  );
  const paths = all.map((entry) => entry.path);
  expect(paths).toEqual(expect.arrayContaining(['/orders', '/account/orders/45', expect.stringMatching(/^\/messages\/[0-9a-f-]{36}$/), '//x', 'https://tuvano.test/ofertas', '/account/orders/ 39']));
  expect((await asBuyer('marta.lopez', '/me/notifications/unread-count')).body).toEqual({ unreadCount: SEED_UNREAD });
});

test('marking by id touches only the buyer\'s own entries; all marks the rest', async () => {
  const stranger = await backend.call<Entry>('POST', '/notifications', {
    user: 'jose.martinez',
    notification: { kind: 'promo', title: 'Solo para José' },
  });
  const { body: inbox } = await asBuyer('marta.lopez', '/me/notifications');
  // Searches the default first page, so the seed needs an unread entry among its newest 20.
  const unread: Entry = inbox.notifications.find((entry: Entry) => entry.readAt === null);

  // One own id, one of another buyer and one unknown: the count must drop by exactly 1.
  const byId = await asBuyer('marta.lopez', '/me/notifications/read', { ids: [unread.id, stranger.id, 9999] });
  expect(byId).toEqual({ status: 200, body: { unreadCount: SEED_UNREAD - 1 } });
  // The seed gives this buyer no entries, so the 1 is the entry added above, still unread.
  expect((await asBuyer('jose.martinez', '/me/notifications/unread-count')).body).toEqual({ unreadCount: 1 });

  expect((await asBuyer('marta.lopez', '/me/notifications/read', { all: true })).body).toEqual({ unreadCount: 0 });
  expect((await asBuyer('jose.martinez', '/me/notifications/unread-count')).body).toEqual({ unreadCount: 1 });
});

// Each row stops at a different check in the route, and each must end in 400.
test.each([
  ['neither ids nor all', {}],
  ['ids that are not a list', { ids: 4 }],
  ['an id that is not a whole number', { ids: ['x'] }],
  ['all that is not true', { all: false }],
])('%s is refused', async (_case, body) => {
  expect((await asBuyer('marta.lopez', '/me/notifications/read', body)).status).toBe(400);
});

// Calls fetch directly because asBuyer always sends a token.
test('without a token nothing is answered', async () => {
  expect((await fetch(`${apiUrl}/api/me/notifications/unread-count`)).status).toBe(401);
});

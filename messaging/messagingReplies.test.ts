// How the replies of chat, notifications, push and site notices are read: a 2xx reply that is
// not the resource is a server error, never an empty inbox; inside one, members are read leniently.
import { installFakeFetch } from '../jest/fakeTransport';
import { fetchConversation, fetchConversations, openConversation } from './chat';
import { fetchNotifications, fetchUnreadCount, markNotificationsRead } from './notifications';
import { fetchCurrentPushDevice, registerPushDevice } from './pushDeviceApi';
import { fetchMySiteNotices } from './siteNotices';

/**
 * Whatever the path or method, the transport gives this one body with status 200, so a case
 * differs from its neighbours in the reply alone and not in the HTTP outcome.
 */
const answer = (json: unknown) => installFakeFetch(() => ({ status: 200, json }));

/**
 * Sent as text rather than JSON below, the way a captive portal answers in place of the backend
 * with a success status.
 */
const WIFI_PAGE = '<!doctype html><html><body><h1>Inicia sesión en la red Wi-Fi</h1></body></html>';

const ID = 'a1b2c3d4-0000-4000-8000-000000000001';
const entry = { id: ID, subject: 'Pedido 1044', store: { name: 'Café Copán Ruinas' }, unreadCountCustomer: 2 };
const message = { id: 'm1', senderRole: 'store', body: 'Hola', createdAt: '2026-12-28T15:00:00.000Z', images: [] };
/**
 * Built on the list entry, so a case can spread it and spoil one member while the rest stays
 * readable. A rejection then points at that member.
 */
const thread = { ...entry, context: { kind: 'general' }, messages: [message] };
const notification = { id: 7, kind: 'order_paid', title: 'Pago recibido', readAt: null, createdAt: '2026-12-28T15:00:00.000Z' };
const notice = { id: 4, title: 'Envío gratis', display: 'banner' };
const openBody = { channel: 'tvz_internal', context: { kind: 'general', store: { id: 7, documentId: null, name: null }, openedFrom: 'mobile-app' } };

/**
 * Matched with toMatchObject, so the error may carry further members; the message and the code are
 * what callers can rely on.
 */
const BAD_REPLY = { message: 'Error del servidor', code: 'BAD_REPLY' };

type Read = () => Promise<unknown>;

/**
 * The values are functions, not promises: the request must start after the test has installed its
 * transport. A new read added here gets the whole set of bad replies below without further code.
 */
const reads: Record<string, Read> = {
  conversations: () => fetchConversations(1, 20),
  thread: () => fetchConversation(ID),
  open: () => openConversation(openBody),
  notifications: () => fetchNotifications(2, 20),
  'unread count': () => fetchUnreadCount(),
  'mark-read': () => markNotificationsRead({ all: true }),
  'site notices': () => fetchMySiteNotices(),
  'push device': () => fetchCurrentPushDevice('token-1'),
  'push registration': () => registerPushDevice({ token: 'token-1', platform: 'android', deviceName: null, appVersion: null }),
};

describe.each(Object.keys(reads))('%s', (name) => {
  // The list case wraps a readable entry, so it is the outer array that is refused and not its
  // content. The null case matters for the lenient reads: an empty record may pass as "no notices"
  // or a count of 0, but no record at all may not.
  test.each<[string, unknown]>([
    ['a list', [entry]],
    ['a text', 'ok'],
    ['no body', null],
  ])('answered 200 with %s is a server error', async (_case, json) => {
    answer(json);
    await expect(reads[name]()).rejects.toMatchObject(BAD_REPLY);
  });

  test('answered 200 with a Wi-Fi page is a server error', async () => {
    installFakeFetch(() => ({ status: 200, text: WIFI_PAGE }));
    await expect(reads[name]()).rejects.toMatchObject(BAD_REPLY);
  });
});

// Leniency stops at the list and at the id of an entry. Pagination alone does not make a page,
// because reading it as one would show a buyer with conversations an empty inbox.
test.each<[string, unknown]>([
  ['an empty record', {}],
  ['no list', { pagination: { page: 1, hasMore: false, total: 0 } }],
  ['a list that is a record', { conversations: { id: ID } }],
  ['an entry without its id', { conversations: [{ subject: 'Pedido 1044' }] }],
])('a conversations page with %s is a server error, not an empty inbox', async (_case, json) => {
  answer(json);
  await expect(fetchConversations(1, 20)).rejects.toMatchObject(BAD_REPLY);
});

test('a conversations page drops entries that are no record and reads odd members as missing', async () => {
  // Two rules meet here. The null and the 3 are dropped whole, while the record stays and its
  // unusable members turn into null: the count 'dos' and the store 'Café', which is text where a
  // record is expected.
  answer({ conversations: [null, 3, { ...entry, unreadCountCustomer: 'dos', store: 'Café' }] });
  await expect(fetchConversations(1, 20)).resolves.toEqual({
    conversations: [{ ...entry, unreadCountCustomer: null, store: null }],
  });
});

// The second case uses the same entry that the conversations page accepts, so a thread asks for
// more than a list row does. The id 12 fails because a conversation id has to be text.
test.each<[string, unknown]>([
  ['an empty record', {}],
  ['a conversation without its messages', { conversation: entry }],
  ['a conversation without its id', { conversation: { ...thread, id: 12 } }],
  ['a message without its text', { conversation: { ...thread, messages: [{ ...message, body: null }] } }],
])('a thread with %s is a server error', async (_case, json) => {
  answer(json);
  await expect(fetchConversation(ID)).rejects.toMatchObject(BAD_REPLY);
});

test('a thread reads its messages with their pictures as lists, whatever of them is no record', async () => {
  const picture = { id: 1, url: '/uploads/foto.jpg' };
  // Taking the member out leaves the key absent altogether, which is a different input from an
  // empty list.
  const { images: _left, ...withoutImages } = message;
  answer({ conversation: { ...thread, messages: [null, withoutImages, { ...message, id: 'm2', images: [picture, 'x'] }] } });
  const { conversation } = await fetchConversation(ID);
  // The null message disappears, m1 gets an empty list for its absent images, and m2 keeps its
  // picture but loses the text 'x'. Screens can therefore loop over images without a check.
  expect(conversation.messages?.map((read) => [read.id, read.images])).toEqual([
    ['m1', []],
    ['m2', [picture]],
  ]);
});

test.each<[string, unknown]>([
  ['without the conversation', { ok: true }],
  ['with a null conversation', { conversation: null }],
])('an open reply %s succeeds without one', async (_case, json) => {
  answer(json);
  // Folding undefined into null lets both cases share one assertion: an absent member and a null
  // one mean the same to the caller.
  expect((await openConversation(openBody)).conversation ?? null).toBeNull();
});

test('an open reply whose conversation is no thread is a server error', async () => {
  answer({ conversation: { id: 'x' } });
  await expect(openConversation(openBody)).rejects.toMatchObject(BAD_REPLY);
});

// The count of 6 is readable in two of these cases and still does not rescue the page, since the
// list is what makes it one.
test.each<[string, unknown]>([
  ['an empty record', {}],
  ['a list that is a text', { notifications: 'ninguna', unreadCount: 6 }],
  ['an entry without its id', { notifications: [{ ...notification, id: undefined }], unreadCount: 6 }],
])('a notifications page with %s is a server error, not "Sin notificaciones"', async (_case, json) => {
  answer(json);
  await expect(fetchNotifications(1, 20)).rejects.toMatchObject(BAD_REPLY);
});

// The reads ask for page 2, so the first case shows the page number coming from the request when
// the reply has none. A missing pageCount becomes 0, which stops further loading, and -4 unread is
// raised to 0.
test.each<[string, unknown, unknown]>([
  [
    'without pagination and count: the page asked for, no further page, no unread',
    { notifications: [notification] },
    { pagination: { page: 2, pageCount: 0 }, unreadCount: 0 },
  ],
  [
    'with entries that are no record and a negative count',
    { notifications: [null, notification, 5], pagination: { page: 2, pageCount: 3 }, unreadCount: -4 },
    { pagination: { page: 2, pageCount: 3 }, unreadCount: 0 },
  ],
])('a notifications page %s', async (_case, json, expected) => {
  answer(json);
  // Arrays inside toMatchObject must agree in length, so this also proves that the null and the 5
  // were dropped.
  await expect(fetchNotifications(2, 20)).resolves.toMatchObject({ ...(expected as object), notifications: [notification] });
});

// Stricter than the plain count read, where an empty record means 0. Here a made-up 0 would clear
// the badge although nothing confirmed the change.
test.each<[string, unknown]>([
  ['without its count', {}],
  ['with a count that is a text', { unreadCount: '3' }],
])('a mark-read reply %s confirms nothing', async (_case, json) => {
  answer(json);
  await expect(markNotificationsRead({ ids: [7] })).rejects.toMatchObject(BAD_REPLY);
});

test.each<[unknown, number]>([
  [{ unreadCount: 4, extra: true }, 4],
  [{ unreadCount: -1 }, 0],
])('the mark-read reply %j leaves the count %s', async (json, count) => {
  // The exact match shows that the extra member is left out of the result, and a count of -1 comes
  // back as 0.
  answer(json);
  await expect(markNotificationsRead({ all: true })).resolves.toEqual({ unreadCount: count });
});

test.each<[string, unknown, unknown]>([
  ['an empty record: no notices', {}, { data: [], acked: [] }],
  ['entries that are no notice dropped', { data: [null, 'x', notice, 3], acked: [4, 'x', null] }, { data: [notice], acked: [4] }],
])('site notices with %s', async (_case, json, expected) => {
  answer(json);
  await expect(fetchMySiteNotices()).resolves.toEqual(expected);
});

// A missing list is fine, as the empty record above shows, but a member that is present with the
// wrong kind fails the whole reply.
test.each<[string, unknown]>([
  ['a list that is a record', { data: { id: 4 } }],
  ['acknowledgements that are no list', { data: [notice], acked: 4 }],
  ['a notice without its title', { data: [{ id: 4, display: 'banner' }] }],
])('site notices with %s are a server error', async (_case, json) => {
  answer(json);
  await expect(fetchMySiteNotices()).rejects.toMatchObject(BAD_REPLY);
});

// Having no device is an ordinary answer and gives null. Inside a device, 'sí' is no boolean and
// reads as null, while the true beside it is kept.
test.each<[string, unknown, unknown]>([
  ['without a device: none', {}, null],
  ['with a device that is no record: none', { device: 'android' }, null],
  ['with choices of other kinds: read as missing', { device: { id: 3, preferences: { orders: 'sí', promos: true } } }, { id: 3, preferences: { orders: null, promos: true } }],
])('the current device %s', async (_case, json, device) => {
  answer(json);
  await expect(fetchCurrentPushDevice('token-1')).resolves.toEqual(device);
});

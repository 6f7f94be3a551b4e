// The web site's chat: pages by `hasMore`, threads that count as read, opening that trusts
// only the site's own records, sending, and the token in every route.
import { fakeBackend, sendJson, tokenOf } from '../../../jest/fakeBackend';
import { SEED_CHATS, setOpenChatReply } from '../chatClient';

/**
 * Reading, opening and sending all alter stored conversations, so the tests rely on the reset
 * before each one.
 */
const backend = fakeBackend();
/**
 * Chat routes live under the web site's address, not the API address that the catalog uses.
 */
const webUrl = process.env.FAKE_BACKEND_WEB_URL ?? '';

beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * A null token stands for a request without one; path is what follows /api/chat.
 */
const call = (method: string, path: string, token: string | null, body?: unknown) =>
  sendJson(`${webUrl}/api/chat${path}`, method, token, body);

/**
 * The store name sent here differs from the one on record, so a reply that repeated it would show
 * that the app's text had been used.
 */
const productInquiry = (product: Record<string, unknown>, storeId = 1) => ({
  channel: 'tvz_internal',
  context: { kind: 'product_inquiry', store: { id: storeId, documentId: null, name: 'Otra tienda' }, openedFrom: 'mobile-app', product },
});

test('the list pages by hasMore, newest first, without messages', async () => {
  const token = await tokenOf('marta.lopez');
  const first = await call('GET', '/conversations?page=1&pageSize=20', token);
  const second = await call('GET', '/conversations?page=2&pageSize=20', token);
  // With 23 conversations and pages of 20, page 1 ends at 20 < 23, so more follow; page 2 would
  // end at 40, so none do, and it holds the last 3.
  expect(first.body.pagination).toMatchObject({ page: 1, hasMore: true, total: 23 });
  expect(second.body.pagination).toMatchObject({ page: 2, hasMore: false, total: 23 });
  expect(second.body.conversations).toHaveLength(3);
  const [newest] = first.body.conversations;
  expect(newest).toMatchObject({ id: SEED_CHATS.aboutCoffee, unreadCountCustomer: 2 });
  // The full id has 36 characters; a test below has the open reply cut it to 7.
  expect(newest.id).toHaveLength(36);
  expect(newest).not.toHaveProperty('messages');
});

test.each([
  ['no token', null],
  ['a token the site does not know', 'not-a-token'],
])('with %s every route answers 401 in the text form', async (_case, token) => {
  for (const [method, path] of [
    ['GET', '/conversations'],
    ['GET', `/conversations/${SEED_CHATS.general}`],
    ['POST', '/conversations/open'],
    ['POST', `/conversations/${SEED_CHATS.general}/messages`],
  ]) {
    // The POST routes get an empty object, which their handlers would refuse with 400. A 401
    // therefore shows that the token is checked first.
    const reply = await call(method, path, token, method === 'POST' ? {} : undefined);
    // The path is part of the comparison so that a failure names the route.
    expect([path, reply.status, typeof reply.body.error]).toEqual([path, 401, 'string']);
  }
});

test('reading a thread clears its unread count; another buyer\'s thread is not found', async () => {
  const token = await tokenOf('marta.lopez');
  const thread = await call('GET', `/conversations/${SEED_CHATS.aboutCoffee}`, token);
  expect(thread.body.conversation.messages.map((message: { senderRole: string }) => message.senderRole)).toEqual(['customer', 'system', 'store', 'store']);
  // The count is cleared before the reply is built, so the very request that reads the thread
  // already shows 0.
  expect(thread.body.conversation.unreadCountCustomer).toBe(0);
  const list = await call('GET', '/conversations', token);
  // Reading leaves the time of the last message alone, so this conversation is still first in the
  // list.
  expect(list.body.conversations[0].unreadCountCustomer).toBe(0);
  // 404 rather than 403, so the reply does not reveal that the conversation exists.
  expect((await call('GET', `/conversations/${SEED_CHATS.ofJose}`, token)).status).toBe(404);
});

test('opening takes the facts from the records and finds the same conversation again', async () => {
  const token = await tokenOf('ana.castillo');
  // Only the id is true to the records; the name and the picture address are made up and must not
  // come back.
  const body = productInquiry({ id: 2, documentId: null, name: 'Nombre inventado', imageUrl: 'https://otro.example/x.png' });
  const opened = await call('POST', '/conversations/open', token, body);
  expect(opened.status).toBe(201);
  const { conversation } = opened.body;
  expect(conversation.store.name).toBe('Café Copán Ruinas');
  expect(conversation.context.product).toMatchObject({ id: 2, name: 'Café molido tostado oscuro, 340 g' });
  expect(conversation.context.product.imageUrl).toMatch(/^\/uploads\//);
  expect(conversation.messages).toEqual([]);
  const again = await call('POST', '/conversations/open', token, body);
  // 201 marks a new conversation and 200 one found again, under the same id.
  expect([again.status, again.body.conversation.id]).toEqual([200, conversation.id]);
});

// Each row ends with its expected status. The order's owner is checked before its store, so
// another buyer's order gives 403. Null ids match no store and end in the same 404 as unknown
// ones.
test.each([
  ['another buyer\'s order', { kind: 'order_support', store: { id: 2 }, order: { id: 101 } }, 403],
  ['an order of another store', { kind: 'order_support', store: { id: 1 }, order: { id: 44 } }, 400],
  ['a product of another store', productInquiry({ id: 3 }).context, 400],
  ['a store the site does not know', { kind: 'general', store: { id: 999, documentId: 'nadie' } }, 404],
  ['no store at all', { kind: 'general', store: { id: null, documentId: null } }, 404],
])('opening with %s is refused', async (_case, context, status) => {
  const token = await tokenOf('marta.lopez');
  // The row's context is spread last, so its members win over the default beside it.
  const reply = await call('POST', '/conversations/open', token, { channel: 'tvz_internal', context: { openedFrom: 'mobile-app', ...context } });
  expect(reply.status).toBe(status);
  expect(typeof reply.body.error).toBe('string');
});

test('a sent message is trimmed and becomes the preview; an empty one is refused', async () => {
  const token = await tokenOf('marta.lopez');
  const path = `/conversations/${SEED_CHATS.general}/messages`;
  // Three spaces trim down to nothing and count as an empty message.
  expect((await call('POST', path, token, { body: '   ' })).status).toBe(400);
  const sent = await call('POST', path, token, { body: '  hola  ' });
  expect(sent.body.conversation.messages.at(-1)).toMatchObject({ senderRole: 'customer', body: 'hola', images: [] });
  expect(sent.body.conversation.lastMessagePreview).toBe('hola');
});

// Each row brings its own check, since one mode removes the conversation and the other only
// shortens its id.
test.each([
  ['withoutConversation', (body: { conversation?: { id: string } }) => expect(body).not.toHaveProperty('conversation')],
  ['shortId', (body: { conversation?: { id: string } }) => expect(body.conversation?.id).toHaveLength(7)],
] as const)('the open reply can be made to break its contract: %s', async (mode, check) => {
  // The mode must be set before the conversation is opened, and it stays on for later opens.
  await setOpenChatReply(backend, mode);
  const token = await tokenOf('marta.lopez');
  const reply = await call('POST', '/conversations/open', token, { channel: 'tvz_internal', context: { kind: 'general', store: { id: 3 } } });
  check(reply.body);
});

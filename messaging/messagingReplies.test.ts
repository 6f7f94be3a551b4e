// Replies of a 2xx status that are not what was asked for: a list screen must not read a
// server fault as an empty inbox, and the notices layer must not fail on a stray entry.
import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { fetchConversations } from './chat';
import { fetchNotifications } from './notifications';
import { fetchMySiteNotices } from './siteNotices';

const answer = (json: unknown) => installFakeFetch((): FakeReply => ({ status: 200, json }));

describe.each([
  ['no body', null],
  ['a list for a body', [{ id: 'conv-1234abcd' }]],
])('answered 200 with %s', (_case, reply) => {
  test.each<[string, () => Promise<unknown>]>([
    ['the conversations', () => fetchConversations(1, 20)],
    ['the notifications', () => fetchNotifications(1, 20)],
  ])('%s are a server error', async (_read, read) => {
    answer(reply);
    await expect(read()).rejects.toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
  });
});

const NOTICE = { id: 4, title: 'Envío gratis', display: 'banner' };

test.each<[string, unknown, unknown]>([
  ['no body', null, { data: [], acked: [] }],
  ['entries that are not notices', { data: [null, 'x', NOTICE, 3], acked: [4, 'x', null] }, { data: [NOTICE], acked: [4] }],
  ['lists that are not lists', { data: { id: 4 }, acked: 4 }, { data: [], acked: [] }],
])('site notices with %s read leniently', async (_case, reply, expected) => {
  answer(reply);
  await expect(fetchMySiteNotices()).resolves.toEqual(expected);
});

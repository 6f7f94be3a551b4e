// The buyer's photo: a multipart upload kept and served as sent, shown on the current user,
// and removed with an empty 204.
import { fakeBackend } from '../../../jest/fakeBackend';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';
/**
 * The same bytes are sent whatever type a part declares, so the refusals below turn on the
 * declared type and the part names, not on the content.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f0005000201e2214b8c0000000049454e44ae426082', 'hex');

// The refusal cases expect the buyer to have no photo, so nothing may be left over from an earlier
// test.
beforeEach(() => backend.reset());
afterAll(() => backend.close());

const tokenOf = async (user: string) => (await backend.issueToken(user)).token;

function formWith(parts: { name: string; type: string; filename?: string }[]) {
  const form = new FormData();
  for (const part of parts) form.append(part.name, new Blob([PNG], { type: part.type }), part.filename ?? 'avatar.png');
  return form;
}

/**
 * No Content-Type is set here: fetch writes it itself for a FormData body, together with the
 * boundary the backend needs to split the parts.
 */
async function call(method: string, path: string, token: string, body?: FormData) {
  const response = await fetch(`${apiUrl}/api${path}`, { method, headers: { Authorization: `Bearer ${token}` }, body });
  // Read as text first, because the empty body of a 204 would make JSON parsing throw.
  const text = await response.text();
  return { status: response.status, text, body: text === '' ? null : JSON.parse(text) };
}

test('an upload is kept, served as sent and shown on the current user until it is removed', async () => {
  const token = await tokenOf('ana.castillo');
  const uploaded = await call('POST', '/me/avatar', token, formWith([{ name: 'file', type: 'image/png' }]));
  expect(uploaded.status).toBe(200);
  const { avatar } = uploaded.body;
  expect(avatar).toMatchObject({ url: expect.stringMatching(/^\/uploads\/.+\.png$/), mime: 'image/png' });
  expect(Object.keys(avatar.formats)).toEqual(['thumbnail', 'small', 'medium', 'large']);

  // The picture's address lies outside /api and is fetched without a token.
  const served = await fetch(`${apiUrl}${avatar.formats.small.url}`);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

  const me = await call('GET', '/users/me?populate[0]=avatar', token);
  expect(me.body.avatar).toEqual(avatar);

  const removed = await call('DELETE', '/me/avatar', token);
  expect([removed.status, removed.text]).toEqual([204, '']);
  expect((await call('GET', '/users/me?populate[0]=avatar', token)).body.avatar).toBeNull();
});

// Each case breaks one condition and keeps the rest valid.
test.each([
  ['a type outside the three', [{ name: 'file', type: 'image/gif' }]],
  ['no part "file"', [{ name: 'photo', type: 'image/png' }]],
  ['two parts "file"', [{ name: 'file', type: 'image/png' }, { name: 'file', type: 'image/png' }]],
])('%s is refused and the photo stays', async (_case, parts) => {
  const token = await tokenOf('ana.castillo');
  const refused = await call('POST', '/me/avatar', token, formWith(parts));
  expect([refused.status, refused.body.error.name]).toEqual([400, 'ValidationError']);
  // There was no photo before, so null shows that the refused upload stored none on the user.
  expect((await call('GET', '/users/me?populate[0]=avatar', token)).body.avatar).toBeNull();
});

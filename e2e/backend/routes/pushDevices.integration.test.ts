// Push devices: one registration per token that follows whoever registers it last, its
// choices replaced whole, and a removal that any holder of the token may send.
import { fakeBackend, sendJson, tokenOf } from '../../../jest/fakeBackend';

const backend = fakeBackend();
const apiUrl = process.env.FAKE_BACKEND_API_URL ?? '';

beforeEach(() => backend.reset());
afterAll(() => backend.close());

const call = (method: string, path: string, token: string, body?: unknown) =>
  sendJson(`${apiUrl}/api${path}`, method, token, body);

/**
 * The token travels in the query here, so its brackets and space have to be encoded.
 */
const current = (session: string, pushToken: string) =>
  call('GET', `/me/push-devices/current?token=${encodeURIComponent(pushToken)}`, session);

const PHONE = 'ExponentPushToken[shared phone]';
/**
 * Carries no preferences, so tests that spread it decide for themselves whether a call touches the
 * stored choices.
 */
const plain = { token: PHONE, platform: 'android', deviceName: 'Pixel 8', appVersion: '1.4.0' };

test('a token registered again updates its one registration, keeps its choices and moves to the asking buyer', async () => {
  const marta = await tokenOf('marta.lopez');
  const first = await call('POST', '/me/push-devices', marta, plain);
  expect(first.status).toBe(200);
  // A first registration without preferences stores null, which stays distinct from an empty set
  // of choices.
  expect(first.body.device).toMatchObject({ ...plain, preferences: null });

  // The unchanged id shows that the record found by its token was updated and no second one was
  // added.
  const chosen = await call('POST', '/me/push-devices', marta, { ...plain, preferences: { orders: false, messages: true, promos: true } });
  expect(chosen.body.device).toMatchObject({ id: first.body.device.id, preferences: { orders: false, messages: true, promos: true } });

  const ana = await tokenOf('ana.castillo');
  // Ana sends no preferences, and a missing member leaves the stored ones alone, so the choices
  // made under Marta move along with the phone.
  const moved = await call('POST', '/me/push-devices', ana, { ...plain, appVersion: '1.5.0' });
  expect(moved.body.device).toMatchObject({ id: first.body.device.id, appVersion: '1.5.0', preferences: { orders: false, messages: true, promos: true } });

  // Replaced whole, never merged with what was stored.
  const narrowed = await call('POST', '/me/push-devices', ana, { ...plain, preferences: { promos: false } });
  // toEqual matters here: toMatchObject would still pass if orders and messages were left over
  // from the earlier choices.
  expect(narrowed.body.device.preferences).toEqual({ promos: false });

  expect((await current(ana, PHONE)).body).toEqual({ device: narrowed.body.device });
  // The lookup needs both the token and the asking user to match, so Marta gets null and not an
  // error once the phone is Ana's.
  expect((await current(marta, PHONE)).body).toEqual({ device: null });
  // The list has exactly one element, so this also proves that four registrations of the same
  // token left a single record.
  expect(await backend.call('GET', '/push-devices')).toEqual([expect.objectContaining({ token: PHONE, user: 'ana.castillo' })]);
});

test('any buyer holding the token removes its registration, and an unknown token still answers', async () => {
  const marta = await tokenOf('marta.lopez');
  await call('POST', '/me/push-devices', marta, plain);
  const ana = await tokenOf('ana.castillo');

  // Ana never registered this phone; the removal looks for the token alone and ignores who owns
  // the record.
  expect((await call('POST', '/me/push-devices/unregister', ana, { token: PHONE })).status).toBe(200);
  expect(await backend.call('GET', '/push-devices')).toEqual([]);
  // The token is already gone, so nothing is removed and the answer is the same 200.
  expect((await call('POST', '/me/push-devices/unregister', ana, { token: PHONE })).status).toBe(200);
});

// Each row leaves out or spoils one thing. The choices are checked before the device list is
// touched, so a refused registration changes no stored record.
test.each<[string, string, string, unknown]>([
  ['a registration without a token', 'POST', '/me/push-devices', { platform: 'android' }],
  ['a choice that is not a boolean', 'POST', '/me/push-devices', { ...plain, preferences: { orders: 'yes' } }],
  ['a removal without a token', 'POST', '/me/push-devices/unregister', {}],
  ['a current device without a token', 'GET', '/me/push-devices/current', undefined],
])('refused: %s', async (_case, method, path, body) => {
  const reply = await call(method, path, await tokenOf('marta.lopez'), body);
  expect([reply.status, reply.body.error.name]).toEqual([400, 'ValidationError']);
});

test('signed out, nothing is reached', async () => {
  // Uses fetch directly so that no session token is sent. The body is a complete registration,
  // which leaves the missing sign-in as the reason for the refusal.
  const reply = await fetch(`${apiUrl}/api/me/push-devices`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(plain) });
  expect(reply.status).toBe(401);
});

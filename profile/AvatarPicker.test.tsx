/*
 * Tests the profile photo picker from the tap on the picture to the request, the cached user and
 * the alerts. Nothing is answered by itself: each request is held until a test replies to it,
 * which makes the states in between visible, such as the upload overlay or a photo drawn before
 * the user is read again. Alerts and form parts are recorded instead of shown or encoded. A
 * typical test seeds the cache, chooses an option, answers the held requests in order and then
 * compares the alerts, the waiting requests and the cached photo.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { CurrentUser } from '../core/account';
import { authKeys, useMe } from '../core/me';
import { useSession } from '../core/session';
import { buyerRecord } from '../jest/buyers';
import { fakeImagePicker, type FakePick } from '../jest/fakeImagePicker';
import { fakePush } from '../jest/fakePush';
import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import { AvatarPicker, cameraBadgeSizes } from './AvatarPicker';

/**
 * The sizes have different addresses so that a test can tell which one is drawn: the small one in
 * the picker, the large one full screen.
 */
const PHOTO = { url: '/uploads/ana.png', formats: { small: { url: '/uploads/small_ana.png' }, large: { url: '/uploads/large_ana.png' } } };
const NEW_PHOTO = { url: '/uploads/avatar-2.png', formats: { small: { url: '/uploads/small_avatar-2.png' } } };
const ana = buyerRecord({ id: 7, username: 'ana_lopez', email: 'ana@correo.hn', first_name: 'Ana' });

// The cache tells its readers at once, inside the act() of the step that changed it.
notifyManager.setScheduler((callback) => callback());

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
let client: QueryClient;
/**
 * Requests that still wait for a reply, oldest first, each with the function that resolves it.
 */
let held: { request: SentRequest; answer: (reply: FakeReply) => void }[];
let parts: { name: string; value: unknown }[];

beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  parts = [];
  // Node's FormData turns React Native's {uri, name, type} part into text: read it as appended.
  jest.spyOn(FormData.prototype, 'append').mockImplementation((name: string, value: unknown) => {
    parts.push({ name, value });
  });
  held = [];
  // There is no default reply: a request that a test does not answer stays pending until the
  // clean-up.
  installFakeFetch((request) => new Promise<FakeReply>((answer) => held.push({ request, answer })));
  useSession.setState({ status: 'signedIn', token: 'jwt-1' });
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
});
afterEach(async () => {
  // Requests still held would keep their time-out timers running; nothing draws their answers.
  await cleanup();
  // splice(0) empties the list and hands over its entries, so each one is answered once.
  for (const entry of held.splice(0)) entry.answer({ networkError: true });
  client.clear();
  jest.restoreAllMocks();
});

// The picture as a screen places it: drawn from the cached user.
function ProfilePhoto({ size }: { size: number }) {
  // Reading through useMe means that a write to the cached user redraws the picker, as the upload
  // and removal tests need.
  const { data } = useMe();
  return data ? <AvatarPicker me={data} size={size} /> : null;
}

async function showPicker(user: CurrentUser, size = 72) {
  // Seeded before the render, so the picker is there on the first draw and no request for the user
  // is waiting when a test starts to count them.
  client.setQueryData(authKeys.me, user);
  await render(
    <QueryClientProvider client={client}>
      <ProfilePhoto size={size} />
    </QueryClientProvider>,
  );
}

async function choose(option: string, pick?: { source: 'camera' | 'library'; result: FakePick }) {
  // Queued before the taps, because choosing the option is what launches the picker.
  if (pick) fakeImagePicker.willPick(pick.source, pick.result);
  // Matches both "Agregar foto de perfil" and "Cambiar foto de perfil", so the helper works with
  // and without a photo.
  await fireEvent.press(screen.getByRole('button', { name: /foto de perfil$/ }));
  await fireEvent.press(screen.getByRole('button', { name: option }));
}

async function pressInAlert(button: string) {
  // The newest alert is the one on top. A test that asks for the removal twice has an older one
  // with the same buttons in the list.
  const alert = alerts[alerts.length - 1];
  await act(async () => alert.buttons?.find((candidate) => candidate.text === button)?.onPress?.());
}

/**
 * Replies to the oldest waiting request with this method whose path starts as given, so the query
 * string can be left out. The request leaves the list, and a missing one throws, which also proves
 * that the request was made.
 */
async function answer(method: string, path: string, reply: FakeReply) {
  const index = held.findIndex(({ request }) => request.method === method && request.path.startsWith(path));
  if (index < 0) throw new Error(`no ${method} ${path} waiting`);
  const [entry] = held.splice(index, 1);
  await act(async () => entry.answer(reply));
}

/**
 * Lists what is still waiting, not all that was ever sent: an answered request no longer appears.
 */
const sent = () => held.map(({ request }) => `${request.method} ${request.path}`);
type Drawn = { props?: Record<string, unknown>; children?: (Drawn | string)[] | null };
// The address of the picture drawn, if any: nothing else names it.
function shownPhoto(node: unknown = screen.toJSON()): unknown {
  // Searches the drawn tree depth first and returns the first "source" it meets. Text and empty
  // nodes end a branch with undefined, which is also the result when no picture is drawn.
  if (node === null || typeof node !== 'object') return undefined;
  if (Array.isArray(node)) return node.map((child) => shownPhoto(child)).find((found) => found !== undefined);
  const { props, children } = node as Drawn;
  if (props?.source !== undefined) return props.source;
  return shownPhoto(children ?? null);
}

// The options depend on whether there is a photo record, not on its address: the last case still
// offers to view and remove it.
test.each([
  ['without a photo', null, ['Elegir de la galería', 'Tomar foto']],
  ['with a photo', PHOTO, ['Ver foto', 'Elegir de la galería', 'Tomar foto', 'Quitar foto']],
  ['with a photo record that has no address', { url: '' }, ['Ver foto', 'Elegir de la galería', 'Tomar foto', 'Quitar foto']],
])('the sheet %s offers its options in order', async (_case, avatar, options) => {
  await showPicker({ ...ana, avatar });
  await fireEvent.press(screen.getByRole('button', { name: avatar ? 'Cambiar foto de perfil' : 'Agregar foto de perfil' }));
  // Climbs from the heading to an ancestor that holds the option rows. "Cancelar" lies in there as
  // well and is filtered out below.
  const group = screen.getByText('Foto de perfil').parent!.parent!;
  const offered = within(group)
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => label !== 'Cancelar');
  expect(offered).toEqual(options);
});

// The limit is 5 × 1024 × 1024 = 5242880 bytes and is itself allowed; one byte more is refused
// before any request. A photo whose size the picker does not report is sent.
test.each([
  ['one byte over 5 MB', 5242881, false],
  ['exactly 5 MB', 5242880, true],
  ['no reported size', undefined, true],
])('a photo of %s: sent %p', async (_case, fileSize, uploads) => {
  await showPicker(ana);
  await choose('Elegir de la galería', { source: 'library', result: { uri: 'file:///p/photo.jpg', mimeType: 'image/jpeg', fileSize } });

  if (uploads) {
    expect(sent()).toEqual(['POST /me/avatar']);
    expect(alerts).toEqual([]);
  } else {
    expect(sent()).toEqual([]);
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([
      ['La foto pesa más de 5 MB', 'Elige otra foto o recórtala un poco más.'],
    ]);
  }
});

test('a new photo shows from the cached user before it is read again, with the overlay while it uploads', async () => {
  await showPicker(ana);
  // The address has no extension and the type is in capitals, so the "avatar.png" and "image/png"
  // expected below can only come from the lower-cased type.
  await choose('Elegir de la galería', { source: 'library', result: { uri: 'file:///p/photo', mimeType: 'IMAGE/PNG', fileSize: 1200 } });

  expect(parts).toEqual([{ name: 'file', value: { uri: 'file:///p/photo', name: 'avatar.png', type: 'image/png' } }]);
  expect(fakeImagePicker.launches()[0].options).toEqual({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
  expect(screen.getByLabelText('Guardando tu foto')).toBeOnTheScreen();
  const picture = screen.getByRole('button', { name: 'Agregar foto de perfil' });
  expect(picture).toBeDisabled();

  await answer('POST', '/me/avatar', { status: 200, json: { avatar: NEW_PHOTO } });
  // The new read of the user is left unanswered here, so the photo checked next must come from the
  // upload's own reply, written to the cache.
  expect(sent()).toEqual(['GET /users/me?populate%5B0%5D=avatar']);
  expect(shownPhoto()).toEqual([{ uri: 'https://api.tuvano.test/uploads/small_avatar-2.png' }]);
  expect(screen.queryByLabelText('Guardando tu foto')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Cambiar foto de perfil' })).toBeEnabled();
});

test('a failed upload says why and keeps the old photo', async () => {
  await showPicker({ ...ana, avatar: PHOTO });
  // The camera result names neither type nor size, and the upload still goes out.
  await choose('Tomar foto', { source: 'camera', result: { uri: 'file:///p/shot.jpg' } });
  await answer('POST', '/me/avatar', { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'x' } } });

  expect(alerts.map(({ title, message }) => [title, message])).toEqual([
    ['No pudimos subir tu foto', 'El servidor no respondió. Intenta en un momento.'],
  ]);
  expect(client.getQueryData<CurrentUser>(authKeys.me)?.avatar).toEqual(PHOTO);
  // A clear server error settles the matter: the user is not read again, unlike after a reply that
  // leaves the outcome open.
  expect(sent()).toEqual([]);
});

test('an upload answered without the stored photo keeps the old one and says the change is not confirmed', async () => {
  await showPicker({ ...ana, avatar: PHOTO });
  await choose('Tomar foto', { source: 'camera', result: { uri: 'file:///p/shot.jpg' } });
  // A success without a photo does not tell whether the change was stored, so the user is read
  // again and the alert follows that read.
  await answer('POST', '/me/avatar', { status: 200, json: { avatar: null } });
  await answer('GET', '/users/me', { status: 200, json: { ...ana, avatar: PHOTO } });
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alerts[0].title).toBe('No pudimos subir tu foto');
  expect(alerts[0].message).toMatch(/^No sabemos si se guardó el cambio/);
  expect(client.getQueryData<CurrentUser>(authKeys.me)?.avatar).toEqual(PHOTO);
});

test.each([
  ['camera', 'Tomar foto', 'No pudimos abrir la cámara'],
  ['library', 'Elegir de la galería', 'No pudimos abrir tus fotos'],
] as const)('a %s that cannot open says so', async (source, option, title) => {
  await showPicker(ana);
  // An Error as the queued result makes the launch itself fail, which is told apart from a
  // cancelled pick: that one stays silent.
  await choose(option, { source, result: new Error('picker unavailable') });
  expect(alerts.map(({ title: shown, message }) => [shown, message])).toEqual([[title, 'Intenta de nuevo en un momento.']]);
  expect(sent()).toEqual([]);
});

test('a cancelled pick does nothing', async () => {
  await showPicker(ana);
  await choose('Tomar foto', { source: 'camera', result: 'cancel' });
  expect(alerts).toEqual([]);
  expect(sent()).toEqual([]);
});

test('a refused camera explains itself, "Abrir ajustes" opens the app’s settings, and nothing is shot or sent', async () => {
  fakeImagePicker.answerCamera(false);
  await showPicker(ana);
  // A shot is queued although the permission is refused, so the empty list of launches below shows
  // that the camera was not even opened.
  await choose('Tomar foto', { source: 'camera', result: { uri: 'file:///p/shot.jpg' } });

  expect(alerts.map(({ title, message, buttons }) => [title, message, buttons?.map(({ text, style }) => [text, style])])).toEqual([
    [
      'Sin acceso a la cámara',
      'Para tomar tu foto de perfil, permite el uso de la cámara en los ajustes del teléfono.',
      [['Cancelar', 'cancel'], ['Abrir ajustes', undefined]],
    ],
  ]);
  await pressInAlert('Abrir ajustes');
  expect(fakePush.settingsOpened()).toBe(1);
  expect(fakeImagePicker.launches()).toEqual([]);
  expect(sent()).toEqual([]);
});

test('"Quitar foto" asks first; "Cancelar" keeps the photo, "Quitar foto" removes it and the initials come back at once', async () => {
  await showPicker({ ...ana, avatar: PHOTO });
  await choose('Quitar foto');
  expect(alerts.map(({ title, message }) => [title, message])).toEqual([
    ['Quitar foto de perfil', 'Volverás a ver tus iniciales en lugar de la foto.'],
  ]);
  await pressInAlert('Cancelar');
  expect(sent()).toEqual([]);

  await choose('Quitar foto');
  await pressInAlert('Quitar foto');
  expect(sent()).toEqual(['DELETE /me/avatar']);
  // A 204 with no body counts as a completed removal.
  await answer('DELETE', '/me/avatar', { status: 204, text: '' });

  // The read of the user is still waiting, so the photo has gone because the cached user was
  // changed, not because of a new answer.
  expect(shownPhoto()).toBeUndefined();
  // The initials are hidden from accessibility queries, so they are found only when hidden
  // elements are included.
  expect(screen.getByText('AL', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Agregar foto de perfil' })).toBeOnTheScreen();
  expect(sent()).toEqual(['GET /users/me?populate%5B0%5D=avatar']);
});

test('a failed removal says why and keeps the photo', async () => {
  await showPicker({ ...ana, avatar: PHOTO });
  await choose('Quitar foto');
  await pressInAlert('Quitar foto');
  await answer('DELETE', '/me/avatar', { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'x' } } });
  // The first alert is the question before the removal; the failure is the second.
  expect(alerts[1]).toMatchObject({ title: 'No pudimos quitar tu foto', message: 'El servidor no respondió. Intenta en un momento.' });
  expect(client.getQueryData<CurrentUser>(authKeys.me)?.avatar).toEqual(PHOTO);
});

// A lost or unreadable reply proves neither success nor failure, so each case answers the
// following read with what is really stored: null when the removal was made, the photo when it was
// not. Cache and picture must follow that read.
test.each<[string, FakeReply, CurrentUser['avatar']]>([
  ['a lost reply of a removal that was made', { networkError: true }, null],
  ['a lost reply of a removal that was not made', { networkError: true }, PHOTO],
  ['a Wi-Fi page for the reply of a removal that was made', { status: 200, text: '<html>Portal</html>' }, null],
])('%s: the user is read again before the buyer is told, and the photo is what the backend holds', async (_case, reply, stored) => {
  await showPicker({ ...ana, avatar: PHOTO });
  await choose('Quitar foto');
  await pressInAlert('Quitar foto');
  await answer('DELETE', '/me/avatar', reply);
  // Still only the question: the buyer must not be told anything before the user has been read
  // again.
  expect(alerts).toHaveLength(1);
  await answer('GET', '/users/me', { status: 200, json: { ...ana, avatar: stored } });
  await waitFor(() => expect(alerts).toHaveLength(2));
  expect(alerts[1].title).toBe('No pudimos quitar tu foto');
  expect(alerts[1].message).toMatch(/^No sabemos si se guardó el cambio/);
  expect(client.getQueryData<CurrentUser>(authKeys.me)?.avatar).toEqual(stored);
});

test('"Ver foto" opens the large photo full screen', async () => {
  await showPicker({ ...ana, avatar: PHOTO });
  await choose('Ver foto');
  expect(screen.getByRole('image', { name: 'Foto de perfil, 1 de 1' })).toHaveProp('source', [
    { uri: 'https://api.tuvano.test/uploads/large_ana.png' },
  ]);
  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar imagen' }));
  expect(screen.queryByRole('image', { name: 'Foto de perfil, 1 de 1' })).not.toBeOnTheScreen();
});

// The badge is about a third of the picture: 72 gives 24 and 120 gives 41. A third of 56 or 40
// would be under 19, yet both get 22, so small pictures share a minimum. The glyph follows the
// badge, which is why both have 13.
test.each([
  [72, 24, 14],
  [56, 22, 13],
  [40, 22, 13],
  [120, 41, 24],
])('a picture of %i points has a camera badge of %i with a glyph of %i', (size, diameter, glyph) => {
  expect(cameraBadgeSizes(size)).toEqual({ diameter, glyph });
});

/*
 * Tests the notification settings against a fake phone and a fake backend: which card each
 * permission state brings, and how the switches behave while changes are saved. The fake backend
 * answers from variables that a test may reassign at any time, or holds a save open with a
 * promise. That lets a test look at the switches before, during and after a reply. The tests cover
 * optimistic values, joining quick toggles into one later request, returning to the stored values
 * after a failure, and retrying a failed start.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useSession } from '../core/session';
import { FAKE_PUSH_TOKEN, fakePush } from '../jest/fakePush';
import { installFakeFetch, type FakeReply, type FakeTransport } from '../jest/fakeTransport';
import { NotificationPreferencesSection } from './NotificationPreferencesSection';
import { resetPushTokenMemory } from './pushToken';

/**
 * The `mock` prefix is required: Jest hoists the factory below and refuses outside variables
 * without it. The variable is read when `useRouter` is called, by which time it has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * The token is encoded as it appears in the request's query, because the fake compares the path as
 * a whole. This also keeps the read apart from the POST to `/me/push-devices`.
 */
const CURRENT = `/me/push-devices/current?token=${encodeURIComponent(FAKE_PUSH_TOKEN)}`;
/**
 * A definite refusal with a message of its own, which the tests then look for on the screen.
 */
const REFUSED: FakeReply = { status: 400, json: { data: null, error: { status: 400, name: 'ValidationError', message: 'No se pudo guardar' } } };

let client: QueryClient;
let transport: FakeTransport;
/**
 * Counts POST requests to any path, so an unexpected one would show up too.
 */
const postsSent = () => transport.requests.filter((request) => request.method === 'POST').length;
let unread: number;
let device: FakeReply;
/**
 * A promise here keeps the save unanswered until the test resolves it.
 */
let register: FakeReply | Promise<FakeReply>;

/**
 * The variables are read when a request arrives and not when the fake is installed, so a test can
 * change the reply between two requests. A path not listed gets a 404.
 */
function start(): FakeTransport {
  transport = installFakeFetch((request) => {
    if (request.path === '/me/notifications/unread-count') return { status: 200, json: { unreadCount: unread } };
    if (request.path === CURRENT) return device;
    if (request.method === 'POST' && request.path === '/me/push-devices') return register;
    return { status: 404, json: {} };
  });
  return transport;
}

async function showSection() {
  const transport = start();
  await render(
    <QueryClientProvider client={client}>
      <NotificationPreferencesSection />
    </QueryClientProvider>,
  );
  return transport;
}

const deviceWith = (preferences: unknown): FakeReply => ({ status: 200, json: { device: { id: 4, token: FAKE_PUSH_TOKEN, preferences } } });
const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * Always in the order orders, messages, promos, which is how the triples of booleans below are to
 * be read.
 */
const switchValues = () => ['Pedidos', 'Mensajes', 'Promociones'].map((name) => switchOf(name).props.accessibilityState.checked);

beforeEach(() => {
  resetPushTokenMemory();
  // Without retries a failed read reaches the screen at once. An infinite `gcTime` leaves no
  // collection timer running after a test.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  // Each test as a new sign-in: nothing chosen in another is left waiting.
  useSession.setState({ status: 'signedIn', token: 'jwt-marta', generation: useSession.getState().generation + 1 });
  unread = 0;
  // A registered device with no stored choices, so the switches start from their defaults: true,
  // true, false.
  device = deviceWith(null);
  register = { status: 200, json: { device: { id: 4, token: FAKE_PUSH_TOKEN, preferences: null } } };
});
// With an infinite `gcTime` nothing leaves the cache by itself, so it is emptied here.
afterEach(() => client.clear());

describe('what the phone allows', () => {
  // The second argument of `setPermission` says whether the system may still ask. It decides
  // between "Activar" and "Abrir Ajustes" for the same 'denied' status.
  test.each<[string, () => void, string, string]>([
    ['never asked', () => fakePush.setPermission('undetermined'), 'Avisos push apagados', 'Activar'],
    ['refused once, the system still asks', () => fakePush.setPermission('denied', true), 'Avisos push apagados', 'Activar'],
    ['refused for good', () => fakePush.setPermission('denied', false), 'Desactivado en Ajustes', 'Abrir Ajustes'],
  ])('%s: the card offers its one way on', async (_case, arrange, title, action) => {
    arrange();
    await showSection();

    expect(await screen.findByText(title)).toBeTruthy();
    // Compares the full list of buttons in order, so a second way on would fail. The inbox label
    // carries no count because `unread` is 0.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([action, 'Ver mis notificaciones']);
    expect(screen.queryByRole('switch')).toBeNull();
  });

  test('"Abrir Ajustes" opens the app\'s page in the system settings', async () => {
    fakePush.setPermission('denied', false);
    await showSection();

    await fireEvent.press(await screen.findByRole('button', { name: 'Abrir Ajustes' }));

    expect(fakePush.settingsOpened()).toBe(1);
  });

  test('"Activar" is busy while the system asks, then the switches take the card\'s place', async () => {
    // Set before the press, so that the permission request stays open long enough for the disabled
    // button to be seen.
    const answer = fakePush.holdNext('requestPermissionsAsync');
    await showSection();

    await fireEvent.press(await screen.findByRole('button', { name: 'Activar' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Activar' })).toBeDisabled());
    answer();

    expect(await screen.findByRole('switch', { name: 'Pedidos' })).toBeTruthy();
    expect(screen.queryByText('Avisos push apagados')).toBeNull();
  });

  test('a build without push shows the note, no card and no switches, and nothing is read', async () => {
    // A project id made of blanks must count as none.
    fakePush.setBuild({ projectId: '   ' });
    // Above the limit of the pill, so 150 is shown as "99+".
    unread = 150;
    await showSection();

    expect(screen.getByText(/se activan en la versión instalada de la app/)).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Ver mis notificaciones, 99+ sin leer' })).toBeTruthy();
    expect(screen.getByText('99+ sin leer', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Activar' })).toBeNull();
    // The permission is not even read in such a build. Checked last, after the section has
    // settled.
    expect(fakePush.calls('getPermissionsAsync')).toEqual([]);
  });

  test('the inbox row opens the inbox and has no pill without unread notifications', async () => {
    fakePush.setPermission('undetermined');
    await showSection();

    await fireEvent.press(await screen.findByRole('button', { name: 'Ver mis notificaciones' }));

    expect(mockPush).toHaveBeenCalledWith('/notifications');
    expect(screen.queryByText(/sin leer/)).toBeNull();
  });
});

describe('the switches, with notifications allowed', () => {
  // Runs after the outer `beforeEach`, so the devices and replies set there still apply.
  beforeEach(() => fakePush.setPermission('granted'));

  // In the last case `messages` is missing and takes its default, true, while the two stored
  // choices are kept.
  test.each<[string, unknown, boolean[]]>([
    ['no choices stored', null, [true, true, false]],
    ['every choice stored', { orders: false, messages: true, promos: true }, [false, true, true]],
    ['a choice missing', { orders: true, promos: true }, [true, false, true]],
  ])('show the device\'s values: %s', async (_case, preferences, values) => {
    device = deviceWith(preferences);
    await showSection();

    await screen.findByRole('switch', { name: 'Pedidos' });
    expect(switchValues()).toEqual(values);
  });

  test('toggling "Promociones" sends all three values and shows the new one at once', async () => {
    const transport = await showSection();
    await screen.findByRole('switch', { name: 'Promociones' });
    // Set before the press. The reply from `beforeEach` holds no preferences, which would put
    // "Promociones" back to its default, off.
    register = { status: 200, json: { device: { id: 4, token: FAKE_PUSH_TOKEN, preferences: { orders: true, messages: true, promos: true } } } };

    await fireEvent.press(switchOf('Promociones'));

    await waitFor(() => expect(switchValues()).toEqual([true, true, true]));
    await waitFor(() => expect(transport.sentTo('/me/push-devices').filter((request) => request.method === 'POST')).toHaveLength(1));
    // The whole body is compared: the two untouched choices travel along with the changed one,
    // since a save carries the complete set.
    expect(transport.requests.find((request) => request.method === 'POST')?.json).toEqual({
      token: FAKE_PUSH_TOKEN,
      platform: 'android',
      deviceName: 'Teléfono de Ana',
      appVersion: '1.0.0',
      preferences: { orders: true, messages: true, promos: true },
    });
  });

  test('without a registration at the backend the choice shows at once and stays when the reply brings the device', async () => {
    // The backend answers but knows no such device, so there is no stored record for the new
    // choice to be laid over.
    device = { status: 200, json: { device: null } };
    await showSection();
    await screen.findByRole('switch', { name: 'Promociones' });
    let answer = () => {};
    const stored = { device: { id: 9, token: FAKE_PUSH_TOKEN, preferences: { orders: true, messages: true, promos: true } } };
    // A promise's executor runs at once, so `answer` already holds the real resolver when the
    // switch is pressed.
    register = new Promise<FakeReply>((resolve) => (answer = () => resolve({ status: 200, json: stored })));

    await fireEvent.press(switchOf('Promociones'));
    await waitFor(() => expect(postsSent()).toBe(1));
    // The save is still unanswered here, so the new value can only come from the buyer's choice.
    expect(switchValues()).toEqual([true, true, true]);

    answer();
    // Waits until the reply's device is in the cache, so that the check after it sees the switches
    // drawn from the stored values and not from the pending choice.
    await waitFor(() => expect(client.getQueryData<{ device: unknown }>(['notifications', 'device'])?.device).toEqual(stored.device));
    await waitFor(() => expect(switchValues()).toEqual([true, true, true]));
  });

  // The preferences of each save, in the order they were sent.
  const sentPreferences = (transport: FakeTransport) =>
    transport.requests
      .filter((request) => request.method === 'POST')
      .map((request) => (request.json as { preferences: unknown }).preferences);

  // Starting from true, true, false, "Promociones" goes on, off and on again, then "Pedidos" goes
  // off, ending at false, true, true. The first toggle is sent alone and the other three share the
  // second request.
  test('three quick toggles of one row and one of another: each shows at once, and the last request holds the last state of both', async () => {
    const transport = await showSection();
    await screen.findByRole('switch', { name: 'Promociones' });
    let answerFirst = () => {};
    const first = { device: { id: 4, token: FAKE_PUSH_TOKEN, preferences: { orders: true, messages: true, promos: true } } };
    register = new Promise<FakeReply>((resolve) => (answerFirst = () => resolve({ status: 200, json: first })));

    await fireEvent.press(switchOf('Promociones'));
    await waitFor(() => expect(postsSent()).toBe(1));
    const last = { orders: false, messages: true, promos: true };
    // Assigned once the first save has gone out with the held promise. Set any earlier, this reply
    // would answer the first request.
    register = { status: 200, json: { device: { id: 4, token: FAKE_PUSH_TOKEN, preferences: last } } };
    await fireEvent.press(switchOf('Promociones'));
    expect(switchValues()).toEqual([true, true, false]);
    await fireEvent.press(switchOf('Promociones'));
    await fireEvent.press(switchOf('Pedidos'));
    expect(switchValues()).toEqual([false, true, true]);
    // Nothing more goes out while the first change is under way.
    expect(postsSent()).toBe(1);

    // Releasing the first reply lets the second save go. That reply still has `orders: true`, so
    // the later check also shows that it does not win over the newer toggle.
    answerFirst();
    await waitFor(() => expect(postsSent()).toBe(2));
    expect(sentPreferences(transport)).toEqual([{ orders: true, messages: true, promos: true }, last]);
    await waitFor(() => expect(client.getQueryData<{ device: { preferences: unknown } }>(['notifications', 'device'])?.device.preferences).toEqual(last));
    await waitFor(() => expect(switchValues()).toEqual([false, true, true]));
    // Counted again after everything has settled: four toggles make two requests, with no third to
    // follow.
    expect(postsSent()).toBe(2);
  });

  // In both cases the app cannot tell whether the change was stored: one reply has status 200 but
  // is a web page, the other never arrives. The section has to ask the server again.
  test.each<[string, FakeReply]>([
    ['a Wi-Fi page', { status: 200, text: '<html><body>Inicia sesión en la red Wi-Fi</body></html>' }],
    ['no answer', { networkError: true }],
  ])('a change answered with %s after the server stored it shows the stored values with the unconfirmed note', async (_case, reply) => {
    const transport = await showSection();
    await screen.findByRole('switch', { name: 'Promociones' });
    const stored = { orders: true, messages: true, promos: true };
    let answer = () => {};
    register = new Promise<FakeReply>((resolve) => (answer = () => resolve(reply)));

    await fireEvent.press(switchOf('Promociones'));
    await waitFor(() => expect(postsSent()).toBe(1));
    // Changed after the save went out and before its reply, as if the server had stored the choice
    // and only the answer was lost.
    device = deviceWith(stored);
    answer();

    expect(await screen.findByText('No sabemos si se guardó el cambio. Te mostramos lo que quedó guardado.')).toBeTruthy();
    // The first read and one more after the unclear reply. The second is where the shown values
    // come from.
    expect(transport.sentTo(CURRENT)).toHaveLength(2);
    expect(switchValues()).toEqual([true, true, true]);
  });

  // From true, true, false, "Mensajes" goes off and is sent, then "Promociones" goes on while that
  // save is open, giving true, false, true. The refusal returns both rows to true, true, false.
  test('a failure puts every row back to what the server confirmed, a toggle made meanwhile included, and says so', async () => {
    const transport = await showSection();
    await screen.findByRole('switch', { name: 'Mensajes' });
    let refuse = () => {};
    register = new Promise<FakeReply>((resolve) => (refuse = () => resolve(REFUSED)));

    await fireEvent.press(switchOf('Mensajes'));
    await waitFor(() => expect(postsSent()).toBe(1));
    await fireEvent.press(switchOf('Promociones'));
    expect(switchValues()).toEqual([true, false, true]);
    refuse();

    expect(await screen.findByText('No se pudo guardar')).toBeTruthy();
    await waitFor(() => expect(switchValues()).toEqual([true, true, false]));
    await waitFor(() => expect(transport.sentTo(CURRENT)).toHaveLength(2));
    // The toggle made during the failed save is dropped and not sent afterwards.
    expect(postsSent()).toBe(1);

    // The next toggle starts afresh from the server's values, and the note goes.
    register = { status: 200, json: { device: { id: 4, token: FAKE_PUSH_TOKEN, preferences: { orders: false, messages: true, promos: false } } } };
    await fireEvent.press(switchOf('Pedidos'));
    // Checked right after the press, without waiting: the note leaves with the new toggle and not
    // with its reply.
    expect(screen.queryByText('No se pudo guardar')).toBeNull();
    await waitFor(() => expect(postsSent()).toBe(2));
    // `promos` is false again, so the dropped choice did not slip into the next save.
    expect(sentPreferences(transport)[1]).toEqual({ orders: false, messages: true, promos: false });
    await waitFor(() => expect(client.getQueryData<{ device: { preferences: unknown } }>(['notifications', 'device'])?.device.preferences).toEqual({ orders: false, messages: true, promos: false }));
    await waitFor(() => expect(switchValues()).toEqual([false, true, false]));
  });

  test('a failed change shows the bad note and the switches return to the server\'s values', async () => {
    const transport = await showSection();
    await screen.findByRole('switch', { name: 'Mensajes' });
    let refuse = () => {};
    register = new Promise<FakeReply>((resolve) => (refuse = () => resolve(REFUSED)));

    await fireEvent.press(switchOf('Mensajes'));
    // Seen while the save is held, which proves that the switch had moved before the refusal put
    // it back.
    await waitFor(() => expect(switchValues()).toEqual([true, false, false]));
    refuse();

    expect(await screen.findByText('No se pudo guardar')).toBeTruthy();
    await waitFor(() => expect(transport.sentTo(CURRENT)).toHaveLength(2));
    await waitFor(() => expect(switchValues()).toEqual([true, true, false]));
  });

  // Each row passes a function because the table is built while tests are collected. A value
  // assigned there would be overwritten by `beforeEach`.
  test.each<[string, () => void, string]>([
    ['the platform gives no token', () => fakePush.setToken(null), 'No pudimos activar los avisos en este teléfono. Revisa tu conexión e intenta de nuevo.'],
    ['the device cannot be read', () => (device = { networkError: true }), 'Sin conexión. Revisa tu internet e intenta de nuevo.'],
  ])('a warning with "Reintentar" when %s', async (_case, arrange, text) => {
    arrange();
    await showSection();

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();

    // Both causes are put right whichever row is running, so the same steps serve the two cases.
    // This comes before the press, because the retry asks for the token and the device again.
    fakePush.setToken(FAKE_PUSH_TOKEN);
    device = deviceWith(null);
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

    expect(await screen.findByRole('switch', { name: 'Pedidos' })).toBeTruthy();
  });
});

/*
 * Checks how the notification permission is read, requested and shared, by rendering small probe
 * components under the app's own providers and reading their text. The platform's push module is
 * faked, and the app's moves between front and background are played by calling the captured
 * AppState listeners. Probes rendered together read one cached snapshot, so an answer obtained by
 * one has to show in the others. Several cases hold or fail a single platform call to expose the
 * state in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import { queryClient } from '../core/queryClient';
import { useSession } from '../core/session';
import { fakePush } from '../jest/fakePush';
import { AppProviders } from '../shell/AppProviders';
import { usePushPermission } from './pushPermission';

const appStateListeners = new Set<(state: AppStateStatus) => void>();

/**
 * Plays a change of app state by calling the listeners captured in beforeEach; act lets the reads
 * and renders it sets off run before the test goes on.
 */
async function moveAppTo(state: AppStateStatus) {
  await act(async () => {
    appStateListeners.forEach((listener) => listener(state));
  });
}

/**
 * Shows the hook as text, such as "a: granted", with a suffix while this reader's own request is
 * running, and gives each action a button labelled with the probe's name.
 */
function PermissionProbe({ name }: { name: string }) {
  const { permission, request, requesting, openSettings } = usePushPermission();
  return (
    <>
      <Text>{`${name}: ${permission}${requesting ? ' (preguntando)' : ''}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`Pedir ${name}`} onPress={request} />
      <Pressable accessibilityRole="button" accessibilityLabel={`Ajustes ${name}`} onPress={openSettings} />
    </>
  );
}

async function renderProbes(...names: string[]) {
  return render(
    <AppProviders>
      {names.map((name) => (
        <PermissionProbe key={name} name={name} />
      ))}
    </AppProviders>,
  );
}

/**
 * Tests compare this count before and after a step to tell a new platform read from a reuse of the
 * snapshot.
 */
const reads = () => fakePush.calls('getPermissionsAsync').length;

beforeEach(() => {
  appStateListeners.clear();
  // Set before rendering so that subscriptions made by the providers are captured. The working
  // remove keeps unmounted components from being called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.delete(listener as (state: AppStateStatus) => void) };
  });
  jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
  useSession.setState({ status: 'signedIn', token: 'jwt-1' });
});

afterEach(() => {
  // This client is a module-level one shared by the tests; a snapshot left in it would be shown in
  // place of the loading state.
  queryClient.clear();
  jest.restoreAllMocks();
});

// A refusal is split by whether the system may ask again: true gives "askable", false gives
// "blocked". A grant ignores that flag.
test.each<[string, string, () => void]>([
  ['never asked', 'undetermined', () => fakePush.setPermission('undetermined')],
  ['granted', 'granted', () => fakePush.setPermission('granted', false)],
  ['refused, may ask again', 'askable', () => fakePush.setPermission('denied', true)],
  ['refused for good', 'blocked', () => fakePush.setPermission('denied', false)],
])('%s reads as %s once the read answers', async (_case, expected, arrange) => {
  arrange();
  // Holding the read keeps the loading state on screen long enough to be checked.
  const release = fakePush.holdNext('getPermissionsAsync');
  await renderProbes('a');
  expect(screen.getByText('a: loading')).toBeOnTheScreen();
  await act(async () => release());
  expect(await screen.findByText(`a: ${expected}`)).toBeOnTheScreen();
});

test.each<[string, () => void]>([
  ['no push project id (the web build)', () => fakePush.setBuild({ projectId: undefined })],
  ['an emulator', () => fakePush.setDevice({ isDevice: false })],
])('%s: unsupported, and the permission is never read', async (_case, arrange) => {
  arrange();
  await renderProbes('a');
  // Lets effects and settled promises run, so the empty call list below is not just a check made
  // too early.
  await act(async () => {});
  expect(screen.getByText('a: unsupported')).toBeOnTheScreen();
  expect(fakePush.calls()).toEqual([]);
});

test('the answer of a request reaches every reader at once, without another read', async () => {
  const release = fakePush.holdNext('requestPermissionsAsync');
  await renderProbes('a', 'b');
  await screen.findByText('a: undetermined');
  const readsBefore = reads();

  await fireEvent.press(screen.getByLabelText('Pedir a'));
  expect(await screen.findByText('a: undetermined (preguntando)')).toBeOnTheScreen();
  // Only the reader that asked shows the suffix; the permission is shared, the asking is not.
  expect(screen.getByText('b: undetermined')).toBeOnTheScreen();
  // The dialog is still held here, so the channel was created before it opened.
  expect(fakePush.channels()).toHaveProperty('default');

  await act(async () => release());
  expect(await screen.findByText('a: granted')).toBeOnTheScreen();
  expect(screen.getByText('b: granted')).toBeOnTheScreen();
  // No new read means the answer itself was written to the shared snapshot.
  expect(reads()).toBe(readsBefore);
});

test.each<[string, string, boolean]>([
  ['refused with the system still willing to ask', 'askable', true],
  ['refused for good', 'blocked', false],
])('a request %s ends %s', async (_case, expected, canAskAgain) => {
  fakePush.answerRequestWith('denied', canAskAgain);
  await renderProbes('a');
  await screen.findByText('a: undetermined');
  await fireEvent.press(screen.getByLabelText('Pedir a'));
  expect(await screen.findByText(`a: ${expected}`)).toBeOnTheScreen();
});

test.each<[string, 'setNotificationChannelAsync' | 'requestPermissionsAsync']>([
  ['channel', 'setNotificationChannelAsync'],
  ['dialog', 'requestPermissionsAsync'],
])('a request whose %s fails changes nothing and stops asking', async (_case, operation) => {
  fakePush.failNext(operation);
  await renderProbes('a');
  await screen.findByText('a: undetermined');
  await fireEvent.press(screen.getByLabelText('Pedir a'));
  await act(async () => {});
  expect(screen.getByText('a: undetermined')).toBeOnTheScreen();
  // The channel comes first, so when it fails the dialog is never opened and the count is 0; when
  // the dialog fails it was called once.
  expect(fakePush.calls('requestPermissionsAsync').length).toBe(operation === 'requestPermissionsAsync' ? 1 : 0);
});

test('a failed first read stays loading and is not retried; the return to the front reads again', async () => {
  fakePush.setPermission('granted');
  fakePush.failNext('getPermissionsAsync');
  await renderProbes('a');
  await act(async () => {});
  expect(screen.getByText('a: loading')).toBeOnTheScreen();
  expect(reads()).toBe(1);

  // The app goes through the background first, so that becoming active is a real change.
  await moveAppTo('background');
  await moveAppTo('active');
  expect(await screen.findByText('a: granted')).toBeOnTheScreen();
});

test('blocked: the settings open, and a grant there shows on the return to the front', async () => {
  fakePush.setPermission('denied', false);
  await renderProbes('a');
  await screen.findByText('a: blocked');

  await fireEvent.press(screen.getByLabelText('Ajustes a'));
  expect(fakePush.settingsOpened()).toBe(1);

  await moveAppTo('background');
  // Changed while the app is in the background, as a person would in the settings; nothing
  // announces it, so only a new read can find it.
  fakePush.setPermission('granted', false);
  await moveAppTo('active');
  expect(await screen.findByText('a: granted')).toBeOnTheScreen();
});

test('a reader mounted later reads again, since the snapshot is never fresh', async () => {
  const view = await renderProbes('a');
  await screen.findByText('a: undetermined');
  // The platform's answer changes without any signal to the app, so the new value can only come
  // from the read made on mounting.
  fakePush.setPermission('granted');
  await view.rerender(
    <AppProviders>
      <PermissionProbe name="a" />
      <PermissionProbe name="b" />
    </AppProviders>,
  );
  expect(await screen.findByText('b: granted')).toBeOnTheScreen();
  expect(screen.getByText('a: granted')).toBeOnTheScreen();
});

/*
 * Runs the push platform operations against a fake facility, build and device, checking both what
 * they answer and which platform calls they make. The tests arrange the fake, call an operation,
 * then compare its answer or the recorded calls, since the order of those calls is part of the
 * contract: the channel comes before the dialog and before the token. Two failure styles are held
 * apart: a permission request hands on the platform's refusal as a snapshot, while a token fetch
 * turns refusals and failures alike into null.
 */
import { fakePush, FAKE_PUSH_TOKEN } from '../jest/fakePush';
import {
  appVersion,
  ensureAndroidChannel,
  fetchPushToken,
  getProjectId,
  isPushSupported,
  pushDeviceName,
  pushPermissionOf,
  readPushPermission,
  requestPushPermission,
  type PushPermission,
  type PushPermissionSnapshot,
} from './pushPlatform';

describe('whether push can work on this phone', () => {
  // Rows after the first spoil a single condition of isPushSupported. The id must survive a type
  // check and a trim: 42 is not a string, and three blanks trim to an empty text, so both read as
  // null.
  test.each<[string, () => void, boolean]>([
    ['the app’s own build on a phone', () => {}, true],
    ['no project id', () => fakePush.setBuild({ projectId: undefined }), false],
    ['a project id of blanks', () => fakePush.setBuild({ projectId: '   ' }), false],
    ['a project id that is not a text', () => fakePush.setBuild({ projectId: 42 }), false],
    ['an emulator', () => fakePush.setDevice({ isDevice: false }), false],
    ['the shared development client', () => fakePush.setBuild({ executionEnvironment: 'storeClient' }), false],
  ])('%s', (_case, arrange, supported) => {
    arrange();
    expect(isPushSupported()).toBe(supported);
  });

  test('the project id is trimmed', () => {
    fakePush.setBuild({ projectId: '  abc-123 ' });
    expect(getProjectId()).toBe('abc-123');
  });

  // getNotifications keeps its first answer for the life of the module, null included. The
  // isolated registry gives a copy that has not decided yet, so the switch to standalone shows the
  // kept null being returned instead of a late load.
  test('inside the shared development client the facility is never loaded, even later', () => {
    fakePush.setBuild({ executionEnvironment: 'storeClient' });
    const load = jest.fn(() => ({}));
    jest.isolateModules(() => {
      // doMock is not hoisted, so it can use `load`, but it has to run before the require below.
      jest.doMock('./pushFacility', () => ({ loadPushFacility: load }));
      const platform = require('./pushPlatform') as typeof import('./pushPlatform');
      expect(platform.getNotifications()).toBeNull();
      fakePush.setBuild({ executionEnvironment: 'standalone' });
      expect(platform.getNotifications()).toBeNull();
    });
    expect(load).not.toHaveBeenCalled();
  });
});

// A name of two blanks trims to null rather than an empty text, which is what lets `??` move on to
// the model.
test.each<[string, string | null, string | null, string | null]>([
  ['the device name', 'Teléfono de Ana', 'Pixel 8', 'Teléfono de Ana'],
  ['the model without a name', null, 'Pixel 8', 'Pixel 8'],
  ['the model when the name is blank', '  ', 'Pixel 8', 'Pixel 8'],
  ['nothing without either', null, null, null],
])('device name: %s', (_case, deviceName, modelName, expected) => {
  fakePush.setDevice({ deviceName, modelName });
  expect(pushDeviceName()).toBe(expected);
});

test('the app version comes from the build, null without one', () => {
  fakePush.setBuild({ version: '2.4.0' });
  expect(appVersion()).toBe('2.4.0');
  fakePush.setBuild({ version: null });
  expect(appVersion()).toBeNull();
});

test('the Android channel "default" is made with the brand light and a double vibration', async () => {
  await ensureAndroidChannel();
  // The importance is passed through from the facility's own AndroidImportance.HIGH, and the light
  // from the theme's brand.orange, so a change to either shows up here.
  expect(fakePush.channels()).toEqual({
    default: { name: 'Avisos de TUVANO', importance: 6, lightColor: '#FF5A1F', vibrationPattern: [0, 250, 250, 250] },
  });
});

// canAskAgain matters only once the status is neither granted nor undetermined. An unfamiliar
// status such as 'provisional' therefore takes the denied path, and with canAskAgain false it ends
// as 'blocked'.
test.each<[PushPermissionSnapshot | undefined, PushPermission]>([
  [undefined, 'loading'],
  [{ status: 'granted', canAskAgain: false }, 'granted'],
  [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
  [{ status: 'denied', canAskAgain: true }, 'askable'],
  [{ status: 'denied', canAskAgain: false }, 'blocked'],
  [{ status: 'provisional', canAskAgain: false }, 'blocked'],
])('snapshot %j reads as %s', (snapshot, expected) => {
  expect(pushPermissionOf(true, snapshot)).toBe(expected);
});

test('unsupported wins over any snapshot', () => {
  expect(pushPermissionOf(false, { status: 'granted', canAskAgain: true })).toBe('unsupported');
});

test('a permission request sets the channel up before the dialog and keeps the answer', async () => {
  fakePush.answerRequestWith('denied', false);
  await expect(requestPushPermission()).resolves.toEqual({ status: 'denied', canAskAgain: false });
  // Compared before the read below, which would add its own getPermissionsAsync to the list.
  expect(fakePush.calls().map((call) => call.operation)).toEqual(['setNotificationChannelAsync', 'requestPermissionsAsync']);
  await expect(readPushPermission()).resolves.toEqual({ status: 'denied', canAskAgain: false });
});

describe('fetchPushToken', () => {
  test('granted: the channel is set, then the token of the project is fetched', async () => {
    fakePush.setPermission('granted');
    await expect(fetchPushToken()).resolves.toBe(FAKE_PUSH_TOKEN);
    expect(fakePush.calls().map((call) => call.operation)).toEqual([
      'getPermissionsAsync',
      'setNotificationChannelAsync',
      'getExpoPushTokenAsync',
    ]);
    expect(fakePush.calls('getExpoPushTokenAsync')[0].args).toEqual([{ projectId: 'fake-push-project' }]);
  });

  // The last four rows grant the permission first; otherwise fetchPushToken would return at the
  // status check and never reach the step meant to fail.
  test.each<[string, () => void]>([
    ['never asked', () => fakePush.setPermission('undetermined')],
    ['refused', () => fakePush.setPermission('denied', false)],
    ['an empty token', () => (fakePush.setPermission('granted'), fakePush.setToken(null))],
    ['the permission read fails', () => (fakePush.setPermission('granted'), fakePush.failNext('getPermissionsAsync'))],
    ['the channel fails', () => (fakePush.setPermission('granted'), fakePush.failNext('setNotificationChannelAsync'))],
    ['the token fetch fails', () => (fakePush.setPermission('granted'), fakePush.failNext('getExpoPushTokenAsync'))],
  ])('%s: null, and the buyer is never asked', async (_case, arrange) => {
    arrange();
    await expect(fetchPushToken()).resolves.toBeNull();
    expect(fakePush.calls('requestPermissionsAsync')).toEqual([]);
  });

  // The permission is granted, so only the missing id can stop the fetch, and it does so before
  // the first platform call.
  test('without a project id nothing is read', async () => {
    fakePush.setPermission('granted');
    fakePush.setBuild({ projectId: null });
    await expect(fetchPushToken()).resolves.toBeNull();
    expect(fakePush.calls()).toEqual([]);
  });
});

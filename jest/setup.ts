import 'react-native-gesture-handler/jestSetup';

// The bundles resolve the two animation packages to an empty module (metro.config.js);
// tests see the same, so nothing can start relying on them.
jest.mock('react-native-reanimated', () => ({}), { virtual: true });
jest.mock('react-native-worklets', () => ({}), { virtual: true });

// MMKV mocks itself under Jest but still imports Nitro's native bridge.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: jest.fn(() => ({})),
  },
}));

// The phone's secure key store: an in-memory stand-in that tests can make fail.
jest.mock('expo-secure-store', () => require('./secureStoreStandIn').expoSecureStoreStandIn);
beforeEach(() => {
  require('./secureStoreStandIn').secureStoreStandIn.reset();
});

// Safe-area frames measure nothing under Jest; the library's own stand-in gives zero insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The phone's push facility, build and device facts and system settings: a scripted phone
// (jest/fakePush.ts), reset before each test.
jest.mock('expo-notifications', () => require('./fakePush').expoNotificationsStandIn);
jest.mock('expo-constants', () => require('./fakePush').expoConstantsStandIn);
jest.mock('expo-device', () => require('./fakePush').expoDeviceStandIn);
beforeEach(() => {
  const push = require('./fakePush');
  push.fakePush.reset();
  // The web build's Linking has no settings page to open.
  const { Linking } = require('react-native');
  if (jest.isMockFunction(Linking.openSettings)) Linking.openSettings.mockImplementation(push.fakeOpenSettings);
});

// The image picker and the camera permission: a scripted picker (jest/fakeImagePicker.ts).
jest.mock('expo-image-picker', () => require('./fakeImagePicker').expoImagePickerStandIn);
beforeEach(() => {
  require('./fakeImagePicker').fakeImagePicker.reset();
});

// A request a test left unanswered ends with the file, so its worker can exit.
afterAll(() => {
  require('./fakeTransport').abandonUnansweredRequests();
});

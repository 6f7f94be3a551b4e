import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { secureStoreStandIn } from '../jest/secureStoreStandIn';
import { SECURE_KEYS } from '../core/secureStorage';

// The text faces: loading until a test says they loaded or failed.
const mockFonts = {
  result: [false, null] as [boolean, Error | null],
  listeners: new Set<() => void>(),
};
jest.mock('expo-font', () => {
  const { useSyncExternalStore } = require('react');
  return {
    ...jest.requireActual('expo-font'),
    useFonts: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockFonts.listeners.add(listener);
          return () => mockFonts.listeners.delete(listener);
        },
        () => mockFonts.result,
      ),
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

for (const [modulePath, name] of [
  ['../access/WelcomeScreen', 'WelcomeScreen'],
  ['../catalog/HomeScreen', 'HomeScreen'],
]) {
  jest.doMock(modulePath, () => {
    const { Text } = require('react-native');
    return { [name]: () => <Text>{`pantalla ${name}`}</Text> };
  });
}

jest.mock('../core/account', () => ({
  ...jest.requireActual('../core/account'),
  refreshSession: jest.fn(() => new Promise(() => {})),
}));

async function fontsSettle(result: [boolean, Error | null]) {
  await act(async () => {
    mockFonts.result = result;
    mockFonts.listeners.forEach((listener) => listener());
  });
}

// One start of the app per file: the session is read once per run.
test('a failing font load still shows the first screen once the stored session is read', async () => {
  secureStoreStandIn.seed({ [SECURE_KEYS.sessionToken]: 'token-guardado' });
  const releaseRead = secureStoreStandIn.holdNext('getItemAsync');

  const app = renderRouter('./routes', { initialUrl: '/' });
  await app;
  // Held at load, before the first frame, and not let go while nothing can draw.
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();

  await fontsSettle([false, new Error('font files missing')]);
  expect(screen.queryByText(/pantalla/)).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  await act(async () => releaseRead());

  expect(await screen.findByText('pantalla HomeScreen')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/');
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
  // The stored token was read exactly once.
  expect(secureStoreStandIn.calls().filter((call) => call.operation === 'getItemAsync')).toHaveLength(1);
  // The first start loads the whole route tree, which takes a while on a cold cache.
}, 30000);

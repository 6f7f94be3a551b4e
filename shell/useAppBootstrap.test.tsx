/*
 * Runs the bootstrap hook with the font loader and the splash screen mocked; the session store,
 * the attempt list and the storage are imported as they are. The font mock acts as a small
 * external store: a test replaces its result, then calls its listeners, and the hook renders
 * again. Nothing resets that store between tests, so the second test starts with the faces the
 * first one loaded.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { useAppBootstrap } from './useAppBootstrap';
import { kvStorage } from '../core/kvStorage';
import { useSession } from '../core/session';
import { rememberUncertainAttempt, UNCERTAIN_ATTEMPT_LIFETIME_MS } from '../purchase/uncertainAttempts';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names start with "mock", so this name must keep its prefix.
 */
const mockFonts = {
  result: [false, null] as [boolean, Error | null],
  listeners: new Set<() => void>(),
  asked: [] as string[][],
};
jest.mock('expo-font', () => {
  const { useSyncExternalStore } = require('react');
  return {
    ...jest.requireActual('expo-font'),
    useFonts: (faces: Record<string, unknown>) => {
      mockFonts.asked.push(Object.keys(faces));
      return useSyncExternalStore(
        (listener: () => void) => {
          mockFonts.listeners.add(listener);
          return () => mockFonts.listeners.delete(listener);
        },
        () => mockFonts.result,
      );
    },
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

test('waits for the text faces after the session is read, then hides the splash once', async () => {
  const { result, rerender } = await renderHook(() => useAppBootstrap());

  // No stored token: the session is read at once, the faces are still loading.
  await act(async () => {});
  // The status leaves "unknown" here, so the session no longer holds the hook back and the false
  // below is due to the faces alone.
  expect(useSession.getState().status).toBe('signedOut');
  expect(result.current).toBe(false);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  await act(async () => {
    // The pair is replaced, not changed in place: useSyncExternalStore compares snapshots by
    // identity and would skip the render if it got the same array.
    mockFonts.result = [true, null];
    mockFonts.listeners.forEach((listener) => listener());
  });
  expect(result.current).toBe(true);

  // Readiness stays true across this render, so the effect that depends on it does not run again
  // and the count below stays at one.
  await rerender({});
  expect(result.current).toBe(true);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(mockFonts.asked[0].sort()).toEqual([
    'Roboto_400Regular',
    'Roboto_500Medium',
    'Roboto_600SemiBold',
    'Roboto_700Bold',
    'Roboto_800ExtraBold',
    'Roboto_900Black',
  ]);
});

test('a start drops every buyer\'s checkout attempts older than a day from the phone', async () => {
  const now = Date.now();
  // One millisecond past the lifetime is enough to expire. Buyer 5 has only this attempt, while
  // buyer 9 has an expired and a fresh one, so pruning must filter inside a list as well as across
  // buyers.
  rememberUncertainAttempt(5, { key: 'app-old-5', addressId: 4, itemSignature: 'p1x1' }, now - UNCERTAIN_ATTEMPT_LIFETIME_MS - 1);
  rememberUncertainAttempt(9, { key: 'app-old-9', addressId: 2, itemSignature: 'd12x2' }, now - UNCERTAIN_ATTEMPT_LIFETIME_MS - 1);
  rememberUncertainAttempt(9, { key: 'app-new-9', addressId: 2, itemSignature: 'p3x1' }, now - 60_000);

  await renderHook(() => useAppBootstrap());

  // Read from the phone's storage itself: a lookup would hide expired attempts by its own rule.
  expect(kvStorage.getString('tvz.checkout.uncertain.5')).toBeUndefined();
  // The stored entry also carries "at", the time given as the third argument when it was
  // remembered.
  expect(JSON.parse(kvStorage.getString('tvz.checkout.uncertain.9') ?? '[]')).toEqual([
    { key: 'app-new-9', addressId: 2, itemSignature: 'p3x1', at: now - 60_000 },
  ]);
});

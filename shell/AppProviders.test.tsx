/*
 * Mounts the real providers around small probe screens and checks two links to the phone: app
 * state changes that drive query refetching, and the colour scheme that drives the navigation
 * theme and window colour. The tests play the phone's part by changing a fake scheme or calling
 * captured app state listeners, inside act so that React has settled before the text is read. The
 * theme preference and the query client are shared module state, so they are reset around each
 * test.
 */
import { useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useTheme as useNavigationTheme } from 'expo-router';
import * as SystemUI from 'expo-system-ui';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { useThemePreference } from '../ui/themePreference';
import { AppProviders } from './AppProviders';
import { queryClient } from '../core/queryClient';

// The phone's own colour scheme, switchable while the providers are mounted.
const mockSystem = { scheme: 'light' as 'light' | 'dark', listeners: new Set<() => void>() };
// Jest lifts this call above the imports, so the factory requires React itself, and it may refer
// to an outer variable like mockSystem because the name starts with "mock".
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = require('react');
  return {
    __esModule: true,
    default: function useMockColorScheme() {
      return useSyncExternalStore(
        (listener: () => void) => {
          mockSystem.listeners.add(listener);
          return () => mockSystem.listeners.delete(listener);
        },
        () => mockSystem.scheme,
      );
    },
  };
});

const appStateListeners = new Set<(state: AppStateStatus) => void>();

beforeEach(() => {
  mockSystem.scheme = 'light';
  useThemePreference.setState({ preference: 'system' });
  appStateListeners.clear();
  // Nothing reaches the real AppState: listeners land in the set above and leave it through
  // remove(), so the size of the set shows whether a component cleaned up.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.delete(listener as (state: AppStateStatus) => void) };
  });
  jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Cached results would otherwise carry over to the next test, as the providers use this one
  // client on every mount.
  queryClient.clear();
});

async function moveAppTo(state: AppStateStatus) {
  await act(async () => {
    appStateListeners.forEach((listener) => listener(state));
  });
}

describe('returning to the foreground', () => {
  test('refetches the stale queries of the mounted screen and leaves fresh ones alone', async () => {
    // Each counter is both the number of fetches and the data returned, so the rendered text tells
    // how often each query ran.
    const served = { stale: 0, fresh: 0 };
    function Screen() {
      const stale = useQuery({ queryKey: ['test', 'stale'], queryFn: () => ++served.stale, staleTime: 0 });
      const fresh = useQuery({ queryKey: ['test', 'fresh'], queryFn: () => ++served.fresh, staleTime: Infinity });
      return <Text>{`stale ${stale.data ?? '-'} fresh ${fresh.data ?? '-'}`}</Text>;
    }
    await render(
      <AppProviders>
        <Screen />
      </AppProviders>,
    );
    expect(await screen.findByText('stale 1 fresh 1')).toBeOnTheScreen();

    await moveAppTo('background');
    await moveAppTo('active');

    // Only the query with staleTime 0 goes from 1 to 2; the one with Infinity never turns stale by
    // age and stays at 1.
    expect(await screen.findByText('stale 2 fresh 1')).toBeOnTheScreen();
  });

  test('going to the background alone refetches nothing, and unmounting stops listening', async () => {
    let served = 0;
    function Screen() {
      const query = useQuery({ queryKey: ['test', 'once'], queryFn: () => ++served, staleTime: 0 });
      return <Text>{`served ${query.data ?? '-'}`}</Text>;
    }
    const { unmount } = await render(
      <AppProviders>
        <Screen />
      </AppProviders>,
    );
    expect(await screen.findByText('served 1')).toBeOnTheScreen();
    // Neither state is 'active', so both count as unfocused and the stale query stays at its first
    // fetch.
    await moveAppTo('background');
    await moveAppTo('inactive');
    expect(screen.getByText('served 1')).toBeOnTheScreen();

    await unmount();
    expect(appStateListeners.size).toBe(0);
  });
});

describe('under the preference "system"', () => {
  // Prints what a navigator would read from the theme context as one line: scheme, background,
  // card and primary colour.
  function NavigationColours() {
    const { dark, colors } = useNavigationTheme();
    return <Text>{[dark ? 'dark' : 'light', colors.background, colors.card, colors.primary].map(String).join(' ')}</Text>;
  }

  test('a switch of the phone to dark mode changes the navigation theme and the window at once', async () => {
    await render(
      <AppProviders>
        <NavigationColours />
      </AppProviders>,
    );
    expect(screen.getByText('light #F6F4EF #FFFFFF #FF5A1F')).toBeOnTheScreen();
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith('#F6F4EF');

    // The scheme changes before the listeners are called, because useSyncExternalStore compares
    // snapshots when notified and would skip the render if it still read 'light'.
    await act(async () => {
      mockSystem.scheme = 'dark';
      mockSystem.listeners.forEach((listener) => listener());
    });

    expect(screen.getByText('dark #0B1220 #131B2D #FF5A1F')).toBeOnTheScreen();
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith('#0B1220');
  });

  test('a failing system background does not disturb the screens', async () => {
    // Replaces the resolving stub from beforeEach, so the window colour call made on mount
    // rejects.
    jest.mocked(SystemUI.setBackgroundColorAsync).mockRejectedValue(new Error('no window'));
    await render(
      <AppProviders>
        <NavigationColours />
      </AppProviders>,
    );
    expect(screen.getByText('light #F6F4EF #FFFFFF #FF5A1F')).toBeOnTheScreen();
  });
});

/*
 * Checks the theme from the stored preference to the colours on screen. A fake phone scheme and
 * the real preference store feed useTheme, and a small probe prints the resulting scheme and
 * background, so one text shows which palette won. The phone is switched and choices are made
 * through act, which lets mounted components redraw before the next check. The last test covers
 * the style cache of createStyles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { KV_KEYS, kvStorage } from '../core/kvStorage';
import type { Theme } from './theme';
import { restoreThemePreference, useThemePreference, type ThemePreference } from './themePreference';
import { createStyles, useTheme } from './useTheme';

// The phone's own scheme, switchable while components are mounted. Like the browser,
// it does not follow the app's override: the theme must come out right regardless.
const mockSystem = {
  scheme: 'light' as 'light' | 'dark',
  listeners: new Set<() => void>(),
};
// Jest lifts this call above the imports and refuses outer variables in its factory unless their
// names begin with "mock", hence mockSystem. React is required inside for the same reason.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = require('react');
  function useMockColorScheme() {
    // Subscribing through the store hook lets a mounted component redraw when the fake phone
    // switches, not just read the scheme on its first draw.
    return useSyncExternalStore(
      (listener: () => void) => {
        mockSystem.listeners.add(listener);
        return () => mockSystem.listeners.delete(listener);
      },
      () => mockSystem.scheme,
    );
  }
  return { __esModule: true, default: useMockColorScheme };
});

async function switchPhoneTo(scheme: 'light' | 'dark') {
  await act(async () => {
    // The scheme changes before the listeners run: each one makes React read the snapshot again,
    // and an unchanged value would cause no redraw.
    mockSystem.scheme = scheme;
    mockSystem.listeners.forEach((listener) => listener());
  });
}

async function choose(preference: ThemePreference) {
  await act(async () => {
    useThemePreference.getState().setPreference(preference);
  });
}

function ThemeProbe() {
  const theme = useTheme();
  return <Text>{`${theme.scheme} ${theme.colors.background}`}</Text>;
}

const LIGHT = 'light #F6F4EF';
const DARK = 'dark #0B1220';

let setColorScheme: jest.SpyInstance;

// Storage and the store outlive a single test, so both go back to "nothing chosen" here. The
// platform call is silenced and only recorded.
beforeEach(() => {
  mockSystem.scheme = 'light';
  kvStorage.remove(KV_KEYS.themePreference);
  useThemePreference.setState({ preference: 'system' });
  setColorScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
});

afterEach(() => {
  setColorScheme.mockRestore();
});

describe('restoring the stored appearance', () => {
  test.each<[string, string | undefined, 'light' | 'dark', ThemePreference, string]>([
    ['nothing stored, phone light', undefined, 'light', 'system', LIGHT],
    ['nothing stored, phone dark', undefined, 'dark', 'system', DARK],
    ['"dark" on a light phone', 'dark', 'light', 'dark', DARK],
    ['"light" on a dark phone', 'light', 'dark', 'light', LIGHT],
    ['"system" on a dark phone', 'system', 'dark', 'system', DARK],
    ['"Dark" in another case', 'Dark', 'light', 'system', LIGHT],
    ['"LIGHT" in another case', 'LIGHT', 'dark', 'system', DARK],
    ['an unknown text', 'noche', 'light', 'system', LIGHT],
    ['an empty text', '', 'dark', 'system', DARK],
  ])('%s', async (_, stored, phone, preference, firstScreen) => {
    if (stored !== undefined) kvStorage.setString(KV_KEYS.themePreference, stored);
    mockSystem.scheme = phone;

    // Restoring comes before the render, as at a real start, so the text found is that of the
    // first draw and not of a later correction.
    restoreThemePreference();
    await render(<ThemeProbe />);

    expect(useThemePreference.getState().preference).toBe(preference);
    expect(screen.getByText(firstScreen)).toBeTruthy();
    // Restoring leaves the platform alone under "system", even when that word was stored; only an
    // accepted "light" or "dark" reaches it.
    if (preference === 'system') {
      expect(setColorScheme).not.toHaveBeenCalled();
    } else {
      expect(setColorScheme).toHaveBeenCalledWith(preference);
    }
  });
});

describe('while the app runs', () => {
  test('under "system" a switch of the phone redraws at once', async () => {
    await render(<ThemeProbe />);
    expect(screen.getByText(LIGHT)).toBeTruthy();

    await switchPhoneTo('dark');
    expect(screen.getByText(DARK)).toBeTruthy();

    await switchPhoneTo('light');
    expect(screen.getByText(LIGHT)).toBeTruthy();
  });

  test('a choice applies at once, overrides the phone and is remembered', async () => {
    mockSystem.scheme = 'dark';
    await render(<ThemeProbe />);
    expect(screen.getByText(DARK)).toBeTruthy();

    await choose('light');
    expect(screen.getByText(LIGHT)).toBeTruthy();
    expect(setColorScheme).toHaveBeenLastCalledWith('light');
    expect(kvStorage.getString(KV_KEYS.themePreference)).toBe('light');

    // The phone is already dark, so it goes to light first: setting dark again would change
    // nothing and prove nothing. It ends on dark, which the return to "system" below then shows.
    await switchPhoneTo('light');
    await switchPhoneTo('dark');
    expect(screen.getByText(LIGHT)).toBeTruthy();

    await choose('system');
    expect(screen.getByText(DARK)).toBeTruthy();
    // The platform's word for following the phone is "unspecified", while storage keeps "system".
    expect(setColorScheme).toHaveBeenLastCalledWith('unspecified');
    expect(kvStorage.getString(KV_KEYS.themePreference)).toBe('system');
  });

  test('a remembered choice is what the next start restores', async () => {
    await choose('dark');
    // Sets the state directly, not through setPreference, so the stored "dark" survives and the
    // store looks as it does at a new start.
    useThemePreference.setState({ preference: 'system' });

    restoreThemePreference();
    await render(<ThemeProbe />);
    expect(screen.getByText(DARK)).toBeTruthy();
  });
});

describe('createStyles', () => {
  test('builds each scheme once and reuses it when the scheme comes back', async () => {
    const factory = jest.fn((theme: Theme) => ({
      box: { backgroundColor: theme.colors.surface, borderColor: theme.colors.border },
    }));
    const useStyles = createStyles(factory);
    // Collects the styles of every draw, so the first and last objects can be compared by
    // identity.
    const seen: ReturnType<typeof useStyles>[] = [];
    function Box({ label }: { label: string }) {
      const styles = useStyles();
      seen.push(styles);
      return <Text style={styles.box}>{`${label} ${styles.box.backgroundColor}`}</Text>;
    }

    await render(
      <>
        <Box label="a" />
        <Box label="b" />
      </>,
    );
    expect(screen.getByText('a #FFFFFF')).toBeTruthy();

    await switchPhoneTo('dark');
    expect(screen.getByText('b #131B2D')).toBeTruthy();

    await switchPhoneTo('light');
    expect(screen.getByText('a #FFFFFF')).toBeTruthy();

    // Two boxes over three phases share two builds: light once for both, dark once, and none on
    // the return to light.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(factory.mock.calls.map(([theme]) => theme.scheme)).toEqual(['light', 'dark']);
    // toBe asks for the very same object; an equal but rebuilt one would fail.
    expect(seen[seen.length - 1]).toBe(seen[0]);
  });
});

/*
 * Holds the chosen appearance in a zustand store, passes it on as the colour scheme override and
 * keeps it in key-value storage. Restoring must run before the first draw and writes nothing back.
 */
import { create } from 'zustand';

import { KV_KEYS, kvStorage } from '../core/kvStorage';
import { applyColorSchemeOverride } from './colorSchemeOverride';

export type ThemePreference = 'system' | 'light' | 'dark';

export const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];

type ThemePreferenceState = {
  preference: ThemePreference;
  setPreference: (preference: ThemePreference) => void;
};

export const useThemePreference = create<ThemePreferenceState>()((set) => ({
  preference: 'system',
  setPreference: (preference) => {
    // The override comes first because set notifies subscribers at once, and they redraw with it
    // in place.
    applyColorSchemeOverride(preference);
    set({ preference });
    kvStorage.setString(KV_KEYS.themePreference, preference);
  },
}));

/** Applies the stored appearance before the first screen draws; anything but "light" or "dark" is ignored. */
export function restoreThemePreference(): void {
  const stored = kvStorage.getString(KV_KEYS.themePreference);
  // A stored "system" needs no work: the store already starts there.
  if (stored === 'light' || stored === 'dark') {
    applyColorSchemeOverride(stored);
    useThemePreference.setState({ preference: stored });
  }
}

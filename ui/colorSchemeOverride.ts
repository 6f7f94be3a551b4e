import { Appearance } from 'react-native';

import type { ThemePreference } from './themePreference';

// Native platforms take an app-wide override, which system dialogs and pickers follow too.
export function applyColorSchemeOverride(preference: ThemePreference): void {
  Appearance.setColorScheme(preference === 'system' ? 'unspecified' : preference);
}

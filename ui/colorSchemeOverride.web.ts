import type { ThemePreference } from './themePreference';

// Browsers have no colour-scheme override; useTheme applies the preference itself.
export function applyColorSchemeOverride(_preference: ThemePreference): void {}

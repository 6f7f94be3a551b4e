import { StyleSheet, useColorScheme } from 'react-native';

import { themes, type ColorScheme, type Theme } from './theme';
import { useThemePreference } from './themePreference';

/**
 * The theme record of the effective scheme: the buyer's choice, or the phone's own
 * scheme under "system". The choice is read here as well as applied as a platform
 * override, because the web has no such override.
 */
export function useTheme(): Theme {
  const preference = useThemePreference((state) => state.preference);
  const systemScheme = useColorScheme();
  const scheme = preference === 'system' ? systemScheme : preference;
  return themes[scheme === 'dark' ? 'dark' : 'light'];
}

/**
 * Makes a style hook from a factory of named styles. Call it once per component file,
 * at load time; each scheme's sheet is built on first use and kept for the process.
 *
 *   const useStyles = createStyles((theme) => ({ card: { backgroundColor: theme.colors.surface } }));
 *   function Card() { const styles = useStyles(); ... }
 */
export function createStyles<T extends StyleSheet.NamedStyles<T>>(
  factory: (theme: Theme) => T,
): () => T {
  const sheets: Partial<Record<ColorScheme, T>> = {};
  return function useStyles() {
    const theme = useTheme();
    let sheet = sheets[theme.scheme];
    if (sheet === undefined) {
      sheet = StyleSheet.create(factory(theme));
      sheets[theme.scheme] = sheet;
    }
    return sheet;
  };
}

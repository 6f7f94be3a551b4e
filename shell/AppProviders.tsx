/*
 * Wraps the app in what its screens share: the root view, the query client, the navigation theme
 * and the status bar. One theme object feeds all the colours, so a change of scheme reaches
 * navigation, status bar and window in the same update. Two effects link to the phone, one in each
 * direction: app state comes in as query focus, and the background colour goes out to the window.
 */
import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useMemo, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { useTheme } from '../ui/useTheme';
import { AppRootView } from './AppRootView';
import { toNavigationTheme } from './navigationTheme';
import { queryClient } from '../core/queryClient';

export function AppProviders({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);

  // Stale queries of mounted screens refetch when the app comes back to the front.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // 'inactive' counts as unfocused just like 'background'.
      focusManager.setFocused(state === 'active');
    });
    return () => {
      subscription.remove();
      // Undefined drops the forced value, so the focus manager goes back to its own detection
      // after unmounting.
      focusManager.setFocused(undefined);
    };
  }, []);

  // The window behind the screens (seen during transitions and the keyboard) follows the theme.
  const background = theme.colors.background;
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch(() => {});
  }, [background]);

  // The status bar style names the colour of its text and icons, hence the opposite of the scheme.
  return (
    <AppRootView>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider value={navigationTheme}>
          {children}
          <StatusBar style={theme.scheme === 'dark' ? 'light' : 'dark'} />
        </ThemeProvider>
      </QueryClientProvider>
    </AppRootView>
  );
}

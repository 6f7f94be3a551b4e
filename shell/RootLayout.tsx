import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';

import { useSignedIn } from '../core/session';
import { restoreThemePreference } from '../ui/themePreference';
import { AppProviders } from './AppProviders';
import { useAppBootstrap } from './useAppBootstrap';

// Before anything draws: the splash stays up until the app is ready, and a stored
// light or dark choice is applied so that the first screen already has it.
SplashScreen.preventAutoHideAsync().catch(() => {});
restoreThemePreference();

export function RootLayout() {
  const ready = useAppBootstrap();
  const signedIn = useSignedIn();
  if (!ready) return null;
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name="(app)" />
        </Stack.Protected>
        <Stack.Protected guard={!signedIn}>
          <Stack.Screen name="auth" />
        </Stack.Protected>
      </Stack>
    </AppProviders>
  );
}

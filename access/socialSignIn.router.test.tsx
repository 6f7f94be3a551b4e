// The end of a social sign-in in a real route tree: the guards swap the groups as the
// session starts, and the completion screen is pushed once the app group is up.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { router, Stack, useNavigationContainerRef } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { CurrentUser } from '../core/account';
import { useSession } from '../core/session';
import { installFakeFetch } from '../jest/fakeTransport';
import { whenAppGroupMounted } from './appGroupReady';
import { finishSocialSignIn } from './socialSignIn';

/**
 * Only the birth date is missing: both names are filled in and the residence reply below says
 * complete. That single gap is what sends this account to the completion screen; give it a date
 * and the test has no push to wait for.
 */
const user: Partial<CurrentUser> = { id: 9, username: 'sofia.ramirez', first_name: 'Sofía', last_name: 'Ramírez', birth_date: null };

/**
 * Carries the navigation ref out of the tree. The hook can only run inside a rendered component,
 * while the test body needs the ref afterwards to build the wait for the app group.
 */
const seen: { navigation?: ReturnType<typeof useNavigationContainerRef> } = {};

function GuardedRoot() {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    seen.navigation = navigation;
  }, [navigation]);
  const signedIn = useSession((state) => state.status === 'signedIn');
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="(app)" />
      </Stack.Protected>
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="auth" />
      </Stack.Protected>
    </Stack>
  );
}

const AppStack = () => <Stack screenOptions={{ headerShown: false }} />;
const Home = () => <Text>Inicio</Text>;
const Completion = () => <Text>Completa tu cuenta</Text>;
const Login = () => <Text>Iniciar sesión</Text>;

test('the completion screen opens above the tabs once the app group is up, and back leads to them', async () => {
  // The user record answers the read of the current user; every other path gets a complete
  // residence, so the address can't be the reason for the push.
  installFakeFetch((request) =>
    request.path.startsWith('/users/me') ? { status: 200, json: user } : { status: 200, json: { complete: true } },
  );
  // The session must be closed before rendering, or the guard would hide the auth group and the
  // initial address would not show the login screen.
  await useSession.getState().signOut();
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const app = renderRouter(
    {
      _layout: GuardedRoot,
      '(app)/_layout': AppStack,
      '(app)/index': Home,
      '(app)/account/complete': Completion,
      'auth/_layout': AppStack,
      'auth/login': Login,
    },
    { initialUrl: '/auth/login', wrapper },
  );
  await app;
  expect(screen.getByText('Iniciar sesión')).toBeTruthy();

  // Not inside act: the group it waits for is drawn only as the test lets React work.
  const finished = finishSocialSignIn(client, { jwt: 'jwt-social' }, () => whenAppGroupMounted(seen.navigation!));

  await waitFor(() => expect(app.getPathname()).toBe('/account/complete'));
  await finished;
  expect(screen.getByText('Completa tu cuenta')).toBeTruthy();
  // Going back to "/" proves that the completion was pushed over the app group's index rather than
  // put in its place. The parenthesised group name adds nothing to the path.
  await act(() => router.back());
  await waitFor(() => expect(app.getPathname()).toBe('/'));
  client.clear();
});

/*
 * Runs the callback screen inside a test route tree and checks its two exits: the sign-in takes
 * its place when there is no history, and the earlier screen returns when there is.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import { SocialCallbackRoute } from './SocialCallbackRoute';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

const routes = {
  'auth/login': () => <Text>Iniciar sesión</Text>,
  'auth/register': () => <Text>Registro</Text>,
  'auth/callback': SocialCallbackRoute,
};

// The mock lives as long as the module, so its calls are cleared before each test; otherwise the
// count of exactly one could include another test's call.
beforeEach(() => (WebBrowser.maybeCompleteAuthSession as jest.Mock).mockClear());

test('opened on its own, it hands the link to a waiting session and gives way to the sign-in', async () => {
  const app = renderRouter(routes, { initialUrl: '/auth/callback?code=abc' });
  await app;
  expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(app.getPathname()).toBe('/auth/login'));
  expect(screen.getByText('Iniciar sesión')).toBeTruthy();
});

test('above another screen, it goes back to it', async () => {
  const app = renderRouter(routes, { initialUrl: '/auth/register' });
  await app;
  // Pushed instead of used as the initial URL, so the registration lies beneath it and there is a
  // screen to go back to.
  await act(() => router.push('/auth/callback?error=cancelled'));
  await waitFor(() => expect(app.getPathname()).toBe('/auth/register'));
  expect(screen.getByText('Registro')).toBeTruthy();
});

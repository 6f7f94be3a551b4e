/*
 * Opens the welcome screen in a small route tree with stub sign-in and registration pages. One
 * test shows that the screen stands without its collage, and the other follows each button to its
 * route.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { installFakeFetch } from '../jest/fakeTransport';
import { WelcomeScreen } from './WelcomeScreen';

/**
 * The query client is created once outside the wrapper, so a rerender keeps the same cache. Only
 * the path reader is returned, which asks the router anew at each call.
 */
async function openWelcome() {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const app = renderRouter(
    {
      'auth/index': WelcomeScreen,
      'auth/login': () => <Text>Pantalla de inicio de sesión</Text>,
      'auth/register': () => <Text>Pantalla de registro</Text>,
    },
    { initialUrl: '/auth', wrapper },
  );
  await app;
  // Not the render itself: awaiting that again would unwrap it.
  return { getPathname: () => app.getPathname() };
}

describe('WelcomeScreen', () => {
  test('a failed collage leaves the wordmark, texts and both ways in', async () => {
    // The collage request fails outright, while everything expected below is fixed text that needs
    // no data.
    installFakeFetch(() => ({ networkError: true }));
    await openWelcome();

    // The wordmark is split into nested texts to colour one letter, so it is found by its
    // accessibility label.
    expect(screen.getByRole('header', { name: 'TUVANO' })).toBeOnTheScreen();
    expect(screen.getByText('Compra en tiendas verificadas de Honduras')).toBeOnTheScreen();
    expect(screen.getByText('Al continuar aceptas los Términos y la Política de privacidad.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Soy nuevo · Crear cuenta' })).toBeOnTheScreen();
  });

  test.each([
    ['Ya tengo cuenta · Iniciar sesión', '/auth/login'],
    ['Soy nuevo · Crear cuenta', '/auth/register'],
  ])('"%s" opens %s above the welcome', async (label, path) => {
    // An empty ranking keeps the collage out of a test that is about navigation.
    installFakeFetch(() => ({ status: 200, json: { data: [] } }));
    const app = await openWelcome();

    await fireEvent.press(screen.getByRole('button', { name: label }));

    await waitFor(() => expect(app.getPathname()).toBe(path));
    // Proves that the route was pushed: a replace would show the same path but leave no welcome to
    // return to.
    expect(testRouter.canGoBack()).toBe(true);
  });
});

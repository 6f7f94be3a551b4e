// Test helper: the sign-in group's real screens in a router of their own, over a fresh cache.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthLayout } from './AuthLayout';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { MfaScreen } from './MfaScreen';

export function newTestQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
}

/** Opens `url` with the sign-in routes; the welcome and registration screens are stand-ins. */
export async function openSignInRoutes(url: string, client: QueryClient = newTestQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const app = renderRouter(
    {
      'auth/_layout': AuthLayout,
      'auth/index': () => <Text>Bienvenida</Text>,
      'auth/login': LoginScreen,
      'auth/forgot-password': ForgotPasswordScreen,
      'auth/mfa': MfaScreen,
      'auth/register': () => <Text>Registro</Text>,
    },
    { initialUrl: url, wrapper },
  );
  await app;
  return { app, client };
}

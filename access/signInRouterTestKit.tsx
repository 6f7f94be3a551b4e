// Test helper: the sign-in group's real screens in a router of their own, over a fresh cache.
import type { QueryClient } from '@tanstack/react-query';
import { Text } from 'react-native';

import { newTestQueryClient, openRoutes } from '../jest/routerTestKit';
import { AuthLayout } from './AuthLayout';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { MfaScreen } from './MfaScreen';

/** Opens `url` with the sign-in routes; the welcome and registration screens are stand-ins. */
export function openSignInRoutes(url: string, client: QueryClient = newTestQueryClient()) {
  return openRoutes(
    {
      'auth/_layout': AuthLayout,
      'auth/index': () => <Text>Bienvenida</Text>,
      'auth/login': LoginScreen,
      'auth/forgot-password': ForgotPasswordScreen,
      'auth/mfa': MfaScreen,
      'auth/register': () => <Text>Registro</Text>,
    },
    url,
    client,
  );
}

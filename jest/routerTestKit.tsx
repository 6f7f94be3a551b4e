// Test helper: screens in a router of their own over a fresh cache, as a signed-in buyer or not.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { ScreenReadsCache } from '../core/screenReads';
import { useSession } from '../core/session';

/** No retries, and nothing collected while a test runs, so Jest has no cache timer left open. */
export function newTestQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new ScreenReadsCache(),
    defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } },
  });
}

type Routes = Record<string, ComponentType>;

/** Opens `url` among `routes`; the promise kept in `app` carries the router's path helpers. */
export async function openRoutes(routes: Routes, url: string, client: QueryClient = newTestQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const app = renderRouter(routes, { initialUrl: url, wrapper });
  await app;
  return { app, client };
}

/** The same, signed in as a buyer, under a plain stack without headers. */
export function openSignedInRoutes(routes: Routes, url: string, client: QueryClient = newTestQueryClient()) {
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  return openRoutes({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...routes }, url, client);
}

// The app's one server-state cache and the defaults every query and mutation inherits.
import { QueryClient, type QueryClientConfig } from '@tanstack/react-query';

import { ApiError } from './errors';

export const QUERY_STALE_TIME_MS = 60000;
export const QUERY_GC_TIME_MS = 600000;

/**
 * A 4xx answer is never retried; anything else (time-out, no connection, 5xx,
 * a failure that is not an ApiError) is, while fewer than two failures came
 * before this one: at most three tries in all.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status >= 400 && error.status <= 499) return false;
  return failureCount < 2;
}

export const queryClientConfig: QueryClientConfig = {
  defaultOptions: {
    queries: {
      staleTime: QUERY_STALE_TIME_MS,
      gcTime: QUERY_GC_TIME_MS,
      retry: shouldRetryQuery,
      // Never pause a request on the cache's idea of being offline: without a
      // connection it fails with the client's own "NETWORK" error.
      networkMode: 'always',
    },
    mutations: {
      retry: false,
      networkMode: 'always',
    },
  },
};

export const queryClient = new QueryClient(queryClientConfig);

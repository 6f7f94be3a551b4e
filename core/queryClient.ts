// The app's one server-state cache and the defaults every query and mutation inherits.
import { QueryClient, type QueryClientConfig } from '@tanstack/react-query';

import { ApiError } from './errors';
import { ScreenReadsCache } from './screenReads';

const MINUTE = 60 * 1000;

/** How long each resource's answer counts as fresh, in milliseconds. */
export const FRESH = {
  default: MINUTE,
  cart: 30 * 1000,
  me: 5 * MINUTE,
  addresses: MINUTE,
  residence: 10 * MINUTE,
  locations: 24 * 60 * MINUTE,
  socialProviders: 5 * MINUTE,
  welcomeCollage: 60 * MINUTE,
  wishlist: MINUTE,
  catalogHome: 5 * MINUTE,
  storeTrust: 5 * MINUTE,
  categories: 30 * MINUTE,
  siteSettings: 60 * MINUTE,
  similarProducts: 5 * MINUTE,
  productDocuments: 5 * MINUTE,
  store: 5 * MINUTE,
  orders: 30 * 1000,
  siteNotices: 10 * MINUTE,
  checkoutConfig: 5 * MINUTE,
  checkoutQuote: 5 * MINUTE,
  conversations: 30 * 1000,
  conversation: 0,
  unreadCount: 30 * 1000,
  notifications: 30 * 1000,
  // Read again by every new reader: the buyer may change it in the system settings.
  pushPermission: 0,
  pushDevice: 5 * MINUTE,
} as const;

export const QUERY_GC_TIME_MS = 10 * MINUTE;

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
      staleTime: FRESH.default,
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

export const queryClient = new QueryClient({ ...queryClientConfig, queryCache: new ScreenReadsCache() });

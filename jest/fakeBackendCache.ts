// A fresh cache for every test against the fake backend, which is reset before it:
// nothing is dropped while a test runs, and nothing is retried unless the query says so.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createElement, type ReactNode } from 'react';

import { fakeBackend } from './fakeBackend';

export function cacheOverFakeBackend() {
  const backend = fakeBackend();
  let current: QueryClient | undefined;
  const client = (): QueryClient => {
    if (!current) throw new Error('The cache exists only inside a test');
    return current;
  };

  beforeEach(async () => {
    await backend.reset();
    await backend.clearRequests();
    current = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  });
  afterEach(() => current?.clear());
  afterAll(() => backend.close());

  function wrapper({ children }: { children: ReactNode }) {
    return createElement(QueryClientProvider, { client: client() }, children);
  }
  return { backend, client, wrapper };
}

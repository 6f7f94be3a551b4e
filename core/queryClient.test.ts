/*
 * Checks the retry rule and the cache defaults on two levels: the rule is called directly with a
 * failure count and an error, then whole queries and a mutation run over a fake transport whose
 * request count shows how often they were tried. Those runs use a client built from the exported
 * config, with the pause between tries set to zero.
 */
import { QueryClient } from '@tanstack/react-query';

import { installFakeFetch } from '../jest/fakeTransport';
import { apiRequest } from './api';
import { ApiError } from './errors';
import { queryClient, queryClientConfig, shouldRetryQuery } from './queryClient';

describe('shouldRetryQuery', () => {
  // The count is of failures before the one being judged. For a 503, counts 0 and 1 pass
  // `failureCount < 2` and count 2 does not, which makes three tries. Statuses 0 and 200 lie
  // outside 400–499, so a time-out or a bad reply is judged by the count alone.
  test.each([
    ['a 404', 0, new ApiError('Not Found', 404), false],
    ['a 400', 0, new ApiError('Bad Request', 400), false],
    ['a 499', 0, new ApiError('x', 499), false],
    ['a 401', 0, new ApiError('x', 401), false],
    ['a 503, first failure', 0, new ApiError('x', 503), true],
    ['a 503, second failure', 1, new ApiError('x', 503), true],
    ['a 503, third failure', 2, new ApiError('x', 503), false],
    ['a time-out, second failure', 1, new ApiError('Tiempo de espera agotado', 0, 'TIMEOUT'), true],
    ['a lost connection, third failure', 2, new ApiError('Sin conexión', 0, 'NETWORK'), false],
    ['a 2xx bad reply', 0, new ApiError('Error del servidor', 200, 'BAD_REPLY'), true],
    ['a plain error', 0, new Error('x'), true],
    ['a plain error, third failure', 2, new Error('x'), false],
  ])('%s (earlier failures %i): %s', (_case, failureCount, error, retries) => {
    expect(shouldRetryQuery(failureCount, error)).toBe(retries);
  });
});

describe('cache defaults', () => {
  test('fresh for 60 s, kept 10 min, never paused for being offline', () => {
    const defaults = queryClient.getDefaultOptions();
    // Written out as numbers, so that a changed constant fails here: 60 * 1000 = 60000, and ten of
    // those are 600000.
    expect(defaults.queries).toMatchObject({ staleTime: 60000, gcTime: 600000, networkMode: 'always' });
    expect(defaults.mutations).toMatchObject({ retry: false, networkMode: 'always' });
  });

  // The same defaults in a client of the test's own, so no cache outlives it.
  function testClient() {
    const client = new QueryClient(queryClientConfig);
    // This replaces the defaults as a whole, so the mutation defaults have to be passed again.
    // With an infinite `gcTime` the library sets no removal timer that could keep running after
    // the test.
    client.setDefaultOptions({
      queries: { ...queryClientConfig.defaultOptions?.queries, gcTime: Infinity, retryDelay: 0 },
      mutations: queryClientConfig.defaultOptions?.mutations,
    });
    return client;
  }

  test.each([
    ['a 404', 1, { status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } }],
    ['a 503', 3, { status: 503, text: '<html>Service Unavailable</html>' }],
    ['no connection', 3, { networkError: true as const }],
  ])('a query failing with %s is sent %i time(s)', async (_case, tries, reply) => {
    const transport = installFakeFetch(() => reply);
    const client = testClient();
    await expect(
      client.fetchQuery({ queryKey: ['orders'], queryFn: ({ signal }) => apiRequest('/orders', { signal }) }),
    ).rejects.toBeInstanceOf(ApiError);
    expect(transport.requests).toHaveLength(tries);
    client.clear();
  });

  test('a query timing out is tried three times', async () => {
    jest.useFakeTimers();
    try {
      const transport = installFakeFetch(() => ({ hang: true }));
      const client = testClient();
      // The catch is attached at once because the query rejects while the clock is being advanced,
      // before anything awaits it; it would otherwise count as an unhandled rejection.
      const result = client
        .fetchQuery({ queryKey: ['orders'], queryFn: ({ signal }) => apiRequest('/orders', { signal, timeoutMs: 1000 }) })
        .catch((error: unknown) => error);
      // Ten steps of 500 ms make 5000 ms, more than the 3 × 1000 ms that three time-outs take. The
      // async form lets promise callbacks run between steps, so a retry can start and set its own
      // time-out.
      for (let step = 0; step < 10; step += 1) await jest.advanceTimersByTimeAsync(500);
      expect(await result).toMatchObject({ code: 'TIMEOUT' });
      expect(transport.requests).toHaveLength(3);
      client.clear();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failing mutation is sent once', async () => {
    const transport = installFakeFetch(() => ({ status: 503, text: '' }));
    const client = testClient();
    // `build` merges in the client's mutation defaults, so the single try comes from the config's
    // `retry: false`.
    const mutation = client.getMutationCache().build(client, {
      mutationFn: () => apiRequest('/cart/items', { method: 'POST', body: { productId: 1 } }),
    });
    await expect(mutation.execute(undefined)).rejects.toMatchObject({ status: 503 });
    expect(transport.requests).toHaveLength(1);
    client.clear();
  });
});

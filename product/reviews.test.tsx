import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { fetchStoreReviews, useSaveReview, type SaveReviewInput } from './reviews';

const mockNotification = jest.fn((_type?: unknown) => Promise.resolve());
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: (type: unknown) => mockNotification(type),
  selectionAsync: () => Promise.resolve(),
}));

const FORBIDDEN: FakeReply = {
  status: 403,
  json: { data: null, error: { status: 403, name: 'ForbiddenError', message: 'Aún no recibes este producto.' } },
};

async function setUp(reply: FakeReply) {
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  const transport = installFakeFetch(() => reply);
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  // Two entries that a saved review makes stale, and one it leaves alone.
  for (const key of [['catalog', 'product', 42], ['orders', 'list'], ['cart']]) client.setQueryData(key, { cached: true });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const { result } = await renderHook(() => useSaveReview(), { wrapper });
  const stale = () => [['catalog', 'product', 42], ['orders', 'list'], ['cart']].map((key) => client.getQueryState(key)?.isInvalidated);
  return { transport, result, stale };
}

beforeEach(() => mockNotification.mockClear());

test.each<[string, SaveReviewInput, string, string]>([
  ['a first review is published', { productId: 42, rating: 4, comment: '  Llegó bien\ny a tiempo  ' }, 'POST', '/products/42/reviews'],
  ['an own review is changed', { productId: 42, reviewId: 9, rating: 2, comment: '  Llegó bien\ny a tiempo  ' }, 'PATCH', '/products/42/reviews/9'],
])('%s with the comment trimmed; one vibration, the catalog and the orders refreshed', async (_case, input, method, path) => {
  const { transport, result, stale } = await setUp({ status: 200, json: { data: { id: 9 } } });
  await act(async () => {
    await result.current.mutateAsync(input);
  });
  const [request] = transport.requests;
  expect([request.method, request.path]).toEqual([method, path]);
  expect(request.json).toEqual({ rating: input.rating, comment: 'Llegó bien\ny a tiempo' });
  expect(request.header('Authorization')).toBe('Bearer jwt-de-prueba');
  expect(mockNotification.mock.calls).toEqual([['success']]);
  expect(stale()).toEqual([true, true, false]);
});

test('a refused save vibrates for nothing, refreshes nothing and keeps the backend\'s error', async () => {
  const { result, stale } = await setUp(FORBIDDEN);
  await act(async () => {
    await result.current.mutateAsync({ productId: 42, rating: 5, comment: 'Excelente' }).catch(() => {});
  });
  await waitFor(() => expect(result.current.error).toMatchObject({ status: 403 }));
  expect(mockNotification).not.toHaveBeenCalled();
  expect(stale()).toEqual([false, false, false]);
});

test('a store\'s reviews ask for 50 and never send the token, even signed in', async () => {
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  const transport = installFakeFetch(() => ({ status: 200, json: { summary: {}, reviews: [] } }));
  await fetchStoreReviews(7);
  const [request] = transport.requests;
  expect(request.path).toBe('/stores/7/reviews?limit=50');
  expect(request.header('Authorization')).toBeUndefined();
});

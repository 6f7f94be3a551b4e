/*
 * Runs the review calls and the save hook against a fake fetch, checking what is sent and how each
 * reply is told. The save tests go through setUp, which signs in, seeds a query cache and renders
 * the hook; they then look at the recorded requests, the hook's error and the entries that turned
 * stale. The table tests of the reads go through readWith, which answers 200 with a chosen body,
 * so the reply schemas decide the outcome.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { fetchProductReviews, fetchStoreReviews, useSaveReview, type SaveReviewInput } from './reviews';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory use an
 * outer variable only when the name starts that way.
 */
const mockNotification = jest.fn((_type?: unknown) => Promise.resolve());
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  // The arrow looks mockNotification up when a vibration is asked for. Handing the function over
  // directly would read the constant while the imports load, before it has a value.
  notificationAsync: (type: unknown) => mockNotification(type),
  selectionAsync: () => Promise.resolve(),
}));

/**
 * A definite refusal: the backend answered in JSON, so the save surely did not happen, unlike the
 * unconfirmed replies of the last test.
 */
const FORBIDDEN: FakeReply = {
  status: 403,
  json: { data: null, error: { status: 403, name: 'ForbiddenError', message: 'Aún no recibes este producto.' } },
};

/**
 * Gives every request the same reply. Session, transport and cache are ready before the hook
 * renders.
 */
async function setUp(reply: FakeReply) {
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  const transport = installFakeFetch(() => reply);
  // Nothing collected while the test runs: a finished save's collection timer would keep Jest open.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } } });
  // Two entries that a saved review makes stale, and one it leaves alone.
  for (const key of [['catalog', 'product', 42], ['orders', 'list'], ['cart']]) client.setQueryData(key, { cached: true });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const { result } = await renderHook(() => useSaveReview(), { wrapper });
  // A function, so the flags are read after the save and not at set-up. They come in seeding
  // order: product, orders, cart. No component observes these entries, so invalidating them starts
  // no refetch that would clear the flag again.
  const stale = () => [['catalog', 'product', 42], ['orders', 'list'], ['cart']].map((key) => client.getQueryState(key)?.isInvalidated);
  return { transport, result, stale };
}

// mockClear forgets the calls but keeps the implementation, so the mock still returns a promise.
beforeEach(() => mockNotification.mockClear());

// The rows differ in `reviewId`, on which the hook chooses: absent gives a POST to the product's
// reviews, 9 gives a PATCH with 9 as the last path segment.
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
  // Compares the whole body: the ids travel in the path alone, and trimming leaves the line break
  // inside the comment.
  expect(request.json).toEqual({ rating: input.rating, comment: 'Llegó bien\ny a tiempo' });
  expect(request.header('Authorization')).toBe('Bearer jwt-de-prueba');
  expect(mockNotification.mock.calls).toEqual([['success']]);
  // Invalidation matches by key prefix, so ['orders'] reaches ['orders', 'list'] while ['cart'] is
  // untouched.
  expect(stale()).toEqual([true, true, false]);
});

test('a refused save vibrates for nothing, refreshes nothing and keeps the backend\'s error', async () => {
  const { result, stale } = await setUp(FORBIDDEN);
  await act(async () => {
    // mutateAsync rejects as well as filling the hook's `error`; the rejection is swallowed here
    // so that the test can go on to read that state.
    await result.current.mutateAsync({ productId: 42, rating: 5, comment: 'Excelente' }).catch(() => {});
  });
  await waitFor(() => expect(result.current.error).toMatchObject({ status: 403 }));
  expect(mockNotification).not.toHaveBeenCalled();
  expect(stale()).toEqual([false, false, false]);
});

test('a store\'s reviews ask for 50 and never send the token, even signed in', async () => {
  // Signed in on purpose: with no token in the session, a missing header would prove nothing about
  // `auth: false`.
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  const transport = installFakeFetch(() => ({ status: 200, json: { summary: {}, reviews: [] } }));
  await fetchStoreReviews(7);
  const [request] = transport.requests;
  expect(request.path).toBe('/stores/7/reviews?limit=50');
  expect(request.header('Authorization')).toBeUndefined();
});

const REVIEW = { id: 1, rating: 5, comment: 'Llegó rápido.', customer: { fullName: 'Ana Pérez' } };
const PERMISSIONS = { canCreate: true, canEdit: false, reason: null };

describe('replies of a 2xx status', () => {
  beforeEach(() => useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' }));

  // Each body breaks something the schema requires. `myReview` may be null but not absent, and one
  // listed review with a rating that is no number fails the whole reply instead of being dropped.
  test.each<[string, (id: number) => Promise<unknown>, unknown]>([
    ['a store\'s reviews: no body', fetchStoreReviews, null],
    ['a store\'s reviews: a list for a body', fetchStoreReviews, [REVIEW]],
    ['a product\'s reviews: no body', fetchProductReviews, null],
    ['a product\'s reviews: no own review', fetchProductReviews, { summary: {}, reviews: [], permissions: PERMISSIONS }],
    ['a product\'s reviews: an own review without stars', fetchProductReviews, { summary: {}, reviews: [], myReview: { id: 9 }, permissions: PERMISSIONS }],
    ['a product\'s reviews: no permissions', fetchProductReviews, { summary: {}, reviews: [], myReview: null }],
    ['a product\'s reviews: no list', fetchProductReviews, { summary: {}, reviews: null, myReview: null, permissions: PERMISSIONS }],
    ['a product\'s reviews: an empty record', fetchProductReviews, {}],
    ['a store\'s reviews: an empty record', fetchStoreReviews, {}],
    ['a store\'s reviews: a list that is no list', fetchStoreReviews, { summary: {}, reviews: 'ninguna' }],
    ['a store\'s reviews: a review without stars', fetchStoreReviews, { summary: {}, reviews: [{ ...REVIEW, rating: 'cinco' }] }],
  ])('%s is a server error', async (_case, read, reply) => {
    await expect(readWith(reply, read)).rejects.toMatchObject({ message: 'Error del servidor', code: 'BAD_REPLY' });
  });

  // What may be repaired without misleading the buyer: of [null, 'x', REVIEW, 3] just the one
  // record stays, a null or absent summary becomes {}, a customer of 'x' becomes {}, and the text
  // '4.5' becomes the number 4.5.
  test.each<[string, (id: number) => Promise<unknown>, unknown, unknown]>([
    [
      'a store\'s reviews with entries that are not records',
      fetchStoreReviews,
      { summary: null, reviews: [null, 'x', REVIEW, 3] },
      { summary: {}, reviews: [REVIEW] },
    ],
    [
      'a store\'s reviews without a summary, one without its author',
      fetchStoreReviews,
      { reviews: [{ id: 2, rating: 4, customer: 'x' }] },
      { summary: {}, reviews: [{ id: 2, rating: 4, customer: {} }] },
    ],
    [
      'a product\'s reviews with the average as text',
      fetchProductReviews,
      { summary: { averageRating: '4.5' }, reviews: [REVIEW], myReview: null, permissions: PERMISSIONS },
      { summary: { averageRating: 4.5 }, reviews: [REVIEW], myReview: null, permissions: PERMISSIONS },
    ],
  ])('%s reads leniently', async (_case, read, reply, expected) => {
    await expect(readWith(reply, read)).resolves.toEqual(expected);
  });
});

/**
 * The fake must be in place before `read` sends its request. The id 7 has no effect on the
 * outcome, since any request gets the same reply.
 */
function readWith(reply: unknown, read: (id: number) => Promise<unknown>): Promise<unknown> {
  installFakeFetch(() => ({ status: 200, json: reply }));
  return read(7);
}

// Neither reply tells whether the backend saved the review; the page comes with status 200 but is
// not JSON, so it does not count as an answer.
test.each<[string, FakeReply]>([
  ['lost', { networkError: true }],
  ['a portal page', { status: 200, text: '<!doctype html><html><body>Wi-Fi</body></html>' }],
])('a save whose reply is %s is told as unconfirmed and the catalog is read again', async (_case, reply) => {
  const { result, stale } = await setUp(reply);
  await act(async () => {
    await result.current.mutateAsync({ productId: 42, rating: 5, comment: 'Excelente' }).catch(() => {});
  });
  await waitFor(() => expect(result.current.error).toMatchObject({ code: 'UNCONFIRMED', message: expect.stringMatching(/^No sabemos si se guardó/) }));
  expect(mockNotification).not.toHaveBeenCalled();
  // Just the catalog is stale, through the hook's `reread`. The orders are refreshed in `then`,
  // which runs for a confirmed save.
  expect(stale()).toEqual([true, false, false]);
});

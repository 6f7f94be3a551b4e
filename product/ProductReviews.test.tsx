/*
 * Checks the reviews section of the product page: who gets a button to the review form, and what
 * loading failures and empty lists show. Each test passes `openReviews` a function that builds the
 * reply, which signs a buyer in, mounts the section in a test router and returns the transport for
 * checking requests. The form's route is filled by a small component that prints its parameters,
 * so navigation can be verified without the real form.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { ProductReviews } from './ProductReviews';
import type { ProductReviewsResponse, ReviewPermissions } from './reviews';

/**
 * Prints the route parameters as text, which shows that both the id and the name survived the
 * navigation.
 */
function ReviewFormStandIn() {
  const { productId, productName } = useLocalSearchParams<{ productId: string; productName: string }>();
  return <Text>{`Formulario ${productId} ${productName}`}</Text>;
}

/**
 * A reply with one review, in which the permissions are the part that varies.
 */
const replyWith = (permissions: ReviewPermissions): ProductReviewsResponse => ({
  summary: { averageRating: 5, totalReviews: 1 },
  reviews: [{ id: 1, rating: 5, comment: 'Muy buena', customer: { fullName: 'Ana Torres' } }],
  myReview: null,
  permissions,
});

/**
 * `answer` runs again for each request, so a test can change the outcome between the first load
 * and a retry.
 */
async function openReviews(answer: () => FakeReply) {
  // The session is set before mounting because the request goes out on mount and has to carry this
  // token.
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  const transport = installFakeFetch(answer);
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <ProductReviews productId={42} productName="Cafetera italiana" />,
      'account/reviews/new': ReviewFormStandIn,
    },
    { initialUrl: '/', wrapper },
  );
  return transport;
}

// When both permissions are given, editing wins and the publish label does not appear.
test.each<[string, ReviewPermissions, string]>([
  ['may publish', { canCreate: true, canEdit: false, reason: null }, 'Calificar este producto'],
  ['may edit', { canCreate: false, canEdit: true, reason: null }, 'Editar mi opinión'],
  ['both', { canCreate: true, canEdit: true, reason: null }, 'Editar mi opinión'],
])('a buyer who %s is led to the form with the product', async (_case, permissions, label) => {
  const transport = await openReviews(() => ({ status: 200, json: replyWith(permissions) }));
  await fireEvent.press(await screen.findByRole('button', { name: label }));
  expect(await screen.findByText('Formulario 42 Cafetera italiana')).toBeTruthy();
  const [request] = transport.sentTo('/products/42/reviews');
  expect(request.header('Authorization')).toBe('Bearer jwt-de-prueba');
});

test('a buyer who may do neither sees the list and no button', async () => {
  // The backend's reason is part of the reply so that the last check can show it is not displayed.
  await openReviews(() => ({ status: 200, json: replyWith({ canCreate: false, canEdit: false, reason: 'Aún no recibes este producto.' }) }));
  expect(await screen.findByText('Ana Torres')).toBeTruthy();
  // The pattern covers both possible labels, so neither way into the form may exist.
  expect(screen.queryByRole('button', { name: /Calificar|Editar/ })).toBeNull();
  expect(screen.queryByText('Aún no recibes este producto.')).toBeNull();
});

test('a failed load shows the error, and "Reintentar" asks again', async () => {
  // The reply function reads this flag at each request, so setting it to false makes the retry
  // succeed.
  let fail = true;
  const transport = await openReviews(() =>
    fail
      ? { status: 500, json: { error: { status: 500, name: 'InternalServerError', message: 'boom' } } }
      : { status: 200, json: replyWith({ canCreate: false, canEdit: false }) },
  );
  expect(await screen.findByText('El servidor no respondió. Intenta en un momento.')).toBeTruthy();
  fail = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Ana Torres')).toBeTruthy();
  expect(transport.sentTo('/products/42/reviews')).toHaveLength(2);
});

test('no reviews yet shows the empty state with the product page\'s text', async () => {
  // The summary still reports one review, so the empty state has to follow the list itself and not
  // the total.
  await openReviews(() => ({ status: 200, json: { ...replyWith({ canCreate: false, canEdit: false }), reviews: [] } }));
  expect(await screen.findByText('Aún no hay opiniones')).toBeTruthy();
  expect(screen.getByText('Las opiniones aparecen cuando un cliente recibe su pedido y califica el producto.')).toBeTruthy();
});

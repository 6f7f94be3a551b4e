/*
 * Opens the review screen through a real route with a query string, so the tests cover how the
 * link's parameters are read as well as what is drawn. Each test goes through one helper that
 * signs in, fakes the backend and returns the transport, whose recorded requests show whether the
 * product was asked for.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useSession } from '../core/session';
import { installFakeFetch } from '../jest/fakeTransport';
import { ReviewFormScreen } from './ReviewFormScreen';

async function openForm(query: string) {
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  // Every request gets this reply: no review yet and permission to create one, which leads to the
  // publish form.
  const transport = installFakeFetch(() => ({
    status: 200,
    json: { summary: {}, reviews: [], myReview: null, permissions: { canCreate: true, canEdit: false } },
  }));
  // An infinite gcTime leaves no cleanup timer pending after a test, and without retries a failure
  // shows at once.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  await renderRouter({ 'account/reviews/new': ReviewFormScreen }, { initialUrl: `/account/reviews/new?${query}`, wrapper });
  return transport;
}

// The "%20" case decodes to a space before the 7, and the last case has no productId at all.
test.each(['productId=', 'productId=0', 'productId=1.5', 'productId=12a', 'productId=%207', 'productName=Cafetera'])(
  '"%s" is no product to rate and asks for nothing',
  async (query) => {
    const transport = await openForm(query);
    expect(await screen.findByText('Producto no encontrado')).toBeTruthy();
    expect(screen.getByText('El enlace para calificar no es válido.')).toBeTruthy();
    expect(transport.requests).toEqual([]);
  },
);

test('leading zeros open the product by its number, under its trimmed name', async () => {
  const transport = await openForm('productId=007&productName=%20%20Cafetera%20italiana%20');
  expect(await screen.findByRole('button', { name: 'Publicar reseña' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Cafetera italiana' })).toBeTruthy();
  // The path holds 7, not 007, so the id was turned into a number before the request.
  expect(transport.requests.map((request) => request.path)).toEqual(['/products/7/reviews']);
});

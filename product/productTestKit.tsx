// A product page record and a fresh cache for the product components' tests.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { ProductDetail } from './productData';

export function productOf(overrides: Partial<ProductDetail> = {}): ProductDetail {
  return {
    id: 42,
    documentId: 'cafetera-doc',
    name: 'Cafetera italiana de aluminio',
    sale_price: 689.5,
    stock: 8,
    condition: 'new',
    rating_average: 4.6,
    rating_count: 12,
    main_image: {
      url: '/uploads/cafetera.jpg',
      formats: { small: { url: '/uploads/small_cafetera.jpg' }, large: { url: '/uploads/large_cafetera.jpg' } },
    },
    images: [],
    store: {
      id: 7,
      documentId: 'tienda-la-ceiba',
      name: 'Bazar La Ceiba',
      state: 'active',
      rating_average: 4.2,
      rating_count: 3,
      logo_image: null,
    },
    categories: [{ id: 5, documentId: 'cocina-doc', name: 'Cocina' }],
    ...overrides,
  };
}

export async function renderWithCache(element: ReactElement) {
  const client = new QueryClient({
    // Queries that retry on their own (the store's trust marks) retry at once, so no wait outlives the test.
    defaultOptions: { queries: { gcTime: Infinity, retry: false, retryDelay: 0 }, mutations: { gcTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = await render(element, { wrapper });
  return { client, view };
}

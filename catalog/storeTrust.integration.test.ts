/*
 * Checks the trust query and the store cards together against a fake backend, from the hook's call
 * to the names a card's button announces. StoreRow chains the two queries as a screen would: the
 * ranking yields store ids, the ids yield trust records, and each card gets its own record. The
 * tests then compare the rendered names, the query cache and the backend's request log. The exact
 * request counts hold only when cache and log start out empty for each test.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

import { cacheOverFakeBackend } from '../jest/fakeBackendCache';
import { catalogKeys, useTopStores } from './catalog';
import { StoreCard } from './StoreCard';
import { useStoreTrust } from './storeTrust';

// Stands in for the router, so cards render without a navigation tree and a press leads nowhere.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const { backend, client, wrapper } = cacheOverFakeBackend();
const TRUST_PATH = '/api/storefront/store-trust';

/**
 * Filtering by path keeps the ranking's own request out of the counts.
 */
const trustRequests = () => backend.requests({ method: 'GET', path: TRUST_PATH });

// The home tab's row: the ranked stores, one trust query for all of them, a card each.
function StoreRow() {
  const stores = useTopStores();
  const trust = useStoreTrust(stores.data?.map((store) => store.documentId));
  // Cards appear as soon as the ranking is there, with `trust` undefined until the second query
  // answers.
  return createElement(
    View,
    null,
    stores.data?.map((store) => createElement(StoreCard, { key: store.documentId, store, trust: trust.data?.[store.documentId] })),
  );
}

test('"b", "a", "b" and "" make one request for "a,b", and a later "a", "b" asks nothing', async () => {
  const first = await renderHook(() => useStoreTrust(['b', 'a', 'b', '']), { wrapper });
  await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
  const sent = await trustRequests();
  expect(sent.map((request) => request.query)).toEqual(['stores=a%2Cb']);
  // The key holds the sorted ids joined as one text, which is why another order or a repeat finds
  // the same entry.
  expect(client().getQueryData(catalogKeys.storeTrust('a,b'))).toEqual({});

  const again = await renderHook(() => useStoreTrust(['a', 'b']), { wrapper });
  // The data is there without a wait because the second hook finds the first one's entry, still
  // fresh.
  expect(again.result.current.data).toEqual({});
  expect(await trustRequests()).toHaveLength(1);
});

test('the cards of the ranked stores show the marks of their records, from one request', async () => {
  await render(createElement(StoreRow), { wrapper });
  await screen.findByRole('button', {
    name: 'Tienda Café Copán Ruinas. Tienda oficial de TUVANO, Tienda verificada, Muy bien calificada, Identidad verificada, Registrada en la Cámara de Comercio, RTN validado, Local físico verificado, Inventario validado, Trayectoria comprobada',
  });
  expect(
    screen.getByRole('button', {
      name: 'Tienda Artesanías Lenca. Tienda verificada, Muy bien calificada, Identidad verificada, Trayectoria comprobada',
    }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tienda Tienda La Ceibeña. Registrada en la Cámara de Comercio' })).toBeTruthy();
  // A text name must match in full, so this also proves that the card announces no mark.
  expect(screen.getByRole('button', { name: 'Tienda Electrónica Choluteca' })).toBeTruthy();
  expect(await trustRequests()).toHaveLength(1);
});

// The cache's own rule would not retry a 404 at all; the trust query brings its own.
test('a 404 is retried exactly once, then the cards show only what the rating earns', async () => {
  // The fault goes in before the render so that the very first try meets it.
  await backend.addFault({
    method: 'GET',
    path: TRUST_PATH,
    reply: { status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found', details: {} } } },
  });
  await render(createElement(StoreRow), { wrapper });
  await screen.findByRole('button', { name: /^Tienda Café Copán Ruinas/ });

  // The row asks with no ids until the ranking arrives; that entry stays disabled.
  const query = () =>
    client().getQueryCache().findAll({ queryKey: ['catalog', 'store-trust'] }).find((entry) => entry.queryKey[2] !== '');
  // By the library's default a retry waits about a second, which is as long as waitFor's usual
  // limit; hence the longer timeout.
  await waitFor(() => expect(query()?.state.status).toBe('error'), { timeout: 5000 });
  expect(await trustRequests()).toHaveLength(2);

  // Café Copán Ruinas (4.8 from 52) and Artesanías Lenca (4.7 from 31) earn the rating mark.
  expect(screen.getByRole('button', { name: 'Tienda Café Copán Ruinas. Muy bien calificada' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tienda Artesanías Lenca. Muy bien calificada' })).toBeTruthy();
  // Its only mark came from the trust record, so the bare name is left.
  expect(screen.getByRole('button', { name: 'Tienda Tienda La Ceibeña' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tienda Ferretería El Progreso' })).toBeTruthy();
});

import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ApiError } from '../core/errors';
import { QueryGate, type GatedQuery } from './QueryGate';

type Address = { id: number; name: string };

const offline = new ApiError('Network request failed', 0, 'NETWORK');
const book: Address[] = [
  { id: 1, name: 'Casa' },
  { id: 2, name: 'Oficina' },
];

function queryOf(state: Partial<GatedQuery<Address[]>>): GatedQuery<Address[]> {
  return { data: undefined, error: null, isPending: false, refetch: jest.fn(), ...state };
}

const framed = (view: ReactElement) => <View testID="frame">{view}</View>;

async function showAddress(query: GatedQuery<Address[]>, id: number, loading = false) {
  await render(
    <QueryGate
      query={query}
      loading={loading}
      loadingLabel="Cargando tus direcciones…"
      frame={framed}
      select={(addresses) => addresses.find((address) => address.id === id)}
      notFound={{ icon: 'map-marker-off-outline', title: 'No encontramos esta dirección' }}
    >
      {(address) => <Text>{`Dirección: ${address.name}`}</Text>}
    </QueryGate>,
  );
}

test.each<[string, Partial<GatedQuery<Address[]>>, number, boolean, string]>([
  ['the first load', { isPending: true }, 1, false, 'Cargando tus direcciones…'],
  ['a second load the content waits for', { data: book }, 1, true, 'Cargando tus direcciones…'],
  ['a failure with nothing cached', { error: offline }, 1, false, 'Sin conexión. Revisa tu internet e intenta de nuevo.'],
  ['an id the data lacks', { data: book }, 9, false, 'No encontramos esta dirección'],
])('%s shows its view inside the frame', async (_case, state, id, loading, text) => {
  await showAddress(queryOf(state), id, loading);
  expect(screen.getByTestId('frame')).toHaveTextContent(text, { exact: false });
  expect(screen.queryByText(/^Dirección:/)).not.toBeOnTheScreen();
});

test('"Reintentar" refetches the failed query', async () => {
  const query = queryOf({ error: offline });
  await showAddress(query, 1);
  expect(screen.getByText('No pudimos cargar esto')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(query.refetch).toHaveBeenCalledTimes(1);
});

test('the thing found is handed to the content, without the frame', async () => {
  await showAddress(queryOf({ data: book }), 2);
  expect(screen.getByText('Dirección: Oficina')).toBeOnTheScreen();
  expect(screen.queryByTestId('frame')).not.toBeOnTheScreen();
});

test('cached data stays on screen when a refetch fails', async () => {
  await showAddress(queryOf({ data: book, error: offline }), 1);
  expect(screen.getByText('Dirección: Casa')).toBeOnTheScreen();
  expect(screen.queryByText('No pudimos cargar esto')).not.toBeOnTheScreen();
});

test('without a selection the content gets the whole data, an empty list included', async () => {
  await render(
    <QueryGate query={queryOf({ data: [] })}>
      {(addresses) => <Text>{`${addresses.length} direcciones`}</Text>}
    </QueryGate>,
  );
  expect(screen.getByText('0 direcciones')).toBeOnTheScreen();
});

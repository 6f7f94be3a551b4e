/*
 * Drives the gate with hand-made query states and checks which view comes out, and whether it sits
 * inside the frame. The frame is a View with a testID, so its presence tells a loading, error or
 * not-found view from the content, which is drawn without it. The first tests pick one address out
 * of a list; the later group hands over the whole list and covers the refresh note and the missing
 * flag. No query library runs: refetch is a mock, and a state stays as given for the whole test.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ApiError } from '../core/errors';
import { QueryGate, type GatedQuery } from './QueryGate';

type Address = { id: number; name: string };

/**
 * A single error serves both the full error view and the small note, so the same offline sentence
 * is looked for in either place.
 */
const offline = new ApiError('Network request failed', 0, 'NETWORK');
const book: Address[] = [
  { id: 1, name: 'Casa' },
  { id: 2, name: 'Oficina' },
];

/**
 * The defaults describe a query that has settled with neither data nor error, so each case names
 * just the fields it is about. isFetching is left out, which the gate reads as not fetching.
 */
function queryOf(state: Partial<GatedQuery<Address[]>>): GatedQuery<Address[]> {
  return { data: undefined, error: null, isPending: false, refetch: jest.fn(), ...state };
}

const framed = (view: ReactElement) => <View testID="frame">{view}</View>;

/**
 * The content starts with "Dirección:", a text none of the gate's own views use, so finding it
 * proves that the content was drawn.
 */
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

// The rows follow the order of the gate's checks. In the second row the data is there and id 1
// exists, yet loading is tested before the data and wins. In the last row the data is there too,
// but find returns undefined for id 9, which leads to the not-found view.
test.each<[string, Partial<GatedQuery<Address[]>>, number, boolean, string]>([
  ['the first load', { isPending: true }, 1, false, 'Cargando tus direcciones…'],
  ['a second load the content waits for', { data: book }, 1, true, 'Cargando tus direcciones…'],
  ['a failure with nothing cached', { error: offline }, 1, false, 'Sin conexión. Revisa tu internet e intenta de nuevo.'],
  ['an id the data lacks', { data: book }, 9, false, 'No encontramos esta dirección'],
])('%s shows its view inside the frame', async (_case, state, id, loading, text) => {
  await showAddress(queryOf(state), id, loading);
  // A part of the text is enough, because a view may hold more than the sentence looked for, such
  // as the title and button of the error view.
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

// The error is set along with the data. The gate turns to the error view just when data is
// undefined, so a failed refetch does not take the page away.
test('cached data stays on screen when a refetch fails', async () => {
  await showAddress(queryOf({ data: book, error: offline }), 1);
  expect(screen.getByText('Dirección: Casa')).toBeOnTheScreen();
  expect(screen.queryByText('No pudimos cargar esto')).not.toBeOnTheScreen();
});

// An empty list is still data: the gate compares with undefined, and a truthiness or length test
// in its place would change what this case shows.
test('without a selection the content gets the whole data, an empty list included', async () => {
  await render(
    <QueryGate query={queryOf({ data: [] })}>
      {(addresses) => <Text>{`${addresses.length} direcciones`}</Text>}
    </QueryGate>,
  );
  expect(screen.getByText('0 direcciones')).toBeOnTheScreen();
});

describe('a page already shown', () => {
  // The content places the note itself, inside the page view, so a test can tell a note in the
  // page from an error view that replaced it.
  async function showPage(query: GatedQuery<Address[]>, options: { refreshNote?: boolean; missing?: boolean } = {}) {
    await render(
      <QueryGate
        query={query}
        frame={framed}
        refreshNote={options.refreshNote}
        missing={options.missing}
        notFound={{ icon: 'map-marker-off-outline', title: 'No encontramos esta dirección' }}
      >
        {(addresses, note) => (
          <View testID="page">
            <Text>{`${addresses.length} direcciones`}</Text>
            {note}
          </View>
        )}
      </QueryGate>,
    );
  }

  // The note needs three things at once: refreshNote asked for, an error, and no fetch running.
  // Each of the last three rows takes away one of them, and the page stays in all four.
  test.each<[string, Partial<GatedQuery<Address[]>>, boolean, boolean]>([
    ['a failed refresh, with the note asked for, keeps the page with the note', { data: book, error: offline }, true, true],
    ['a failed refresh whose "Reintentar" runs keeps the page without the note', { data: book, error: offline, isFetching: true }, true, false],
    ['a failed refresh, without the note asked for, keeps the page alone', { data: book, error: offline }, false, false],
    ['a refresh that went well keeps the page without the note', { data: book }, true, false],
  ])('%s', async (_case, state, refreshNote, noted) => {
    await showPage(queryOf(state), { refreshNote });
    expect(screen.getByText('2 direcciones')).toBeOnTheScreen();
    // Comparing presence with a boolean lets one line check both the rows with a note and those
    // without.
    expect(screen.queryByText('Sin conexión. Revisa tu internet e intenta de nuevo.') !== null).toBe(noted);
    expect(screen.queryByTestId('frame')).not.toBeOnTheScreen();
  });

  test('the note\'s "Reintentar" refetches, in the page', async () => {
    const query = queryOf({ data: book, error: offline });
    await showPage(query, { refreshNote: true });
    // The search is limited to the page, so the button pressed has to be the note's own.
    await userEvent.press(within(screen.getByTestId('page')).getByRole('button', { name: 'Reintentar' }));
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });

  // missing is tested before isPending and before the data, so it wins over a loading state as
  // well as over a page with a failed refresh. It takes effect together with notFound, which
  // showPage passes each time.
  test.each<[string, Partial<GatedQuery<Address[]>>]>([
    ['a page shown', { data: book, error: offline }],
    ['nothing asked for yet', { isPending: true }],
  ])('"missing" replaces %s by the not-found view in the frame', async (_case, state) => {
    await showPage(queryOf(state), { refreshNote: true, missing: true });
    expect(screen.getByTestId('frame')).toHaveTextContent('No encontramos esta dirección', { exact: false });
    expect(screen.queryByTestId('page')).not.toBeOnTheScreen();
  });
});

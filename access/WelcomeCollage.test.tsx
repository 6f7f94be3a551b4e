/*
 * Mounts the collage over a fake network and checks the request it sends, the cells it draws, the
 * cases where it draws nothing, and its absence from the accessibility tree. Since the grid is
 * hidden from screen readers, queries need includeHiddenElements to find it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { WelcomeCollage } from './WelcomeCollage';

/**
 * The render is returned without being awaited, so each test has to await `view` before it looks
 * at the screen. The transport records the requests, and the client lets a test see when the query
 * has settled.
 */
function renderCollage(reply: FakeReply) {
  const transport = installFakeFetch(() => reply);
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const view = render(
    <QueryClientProvider client={client}>
      <WelcomeCollage />
    </QueryClientProvider>,
  );
  return { transport, client, view };
}

/**
 * A null image marks a product that the collage should leave out.
 */
const ranked = (id: number, withImage: boolean) => ({
  id,
  name: `Producto ${id}`,
  main_image: withImage ? { url: `https://api.tuvano.test/uploads/p${id}.png` } : null,
});

describe('WelcomeCollage', () => {
  test('asks for six ranked products without the session token, and drops the ones without a photo', async () => {
    const { transport, view } = renderCollage({
      status: 200,
      json: { data: [ranked(1, true), ranked(2, false), ranked(3, true), ranked(4, true), ranked(5, false), ranked(6, true)] },
    });
    await view;

    // Six entries come in, and 2 and 5 have no photo, so four cells remain.
    await waitFor(() => expect(screen.getAllByTestId('welcome-collage-cell', { includeHiddenElements: true })).toHaveLength(4));
    const [request] = transport.requests;
    expect(request.path).toBe('/rankings/products?limit=6');
    expect(request.header('Authorization')).toBeUndefined();

    // Second row: its only cell is in the first column, moved down like the first one above it.
    const drops = screen
      .getAllByTestId('welcome-collage-cell', { includeHiddenElements: true })
      .map((cell) => StyleSheet.flatten(cell.props.style).transform?.[0]);
    // The remaining ids 1, 3, 4 and 6 take positions 0 to 3. The drop follows that position and
    // not the rank: 3 % 3 = 0 gives the last cell 16 again.
    expect(drops).toEqual([{ translateY: 16 }, { translateY: 0 }, { translateY: 28 }, { translateY: 16 }]);
  });

  test.each([
    ['no product has a photo', { status: 200, json: { data: [ranked(1, false)] } }],
    ['the ranking is empty', { status: 200, json: { data: [] } }],
    ['the reply has no list', { status: 200, json: {} }],
    ['the request fails', { status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } }],
  ] as const)('draws nothing when %s', async (_case, reply) => {
    const { client, view } = renderCollage(reply as FakeReply);
    await view;
    // Idle is reached after success and failure alike, so one wait serves all four rows.
    await waitFor(() => expect(client.getQueryState(['auth', 'welcome-collage'])?.fetchStatus).toBe('idle'));
    // Let the cache hand its settled state to the component before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('welcome-collage', { includeHiddenElements: true })).toBeNull();
  });

  test('is hidden from screen readers', async () => {
    const { view } = renderCollage({ status: 200, json: { data: [ranked(1, true)] } });
    await view;
    // Finding the grid first proves that it was drawn; the null below then means hidden, not
    // missing.
    await waitFor(() => expect(screen.getByTestId('welcome-collage', { includeHiddenElements: true })).toBeTruthy());
    expect(screen.queryByTestId('welcome-collage')).toBeNull();
  });
});

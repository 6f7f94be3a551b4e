import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ProfileStats, type ProfileStatItem } from './ProfileStats';

async function showStats(stats: readonly ProfileStatItem[]) {
  await renderRouter(
    {
      index: () => <ProfileStats stats={stats} />,
      'account/orders': () => <Text>Lista de pedidos</Text>,
    },
    { initialUrl: '/' },
  );
}

test.each<[number | null, string, string]>([
  [2, 'Pedidos: 2', '2'],
  [0, 'Pedidos: 0', '0'],
  [null, 'Pedidos', '—'],
])('a count of %j: one button named %j that draws %j above the word, heard once', async (value, name, shown) => {
  await showStats([{ label: 'Pedidos', value, href: '/account/orders' }]);
  const tile = screen.getByRole('button', { name });
  expect(within(tile).getByText('Pedidos')).toBeOnTheScreen();
  // Drawn, but the label already carries the count after the word, as it is read.
  expect(within(tile).getByText(shown, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(within(tile).queryByText(shown)).toBeNull();
  await fireEvent.press(tile);
  expect(await screen.findByText('Lista de pedidos')).toBeOnTheScreen();
});

test('the word comes before its count in the tile, as the label reads, while the count is drawn above it', async () => {
  await showStats([{ label: 'Pedidos', value: 45, href: '/account/orders' }]);
  const tile = screen.getByRole('button', { name: 'Pedidos: 45' });
  expect(tile).toHaveTextContent(/^Pedidos\s*45$/);
  expect(tile).toHaveStyle({ flexDirection: 'column-reverse' });
});

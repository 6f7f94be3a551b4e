/*
 * Checks one stat tile inside a small router, for a count of 2, 0 and null: what is announced,
 * what is drawn, and that a tap opens the tile's route.
 */
import { screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { tapThrough } from '../jest/tapThrough';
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
])('a count of %j: one button named %j, with %j drawn above the word and both seen only', async (value, name, shown) => {
  await showStats([{ label: 'Pedidos', value, href: '/account/orders' }]);
  const tile = screen.getByRole('button', { name });
  // The pattern matches any visible character, so the button must hold no text of its own, hidden
  // or not.
  expect(within(tile).queryAllByText(/./, { includeHiddenElements: true })).toEqual([]);
  for (const drawn of [shown, 'Pedidos']) {
    expect(screen.getByText(drawn, { includeHiddenElements: true })).toBeOnTheScreen();
    // Queries skip hidden elements by default: found above with the option and missing here means
    // drawn but hidden from accessibility.
    expect(screen.queryByText(drawn)).toBeNull();
  }
  await tapThrough(screen.getByText('Pedidos', { includeHiddenElements: true }));
  expect(await screen.findByText('Lista de pedidos')).toBeOnTheScreen();
});

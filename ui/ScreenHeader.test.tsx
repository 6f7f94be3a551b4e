/*
 * Draws a `ScreenHeader` with a kicker and a button on the right, and checks the look and the role
 * of each part.
 */
import { render, screen } from '@testing-library/react-native';

import { IconButton } from './IconButton';
import { ScreenHeader } from './ScreenHeader';

test('a tab title is a large header, its kicker in accent capitals and not a header', async () => {
  await render(
    <ScreenHeader
      kicker="Tu cuenta"
      title="Perfil"
      right={<IconButton icon="pencil-outline" accessibilityLabel="Editar perfil" />}
    />,
  );
  expect(screen.getByRole('header', { name: 'Perfil' })).toHaveStyle({ fontSize: 26 });
  expect(screen.queryByRole('header', { name: 'Tu cuenta' })).not.toBeOnTheScreen();
  // The capitals come from the style alone, so the text is still found as it was passed in.
  expect(screen.getByText('Tu cuenta')).toHaveStyle({ textTransform: 'uppercase', color: '#B93A0B' });
  expect(screen.getByRole('button', { name: 'Editar perfil' })).toBeOnTheScreen();
});

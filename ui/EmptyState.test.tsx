/*
 * Covers the two ends of the empty state: with every optional part filled in, and with nothing but
 * an icon and a title.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { EmptyState } from './EmptyState';

test('title, description and an action that runs', async () => {
  const onPress = jest.fn();
  await render(
    <EmptyState
      icon="cart-outline"
      title="Tu carrito está vacío"
      description="Agrega productos de las tiendas."
      action={{ label: 'Explorar', onPress }}
    />,
  );
  expect(screen.getByText('Tu carrito está vacío')).toBeOnTheScreen();
  expect(screen.getByText('Agrega productos de las tiendas.')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Explorar' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('an empty description and no action leave out their line and button', async () => {
  // An empty string is falsy, so it is treated like a missing description; otherwise an empty line
  // would still take up a gap in the column.
  await render(<EmptyState icon="map-marker-outline" title="Sin direcciones" description="" />);
  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  // The title is the only text left on screen.
  expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(['Sin direcciones']);
});

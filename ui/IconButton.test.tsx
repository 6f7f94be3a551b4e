/*
 * Checks the icon button's badge, press handling and shape. Badge tests look the mark up by its
 * test ID with hidden elements included, then use an ordinary query to show that screen readers
 * are not given it. The shape tests compare resolved style values, so a change to the theme's
 * sizes or colours shows up here.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { IconButton, type IconButtonProps } from './IconButton';

// The badge is drawn for the eye only, so queries must look past what screen readers skip.
const drawn = { includeHiddenElements: true };

// A count of 0 belongs with undefined and false: it must not draw a mark reading "0".
test.each<{ badge: IconButtonProps['badge'] }>([{ badge: undefined }, { badge: false }, { badge: 0 }])(
  'badge $badge draws no mark',
  async ({ badge }) => {
    await render(<IconButton icon="bell-outline" accessibilityLabel="Notificaciones" badge={badge} />);
    expect(screen.queryByTestId('badge', drawn)).not.toBeOnTheScreen();
  },
);

// 99 is the last count written out and 100 the first shortened one.
test.each<{ badge: number; text: string }>([
  { badge: 7, text: '7' },
  { badge: 99, text: '99' },
  { badge: 100, text: '99+' },
  { badge: 2500, text: '99+' },
])('badge $badge reads "$text" and is not announced', async ({ badge, text }) => {
  await render(<IconButton icon="cart-outline" accessibilityLabel="Carrito, 3 productos" badge={badge} />);
  expect(screen.getByTestId('badge', drawn)).toHaveTextContent(text, { exact: true });
  // This query skips hidden elements, so finding nothing means the count is drawn but not read
  // out.
  expect(screen.queryByText(text)).not.toBeOnTheScreen();
  expect(screen.getByRole('button')).toHaveAccessibleName('Carrito, 3 productos');
});

test('badge true draws an empty dot', async () => {
  await render(<IconButton icon="bell-outline" accessibilityLabel="Notificaciones" badge />);
  expect(screen.getByTestId('badge', drawn)).toBeEmptyElement();
});

test('a tap runs the action; a disabled button ignores it and is dimmed', async () => {
  const onPress = jest.fn();
  const { rerender } = await render(
    <IconButton icon="heart-outline" accessibilityLabel="Lista de deseos" onPress={onPress} />,
  );
  await userEvent.press(screen.getByRole('button', { name: 'Lista de deseos' }));
  expect(onPress).toHaveBeenCalledTimes(1);

  // The same mock is kept across the rerender, so a count still at 1 proves the second press was
  // ignored.
  await rerender(<IconButton icon="heart-outline" accessibilityLabel="Lista de deseos" onPress={onPress} disabled />);
  const button = screen.getByRole('button', { name: 'Lista de deseos' });
  await userEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(button).toBeDisabled();
  expect(button).toHaveStyle({ opacity: 0.4 });
});

// The undefined values in the last row require that a plain button has neither fill nor border.
test.each<{ props: Partial<IconButtonProps>; style: object }>([
  { props: {}, style: { width: 44, height: 44, borderRadius: 14, backgroundColor: '#FFFFFF', borderWidth: 1 } },
  { props: { round: true }, style: { borderRadius: 999 } },
  { props: { variant: 'plain' }, style: { backgroundColor: undefined, borderWidth: undefined } },
])('shape $props', async ({ props, style }) => {
  await render(<IconButton icon="close" accessibilityLabel="Cerrar" {...props} />);
  expect(screen.getByRole('button', { name: 'Cerrar' })).toHaveStyle(style);
});

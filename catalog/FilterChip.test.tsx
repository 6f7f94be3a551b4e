/*
 * Checks when the chip shows its count and how it is named, selected and pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilterChip } from './FilterChip';

describe('FilterChip', () => {
  test.each([
    [0, false],
    [undefined, false],
    [2, true],
  ])('a count of %s shows a badge: %s', async (count, badge) => {
    await render(<FilterChip label="Filtros" icon="tune-variant" count={count} onPress={jest.fn()} />);
    expect(screen.queryByText(String(count)) !== null).toBe(badge);
    // A zero must leave no text at all: writing count && ... in JSX would yield the 0 itself.
    expect(screen.queryByText('0')).toBeNull();
  });

  test('is named by its own label unless given one, and reports its press', async () => {
    const onPress = jest.fn();
    await render(<FilterChip label="Hasta L 500" selected accessibilityLabel="Quitar filtro de precio Hasta L 500" onPress={onPress} />);
    // The spoken name differs from the visible label, so both are checked.
    await fireEvent.press(screen.getByRole('button', { name: 'Quitar filtro de precio Hasta L 500', selected: true }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Hasta L 500')).toBeTruthy();
  });
});

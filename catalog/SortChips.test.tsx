/*
 * Checks that the sort chips keep a fixed order, show exactly one selection and report a press on
 * any chip, the selected one included. The value comes from props and is never updated here, so a
 * press is seen through the callback and not through a moved selection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SortChips } from './SortChips';

describe('SortChips', () => {
  test.each([false, true])('wrap %s: the chip of the value is the one selected, in the sorts order', async (wrap) => {
    await render(<SortChips value="price_desc" onChange={jest.fn()} wrap={wrap} />);
    // The pattern matches every non-empty text, so an extra, missing or reordered chip fails the
    // comparison.
    expect(screen.getAllByText(/.+/).map((label) => label.props.children)).toEqual([
      'Más relevantes',
      'Menor precio',
      'Mayor precio',
      'Más recientes',
    ]);
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Mayor precio', selected: true })).toBeTruthy();
  });

  // The value is "price_asc", so the "Menor precio" case presses the chip that is already
  // selected.
  test.each([
    ['Más relevantes', 'relevance'],
    ['Menor precio', 'price_asc'],
    ['Más recientes', 'newest'],
  ])('pressing "%s" reports %s', async (label, sort) => {
    const onChange = jest.fn();
    await render(<SortChips value="price_asc" onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onChange).toHaveBeenLastCalledWith(sort);
  });

  test('the selected chip reports again instead of turning off', async () => {
    const onChange = jest.fn();
    await render(<SortChips value="newest" onChange={onChange} wrap />);
    await fireEvent.press(screen.getByRole('button', { name: 'Más recientes' }));
    expect(onChange).toHaveBeenCalledWith('newest');
    expect(screen.getByRole('button', { name: 'Más recientes', selected: true })).toBeTruthy();
  });
});

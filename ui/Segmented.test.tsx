/*
 * Renders `Segmented` with fixed options and checks which segment is marked and what a press
 * reports. The value passed in never changes during a test, so a press can be seen to leave the
 * marking alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Segmented } from './Segmented';
import { lightColors } from './theme';

const looks = [
  { value: 'system', label: 'Sistema' },
  { value: 'light', label: 'Claro' },
  { value: 'dark', label: 'Oscuro' },
];

describe('Segmented', () => {
  test('marks the chosen segment and reports every press, the chosen one too', async () => {
    const onChange = jest.fn();
    await render(<Segmented options={looks} value="light" onChange={onChange} accessibilityLabel="Apariencia" />);
    expect(screen.getByRole('radio', { name: 'Claro' })).toBeChecked();
    expect(screen.getByText('Claro')).toHaveStyle({ color: lightColors.text });
    expect(screen.getByText('Oscuro')).toHaveStyle({ color: lightColors.textMuted });

    await fireEvent.press(screen.getByRole('radio', { name: 'Oscuro' }));
    // `light` is already the value, yet its press is reported as well, so a caller must cope with
    // receiving the current value again.
    await fireEvent.press(screen.getByRole('radio', { name: 'Claro' }));
    expect(onChange.mock.calls).toEqual([['dark'], ['light']]);
    // Controlled: nothing changes until the caller passes a new value.
    expect(screen.getByRole('radio', { name: 'Oscuro' })).not.toBeChecked();
  });

  // The number 1 is also the position of `light` in the list: values are compared, positions are
  // not. The cast below only lets that number past the type check.
  test.each([['sepia'], [null], [1]])('a value %j that matches no option checks none', async (value) => {
    await render(
      <Segmented options={looks} value={value as string | null} onChange={jest.fn()} accessibilityLabel="Apariencia" />,
    );
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });
});

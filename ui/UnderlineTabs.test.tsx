/*
 * Draws the tab strip with fixed sections and checks which tab counts as selected and what a press
 * reports. The value never changes after a press here, because the strip keeps no choice of its
 * own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightColors } from './theme';
import { UnderlineTabs } from './UnderlineTabs';

const sections = [
  { value: 1, label: 'Descripción' },
  { value: 2, label: 'Especificaciones' },
  { value: 3, label: 'Opiniones' },
];

describe('UnderlineTabs', () => {
  test('underlines the chosen tab and reports every press, the chosen one too', async () => {
    const onChange = jest.fn();
    await render(
      <UnderlineTabs tabs={sections} value={2} onChange={onChange} accessibilityLabel="Información del producto" />,
    );
    const chosen = screen.getByRole('tab', { name: 'Especificaciones' });
    expect(chosen).toBeSelected();
    expect(chosen).toHaveStyle({ borderBottomWidth: 3, borderBottomColor: lightColors.accent });
    expect(screen.getByRole('tab', { name: 'Opiniones' })).not.toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: 'Opiniones' }));
    // Pressing the tab that is already chosen still reports its value, hence the 2 after the 3.
    await fireEvent.press(chosen);
    expect(onChange.mock.calls).toEqual([[3], [2]]);
  });

  test('a value of the wrong kind selects no tab', async () => {
    // The double cast gets a string past the type checker. The strip compares with ===, so '2'
    // does not match 2 and no tab is selected.
    await render(<UnderlineTabs tabs={sections} value={'2' as unknown as number} onChange={jest.fn()} accessibilityLabel="Secciones" />);
    expect(screen.queryAllByRole('tab', { selected: true })).toEqual([]);
  });
});

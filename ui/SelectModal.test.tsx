/*
 * Renders `SelectModal` already open and filters it through its search box. `value` stays at 1
 * throughout, so a change in what is checked can come only from the rows being handed other
 * options.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { ChoiceOption } from './choice';
import { SelectModal } from './SelectModal';

const cities: ChoiceOption[] = [
  { value: 1, label: 'Tegucigalpa' },
  { value: 2, label: 'Choluteca' },
  { value: 3, label: 'Comayagua' },
];

/**
 * Labels of the checked rows; empty when the chosen city is not among those drawn.
 */
const checked = () => screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);

// Filtering hands the first row, which held the chosen city, to another one.
test.each([
  ['the chosen city filtered out', 'Cho', []],
  ['the chosen city filtered back in', 'Teg', ['Tegucigalpa']],
])('a row handed another option shows whether that one is chosen: %s', async (_case, text, shown) => {
  await render(<SelectModal visible title="Ciudad" options={cities} value={1} onSelect={jest.fn()} onClose={jest.fn()} />);
  expect(await screen.findByRole('radio', { name: 'Tegucigalpa', checked: true })).toBeOnTheScreen();

  // Both cases pass through `Cho`, which leaves only Choluteca. In the second, `Teg` then gives
  // the first row back to Tegucigalpa, which must be checked again.
  await fireEvent.changeText(screen.getByLabelText('Buscar'), 'Cho');
  await fireEvent.changeText(screen.getByLabelText('Buscar'), text);

  expect(await screen.findByRole('radio', { name: text === 'Cho' ? 'Choluteca' : 'Tegucigalpa' })).toBeOnTheScreen();
  expect(checked()).toEqual(shown);
});

test('a search that finds nothing is said aloud, with the words typed', async () => {
  // The spy records the calls without making a real announcement.
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  await render(<SelectModal visible title="Ciudad" options={cities} value={1} onSelect={jest.fn()} onClose={jest.fn()} />);
  await fireEvent.changeText(screen.getByLabelText('Buscar'), 'Olancho');
  expect(await screen.findByText('Sin resultados para “Olancho”.')).toBeOnTheScreen();
  // Only the last call is compared, so earlier announcements would not matter.
  expect(said).toHaveBeenLastCalledWith('Sin resultados para “Olancho”.');
  said.mockRestore();
});

/*
 * Checks that a switch row acts as one control for assistive technology while touches can arrive
 * by two routes, the row's own press and the platform switch drawn inside it. The two lookups
 * below tell these apart: one sees visible elements only, the other searches hidden ones too and
 * drops the row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwitchRow } from './SwitchRow';

/**
 * A function, since the query has to run after each render; it throws if a second visible switch
 * bears the same name.
 */
const row = () => screen.getByRole('switch', { name: 'Dirección predeterminada' });
// The platform switch is hidden from screen readers; a finger still reaches it.
const platformSwitch = () =>
  screen.getAllByRole('switch', { includeHiddenElements: true }).find((node) => node !== row())!;

describe('SwitchRow', () => {
  test.each([[false], [true]])('with value %s, the row and the switch both report the opposite', async (value) => {
    const onChange = jest.fn();
    await render(<SwitchRow label="Dirección predeterminada" value={value} onChange={onChange} />);
    if (value) expect(row()).toBeChecked();
    else expect(row()).not.toBeChecked();

    await fireEvent.press(screen.getByText('Dirección predeterminada'));
    await fireEvent(platformSwitch(), 'valueChange', !value);
    // One call for each route. The value prop does not change between them, so with false both
    // report true, and a press that also set off the other route would show as an extra call.
    expect(onChange.mock.calls).toEqual([[!value], [!value]]);
  });

  test('a screen reader or a keyboard meets the row alone, never the switch inside it', async () => {
    await render(<SwitchRow label="Dirección predeterminada" description="Se usará al pagar." value onChange={jest.fn()} />);
    expect(screen.getAllByRole('switch')).toEqual([row()]);
    expect(row()).toBeChecked();
    expect(platformSwitch()).not.toBeVisible();
    expect(platformSwitch()).toHaveProp('focusable', false);
  });

  test('a disabled row ignores the label and the switch but still reads fully', async () => {
    const onChange = jest.fn();
    await render(
      <SwitchRow
        label="Dirección predeterminada"
        description="Se usará al pagar."
        value
        onChange={onChange}
        disabled
      />,
    );
    await fireEvent.press(screen.getByText('Dirección predeterminada'));
    await fireEvent(platformSwitch(), 'valueChange', false);
    // Both routes are closed separately: the row refuses the press, and the platform switch is
    // given no change handler while disabled.
    expect(onChange).not.toHaveBeenCalled();

    expect(row()).toBeChecked();
    expect(row()).toBeDisabled();
    expect(screen.getByHintText('Se usará al pagar.')).toBe(row());
    expect(row()).toHaveStyle({ opacity: 0.6 });
  });
});

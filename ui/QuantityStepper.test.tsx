import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantityStepper, type QuantityStepperProps } from './QuantityStepper';

const minus = () => screen.getByRole('button', { name: 'Quitar uno' });
const plus = () => screen.getByRole('button', { name: 'Agregar uno' });

describe('QuantityStepper', () => {
  test.each<[Omit<QuantityStepperProps, 'onChange'>, boolean, boolean]>([
    // [inputs, minus on, plus on]
    [{ value: 1 }, false, true],
    [{ value: 2 }, true, true],
    [{ value: 1000 }, true, true],
    [{ value: 0, min: 0 }, false, true],
    [{ value: 3, min: 0, max: 3 }, true, false],
    [{ value: 5, max: 5 }, true, false],
    // More than the stock left: the buyer can still step down.
    [{ value: 5, max: 3 }, true, false],
    [{ value: 2, max: 5, busy: true }, false, false],
  ])('%j: minus on %s, plus on %s', async (props, minusOn, plusOn) => {
    const onChange = jest.fn();
    await render(<QuantityStepper {...props} onChange={onChange} />);

    await fireEvent.press(minus());
    await fireEvent.press(plus());

    const reported = [...(minusOn ? [props.value - 1] : []), ...(plusOn ? [props.value + 1] : [])];
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(reported);
    if (minusOn) expect(minus()).toBeEnabled();
    else expect(minus()).toBeDisabled();
    if (plusOn) expect(plus()).toBeEnabled();
    else expect(plus()).toBeDisabled();
  });

  test('the whole control is read as the quantity and shows what the caller passes', async () => {
    const { rerender } = await render(<QuantityStepper value={2} onChange={jest.fn()} />);
    expect(screen.getByRole('adjustable', { name: 'Cantidad' })).toHaveAccessibilityValue({ text: '2' });
    expect(screen.getByText('2')).toBeTruthy();

    await rerender(<QuantityStepper value={7} onChange={jest.fn()} />);
    expect(screen.getByRole('adjustable', { name: 'Cantidad' })).toHaveAccessibilityValue({ text: '7' });
  });

  test('while busy a spinner takes the place of the number', async () => {
    await render(<QuantityStepper value={4} busy onChange={jest.fn()} />);
    expect(screen.queryByText('4')).toBeNull();
  });
});

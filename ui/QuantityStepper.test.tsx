/*
 * Renders the stepper with chosen props and reads back what it reports through onChange and what
 * it tells a screen reader. Tables of props pin the bounds twice, once for touch and once for the
 * accessibility actions, because the two routes enter the component separately and must agree. The
 * stepper holds no number of its own, so a value changes here by a rerender and not by a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantityStepper, type QuantityStepperProps } from './QuantityStepper';

// The press targets are for touch only, hidden from screen readers.
const minus = () => screen.getByTestId('quantity-minus', { includeHiddenElements: true });
const plus = () => screen.getByTestId('quantity-plus', { includeHiddenElements: true });
const stepper = () => screen.getByRole('adjustable', { name: 'Cantidad' });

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
    // A fresh mock for each row keeps the calls of one row out of the next.
    const onChange = jest.fn();
    await render(<QuantityStepper {...props} onChange={onChange} />);

    await fireEvent.press(minus());
    await fireEvent.press(plus());

    // Both expected numbers start from the same value, since the mock never passes a new one back.
    // With value 2 the presses report 1 and then 3; with value 5 and max 3 the minus reports 4 and
    // the plus nothing.
    const reported = [...(minusOn ? [props.value - 1] : []), ...(plusOn ? [props.value + 1] : [])];
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(reported);
    if (minusOn) expect(minus()).toBeEnabled();
    else expect(minus()).toBeDisabled();
    if (plusOn) expect(plus()).toBeEnabled();
    else expect(plus()).toBeDisabled();
  });

  test.each<[Omit<QuantityStepperProps, 'onChange'>, number[]]>([
    // [inputs, what increment then decrement report]
    [{ value: 2 }, [3, 1]],
    [{ value: 1 }, [2]],
    [{ value: 0, min: 0 }, [1]],
    [{ value: 5, max: 5 }, [4]],
    [{ value: 5, max: 3 }, [4]],
    [{ value: 2, max: 5, busy: true }, []],
  ])('%j: the screen reader actions report %j, within the same bounds', async (props, reported) => {
    const onChange = jest.fn();
    await render(<QuantityStepper {...props} onChange={onChange} />);

    // Increment goes first, so the reported list has that order. With value 2 it gives 3 and then
    // 1, not 3 and then 2, because the prop stays at 2 between the two actions.
    await fireEvent(stepper(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(stepper(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });

    expect(onChange.mock.calls.map(([value]) => value)).toEqual(reported);
  });

  test('a screen reader meets one control: the quantity with its value and its two actions', async () => {
    const { rerender } = await render(<QuantityStepper value={2} onChange={jest.fn()} />);
    expect(stepper()).toHaveAccessibilityValue({ text: '2' });
    // The names must match the strings the action handler compares with; an action under another
    // name would be offered and do nothing.
    expect(stepper().props.accessibilityActions.map(({ name }: { name: string }) => name)).toEqual([
      'increment',
      'decrement',
    ]);
    expect(stepper()).toHaveProp('focusable', true);
    // The two press targets carry no button role, so the control is not announced in pieces.
    expect(screen.queryByRole('button')).toBeNull();
    expect(minus()).not.toBeVisible();
    expect(plus()).not.toBeVisible();
    expect(minus()).toHaveProp('tabIndex', -1);
    expect(screen.getByText('2')).toBeTruthy();

    // A new value prop must reach the spoken value as well as the drawn number.
    await rerender(<QuantityStepper value={7} onChange={jest.fn()} />);
    expect(stepper()).toHaveAccessibilityValue({ text: '7' });
  });

  test.each<[Omit<QuantityStepperProps, 'onChange'>, { min: number; max?: number; now: number }]>([
    [{ value: 2, max: 4 }, { min: 1, max: 4, now: 2 }],
    [{ value: 0, min: 0, max: 3 }, { min: 0, max: 3, now: 0 }],
    [{ value: 150 }, { min: 1, now: 150 }],
  ])('%j tells its bounds', async (props, bounds) => {
    await render(<QuantityStepper {...props} onChange={jest.fn()} />);
    expect(stepper()).toHaveAccessibilityValue(bounds);
    // The value matcher checks just the keys it is given, so an absent upper bound needs its own
    // line. An aria-valuemax of undefined passes, since expect.anything() does not match
    // undefined.
    if (bounds.max === undefined) expect(stepper()).not.toHaveProp('aria-valuemax', expect.anything());
  });

  test('it is named by what it counts', async () => {
    await render(<QuantityStepper value={1} itemName="Olla de barro" onChange={jest.fn()} />);
    expect(screen.getByRole('adjustable', { name: 'Cantidad de Olla de barro' })).toBeTruthy();
  });

  test('while busy a spinner takes the place of the number', async () => {
    await render(<QuantityStepper value={4} busy onChange={jest.fn()} />);
    expect(screen.queryByText('4')).toBeNull();
    expect(stepper()).toBeBusy();
  });
});

/*
 * Drives the phone field through its visible controls and checks three things together: the text
 * it emits, the country its picker names and the number it shows. A small host writes each emitted
 * text back as the value, so a test covers the full round trip from typing to display. The emitted
 * texts collect in one list shared by the tests, which is emptied before each of them. Tests that
 * need a value the field cannot change render it without the host.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PhoneField } from './PhoneField';

const emitted: string[] = [];

/**
 * Plays the part of a form: the text the field emits returns as its value, so the number on screen
 * is the result of formatting and then parsing again.
 */
function Host({ initial = '', defaultCountry }: { initial?: string; defaultCountry?: string }) {
  const [phone, setPhone] = useState(initial);
  return (
    <PhoneField
      value={phone}
      defaultCountry={defaultCountry}
      onChange={(next) => {
        emitted.push(next);
        setPhone(next);
      }}
    />
  );
}

// The list is emptied in place because the host and the helpers hold the same constant array.
beforeEach(() => {
  emitted.length = 0;
});

/**
 * The helpers are functions so that each call reads the current tree; an element kept from before
 * a change could show old props.
 */
const numberInput = () => screen.getByLabelText('Teléfono');
const type = async (text: string) => fireEvent.changeText(numberInput(), text);
const pickerName = () => screen.getByHintText('Abre la lista para elegir').props.accessibilityLabel as string;
/**
 * The options are radios that exist once the list is open, hence the wait between the two presses.
 */
const pickCountry = async (label: string) => {
  await fireEvent.press(screen.getByHintText('Abre la lista para elegir'));
  await fireEvent.press(await screen.findByRole('radio', { name: label }));
};
/**
 * Gives undefined when nothing was emitted, so an expected "" proves that the field did emit an
 * empty text.
 */
const lastEmitted = () => emitted[emitted.length - 1];

describe('PhoneField', () => {
  test('an empty value starts on Honduras and emits nothing until a digit is typed', async () => {
    await render(<Host />);
    expect(pickerName()).toBe('País: 🇭🇳 Honduras (+504)');
    expect(screen.getByText('+504')).toBeTruthy();
    expect(numberInput().props.placeholder).toBe('8999-9999');
    expect(emitted).toEqual([]);
  });

  // A leading "+" sends the text through the dial code parser, which may move the country; other
  // text is reduced to digits for the current country. So "0052" stays Honduran, and "9999-88881"
  // loses its ninth digit. When no dial code matches, as in "+9999-8888", the current country
  // stays.
  test.each([
    ['a pasted Mexican number', '', '+52 55 1234 5678', '+52 551 234 5678', 'País: 🇲🇽 México (+52)', '551 234 5678'],
    ['a ninth Honduran digit', '+504 9999-8888', '9999-88881', '+504 9999-8888', 'País: 🇭🇳 Honduras (+504)', '9999-8888'],
    ['a "+" before digits of no dial code', '+504 9999-8888', '+9999-8888', '+504 9999-8888', 'País: 🇭🇳 Honduras (+504)', '9999-8888'],
    ['seven Honduran digits', '', '9999888', '+504 9999-888', 'País: 🇭🇳 Honduras (+504)', '9999-888'],
    ['"00" typed as digits', '', '0052', '+504 0052', 'País: 🇭🇳 Honduras (+504)', '0052'],
    ['every digit deleted', '+504 9999-8888', '', '', 'País: 🇭🇳 Honduras (+504)', ''],
    ['too many digits after a dial code', '', '+1 555 123 45678', '+1 555 123 4567', 'País: 🇺🇸 Estados Unidos (+1)', '555 123 4567'],
  ])('%s', async (_case, initial, typed, phone, picker, shown) => {
    await render(<Host initial={initial} />);
    await type(typed);
    expect(lastEmitted()).toBe(phone);
    expect(pickerName()).toBe(picker);
    expect(numberInput().props.value).toBe(shown);
  });

  // The digits carry over to the picked country and are cut to its length: 99998888 becomes
  // 999-9888 in Belice, which takes seven. The placeholder is an 8 followed by nines up to the
  // longest length, so ten digits for México.
  test.each([
    ['Belice keeps the first seven digits', '+504 9999-8888', '🇧🇿 Belice (+501)', '+501 999-9888', '999-9888', '899-9999'],
    ['México regroups the digits', '+504 9999-8888', '🇲🇽 México (+52)', '+52 999 988 88', '999 988 88', '899 999 9999'],
    ['Chile with no digits emits nothing', '', '🇨🇱 Chile (+56)', '', '', '8 9999 9999'],
  ])('picking a country: %s', async (_case, initial, option, phone, shown, placeholder) => {
    await render(<Host initial={initial} />);
    await pickCountry(option);
    expect(lastEmitted()).toBe(phone);
    expect(pickerName()).toBe(`País: ${option}`);
    // Cuts the dial code out of the option, "+501" from "Belice (+501)", to check the prefix
    // beside the number.
    expect(screen.getByText(option.slice(option.indexOf('(') + 1, -1))).toBeTruthy();
    expect(numberInput().props.value).toBe(shown);
    expect(numberInput().props.placeholder).toBe(placeholder);
  });

  // Both countries share +1, so the emitted text cannot tell them apart. The picked country lives
  // in the field's state and survives the host writing the number back.
  test('a stored +1 number chooses Estados Unidos, and keeps Canadá once it is picked', async () => {
    await render(<Host initial="+1 555 123 4567" />);
    expect(pickerName()).toBe('País: 🇺🇸 Estados Unidos (+1)');
    await pickCountry('🇨🇦 Canadá (+1)');
    await type('555 123 4568');
    expect(lastEmitted()).toBe('+1 555 123 4568');
    expect(pickerName()).toBe('País: 🇨🇦 Canadá (+1)');
  });

  // The default country counts just when the first value has no dial code. A stored "00" prefix is
  // read as a dial code, unlike "00" typed into the field.
  test.each([
    ['a number without dial code and default "CR"', '88887777', 'CR', 'País: 🇨🇷 Costa Rica (+506)', '8888-7777'],
    ['a stored Honduran number whatever the default', '+504 3322-1100', 'MX', 'País: 🇭🇳 Honduras (+504)', '3322-1100'],
    ['a "00" stored number', '0052 5512345678', 'HN', 'País: 🇲🇽 México (+52)', '551 234 5678'],
  ])('starts from %s', async (_case, initial, defaultCountry, picker, shown) => {
    await render(<Host initial={initial} defaultCountry={defaultCountry} />);
    expect(pickerName()).toBe(picker);
    expect(numberInput().props.value).toBe(shown);
  });

  // The country is chosen at mount. The Mexican number is then shown the Honduran way, its ten
  // digits cut to eight: 5512345678 reads 5512-3456.
  test('a later change of the value from outside does not move the country', async () => {
    const { rerender } = await render(<PhoneField value="+504 9999-8888" onChange={jest.fn()} />);
    await rerender(<PhoneField value="+52 551 234 5678" onChange={jest.fn()} />);
    expect(pickerName()).toBe('País: 🇭🇳 Honduras (+504)');
    expect(numberInput().props.value).toBe('5512-3456');
  });

  test('shows the error under the number', async () => {
    await render(<PhoneField value="+504 9999-888" onChange={jest.fn()} error="El número de Honduras tiene 8 dígitos." />);
    expect(screen.getByText('El número de Honduras tiene 8 dígitos.')).toBeTruthy();
  });
});

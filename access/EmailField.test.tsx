/*
 * Draws the e-mail input inside a small host that owns its value, then checks how typed text is
 * cleaned and when a domain suggestion appears. The host records each reported value before
 * storing it, so a test can compare what the field emitted with what it shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { EmailField } from './EmailField';

let reported: string[];
beforeEach(() => {
  reported = [];
});
/**
 * The latest reported value, or undefined while nothing has been reported.
 */
const held = () => reported[reported.length - 1];

/**
 * The field keeps no text itself, so the host must feed each reported value back; otherwise
 * neither the shown text nor the suggestion would follow the typing.
 */
function Host({ start = '' }: { start?: string }) {
  const [value, setValue] = useState(start);
  const onChange = (next: string) => {
    reported.push(next);
    setValue(next);
  };
  return <EmailField value={value} onChange={onChange} helper="No se puede cambiar después." />;
}

test.each([
  ['blanks and capitals typed', ' Ana.Lopez @Hotmail.COM', 'ana.lopez@hotmail.com'],
  ['a pasted address with a line break', 'ana@\ncorreo.hn', 'ana@correo.hn'],
])('the field never holds %s', async (_case, typed, value) => {
  await render(<Host />);
  await fireEvent.changeText(screen.getByLabelText('Correo electrónico'), typed);
  expect(held()).toBe(value);
  expect(screen.getByLabelText('Correo electrónico').props.value).toBe(value);
});

test('a mistyped domain offers the fix, and taking it puts the address in and hides the line', async () => {
  await render(<Host />);
  await fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@gmial.com');
  const line = screen.getByRole('button', { name: '¿Quisiste decir ana@gmail.com?' });
  // The offer alone changes nothing: the mistyped address stays until the line is pressed.
  expect(held()).toBe('ana@gmial.com');
  await fireEvent.press(line);
  expect(held()).toBe('ana@gmail.com');
  expect(screen.queryByText(/Quisiste decir/)).toBeNull();
});

test('a known or unfinished address shows no suggestion, and the hint stays', async () => {
  await render(<Host start="ana@gmail.com" />);
  expect(screen.queryByText(/Quisiste decir/)).toBeNull();
  await fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@');
  expect(screen.queryByText(/Quisiste decir/)).toBeNull();
  expect(screen.getByText('No se puede cambiar después.')).toBeTruthy();
});

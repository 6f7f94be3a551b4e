/*
 * Checks the terms checkbox from the user's side: what a press asks for, what a screen reader is
 * told, and how an error shows in colour and words. The component is controlled, so the tests
 * watch onChange and pass new props themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightColors } from '../ui/theme';
import { TermsCheck } from './TermsCheck';

const TEXT = 'Acepto los Términos y la Política de privacidad de TUVANO.';
/**
 * Styles may arrive as nested arrays; flattening them gives the colour that finally applies.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test('a press on the text ticks the box', async () => {
  const onChange = jest.fn();
  await render(<TermsCheck checked={false} onChange={onChange} />);
  await fireEvent.press(screen.getByText(TEXT));
  expect(onChange).toHaveBeenCalledWith(true);
});

// Each state is tried because the callback receives the opposite of the current prop: true asks
// for false, false asks for true.
test.each([true, false])('ticked %s is announced as the box state, and a press asks for the opposite', async (checked) => {
  const onChange = jest.fn();
  await render(<TermsCheck checked={checked} onChange={onChange} />);
  const box = screen.getByRole('checkbox', {
    name: 'Acepto los Términos y la Política de privacidad de TUVANO',
    checked,
  });
  await fireEvent.press(box);
  expect(onChange).toHaveBeenCalledWith(!checked);
});

test('an error turns the text red and is said in words, under the box and as its hint', async () => {
  const { rerender } = await render(<TermsCheck checked={false} onChange={() => {}} />);
  expect(colorOf(TEXT)).toBe(lightColors.textSoft);
  // Checked before the rerender, so the message found later can only come from the error prop.
  expect(screen.queryByText('Debes aceptar los términos.')).toBeNull();
  await rerender(<TermsCheck checked={false} onChange={() => {}} error="Debes aceptar los términos." />);
  expect(colorOf(TEXT)).toBe(lightColors.danger);
  expect(screen.getByText('Debes aceptar los términos.')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox')).toHaveProp('accessibilityHint', 'Debes aceptar los términos.');
});

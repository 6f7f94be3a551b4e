/*
 * Runs both value readers over tables of good and bad input, where null stands for "no value".
 */
import { filledText, parseAmount } from './replyValues';

// Zero and '0.00' must give 0, while a blank gives null. `Number` would accept '0x10', '1e3' and
// 'Infinity', so it is the decimal pattern that turns them down.
test.each<[string, unknown, number | null]>([
  ['a number', 575, 575],
  ['zero', 0, 0],
  ['a negative number', -12.5, -12.5],
  ['a decimal text', '575.00', 575],
  ['a text with cents', '321.74', 321.74],
  ['a whole text', '80', 80],
  ['a negative text', '-3.5', -3.5],
  ['a text with blanks around', ' 48.26 ', 48.26],
  ['a text of zero', '0.00', 0],
  ['the empty text', '', null],
  ['a blank text', '   ', null],
  ['null', null, null],
  ['nothing', undefined, null],
  ['words', 'gratis', null],
  ['thousands with a comma', '1,234.00', null],
  ['a currency sign', 'L 100', null],
  ['hexadecimal', '0x10', null],
  ['exponent notation', '1e3', null],
  ['not a number', Number.NaN, null],
  ['infinity', Number.POSITIVE_INFINITY, null],
  ['a text of infinity', 'Infinity', null],
  ['a boolean', true, null],
  ['a record', { amount: 5 }, null],
])('parseAmount of %s', (_case, value, amount) => {
  expect(parseAmount(value)).toBe(amount);
});

// The text is trimmed to '1045', but the number 1045 gives null: nothing is converted to text.
test.each<[unknown, string | null]>([
  ['Lenca', 'Lenca'],
  ['  1045 ', '1045'],
  ['   ', null],
  ['', null],
  [null, null],
  [undefined, null],
  [1045, null],
])('filledText of %p', (value, text) => {
  expect(filledText(value)).toBe(text);
});

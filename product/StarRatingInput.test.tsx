/*
 * Checks the star input as a controlled field: the caption under the stars, the name of each star,
 * and what a tap sets off. Haptics are replaced by a counter, so ticks can be counted along with
 * the reported choices.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StarRatingInput } from './StarRatingInput';

const mockSelection = jest.fn(() => Promise.resolve());
// Jest lifts this call above the imports, so the factory may run before mockSelection is set. The
// inner arrow reads it only when a tick happens.
jest.mock('expo-haptics', () => ({ selectionAsync: () => mockSelection() }));

/**
 * Matches the start of the name only, so the word after the comma does not matter.
 */
const star = (n: number) => screen.getByRole('radio', { name: new RegExp(`^${n} de 5 estrellas`) });

beforeEach(() => mockSelection.mockClear());

test.each<[number, string | undefined, string]>([
  [0, undefined, 'Toca una estrella para calificar.'],
  [3, undefined, 'Bueno'],
  [3, 'Elige de 1 a 5 estrellas.', 'Elige de 1 a 5 estrellas.'],
])('value %d with error %j reads "%s" under the stars', async (value, error, caption) => {
  await render(<StarRatingInput value={value} onChange={() => {}} error={error} />);
  expect(screen.getByText(caption)).toBeTruthy();
});

test('each star is named with its label; a tap ticks and chooses it, the chosen one included', async () => {
  const onChange = jest.fn();
  await render(<StarRatingInput value={4} onChange={onChange} />);
  expect(screen.getByRole('radio', { name: '5 de 5 estrellas, Excelente' })).toBeTruthy();
  await fireEvent.press(star(2));
  await fireEvent.press(star(4));
  // Star 4 was already chosen, yet its tap is reported too.
  expect(onChange.mock.calls).toEqual([[2], [4]]);
  expect(mockSelection).toHaveBeenCalledTimes(2);
});

test('while disabled a tap neither ticks nor chooses', async () => {
  const onChange = jest.fn();
  await render(<StarRatingInput value={1} onChange={onChange} disabled />);
  await fireEvent.press(star(5));
  expect(onChange).not.toHaveBeenCalled();
  expect(mockSelection).not.toHaveBeenCalled();
});

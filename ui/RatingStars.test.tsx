/*
 * Checks that the stars, the printed figure and the spoken label come out of one rating, whatever
 * form the value arrives in. Each row passes through readRating and starGlyphs directly for the
 * glyphs, then through the rendered component for the texts. The glyphs follow the unrounded
 * rating and the texts the rounded one, so the two may differ by design.
 */
import { render, screen, within } from '@testing-library/react-native';

import { readRating } from './rating';
import { RatingStars, starGlyphs } from './RatingStars';

/**
 * Counts in the order full, half, outline; the three add up to 5.
 */
const tally = (glyphs: string[]) => [
  glyphs.filter((glyph) => glyph === 'star').length,
  glyphs.filter((glyph) => glyph === 'star-half-full').length,
  glyphs.filter((glyph) => glyph === 'star-outline').length,
];

describe('RatingStars', () => {
  // For 4.99 the fifth star needs 5 to be full but 4.5 to be half, so the row has four full and
  // one half while the text reads 5.0. Ratings outside 0 to 5 are brought to the nearer end, and
  // unreadable ones count as 0.
  test.each([
    [4.5, 12, [4, 1, 0], '4.5', '· 12 opiniones', '4.5 de 5 estrellas, 12 opiniones'],
    [3.49, 1, [3, 0, 2], '3.5', '· 1 opinión', '3.5 de 5 estrellas, 1 opinión'],
    [4.25, undefined, [4, 0, 1], '4.3', null, '4.3 de 5 estrellas'],
    [4.99, 0, [4, 1, 0], '5.0', '· 0 opiniones', '5.0 de 5 estrellas, 0 opiniones'],
    [0.5, undefined, [0, 1, 4], '0.5', null, '0.5 de 5 estrellas'],
    [7, undefined, [5, 0, 0], '5.0', null, '5.0 de 5 estrellas'],
    [-1, undefined, [0, 0, 5], '0.0', null, '0.0 de 5 estrellas'],
    [undefined, undefined, [0, 0, 5], '0.0', null, '0.0 de 5 estrellas'],
    ['cuatro', undefined, [0, 0, 5], '0.0', null, '0.0 de 5 estrellas'],
    ['4.5', 2000, [4, 1, 0], '4.5', '· 2000 opiniones', '4.5 de 5 estrellas, 2000 opiniones'],
  ])('%j with count %j', async (value, count, stars, valueText, countText, label) => {
    expect(tally(starGlyphs(readRating(value)))).toEqual(stars);
    await render(<RatingStars value={value} count={count} showValue />);
    const row = screen.getByLabelText(label, { exact: true });
    expect(within(row).getByText(valueText)).toBeTruthy();
    if (countText === null) expect(within(row).queryByText(/opini/)).toBeNull();
    else expect(within(row).getByText(countText)).toBeTruthy();
  });

  test('without showValue the value is only spoken', async () => {
    await render(<RatingStars value={4.25} count={3} />);
    const row = screen.getByLabelText('4.3 de 5 estrellas, 3 opiniones');
    expect(screen.queryByText('4.3')).toBeNull();
    expect(within(row).getByText('· 3 opiniones')).toBeTruthy();
  });

  // 4.35 is stored in binary as slightly less than 4.35, so it reads 4.3, while 4.25 is stored
  // exactly and reads 4.3 by rounding up.
  test('the stars read the exact stored value, as every other rating figure does', async () => {
    await render(<RatingStars value={4.35} showValue />);
    expect(within(screen.getByLabelText('4.3 de 5 estrellas')).getByText('4.3')).toBeTruthy();
  });
});

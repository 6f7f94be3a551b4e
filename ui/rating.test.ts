/*
 * Pins the clamping of ratings to 0–5 and their one-decimal text, where '4.96' reads 5.0 and 7 is
 * capped, and the fallback of unusable counts to 0.
 */
import { ratingText, readRatingCount } from './rating';

test.each([
  [4.35, '4.3'],
  [1.15, '1.1'],
  [4.05, '4.0'],
  [0.15, '0.1'],
  [5, '5.0'],
  [0, '0.0'],
  [4.25, '4.3'],
  ['4.96', '5.0'],
  [7, '5.0'],
  [null, '0.0'],
])('%j reads %s', (value, text) => {
  expect(ratingText(value)).toBe(text);
});

test.each([
  [12, 12],
  ['3', 3],
  [null, 0],
  [undefined, 0],
  ['muchas', 0],
  [-2, 0],
  [{}, 0],
])('the count %j reads %j', (value, count) => {
  expect(readRatingCount(value)).toBe(count);
});

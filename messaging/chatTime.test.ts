/*
 * Pins both chat time formatters against a fixed clock, with instants built from local date parts
 * so that the day boundaries follow the machine's own time zone.
 */
import { formatListTime, formatTime } from './chatTime';

/**
 * Months count from 0, so 2 is March and day 10 reads "10 mar 2026".
 */
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 2, day, hour, minute).toISOString();

describe('formatListTime, with now at 10:00 on the 12th', () => {
  const now = new Date(2026, 2, 12, 10, 0);

  test.each([
    ['08:00 today', at(12, 8, 0), '8:00 a. m.'],
    ['later today', at(12, 18, 30), '6:30 p. m.'],
    ['midnight today', at(12, 0, 0), '12:00 a. m.'],
    ['23:59 yesterday', at(11, 23, 59), 'Ayer'],
    ['00:00 yesterday', at(11, 0, 0), 'Ayer'],
    ['23:59 two days before', at(10, 23, 59), '10 mar 2026'],
    ['an empty value', '', ''],
    ['a broken value', 'ayer', ''],
  ])('%s', (_case, value, expected) => {
    // Intl may put no-break spaces inside "8:00 a. m.", which would not equal the typed text.
    expect(formatListTime(value, now).replace(/\s/g, ' ')).toBe(expected);
  });
});

test.each([
  ['a morning time', at(3, 9, 5), '9:05 a. m.'],
  ['no date', null, ''],
  ['a broken date', 'not-a-date', ''],
])('formatTime of %s', (_case, value, expected) => {
  expect(formatTime(value).replace(/\s/g, ' ')).toBe(expected);
});

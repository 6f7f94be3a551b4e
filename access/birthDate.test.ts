/*
 * Checks birth dates as text, as form parts and as an age in years. The current day is handed in,
 * so results do not shift with the clock. Impossible dates such as 30 February recur in the tables
 * because reading, age, message and long format all depend on parseBirthDate, while
 * birthDateValueOf does not.
 */
import {
  ageFromBirthDate,
  birthDateError,
  birthDatePartsOf,
  birthDateValueOf,
  formatBirthDate,
  parseBirthDate,
  toBirthDate,
} from './birthDate';

// Local calendar dates (the tests run in America/Tegucigalpa).
const on = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);

describe('parseBirthDate', () => {
  // The row with a 23:30 UTC time stays on the 5th because the date is read from the characters,
  // with no time zone conversion. 2000 divides by 400 and has a 29 February; 2001 has none and
  // gives null.
  test.each([
    ['1990-03-05', { year: 1990, month: 3, day: 5 }],
    ['  2000-02-29 ', { year: 2000, month: 2, day: 29 }],
    ['1990-03-05T23:30:00.000Z', { year: 1990, month: 3, day: 5 }],
    ['2001-02-29', null],
    ['1990-02-30', null],
    ['1990-04-31', null],
    ['1990-13-01', null],
    ['1990-00-10', null],
    ['1990-3-5', null],
    ['05-03-1990', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (text, date) => {
    expect(parseBirthDate(text)).toEqual(date);
  });
});

describe('ageFromBirthDate', () => {
  // Someone born on 29 February turns a year older on 1 March of a common year: on 28 February
  // 2021 the day 28 is below 29, so the age is 2021 - 2008 - 1 = 12.
  test.each([
    ['the day before the birthday', '2000-06-15', on(2013, 6, 14), 12],
    ['on the birthday', '2000-06-15', on(2013, 6, 15), 13],
    ['an earlier month', '2000-06-15', on(2013, 5, 30), 12],
    ['29 February, on 28 February of a common year', '2008-02-29', on(2021, 2, 28), 12],
    ['29 February, on 1 March of a common year', '2008-02-29', on(2021, 3, 1), 13],
    ['29 February, on 29 February of a leap year', '2008-02-29', on(2024, 2, 29), 16],
  ])('%s', (_case, birth, today, age) => {
    expect(ageFromBirthDate(birth, today)).toBe(age);
  });

  test('an invalid date has no age', () => {
    expect(ageFromBirthDate('2001-02-29', on(2020, 1, 1))).toBeNull();
  });
});

describe('birthDateError', () => {
  const today = on(2026, 5, 20);
  // Both age limits are included. Against 20 May 2026, 2013-05-21 gives 12 and is refused,
  // 1916-01-01 gives 110 and passes, and 1915-05-20 gives 111.
  test.each([
    ['13th birthday today', '2013-05-20', ''],
    ['13th birthday tomorrow', '2013-05-21', 'Debes tener al menos 13 años.'],
    ['aged 12', '2014-01-01', 'Debes tener al menos 13 años.'],
    ['aged 110', '1916-01-01', ''],
    ['110th birthday today', '1916-05-20', ''],
    ['aged 111', '1915-05-20', 'Revisa el año de nacimiento.'],
    ['not a date', '2013-02-30', 'Elige día, mes y año.'],
    ['empty', '', 'Elige día, mes y año.'],
  ])('%s', (_case, text, message) => {
    expect(birthDateError(text, today)).toBe(message);
  });
});

describe('conversions', () => {
  // Parts are joined without a calendar check, so 30 February still comes out as text.
  test.each([
    [{ day: 5, month: 3, year: 1990 }, '1990-03-05'],
    [{ day: 31, month: 12, year: 2001 }, '2001-12-31'],
    [{ day: 5, month: 3, year: null }, ''],
    [{ day: null, month: 3, year: 1990 }, ''],
    [{ day: 30, month: 2, year: 1990 }, '1990-02-30'],
  ])('birthDateValueOf(%j) is %j', (parts, text) => {
    expect(birthDateValueOf(parts)).toBe(text);
  });

  test('toBirthDate pads month and day', () => {
    expect(toBirthDate(1999, 1, 9)).toBe('1999-01-09');
  });

  // This direction does check the calendar: 1990-02-30 comes back as three nulls, not as the parts
  // it was joined from.
  test.each([
    ['1990-03-05', { day: 5, month: 3, year: 1990 }],
    ['1990-02-30', { day: null, month: null, year: null }],
    [undefined, { day: null, month: null, year: null }],
  ])('birthDatePartsOf(%j)', (text, parts) => {
    expect(birthDatePartsOf(text)).toEqual(parts);
  });

  test.each([
    ['1990-03-05', '5 de marzo de 1990'],
    ['2004-09-21', '21 de septiembre de 2004'],
    ['1990-02-30', ''],
  ])('formatBirthDate(%j) is %j', (text, long) => {
    expect(formatBirthDate(text)).toBe(long);
  });
});

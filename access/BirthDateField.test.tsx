/*
 * Checks the birth date field at two levels: the pure rule that fits a day to its month, and the
 * rendered selects. The rendered tests go through a small host that keeps the chosen parts and
 * records each report in a shared list, which is emptied before each test. Expected years are
 * worked out from the current date, so the checks don't age.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { EMPTY_BIRTH_DATE, type BirthDateParts } from './birthDate';
import { BirthDateField, chooseBirthDatePart, YEAR_OPTIONS } from './BirthDateField';


describe('chooseBirthDatePart keeps the day inside its month', () => {
  const parts = (day: number | null, month: number | null, year: number | null): BirthDateParts => ({ day, month, year });

  // Each row gives the starting parts, the part changed, its new value and the expected result.
  // February without a year allows 29 days, so 31 becomes 29; choosing 2001 afterwards lowers it
  // to 28, while 2004 leaves 29 alone.
  test.each<[string, BirthDateParts, keyof BirthDateParts, number, BirthDateParts]>([
    ['31, then February with no year', parts(31, null, null), 'month', 2, parts(29, 2, null)],
    ['29 February, then a common year', parts(29, 2, null), 'year', 2001, parts(28, 2, 2001)],
    ['29 February, then a leap year', parts(29, 2, null), 'year', 2004, parts(29, 2, 2004)],
    ['31, then April', parts(31, null, 1990), 'month', 4, parts(30, 4, 1990)],
    ['30 in a common year, then February', parts(30, null, 2001), 'month', 2, parts(28, 2, 2001)],
    ['31 with no month', parts(null, null, 2001), 'day', 31, parts(31, null, 2001)],
  ])('%s', (_case, start, member, value, result) => {
    expect(chooseBirthDatePart(start, member, value)).toEqual(result);
  });
});

test('the year list runs from 13 to 110 years back, newest first', () => {
  const year = new Date().getFullYear();
  expect(YEAR_OPTIONS[0]).toEqual({ value: year - 13, label: String(year - 13) });
  expect(YEAR_OPTIONS[YEAR_OPTIONS.length - 1]).toEqual({ value: year - 110, label: String(year - 110) });
  // Both ends count: 110 - 13 + 1 = 98 years.
  expect(YEAR_OPTIONS).toHaveLength(98);
});

let reported: [BirthDateParts, string][] = [];

/**
 * The field keeps no parts of its own, so the host must feed each change back. Without that, a
 * second pick would start again from the empty date.
 */
function Host({ start = EMPTY_BIRTH_DATE }: { start?: BirthDateParts }) {
  const [parts, setParts] = useState(start);
  return (
    <BirthDateField
      required
      parts={parts}
      error="Elige tu fecha de nacimiento."
      onChange={(next, value) => {
        reported.push([next, value]);
        setParts(next);
      }}
    />
  );
}

beforeEach(() => {
  reported = [];
});

/**
 * The field is matched by a pattern because its accessible name also carries the chosen value, as
 * in "Día: 28".
 */
async function pick(field: RegExp, option: string) {
  await fireEvent.press(screen.getByRole('button', { name: field }));
  await fireEvent.press(screen.getByRole('radio', { name: option }));
}

async function dayOptions() {
  await fireEvent.press(screen.getByRole('button', { name: /^Día/ }));
  const names = screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel as string);
  // Closing the list leaves no radio rows behind for the next pick to match.
  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  return names;
}

test('the day list follows the month: 31 days with none, 29 for February with no year', async () => {
  await render(<Host />);
  expect((await dayOptions()).slice(-1)).toEqual(['31']);
  await pick(/^Mes/, 'Febrero');
  expect((await dayOptions()).slice(-1)).toEqual(['29']);
});

test('choosing reports the parts and, once complete, the date text', async () => {
  await render(<Host />);
  await pick(/^Día/, '31');
  await pick(/^Mes/, 'Febrero');
  await pick(/^Año/, String(YEAR_OPTIONS[0].value));
  // The third report depends on the current year, so it is only counted here and checked in detail
  // below.
  expect(reported).toEqual([
    [{ day: 31, month: null, year: null }, ''],
    [{ day: 29, month: 2, year: null }, ''],
    expect.anything(),
  ]);
  const [parts, value] = reported[2];
  // Day 0 of month index 2 is the last day of February, so the expected day is 28 or 29 as the
  // newest year demands.
  const lastDay = new Date(YEAR_OPTIONS[0].value, 2, 0).getDate();
  expect(parts).toEqual({ day: lastDay, month: 2, year: YEAR_OPTIONS[0].value });
  expect(value).toBe(`${YEAR_OPTIONS[0].value}-02-${lastDay}`);
  expect(screen.getByRole('button', { name: `Día: ${lastDay}` })).toBeTruthy();
});

test('the label carries the required mark and the message shows under the selects', async () => {
  await render(<Host />);
  const label = screen.getByText('Fecha de nacimiento *');
  const column = label.parent!;
  expect(within(column).getByText('Elige tu fecha de nacimiento.')).toBeTruthy();
});

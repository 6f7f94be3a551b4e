import { MONTH_NAMES } from '../core/calendar';

export const BIRTH_DATE_MIN_AGE = 13;
export const BIRTH_DATE_MAX_AGE = 110;

/** A birth date as a form holds it: each part a whole number, or null while unchosen. */
export type BirthDateParts = {
  day: number | null;
  month: number | null;
  year: number | null;
};

export type CalendarDate = { year: number; month: number; day: number };

export const EMPTY_BIRTH_DATE: BirthDateParts = { day: null, month: null, year: null };

/** Days in a month (1-12) of a year, leap years included. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Reads "YYYY-MM-DD" (anything after the tenth character ignored) into a real calendar date. */
export function parseBirthDate(text: string | null | undefined): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec((text ?? '').trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function toBirthDate(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** Age in whole years on the phone's local calendar date, or null for an invalid date. */
export function ageFromBirthDate(text: string | null | undefined, today: Date = new Date()): number | null {
  const born = parseBirthDate(text);
  if (!born) return null;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  const beforeBirthday = month < born.month || (month === born.month && day < born.day);
  return today.getFullYear() - born.year - (beforeBirthday ? 1 : 0);
}

/** The message of the first failing rule, or "" when the date is acceptable. */
export function birthDateError(text: string | null | undefined, today: Date = new Date()): string {
  const age = ageFromBirthDate(text, today);
  if (age === null) return 'Elige día, mes y año.';
  if (age < BIRTH_DATE_MIN_AGE) return `Debes tener al menos ${BIRTH_DATE_MIN_AGE} años.`;
  if (age > BIRTH_DATE_MAX_AGE) return 'Revisa el año de nacimiento.';
  return '';
}

/** "5 de marzo de 1990"; "" for an invalid date. */
export function formatBirthDate(text: string | null | undefined): string {
  const date = parseBirthDate(text);
  if (!date) return '';
  return `${date.day} de ${MONTH_NAMES[date.month - 1]} de ${date.year}`;
}

/** The date text of complete parts, unchecked; "" while a part is missing. */
export function birthDateValueOf(parts: BirthDateParts): string {
  const { day, month, year } = parts;
  if (day == null || month == null || year == null) return '';
  return toBirthDate(year, month, day);
}

export function birthDatePartsOf(text: string | null | undefined): BirthDateParts {
  const date = parseBirthDate(text);
  return date ? { day: date.day, month: date.month, year: date.year } : { ...EMPTY_BIRTH_DATE };
}

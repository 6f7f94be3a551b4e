import type { CurrentUser, ProfileUpdateInput } from '../core/account';
import { DEFAULT_PHONE_COUNTRY, formatPhone, honduranPhoneOf, parsePhone } from '../core/phone';
import { accountNameError, accountPhoneError } from '../access/completeAccountRules';
import { birthDateError, birthDatePartsOf, birthDateValueOf, type BirthDateParts } from '../access/birthDate';

export type { ProfileUpdateInput } from '../core/account';

export type PersonalDataFormValues = {
  first_name: string;
  last_name: string;
  /** "" or the international text the phone field emits. */
  phone: string;
  birthDate: BirthDateParts;
};

/** What the form knows to be stored: the values it shows, and the phone text exactly as it came. */
export type SavedPersonalData = {
  values: PersonalDataFormValues;
  storedPhone: string;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The stored phone as the field shows it. A stored "50499998888" is a Honduran number
 * written with its dial code, not eleven national digits to be cut down to eight.
 */
export function phoneFieldValueOf(stored: string | null | undefined): string {
  const text = textOf(stored).trim();
  if (text === '') return '';
  const honduran = honduranPhoneOf(text);
  if (honduran !== '') return formatPhone(honduran, DEFAULT_PHONE_COUNTRY);
  const { country, national } = parsePhone(text, 'HN');
  return formatPhone(national, country);
}

export function savedPersonalDataOf(me: CurrentUser): SavedPersonalData {
  return {
    values: {
      first_name: textOf(me.first_name),
      last_name: textOf(me.last_name),
      phone: phoneFieldValueOf(me.phone),
      birthDate: birthDatePartsOf(me.birth_date),
    },
    storedPhone: textOf(me.phone),
  };
}

/** Required, checked trimmed so that blanks do not pass; at most 60 characters as typed. */
export const personNameError = accountNameError;

/** Optional; a number given must have one of its country's lengths. */
export const personalPhoneError = accountPhoneError;

/** Optional, but a date begun must be finished and pass the age rules. */
export function personalBirthDateError(parts: BirthDateParts): string | undefined {
  const chosen = [parts.day, parts.month, parts.year].filter((part) => part != null).length;
  if (chosen === 0) return undefined;
  if (chosen < 3) return 'Completa día, mes y año.';
  return birthDateError(birthDateValueOf(parts)) || undefined;
}

/** Texts compared exactly, parts one by one; a missing value counts as empty. */
export function isPersonalDataDirty(
  current: Partial<PersonalDataFormValues> | undefined,
  saved: PersonalDataFormValues,
): boolean {
  const texts = ['first_name', 'last_name', 'phone'] as const;
  if (texts.some((field) => (current?.[field] ?? '') !== saved[field])) return true;
  const parts = ['day', 'month', 'year'] as const;
  return parts.some((part) => (current?.birthDate?.[part] ?? null) !== saved.birthDate[part]);
}

/** An untouched phone goes back exactly as it came, so a save never rewrites the buyer's number. */
export function profileUpdateOf(values: PersonalDataFormValues, saved: SavedPersonalData): ProfileUpdateInput {
  const phoneUntouched = values.phone === saved.values.phone;
  const birthDate = birthDateValueOf(values.birthDate);
  return {
    first_name: values.first_name.trim(),
    last_name: values.last_name.trim(),
    phone: phoneUntouched ? saved.storedPhone : values.phone.trim(),
    birth_date: birthDate === '' ? null : birthDate,
  };
}

/** The saved values after a save went through: the names as sent, the rest as chosen. */
export function savedAfter(values: PersonalDataFormValues, sent: ProfileUpdateInput): SavedPersonalData {
  return {
    values: {
      first_name: sent.first_name,
      last_name: sent.last_name,
      phone: values.phone.trim(),
      birthDate: { ...values.birthDate },
    },
    storedPhone: sent.phone,
  };
}

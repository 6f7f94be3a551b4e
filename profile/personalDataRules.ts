import type { CurrentUser, ProfileUpdateInput } from '../core/account';
import { phoneToSave, storedPhoneFieldValue } from '../core/phone';
import {
  birthDateError,
  birthDatePartsOf,
  birthDateValueOf,
  parseBirthDate,
  type BirthDateParts,
} from '../access/birthDate';

export type PersonalDataFormValues = {
  first_name: string;
  last_name: string;
  /** "" or the international text the phone field emits. */
  phone: string;
  birthDate: BirthDateParts;
};

/**
 * What the form knows to be stored: the values it shows, and the phone and birth date
 * texts exactly as they came, which a save sends back while their fields are untouched.
 */
export type SavedPersonalData = {
  values: PersonalDataFormValues;
  storedPhone: string;
  storedBirthDate: string | null;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function savedPersonalDataOf(me: CurrentUser): SavedPersonalData {
  return {
    values: {
      first_name: textOf(me.first_name),
      last_name: textOf(me.last_name),
      phone: storedPhoneFieldValue(me.phone),
      birthDate: birthDatePartsOf(me.birth_date),
    },
    storedPhone: textOf(me.phone),
    storedBirthDate: typeof me.birth_date === 'string' ? me.birth_date : null,
  };
}

/** A stored birth date the fields cannot show: the buyer is told, and it stays until they choose one. */
export function isStoredBirthDateUnreadable(saved: SavedPersonalData): boolean {
  const stored = saved.storedBirthDate;
  return stored !== null && stored.trim() !== '' && parseBirthDate(stored) === null;
}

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

function sameParts(a: BirthDateParts, b: BirthDateParts): boolean {
  return a.day === b.day && a.month === b.month && a.year === b.year;
}

/**
 * An untouched phone or birth date goes back exactly as it came, so a save of the names
 * never rewrites the buyer's number nor wipes a date the fields could not show.
 */
export function profileUpdateOf(values: PersonalDataFormValues, saved: SavedPersonalData): ProfileUpdateInput {
  const birthDate = birthDateValueOf(values.birthDate);
  const dateUntouched = sameParts(values.birthDate, saved.values.birthDate);
  return {
    first_name: values.first_name.trim(),
    last_name: values.last_name.trim(),
    phone: phoneToSave(values.phone, saved.storedPhone),
    birth_date: dateUntouched ? saved.storedBirthDate : birthDate === '' ? null : birthDate,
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
    storedBirthDate: sent.birth_date,
  };
}

import type { CurrentUser, ProfileUpdateInput } from '../core/account';
import { parsePhone, phoneError, phoneToSave, storedPhoneFieldValue } from '../core/phone';
import { birthDatePartsOf, birthDateValueOf, type BirthDateParts } from './birthDate';
import { residenceFormOf, type Residence, type ResidenceForm } from './residence';

export const NAME_MAX_LENGTH = 60;

export type CompleteAccountValues = {
  first_name: string;
  last_name: string;
  phone: string;
  birthDate: BirthDateParts;
  residence: ResidenceForm;
  terms: boolean;
};

export function completeAccountStart(user: CurrentUser, residence: Residence | undefined): CompleteAccountValues {
  return {
    first_name: typeof user.first_name === 'string' ? user.first_name : '',
    last_name: typeof user.last_name === 'string' ? user.last_name : '',
    phone: storedPhoneFieldValue(user.phone),
    birthDate: birthDatePartsOf(user.birth_date),
    residence: residenceFormOf(residence),
    terms: false,
  };
}

/** The rule of the first and the last name alike. */
export function accountNameError(name: string): string | undefined {
  // A name of blanks would be saved empty, and the account would still lack it.
  if (name.trim() === '') return 'Este dato es obligatorio.';
  if (name.length > NAME_MAX_LENGTH) return `Máximo ${NAME_MAX_LENGTH} caracteres.`;
  return undefined;
}

/** The phone is optional; a number given must have its country's length. */
export function accountPhoneError(phone: string): string | undefined {
  if (phone.trim() === '') return undefined;
  const { country, national } = parsePhone(phone, 'HN');
  return phoneError(national, country) || undefined;
}

/** `storedPhone` is the user's phone as it was when the form started; untouched, it goes back as it came. */
export function profileInputOf(values: CompleteAccountValues, storedPhone: unknown): ProfileUpdateInput {
  return {
    first_name: values.first_name.trim(),
    last_name: values.last_name.trim(),
    phone: phoneToSave(values.phone, storedPhone),
    birth_date: birthDateValueOf(values.birthDate),
  };
}

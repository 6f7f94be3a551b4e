import type { CurrentUser, ProfileUpdateInput } from '../core/account';
import { formatPhone, parsePhone, phoneError } from '../core/phone';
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

/** A stored number without a dial code is taken as Honduran and written in full. */
function startingPhone(stored: string | null | undefined): string {
  if (typeof stored !== 'string' || stored.trim() === '') return '';
  const { country, national } = parsePhone(stored, 'HN');
  return formatPhone(national, country);
}

export function completeAccountStart(user: CurrentUser, residence: Residence | undefined): CompleteAccountValues {
  return {
    first_name: typeof user.first_name === 'string' ? user.first_name : '',
    last_name: typeof user.last_name === 'string' ? user.last_name : '',
    phone: startingPhone(user.phone),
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

export function profileInputOf(values: CompleteAccountValues): ProfileUpdateInput {
  return {
    first_name: values.first_name.trim(),
    last_name: values.last_name.trim(),
    phone: values.phone.trim(),
    birth_date: birthDateValueOf(values.birthDate),
  };
}

import { birthDateError, birthDateValueOf, type BirthDateParts } from './birthDate';
import type { ResidenceForm } from './residence';
import { residenceError } from './residenceRules';

// Rules of the birth date and residence that registration and account completion share.

/** A missing part asks for the date; a complete one must pass the age rules. */
export function birthDatePartsError(parts: BirthDateParts): string | undefined {
  const value = birthDateValueOf(parts);
  if (value === '') return 'Elige tu fecha de nacimiento.';
  return birthDateError(value) || undefined;
}

export function residenceFormError(form: ResidenceForm): string | undefined {
  return residenceError(form) ?? undefined;
}

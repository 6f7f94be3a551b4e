/*
 * Checks which message, if any, the shared birth date and residence rules give for a form's parts.
 */
import { EMPTY_BIRTH_DATE, type BirthDateParts } from './birthDate';
import { birthDatePartsError, residenceFormError } from './profileFieldRules';
import { EMPTY_RESIDENCE } from './residence';

describe('birthDatePartsError', () => {
  // Ages are counted back from the current year so the rows do not go stale. A birthday on 1
  // January has come round whatever the day of the run, so year - 12 is exactly 12.
  const year = new Date().getFullYear();
  test.each<[string, BirthDateParts, string | undefined]>([
    ['nothing chosen', EMPTY_BIRTH_DATE, 'Elige tu fecha de nacimiento.'],
    ['the year missing', { day: 5, month: 3, year: null }, 'Elige tu fecha de nacimiento.'],
    ['a day its month cannot hold', { day: 31, month: 4, year: 1990 }, 'Elige día, mes y año.'],
    ['aged 12', { day: 1, month: 1, year: year - 12 }, 'Debes tener al menos 13 años.'],
    ['aged 111', { day: 1, month: 1, year: year - 111 }, 'Revisa el año de nacimiento.'],
    ['aged 30', { day: 1, month: 1, year: year - 30 }, undefined],
  ])('%s', (_case, parts, result) => {
    expect(birthDatePartsError(parts)).toBe(result);
  });
});

// With only the country filled in, the department is the first gap reported.
test.each([
  ['an empty residence', { ...EMPTY_RESIDENCE, countryId: 1 }, 'Elige tu departamento.'],
  ['a complete residence', { countryId: 1, departmentId: 8, municipalityId: 801, address: 'Colonia Palmira' }, undefined],
])('residenceFormError: %s', (_case, form, message) => {
  expect(residenceFormError(form)).toBe(message);
});

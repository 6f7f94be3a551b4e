import type { CurrentUser } from '../core/account';
import {
  isPersonalDataDirty,
  personalBirthDateError,
  personalPhoneError,
  personNameError,
  phoneFieldValueOf,
  profileUpdateOf,
  savedPersonalDataOf,
  type PersonalDataFormValues,
} from './personalDataRules';

const ana: CurrentUser = {
  id: 6,
  username: 'ana.rivera',
  email: 'ana.rivera@correo.test',
  confirmed: true,
  first_name: 'Ana',
  last_name: null,
  phone: '50499998888',
  birth_date: '1995-08-30',
  avatar: null,
};

const thisYear = new Date().getFullYear();

test.each([
  ['504 and eight digits, as stored by older accounts', '50499998888', '+504 9999-8888'],
  ['00504 and eight digits', '0050499998888', '+504 9999-8888'],
  ['eight digits alone', '99998888', '+504 9999-8888'],
  ['the international form', '+504 9999-8888', '+504 9999-8888'],
  ['nine digits, cut to the longest Honduran length', '999988887', '+504 9999-8888'],
  ['another country', '+52 5512345678', '+52 551 234 5678'],
  ['blanks', '   ', ''],
  ['nothing', null, ''],
])('a stored phone of %s shows as %p', (_case, stored, shown) => {
  expect(phoneFieldValueOf(stored)).toBe(shown);
});

test.each([
  ['', 'Este dato es obligatorio.'],
  ['   ', 'Este dato es obligatorio.'],
  ['a'.repeat(60), undefined],
  ['a'.repeat(61), 'Máximo 60 caracteres.'],
  // Counted as typed: surrounding blanks count too.
  [` ${'a'.repeat(60)}`, 'Máximo 60 caracteres.'],
])('the name %p gives %p', (name, message) => {
  expect(personNameError(name)).toBe(message);
});

test.each([
  ['', undefined],
  ['+504 9999-888', 'El número de Honduras tiene 8 dígitos.'],
  ['+504 9999-8888', undefined],
  ['+507 123-4567', undefined],
  ['+507 12-3456', 'El número de Panamá tiene 7 u 8 dígitos.'],
])('the phone %p gives %p', (phone, message) => {
  expect(personalPhoneError(phone)).toBe(message);
});

test.each([
  ['nothing chosen', { day: null, month: null, year: null }, undefined],
  ['a month alone', { day: null, month: 3, year: null }, 'Completa día, mes y año.'],
  ['no year', { day: 9, month: 3, year: null }, 'Completa día, mes y año.'],
  ['a twelve-year-old', { day: 1, month: 1, year: thisYear - 12 }, 'Debes tener al menos 13 años.'],
  ['someone over 110', { day: 1, month: 1, year: thisYear - 112 }, 'Revisa el año de nacimiento.'],
  ['a grown-up', { day: 9, month: 3, year: 1990 }, undefined],
])('a birth date with %s', (_case, parts, message) => {
  expect(personalBirthDateError(parts)).toBe(message);
});

describe('the saved values', () => {
  const saved = savedPersonalDataOf(ana);

  test('start from the user, a missing name as empty text and an odd birth date as no parts', () => {
    expect(savedPersonalDataOf({ ...ana, birth_date: '1995-02-30' }).values).toEqual({
      first_name: 'Ana',
      last_name: '',
      phone: '+504 9999-8888',
      birthDate: { day: null, month: null, year: null },
    });
  });

  test.each<[string, Partial<PersonalDataFormValues>, boolean]>([
    ['the saved values', {}, false],
    ['an added blank', { first_name: 'Ana ' }, true],
    ['another phone', { phone: '+504 9999-8887' }, true],
    ['another day', { birthDate: { day: 29, month: 8, year: 1995 } }, true],
    ['a day removed', { birthDate: { day: null, month: 8, year: 1995 } }, true],
  ])('%s make the form dirty: %p', (_case, change, dirty) => {
    expect(isPersonalDataDirty({ ...saved.values, ...change }, saved.values)).toBe(dirty);
  });

  test('a missing last name counts as the empty text', () => {
    const { last_name: _missing, ...rest } = saved.values;
    expect(isPersonalDataDirty(rest, saved.values)).toBe(false);
  });

  test('an untouched phone is sent exactly as stored, with trimmed names and the date text', () => {
    expect(profileUpdateOf({ ...saved.values, first_name: '  Ana María ' }, saved)).toEqual({
      first_name: 'Ana María',
      last_name: '',
      phone: '50499998888',
      birth_date: '1995-08-30',
    });
  });

  test('a changed phone is sent as typed, an emptied one as empty text, no date as null', () => {
    const noDate = { day: null, month: null, year: null };
    expect(profileUpdateOf({ ...saved.values, phone: '+504 3333-4444', birthDate: noDate }, saved)).toMatchObject({
      phone: '+504 3333-4444',
      birth_date: null,
    });
    expect(profileUpdateOf({ ...saved.values, phone: '' }, saved).phone).toBe('');
  });
});

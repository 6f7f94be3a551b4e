/*
 * Checks the personal data rules on one sample user: when a birth date is accepted, when the form
 * counts as changed, and what a save sends. savedPersonalDataOf splits the user into the values
 * the form shows and the phone and date texts as stored; profileUpdateOf then compares the form
 * with both to decide what goes back. Each case spreads its change over a copy, so the shared user
 * and saved values stay the same for the next one.
 */
import type { CurrentUser } from '../core/account';
import {
  isPersonalDataDirty,
  personalBirthDateError,
  isStoredBirthDateUnreadable,
  profileUpdateOf,
  savedAfter,
  savedPersonalDataOf,
  type PersonalDataFormValues,
} from './personalDataRules';

/**
 * Two stored values differ from what the form shows: the phone's bare digits appear as "+504
 * 9999-8888", and the null last name as empty text.
 */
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

/**
 * Taken from the clock so the age cases hold in whichever year they run. Someone born on 1 January
 * of thisYear - 12 is 12 all year long, so still under 13.
 */
const thisYear = new Date().getFullYear();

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

  // 30 February does not exist, so the date gives three null parts instead of sliding into March.
  test('start from the user, a missing name as empty text and an odd birth date as no parts', () => {
    expect(savedPersonalDataOf({ ...ana, birth_date: '1995-02-30' }).values).toEqual({
      first_name: 'Ana',
      last_name: '',
      phone: '+504 9999-8888',
      birthDate: { day: null, month: null, year: null },
    });
  });

  // The added blank counts as a change even though the save would trim it away: texts are compared
  // exactly.
  test.each<[string, Partial<PersonalDataFormValues>, boolean]>([
    ['the saved values', {}, false],
    ['an added blank', { first_name: 'Ana ' }, true],
    ['another phone', { phone: '+504 9999-8887' }, true],
    ['another day', { birthDate: { day: 29, month: 8, year: 1995 } }, true],
    ['a day removed', { birthDate: { day: null, month: 8, year: 1995 } }, true],
  ])('%s make the form dirty: %p', (_case, change, dirty) => {
    expect(isPersonalDataDirty({ ...saved.values, ...change }, saved.values)).toBe(dirty);
  });

  // The key is left out altogether, and its undefined is read as "", which equals the saved last
  // name.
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

  // Only the first name changes in each row, so the date parts still match the saved ones and the
  // stored text is returned whole. The date-time keeps its time part and is not cut to 1991-05-12.
  test.each<[string, string | null, boolean]>([
    ['no real day', '1993-02-30', true],
    ['a one-digit month', '1991-5-12', true],
    ['day, month and year', '12/05/1991', true],
    ['a valid date', '1991-05-12', false],
    ['a date-time', '1991-05-12T00:00:00.000Z', false],
    ['no date', null, false],
    ['an empty text', '', false],
  ])('a stored birth date of %s: untouched, it goes back as it came; unreadable: %p', (_case, stored, unreadable) => {
    const odd = savedPersonalDataOf({ ...ana, birth_date: stored });
    expect(isStoredBirthDateUnreadable(odd)).toBe(unreadable);
    expect(profileUpdateOf({ ...odd.values, first_name: 'Ana María' }, odd).birth_date).toBe(stored);
  });

  // The saved parts are all null, so 28/2/1993 differs from them and is sent. savedAfter then
  // takes the sent text as the stored one, which can be read.
  test('a date chosen over an unreadable one is sent, and the saved values keep it', () => {
    const odd = savedPersonalDataOf({ ...ana, birth_date: '1993-02-30' });
    const values = { ...odd.values, birthDate: { day: 28, month: 2, year: 1993 } };
    const sent = profileUpdateOf(values, odd);
    expect(sent.birth_date).toBe('1993-02-28');
    expect(isStoredBirthDateUnreadable(savedAfter(values, sent))).toBe(false);
  });
});

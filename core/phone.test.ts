/*
 * Checks phone handling in two layers: the Honduran helpers, which work on eight national digits,
 * and the general ones, which take a row of the country table. Parsing, grouping and length
 * messages are tested separately, and the last two tables cover the way of a stored phone into the
 * form field and back to a save. Most cases are rows of input and exact output, including empty
 * and null input.
 */
import {
  PHONE_COUNTRIES,
  formatHondurasPhone,
  formatNational,
  formatPhone,
  honduranPhoneOf,
  isValidHondurasPhone,
  parsePhone,
  phoneCountryByIso,
  phoneCountryByName,
  phoneError,
  phoneFlag,
  phoneToSave,
  storedPhoneFieldValue,
  toHondurasNational,
  type PhoneCountry,
} from './phone';

/**
 * Finds the row directly, because phoneCountryByIso would answer a missing code with Honduras and
 * hide the mistake.
 */
const country = (iso: string) => PHONE_COUNTRIES.find((row) => row.iso === iso)!;
const HN = country('HN');
const PA = country('PA');
const BR = country('BR');

// Longer input without a 504 in front keeps its last eight digits: "123498765432" gives
// "98765432". Validity then asks for a first digit from 2 to 9, so "50412345678" is cut to
// "12345678" and refused. Formatting needs just the eight digits, not a valid number.
test.each<[Parameters<typeof toHondurasNational>[0], string, boolean, string]>([
  ['+504 9876-5432', '98765432', true, '9876-5432'],
  ['504-9876-5432', '98765432', true, '9876-5432'],
  ['9876 5432', '98765432', true, '9876-5432'],
  ['(504) 2234-5678', '22345678', true, '2234-5678'],
  ['0123-4567', '01234567', false, '0123-4567'],
  ['1234 5678', '12345678', false, '1234-5678'],
  ['987-6543', '9876543', false, '987-6543'],
  ['123498765432', '98765432', true, '9876-5432'],
  ['50412345678', '12345678', false, '1234-5678'],
  ['00504 9988-7766', '99887766', true, '9988-7766'],
  ['', '', false, ''],
  [null, '', false, ''],
  [undefined, '', false, ''],
])('Honduran number %p', (input, national, valid, formatted) => {
  expect(toHondurasNational(input)).toBe(national);
  expect(isValidHondurasPhone(input)).toBe(valid);
  expect(formatHondurasPhone(input)).toBe(formatted);
});

// Stricter than the table above: digits are not cut to fit. "+504 9988-776" has one digit too few
// after the dial code, and its "+" rules out reading it as a bare national number, so the result
// is empty.
test.each<[Parameters<typeof honduranPhoneOf>[0], string]>([
  ['+1 555 123 4567', ''],
  ['+504 9988-7766', '99887766'],
  ['504-9988-7766', '99887766'],
  ['00504 9988-7766', '99887766'],
  ['99887766', '99887766'],
  ['9988-7766', '99887766'],
  // Twelve digits would keep their last eight as a national number; not here.
  ['123499887766', ''],
  ['+502 5512-3456', ''],
  ['0052 55 1234 5678', ''],
  ['+504 9988-776', ''],
  ['', ''],
  [null, ''],
])('the Honduran phone of %p is %p', (input, national) => {
  expect(honduranPhoneOf(input)).toBe(national);
});

test('the country table is consistent', () => {
  // The default country is taken from the first row, so moving Honduras down the table would
  // change every fallback.
  expect(PHONE_COUNTRIES[0].iso).toBe('HN');
  expect(new Set(PHONE_COUNTRIES.map((row) => row.iso)).size).toBe(PHONE_COUNTRIES.length);
  for (const row of PHONE_COUNTRIES) {
    expect(row.iso).toMatch(/^[A-Z]{2}$/);
    // Parsing compares dial codes with bare digits, so a "+" in the table would keep the row from
    // matching.
    expect(row.dial).toMatch(/^\d{1,3}$/);
    // Every allowed number fills the groups exactly.
    expect(row.groups.reduce((sum, size) => sum + size, 0)).toBe(Math.max(...row.lengths));
  }
  const sharedDials = PHONE_COUNTRIES.filter((row) =>
    PHONE_COUNTRIES.some((other) => other !== row && other.dial === row.dial),
  );
  // The order matters as well as the pair: with neither as the default country, "+1" goes to the
  // first of them in the table.
  expect(sharedDials.map((row) => row.iso)).toEqual(['US', 'CA']);
});

test.each<[Parameters<typeof phoneCountryByIso>[0], string]>([
  ['hn', 'HN'],
  ['CA', 'CA'],
  ['pa', 'PA'],
  ['XX', 'HN'],
  ['', 'HN'],
  [null, 'HN'],
  [undefined, 'HN'],
])('phoneCountryByIso(%p) is %p', (iso, expected) => {
  expect(phoneCountryByIso(iso).iso).toBe(expected);
});

// Unlike the lookup by code, an unknown or empty name gives undefined, so the caller can tell that
// nothing matched.
test.each<[Parameters<typeof phoneCountryByName>[0], string | undefined]>([
  ['  panama ', 'PA'],
  ['Panamá', 'PA'],
  ['MÉXICO', 'MX'],
  ['estados unidos', 'US'],
  ['Canada', 'CA'],
  ['españa', 'ES'],
  ['Narnia', undefined],
  ['', undefined],
  [null, undefined],
])('phoneCountryByName(%p) is %p', (name, expected) => {
  expect(phoneCountryByName(name)?.iso).toBe(expected);
});

// Each letter is moved up by 127397: "H" is 72, which gives 127469, or 1F1ED in hexadecimal.
test.each([
  ['HN', '\u{1F1ED}\u{1F1F3}'],
  ['hn', '\u{1F1ED}\u{1F1F3}'],
  ['US', '\u{1F1FA}\u{1F1F8}'],
  ['ES', '\u{1F1EA}\u{1F1F8}'],
])('phoneFlag(%p)', (iso, flag) => {
  expect(phoneFlag(iso)).toBe(flag);
});

// The default country matters in two ways: it wins when it shares the dial code, and it is the
// fallback when no code matches. In that second case no digit is removed, so "+999 1234" stays
// "9991234" under Guatemala. Without "+" or "00" a dial code isn't looked for, which is why "504
// 9876 5432" keeps all eleven digits.
test.each<[Parameters<typeof parsePhone>[0], string | undefined, string, string]>([
  ['+1 305 555 0123', 'HN', 'US', '3055550123'],
  ['+1 305 555 0123', 'CA', 'CA', '3055550123'],
  ['+1 305 555 0123', 'MX', 'US', '3055550123'],
  ['+504 9876-5432', 'MX', 'HN', '98765432'],
  ['+504 9876-5432', undefined, 'HN', '98765432'],
  ['  +507 6123-4567 ', 'HN', 'PA', '61234567'],
  ['00 52 55 1234 5678', 'HN', 'MX', '5512345678'],
  ['0052 55 1234 5678', 'zz', 'MX', '5512345678'],
  ['+593 99 123 4567', 'HN', 'EC', '991234567'],
  ['+55 11 91234-5678', 'HN', 'BR', '11912345678'],
  ['+999 1234', 'GT', 'GT', '9991234'],
  ['+50', 'HN', 'HN', '50'],
  ['9876-5432', 'HN', 'HN', '98765432'],
  ['9876-5432', 'pa', 'PA', '98765432'],
  ['504 9876 5432', 'HN', 'HN', '50498765432'],
  ['', 'HN', 'HN', ''],
  [null, undefined, 'HN', ''],
])('parsePhone(%p, %p)', (text, defaultIso, iso, national) => {
  const parsed = parsePhone(text, defaultIso);
  expect(parsed.country.iso).toBe(iso);
  expect(parsed.national).toBe(national);
});

/**
 * A made-up row whose groups hold four digits while its length is six. The real rows fill their
 * groups exactly, so they can't leave digits over; here "12" and "34" are taken and the remaining
 * "56" joins the last group.
 */
const twoByTwo: PhoneCountry = {
  iso: 'ZZ',
  name: 'Prueba',
  dial: '999',
  lengths: [6],
  groups: [2, 2],
  separator: '.',
};

// Digits are first cut to the country's longest length, then grouped from the left, so a
// half-typed number already shows its separator: "9876 54" becomes "9876-54".
test.each<[Parameters<typeof formatNational>[0], PhoneCountry, string]>([
  ['98765432', HN, '9876-5432'],
  ['9876 54', HN, '9876-54'],
  ['98', HN, '98'],
  ['987654321', HN, '9876-5432'],
  ['11912345678', BR, '11 91234 5678'],
  ['1191234567', BR, '11 91234 567'],
  ['6123456', PA, '6123-456'],
  ['612345678', PA, '6123-4567'],
  ['3055550123', country('US'), '305 555 0123'],
  ['991234567', country('EC'), '99 123 4567'],
  ['1123456789', country('AR'), '11 2345 6789'],
  ['912345678', country('CL'), '9 1234 5678'],
  ['123456', twoByTwo, '12.3456'],
  ['', HN, ''],
  ['abc', HN, ''],
  [null, HN, ''],
])('formatNational(%p)', (text, row, expected) => {
  expect(formatNational(text, row)).toBe(expected);
});

// A lone "-" holds no digits, so it gives the empty text and not a bare "+504".
test.each<[Parameters<typeof formatPhone>[0], PhoneCountry, string]>([
  ['98765432', HN, '+504 9876-5432'],
  ['3055550123', country('CA'), '+1 305 555 0123'],
  ['11912345678', BR, '+55 11 91234 5678'],
  ['6123456', PA, '+507 6123-456'],
  ['', HN, ''],
  ['-', HN, ''],
  [null, HN, ''],
])('formatPhone(%p)', (national, row, expected) => {
  expect(formatPhone(national, row)).toBe(expected);
});

// Digits are counted, not characters: "9876-543" fails with seven, while "9876-5432" passes with
// eight. An empty phone gets no message, as whether one is required is decided elsewhere.
test.each<[Parameters<typeof phoneError>[0], PhoneCountry, string]>([
  ['9876543', HN, 'El número de Honduras tiene 8 dígitos.'],
  ['987654321', HN, 'El número de Honduras tiene 8 dígitos.'],
  ['9876-543', HN, 'El número de Honduras tiene 8 dígitos.'],
  ['612345', PA, 'El número de Panamá tiene 7 u 8 dígitos.'],
  ['119123456789', BR, 'El número de Brasil tiene 10 u 11 dígitos.'],
  ['98765432', HN, ''],
  ['9876-5432', HN, ''],
  ['6123456', PA, ''],
  ['', HN, ''],
  [null, HN, ''],
])('phoneError(%p)', (national, row, expected) => {
  expect(phoneError(national, row)).toBe(expected);
});

// Honduran forms are recognised before general parsing. Otherwise "50499998888", having no "+",
// would count as eleven national digits and be cut to "5049-9998". A stored value that isn't a
// text shows as empty, even when its digits would fit.
test.each<[string, unknown, string]>([
  ['504 and eight digits, as older accounts stored it', '50499998888', '+504 9999-8888'],
  ['00504 and eight digits', '0050499998888', '+504 9999-8888'],
  ['eight digits alone', '99998888', '+504 9999-8888'],
  ['the international form', '+504 9999-8888', '+504 9999-8888'],
  ['nine digits, cut to the longest Honduran length', '999988887', '+504 9999-8888'],
  ['another country', '+52 5512345678', '+52 551 234 5678'],
  ['a number abroad with blanks', ' +1 305 555 0123 ', '+1 305 555 0123'],
  ['blanks', '   ', ''],
  ['nothing', null, ''],
  ['no text at all', 50499998888, ''],
])('a stored phone of %s shows as %p', (_case, stored, shown) => {
  expect(storedPhoneFieldValue(stored)).toBe(shown);
});

// The field is compared with what the stored phone shows as, not with the stored text:
// "50499998888" shows as "+504 9999-8888", so that field value counts as untouched and the old
// spelling is sent back. Emptying the field is a change and saves "".
test.each<[string, string, unknown, string]>([
  ['untouched, with its dial code and no "+"', '+504 9999-8888', '50499998888', '50499998888'],
  ['untouched, eight digits alone', '+504 9999-8888', '99998888', '99998888'],
  ['untouched, no phone', '', null, ''],
  ['changed', '+504 3333-4444', '50499998888', '+504 3333-4444'],
  ['emptied', '', '50499998888', ''],
  ['typed where none was stored', '+504 9999-8888', null, '+504 9999-8888'],
])('a phone %s is saved as %p', (_case, fieldValue, stored, saved) => {
  expect(phoneToSave(fieldValue, stored)).toBe(saved);
});

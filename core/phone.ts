// Telephone numbers: the eight-digit Honduran numbers of addresses and recipients, and
// the buyer's own number in any of the dialling countries the app offers.

import { normalizeForSearch } from './text';

/** The digits of a text; nothing counts as the empty text. */
function digitsOf(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

export const HONDURAS_DIAL = '504';
export const HONDURAS_PHONE_PATTERN = /^[2-9]\d{7}$/;

const HONDURAS_NATIONAL_LENGTH = 8;
const INTERNATIONAL_PREFIX = '00';

/** The national digits after a 504 or 00504 in front of exactly eight, else undefined. */
function afterHondurasDial(digits: string): string | undefined {
  for (const dial of [HONDURAS_DIAL, INTERNATIONAL_PREFIX + HONDURAS_DIAL]) {
    if (digits.length === dial.length + HONDURAS_NATIONAL_LENGTH && digits.startsWith(dial)) {
      return digits.slice(dial.length);
    }
  }
  return undefined;
}

/** The eight national digits of a Honduran number typed with or without +504 (or 00504) and separators. */
export function toHondurasNational(input: string | null | undefined): string {
  const digits = digitsOf(input);
  return afterHondurasDial(digits) ?? digits.slice(-HONDURAS_NATIONAL_LENGTH);
}

/**
 * The eight national digits of a number that is Honduran, written with +504, 00504 or
 * 504 in front or as the eight digits alone; "" for any other number, so that a foreign
 * phone never turns into a Honduran-looking one.
 */
export function honduranPhoneOf(input: string | null | undefined): string {
  const text = (input ?? '').trim();
  const digits = digitsOf(text);
  const national = afterHondurasDial(digits);
  if (national !== undefined) return national;
  // A leading "+" or "00" names some other country here.
  const international = text.startsWith('+') || text.startsWith(INTERNATIONAL_PREFIX);
  return !international && digits.length === HONDURAS_NATIONAL_LENGTH ? digits : '';
}

export function isValidHondurasPhone(input: string | null | undefined): boolean {
  return HONDURAS_PHONE_PATTERN.test(toHondurasNational(input));
}

/** "9876-5432" for a Honduran number; anything else comes back as it was typed. */
export function formatHondurasPhone(input: string | null | undefined): string {
  const national = toHondurasNational(input);
  return national.length === 8 ? `${national.slice(0, 4)}-${national.slice(4)}` : (input ?? '');
}

export type PhoneCountry = {
  iso: string;
  name: string;
  dial: string;
  lengths: readonly number[];
  groups: readonly number[];
  separator: string;
};

// The order is the country picker's and decides between countries sharing a dial code.
export const PHONE_COUNTRIES: readonly PhoneCountry[] = [
  { iso: 'HN', name: 'Honduras', dial: '504', lengths: [8], groups: [4, 4], separator: '-' },
  { iso: 'GT', name: 'Guatemala', dial: '502', lengths: [8], groups: [4, 4], separator: '-' },
  { iso: 'SV', name: 'El Salvador', dial: '503', lengths: [8], groups: [4, 4], separator: '-' },
  { iso: 'NI', name: 'Nicaragua', dial: '505', lengths: [8], groups: [4, 4], separator: '-' },
  { iso: 'CR', name: 'Costa Rica', dial: '506', lengths: [8], groups: [4, 4], separator: '-' },
  { iso: 'PA', name: 'Panamá', dial: '507', lengths: [7, 8], groups: [4, 4], separator: '-' },
  { iso: 'BZ', name: 'Belice', dial: '501', lengths: [7], groups: [3, 4], separator: '-' },
  { iso: 'MX', name: 'México', dial: '52', lengths: [10], groups: [3, 3, 4], separator: ' ' },
  { iso: 'US', name: 'Estados Unidos', dial: '1', lengths: [10], groups: [3, 3, 4], separator: ' ' },
  { iso: 'CA', name: 'Canadá', dial: '1', lengths: [10], groups: [3, 3, 4], separator: ' ' },
  { iso: 'CO', name: 'Colombia', dial: '57', lengths: [10], groups: [3, 3, 4], separator: ' ' },
  { iso: 'EC', name: 'Ecuador', dial: '593', lengths: [9], groups: [2, 3, 4], separator: ' ' },
  { iso: 'PE', name: 'Perú', dial: '51', lengths: [9], groups: [3, 3, 3], separator: ' ' },
  { iso: 'VE', name: 'Venezuela', dial: '58', lengths: [10], groups: [3, 3, 4], separator: ' ' },
  { iso: 'CU', name: 'Cuba', dial: '53', lengths: [8], groups: [4, 4], separator: ' ' },
  { iso: 'AR', name: 'Argentina', dial: '54', lengths: [10], groups: [2, 4, 4], separator: ' ' },
  { iso: 'CL', name: 'Chile', dial: '56', lengths: [9], groups: [1, 4, 4], separator: ' ' },
  { iso: 'BR', name: 'Brasil', dial: '55', lengths: [10, 11], groups: [2, 5, 4], separator: ' ' },
  { iso: 'ES', name: 'España', dial: '34', lengths: [9], groups: [3, 3, 3], separator: ' ' },
];

/** Honduras, the country wherever none is given or found. */
export const DEFAULT_PHONE_COUNTRY: PhoneCountry = PHONE_COUNTRIES[0];

export function phoneCountryByIso(iso: string | null | undefined): PhoneCountry {
  const code = (iso ?? '').toUpperCase();
  return PHONE_COUNTRIES.find((country) => country.iso === code) ?? DEFAULT_PHONE_COUNTRY;
}

/** The row of a country name written with or without accents; undefined when none matches. */
export function phoneCountryByName(name: string | null | undefined): PhoneCountry | undefined {
  const wanted = normalizeForSearch(name ?? '');
  return PHONE_COUNTRIES.find((country) => normalizeForSearch(country.name) === wanted);
}

/** The flag emoji of a two-letter code, from its regional indicator symbols. */
export function phoneFlag(iso: string): string {
  return Array.from(iso.toUpperCase())
    .filter((letter) => letter >= 'A' && letter <= 'Z')
    .map((letter) => String.fromCodePoint(letter.charCodeAt(0) + 127397))
    .join('');
}

export type ParsedPhone = { country: PhoneCountry; national: string };

/**
 * Splits a stored or typed number into its country and national digits. Among countries
 * sharing the dial code the default one wins, so "+1…" stays Canadian for a Canadian.
 */
export function parsePhone(text: string | null | undefined, defaultIso = 'HN'): ParsedPhone {
  const trimmed = (text ?? '').trim();
  const digits = digitsOf(trimmed);
  const fallback = phoneCountryByIso(defaultIso);
  if (trimmed.startsWith('+') || trimmed.startsWith('00')) {
    const candidate = trimmed.startsWith('00') ? digits.slice(2) : digits;
    // A stable sort keeps the table order between dial codes of equal length.
    const matches = PHONE_COUNTRIES.filter((country) => candidate.startsWith(country.dial)).sort(
      (a, b) => b.dial.length - a.dial.length,
    );
    const country = matches.includes(fallback) ? fallback : matches[0];
    if (country) return { country, national: candidate.slice(country.dial.length) };
  }
  return { country: fallback, national: digits };
}

/** The national digits grouped as the country writes them; "" for no digits. */
export function formatNational(text: string | null | undefined, country: PhoneCountry): string {
  let rest = digitsOf(text).slice(0, Math.max(...country.lengths));
  const groups: string[] = [];
  for (const size of country.groups) {
    if (rest === '') break;
    groups.push(rest.slice(0, size));
    rest = rest.slice(size);
  }
  if (rest !== '') {
    if (groups.length > 0) groups[groups.length - 1] += rest;
    else groups.push(rest);
  }
  return groups.join(country.separator);
}

/** "+504 9876-5432"; "" when there are no digits, never a lone dial code. */
export function formatPhone(national: string | null | undefined, country: PhoneCountry): string {
  const grouped = formatNational(national, country);
  return grouped === '' ? '' : `+${country.dial} ${grouped}`;
}

/** The Spanish length message, or "" when the count fits (an empty phone is the form's rule). */
export function phoneError(national: string | null | undefined, country: PhoneCountry): string {
  const count = digitsOf(national).length;
  if (count === 0 || country.lengths.includes(count)) return '';
  return `El número de ${country.name} tiene ${country.lengths.join(' u ')} dígitos.`;
}

/**
 * The buyer's stored phone as the phone field shows it; "" for none. A stored
 * "50499998888" is the Honduran 9999-8888 written with its dial code, not eleven
 * national digits to be cut down to eight.
 */
export function storedPhoneFieldValue(stored: unknown): string {
  const text = typeof stored === 'string' ? stored.trim() : '';
  if (text === '') return '';
  const honduran = honduranPhoneOf(text);
  if (honduran !== '') return formatPhone(honduran, DEFAULT_PHONE_COUNTRY);
  const { country, national } = parsePhone(text, DEFAULT_PHONE_COUNTRY.iso);
  return formatPhone(national, country);
}

/**
 * The phone a profile save sends: while the field still shows the stored phone, the
 * stored text exactly as it came, so that a save never rewrites the buyer's number.
 */
export function phoneToSave(fieldValue: string, stored: unknown): string {
  if (fieldValue === storedPhoneFieldValue(stored)) return typeof stored === 'string' ? stored : '';
  return fieldValue.trim();
}

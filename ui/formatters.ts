// Turning backend values into what screens show or load. None of these keeps state or
// throws: a missing or unreadable input gives an empty or neutral result.
import { parseAmount } from '../core/replyValues';
import { env } from '../core/env';
import type { MediaFile, MediaSize } from '../core/media';

/** Smallest first. */
export const MEDIA_SIZES: readonly MediaSize[] = ['thumbnail', 'small', 'medium', 'large'];

const NBSP = '\u00A0';
const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
export const DATE_LOCALE = 'es-HN';

// An upload record with a URL that is not a text counts as having none.
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function absoluteMediaUrl(url: string): string {
  return url.startsWith('/') ? `${env.apiUrl}${url}` : url;
}

/**
 * The URL of the asked size or the next larger one the upload has, else the file's own
 * URL; a smaller format is never used, so an image is not shown blurred.
 */
export function pickMediaUrl(
  media: MediaFile | null | undefined,
  size: MediaSize = 'small',
): string | undefined {
  if (!media) return undefined;
  const formats = media.formats ?? {};
  const found = MEDIA_SIZES.slice(MEDIA_SIZES.indexOf(size))
    .map((candidate) => formats[candidate])
    .find((format) => format != null);
  const url = textOrEmpty(found?.url) || textOrEmpty(media.url);
  return url ? absoluteMediaUrl(url) : undefined;
}

export function resolveMediaUrl(url: string | null | undefined): string | undefined {
  const text = textOrEmpty(url);
  return text ? absoluteMediaUrl(text) : undefined;
}

/**
 * Writes a non-negative finite number with `decimals` places, an exact half going up.
 * It works on the number's shortest decimal text (what the backend sent), not on its
 * binary approximation, so 1.005 gives 1.01 and 0.125 gives 0.13.
 */
function toFixedHalfUp(value: number, decimals: number): string {
  const [mantissa, exponentText] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const kept = whole.length + Number(exponentText ?? 0) + decimals;
  let scaled: bigint;
  if (kept >= digits.length) {
    scaled = BigInt(digits + '0'.repeat(kept - digits.length));
  } else if (kept < 0) {
    scaled = BigInt(0);
  } else {
    scaled = BigInt(digits.slice(0, kept) || '0');
    if (digits[kept] >= '5') scaled += BigInt(1);
  }
  const text = scaled.toString().padStart(decimals + 1, '0');
  return decimals === 0 ? text : `${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
}

/** Lempiras: "L", a no-break space, comma thousands; the minus sign goes before the "L". */
export function formatHNL(value: number | string | null | undefined, decimals = 2): string {
  const places = Number.isFinite(decimals) ? Math.max(0, Math.trunc(decimals)) : 2;
  const amount = parseAmount(value);
  if (amount === null) {
    return `L${NBSP}${toFixedHalfUp(0, places)}`;
  }
  const [whole, fraction] = toFixedHalfUp(Math.abs(amount), places).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = amount < 0 ? '-' : '';
  return `${sign}L${NBSP}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** What stands for an amount the reply did not give: never an invented L 0.00. */
export const MISSING_AMOUNT = '—';

/** `formatHNL` for an amount that may be missing: "—" when it is. */
export function formatHNLOrDash(value: number | string | null | undefined): string {
  return parseAmount(value) === null ? MISSING_AMOUNT : formatHNL(value);
}

const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A plain "YYYY-MM-DD" is that day at local midnight; anything else is read as a date-time. */
export function parseApiDate(value: Date | string): Date {
  if (value instanceof Date) return value;
  // A missing date (null in a reply) must not read as the epoch.
  if (typeof value !== 'string') return new Date(Number.NaN);
  const plain = PLAIN_DATE.exec(value);
  if (!plain) return new Date(value);
  const [year, month, day] = plain.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // The Date constructor reads years 0 to 99 as 1900 to 1999.
  if (year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

const dateFormat = new Intl.DateTimeFormat(DATE_LOCALE, {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

/** Day, abbreviated month and full year as the "es-HN" locale writes them; "" for no date. */
export function formatDate(value: Date | string): string {
  const date = parseApiDate(value);
  return Number.isNaN(date.getTime()) ? '' : dateFormat.format(date);
}

function localDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY;
}

/** The age of an event in words: "ahora", "hace 5 min", "hace 3 h", "ayer", "hace 4 días" or the date. */
export function formatRelativeTime(
  value: Date | string | null | undefined,
  now: Date = new Date(),
): string {
  if (value == null || value === '') return '';
  const instant = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(instant.getTime())) return '';

  const elapsed = now.getTime() - instant.getTime();
  if (elapsed < MINUTE) return 'ahora';
  if (elapsed < HOUR) return `hace ${Math.floor(elapsed / MINUTE)} min`;
  if (elapsed < DAY) return `hace ${Math.floor(elapsed / HOUR)} h`;

  // Calendar days back, whatever the hour (and unaffected by daylight-saving days).
  const daysBack = localDayNumber(now) - localDayNumber(instant);
  if (daysBack <= 1) return 'ayer';
  if (daysBack < 7) return `hace ${daysBack} días`;
  return formatDate(instant);
}

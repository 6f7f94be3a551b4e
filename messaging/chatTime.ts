import { DATE_LOCALE, formatDate } from '../ui/formatters';

const DAY_MS = 86_400_000;

const timeFormat = new Intl.DateTimeFormat(DATE_LOCALE, { hour: 'numeric', minute: '2-digit' });

function parseInstant(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local time of day of a message; "" for a missing or broken date. */
export function formatTime(value: string | null | undefined): string {
  const date = parseInstant(value);
  return date ? timeFormat.format(date) : '';
}

/** The time for today (later today included), "Ayer" for the day before, else the date. */
export function formatListTime(value: string | null | undefined, now: Date = new Date()): string {
  const date = parseInstant(value);
  if (!date) return '';
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  if (date.getTime() >= startOfToday) return timeFormat.format(date);
  if (date.getTime() >= startOfToday - DAY_MS) return 'Ayer';
  return formatDate(date);
}

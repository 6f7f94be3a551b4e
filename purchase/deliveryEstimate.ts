// Arrival estimates for courier offers, worked out on the phone in its own
// time zone from the moment of the quote; the backend sends no date.

import { MONTH_NAMES, WEEKDAY_NAMES } from '../core/calendar';

const CUTOFF_HOUR = 12;
const DAY_MS = 86_400_000;

function isBusinessDay(day: Date): boolean {
  const weekday = day.getDay();
  return weekday >= 1 && weekday <= 5;
}

function localMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

// Calendar steps rather than 24-hour steps, so daylight-saving days stay whole.
function nextDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

/** "Same Day", "same-day" and "same - day" all read as same_day. */
export function businessDaysFor(serviceType: string | null | undefined): number {
  const kind = String(serviceType ?? '')
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
  if (kind === 'same_day') return 0;
  if (kind === 'next_day' || kind === 'express') return 1;
  return 2;
}

export function estimateDelivery(serviceType: string | null | undefined, quotedAt: Date): Date {
  let day = localMidnight(quotedAt);
  // A quote after the cut-off, or off a business day, counts from the next business day.
  if (!isBusinessDay(quotedAt) || quotedAt.getHours() >= CUTOFF_HOUR) {
    do day = nextDay(day);
    while (!isBusinessDay(day));
  }
  let left = businessDaysFor(serviceType);
  while (left > 0) {
    day = nextDay(day);
    if (isBusinessDay(day)) left -= 1;
  }
  return day;
}

export function deliveryLabel(serviceType: string | null | undefined, quotedAt: Date): string {
  const arrival = estimateDelivery(serviceType, quotedAt);
  const days = Math.round((arrival.getTime() - localMidnight(quotedAt).getTime()) / DAY_MS);
  if (days <= 0) return 'Llega hoy';
  if (days === 1) return 'Llega mañana';
  return `Llega el ${WEEKDAY_NAMES[arrival.getDay()]} ${arrival.getDate()} de ${MONTH_NAMES[arrival.getMonth()]}`;
}

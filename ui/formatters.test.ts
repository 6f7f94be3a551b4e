/*
 * Checks how amounts, media URLs and dates become display text, mostly as tables of inputs with
 * the exact result expected. Date inputs are often built by `local`, and expected date texts come
 * from `esHN`, so no locale wording is written out by hand. Some rows set UTC texts against local
 * values and hold only where local time is six hours behind UTC. The relative-time cases set a
 * fake clock before the call and restore the real one after each test.
 */
import type { MediaFile } from '../core/media';
import {
  formatDate,
  formatHNL,
  formatRelativeTime,
  parseApiDate,
  pickMediaUrl,
  resolveMediaUrl,
} from './formatters';

/**
 * Relative media paths are expected to get this prefix, so `env.apiUrl` must hold the same value
 * during the run.
 */
const API = 'https://api.tuvano.test';
/**
 * The blank is a no-break space; `toBe` would fail against an ordinary one although both look
 * alike.
 */
const L = 'L\u00A0';

// The same formatter the app relies on, so the expectations hold on any ICU build.
const esHN = new Intl.DateTimeFormat('es-HN', { day: 'numeric', month: 'short', year: 'numeric' });

/**
 * Takes the month as 1 to 12, where the Date constructor counts from 0: local(2024, 3, 1) is 1
 * March in the run's own time zone.
 */
function local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(year, month - 1, day, hour, minute, second);
}

describe('formatHNL', () => {
  // Halves are judged on the decimal text: 1.005 has the digits 1005, three are kept, and the next
  // digit 5 lifts 100 to 101, so 1.01. The sign comes from the amount before rounding, so -0.001
  // keeps its minus, while -0 is not below zero and has none.
  test.each<[string, Parameters<typeof formatHNL>, string]>([
    ['thousands and two decimals', [1000.5], `${L}1,000.50`],
    ['millions', [1234567.891], `${L}1,234,567.89`],
    ['a whole amount', [25], `${L}25.00`],
    ['minus before the L', [-25], `-${L}25.00`],
    ['negative thousands', [-1234.5], `-${L}1,234.50`],
    ['an exact half goes up', [0.125], `${L}0.13`],
    ['1.005 is rounded as written', [1.005], `${L}1.01`],
    ['1.045 is rounded as written', [1.045], `${L}1.05`],
    ['8.575 is rounded as written', [8.575], `${L}8.58`],
    ['a negative half goes away from zero', [-2.675], `-${L}2.68`],
    ['rounding carries into the thousands', [999.995], `${L}1,000.00`],
    ['a sum with binary noise', [0.1 + 0.2], `${L}0.30`],
    ['a tiny negative keeps its sign', [-0.001], `-${L}0.00`],
    ['negative zero has no sign', [-0], `${L}0.00`],
    ['a huge amount', [1e21], `${L}1,000,000,000,000,000,000,000.00`],
    ['a tiny amount', [5e-7], `${L}0.00`],
    ['no decimals writes no point', [2.5, 0], `${L}3`],
    ['no decimals with thousands', [1234.5, 0], `${L}1,235`],
    ['three decimals', [1.0005, 3], `${L}1.001`],
    ['numeric text', ['1000.5'], `${L}1,000.50`],
    ['numeric text with blanks', ['  -25 '], `-${L}25.00`],
    ['numeric text of a half', ['1.005'], `${L}1.01`],
    ['nothing', [undefined], `${L}0.00`],
    ['null', [null], `${L}0.00`],
    ['an empty text', [''], `${L}0.00`],
    ['a text that is no number', ['12abc'], `${L}0.00`],
    ['infinity', [Infinity], `${L}0.00`],
    ['minus infinity', [-Infinity], `${L}0.00`],
    ['not a number', [NaN], `${L}0.00`],
    ['no number, no decimals', [undefined, 0], `${L}0`],
  ])('%s', (_, args, expected) => {
    expect(formatHNL(...args)).toBe(expected);
  });
});

describe('media URLs', () => {
  // With no medium or large here, asking for medium finds nothing from that size up and falls back
  // to the file's own URL.
  const upload: MediaFile = {
    url: '/uploads/bolso.jpg',
    formats: {
      thumbnail: { url: '/uploads/thumbnail_bolso.jpg' },
      small: { url: 'https://cdn.tuvano.test/small_bolso.jpg' },
    },
  };
  const largeOnly: MediaFile = {
    url: '/uploads/mesa.png',
    formats: { large: { url: '/uploads/large_mesa.png' } },
  };
  // The search stops at the first format present, even one with an empty URL: small is taken,
  // large is not tried, and the file's own URL is used.
  const formatWithoutUrl = {
    url: '/uploads/silla.png',
    formats: { small: { url: '' }, large: { url: '/uploads/large_silla.png' } },
  } as MediaFile;

  test.each<[string, MediaFile | null | undefined, Parameters<typeof pickMediaUrl>[1], string | undefined]>([
    ['the asked size', upload, 'small', 'https://cdn.tuvano.test/small_bolso.jpg'],
    ['small by default', upload, undefined, 'https://cdn.tuvano.test/small_bolso.jpg'],
    ['the smallest size', upload, 'thumbnail', `${API}/uploads/thumbnail_bolso.jpg`],
    ['never a smaller format', upload, 'medium', `${API}/uploads/bolso.jpg`],
    ['the next larger format', largeOnly, 'thumbnail', `${API}/uploads/large_mesa.png`],
    ['a found format without URL', formatWithoutUrl, 'small', `${API}/uploads/silla.png`],
    ['no formats at all', { url: 'https://cdn.tuvano.test/a.jpg', formats: null }, 'large', 'https://cdn.tuvano.test/a.jpg'],
    ['an upload without URL', { url: '' }, 'small', undefined],
    ['a format URL that is no text', { url: '/uploads/vaso.jpg', formats: { small: { url: 7 } } } as unknown as MediaFile, 'small', `${API}/uploads/vaso.jpg`],
    ['an upload URL that is no text', { url: { path: '/uploads/vaso.jpg' } } as unknown as MediaFile, 'small', undefined],
    ['no media file', undefined, 'small', undefined],
    ['null media file', null, 'small', undefined],
  ])('pickMediaUrl: %s', (_, media, size, expected) => {
    expect(pickMediaUrl(media, size)).toBe(expected);
  });

  test.each<[string | null | undefined, string | undefined]>([
    ['/uploads/a.jpg', `${API}/uploads/a.jpg`],
    ['https://cdn.tuvano.test/a.jpg', 'https://cdn.tuvano.test/a.jpg'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('resolveMediaUrl(%p)', (url, expected) => {
    expect(resolveMediaUrl(url)).toBe(expected);
  });
});

describe('dates', () => {
  // Overflowing parts of a plain date roll over instead of failing: 30 February 2024 gives 1
  // March, day 0 of March gives 29 February, month 13 gives January 2025. Texts with an offset are
  // instants, so 10:30 at -06:00 is 16:30 UTC.
  test.each<[string, Date]>([
    ['2024-03-01', local(2024, 3, 1)],
    ['2024-12-31', local(2024, 12, 31)],
    ['2024-02-30', local(2024, 3, 1)],
    ['2024-03-00', local(2024, 2, 29)],
    ['2024-13-01', local(2025, 1, 1)],
    ['2024-03-01T00:00:00Z', new Date(Date.UTC(2024, 2, 1))],
    ['2024-03-01T10:30:00-06:00', new Date(Date.UTC(2024, 2, 1, 16, 30))],
    ['2024-03-01T10:30:00.000+02:00', new Date(Date.UTC(2024, 2, 1, 8, 30))],
  ])('parseApiDate(%p)', (text, expected) => {
    expect(parseApiDate(text).getTime()).toBe(expected.getTime());
  });

  test('parseApiDate keeps years below 100 and passes dates through', () => {
    const early = parseApiDate('0050-06-15');
    expect([early.getFullYear(), early.getMonth(), early.getDate(), early.getHours()]).toEqual([50, 5, 15, 0]);
    const date = new Date();
    // Identity is meant here: a Date comes back as the same object, not a copy.
    expect(parseApiDate(date)).toBe(date);
  });

  // At six hours behind UTC, 03:00 UTC on 1 March is 21:00 on 29 February, so the instant row
  // shows the day before its written date.
  test.each<[string, Date | string, Date]>([
    ['a plain date is that local day', '2024-03-01', local(2024, 3, 1)],
    ['the last day of a year', '2023-12-31', local(2023, 12, 31)],
    ['an instant shows its local day', '2024-03-01T03:00:00Z', local(2024, 2, 29, 21)],
    ['a date value', local(2025, 7, 4, 15), local(2025, 7, 4)],
  ])('formatDate: %s', (_, value, day) => {
    expect(formatDate(value)).toBe(esHN.format(day));
  });

  test('formatDate does not shift a plain first of the month back to the month before', () => {
    const shown = formatDate('2024-03-01');
    // `new Date` reads a date-only text as UTC midnight, still 29 February west of UTC. In a zone
    // at or ahead of UTC both texts would match and this line would fail.
    expect(shown).not.toBe(esHN.format(new Date('2024-03-01')));
    const parts = esHN.formatToParts(parseApiDate('2024-03-01'));
    expect(parts.find((part) => part.type === 'day')?.value).toBe('1');
  });

  // null and 0 would give the epoch if handed to `new Date`; the type check in `parseApiDate`
  // makes them an invalid date first.
  test.each<unknown>(['no es fecha', '2024-99-99T00:00:00Z', null, undefined, 0])('formatDate of the unreadable %p is empty', (value) => {
    expect(formatDate(value as string)).toBe('');
  });
});

describe('formatRelativeTime', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  const MORNING = local(2024, 5, 15, 10, 0);

  // Elapsed time decides below 24 hours, calendar days from there on. So 23 h 59 min ago stays in
  // hours though it was yesterday, while 24 h 20 min across two midnights is 2 days. From 28
  // February to 2 March 2024 is 3 days because of the leap day.
  test.each<[string, Date, Date | string | null | undefined, string]>([
    ['30 seconds ago', MORNING, local(2024, 5, 15, 9, 59, 30), 'ahora'],
    ['59 seconds ago', MORNING, local(2024, 5, 15, 9, 59, 1), 'ahora'],
    ['in the future', MORNING, local(2024, 5, 15, 10, 5), 'ahora'],
    ['one minute ago', MORNING, local(2024, 5, 15, 9, 59), 'hace 1 min'],
    ['59 min 59 s ago', MORNING, local(2024, 5, 15, 9, 0, 1), 'hace 59 min'],
    ['one hour ago', MORNING, local(2024, 5, 15, 9, 0), 'hace 1 h'],
    ['90 minutes ago', MORNING, local(2024, 5, 15, 8, 30), 'hace 1 h'],
    ['23 h 59 min ago, yesterday', MORNING, local(2024, 5, 14, 10, 1), 'hace 23 h'],
    ['across midnight within the hour', local(2024, 5, 15, 0, 30), local(2024, 5, 14, 23, 50), 'hace 40 min'],
    ['yesterday a day and an hour ago', MORNING, local(2024, 5, 14, 9, 0), 'ayer'],
    ['yesterday at its first instant', MORNING, local(2024, 5, 14, 0, 0), 'ayer'],
    ['two calendar days back, 24 h 20 min ago', local(2024, 5, 15, 0, 10), local(2024, 5, 13, 23, 50), 'hace 2 días'],
    ['the last instant two days back', MORNING, local(2024, 5, 13, 23, 59, 59), 'hace 2 días'],
    ['six calendar days back', MORNING, local(2024, 5, 9, 0, 0), 'hace 6 días'],
    ['seven calendar days back', MORNING, local(2024, 5, 8, 23, 59), esHN.format(local(2024, 5, 8))],
    ['across a month end', local(2024, 3, 2, 8, 0), local(2024, 2, 28, 20, 0), 'hace 3 días'],
    ['an ISO text', MORNING, '2024-05-15T15:00:00Z', 'hace 1 h'],
    ['a plain date text is read as an instant', MORNING, '2024-05-15', 'hace 16 h'],
    ['an empty text', MORNING, '', ''],
    ['null', MORNING, null, ''],
    ['nothing', MORNING, undefined, ''],
    ['an unreadable text', MORNING, 'ayer mismo', ''],
  ])('%s', (_, now, value, expected) => {
    // The clock is set first because the default `now` is read when the function is called.
    jest.useFakeTimers().setSystemTime(now);
    expect(formatRelativeTime(value)).toBe(expected);
  });

  test('a given present instant wins over the clock', () => {
    jest.useFakeTimers().setSystemTime(MORNING);
    // By the fake clock the event is an hour old and would read "hace 1 h"; the instant passed in
    // is only 20 seconds after it.
    expect(formatRelativeTime(local(2024, 5, 15, 9, 0), local(2024, 5, 15, 9, 0, 20))).toBe('ahora');
  });
});

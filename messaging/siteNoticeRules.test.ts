/*
 * Runs the notice rules over tables of inputs and expected results: the calendar day, whether a
 * notice is handled, where it may show, where its link leads, which entries stay and how it looks.
 * Times are passed in as arguments, so no case depends on the clock. Where a rule reads a notice,
 * the case builds it from one default and overrides just the field that rule looks at.
 */
import type { SiteNotice } from './siteNotices';
import { categoryOf, hondurasDay, isAllowedOn, isHandled, lookOf, noticeLink, pruneHandled } from './siteNoticeRules';

const WEB = 'https://tuvano.example';

/**
 * Id 7 is the one the memories below use, as the text key "7" in the stored map and as the number
 * 7 in the sets.
 */
function notice(fields: Partial<SiteNotice> = {}): SiteNotice {
  return { id: 7, title: 'Aviso', display: 'banner', dismissMode: 'skip', priority: 1, ...fields };
}

describe('hondurasDay', () => {
  // Six hours are taken off before the date is read: 05:59:59.999 UTC becomes 23:59:59.999 on the
  // 9th, and one millisecond later it is midnight on the 10th. The last row does the same across a
  // year's end.
  test.each([
    ['2026-03-10T05:59:59.999Z', '2026-03-09'],
    ['2026-03-10T06:00:00.000Z', '2026-03-10'],
    ['2026-01-01T05:00:00.000Z', '2025-12-31'],
  ])('%s falls on %s', (instant, day) => {
    expect(hondurasDay(Date.parse(instant))).toBe(day);
  });
});

describe('isHandled', () => {
  // These are 01:00 and 14:00 of one Honduras day.
  const earlyToday = Date.parse('2026-03-10T07:00:00Z');
  const now = Date.parse('2026-03-10T20:00:00Z');
  // 23:50 the day before in Honduras, and the fetch at 00:10 of the next Honduras day.
  const lateYesterday = Date.parse('2026-03-10T05:50:00Z');
  // Both times share the UTC date 2026-03-10, so comparing UTC dates would hide the "daily" notice
  // a day too long.
  const justAfterMidnight = Date.parse('2026-03-10T06:10:00Z');

  type Case = [string, string, number | undefined, boolean, number, boolean];
  // "session" ignores both the stored time and the ack. "daily" ignores the ack, which is an id
  // with no time to compare. Other values, the empty text included, accept either one as handled.
  test.each<Case>([
    ['session', 'stored and acked', earlyToday, true, now, false],
    ['session', 'never seen', undefined, false, now, false],
    ['daily', 'handled earlier today', earlyToday, false, now, true],
    ['daily', 'handled today and acked', earlyToday, true, now, true],
    ['daily', 'handled the Honduras day before', lateYesterday, false, justAfterMidnight, false],
    ['daily', 'only acked', undefined, true, now, false],
    ['once', 'stored', earlyToday, false, now, true],
    ['once', 'only acked', undefined, true, now, true],
    ['once', 'never seen', undefined, false, now, false],
    ['', 'no frequency, only acked', undefined, true, now, true],
  ])('%s notice %s', (frequency, _case, handledAt, acked, at, expected) => {
    // The dismissed set stays empty because a hit there answers before the frequency is looked at.
    const memory = {
      handled: handledAt === undefined ? {} : { '7': handledAt } as Record<string, number>,
      dismissed: new Set<number>(),
      acked: new Set(acked ? [7] : []),
    };
    expect(isHandled(notice({ frequency }), memory, at)).toBe(expected);
  });

  test.each(['session', 'daily', 'once'])('a %s notice dismissed in this run is handled', (frequency) => {
    // Only the dismissed set holds the id, so it alone must hide even a "session" notice.
    const memory = { handled: {}, dismissed: new Set([7]), acked: new Set<number>() };
    expect(isHandled(notice({ frequency }), memory, now)).toBe(true);
  });

  // The first two entries are not numbers. 1e20 is one, but it lies beyond the 8.64e15
  // milliseconds a Date can hold.
  test.each([
    ['null', null],
    ['a text', '1700000000000'],
    ['a time no date can hold', 1e20],
  ])('a stored entry of %s counts as none', (_case, entry) => {
    const memory = { handled: { '7': entry as number }, dismissed: new Set<number>(), acked: new Set<number>() };
    expect(isHandled(notice({ frequency: 'once' }), memory, now)).toBe(false);
    // Without the date check, 1e20 would reach toISOString here and throw a RangeError.
    expect(isHandled(notice({ frequency: 'daily' }), memory, now)).toBe(false);
  });
});

describe('isAllowedOn', () => {
  // The checkout is matched as a whole segment, so "/checkouts" is allowed. "home" means exactly
  // "/", not the paths below it.
  test.each([
    [undefined, '/checkout', false],
    [undefined, '/checkout/done', false],
    [undefined, '/checkouts', true],
    [undefined, '/search', true],
    ['home', '/', true],
    ['home', '/search', false],
    ['home', '/products/5', false],
    ['home', '/checkout', false],
  ])('showOn %s on %s: %s', (showOn, path, allowed) => {
    expect(isAllowedOn(notice({ showOn }), path)).toBe(allowed);
  });
});

describe('noticeLink', () => {
  const app = (path: string) => ({ kind: 'app', path });
  const web = (url: string) => ({ kind: 'web', url });
  // A section must be followed by a slash, a question mark or the end to stay in the app, so
  // "/productsX" and "/products#top" go to the web site. An https address is tested before the
  // path rules and keeps its capitals.
  test.each([
    ['nothing', undefined, undefined],
    ['only spaces', '   ', undefined],
    ['an app path with spaces around', '  /orders ', app('/orders')],
    ['the home path', '/', app('/')],
    ['a section', '/products', app('/products')],
    ['a section with a slash', '/products/', app('/products/')],
    ['a section with an id', '/products/12', app('/products/12')],
    ['a section with a query', '/cart?x=1', app('/cart?x=1')],
    ['a longer section name', '/productsX', web(`${WEB}/productsX`)],
    ['a section with a fragment', '/products#top', web(`${WEB}/products#top`)],
    ['the checkout', '/checkout', web(`${WEB}/checkout`)],
    ['an https address', 'https://tienda.example/promo', web('https://tienda.example/promo')],
    ['an https address in capitals', 'HTTPS://tienda.example/x', web('HTTPS://tienda.example/x')],
    ['https:// alone', 'https://', undefined],
    ['https:/// with a path', 'https:///x', undefined],
    ['an http address', 'http://tienda.example', undefined],
    ['another scheme', 'javascript:alert(1)', undefined],
    ['a relative text', 'products/5', undefined],
    ['a protocol-relative address', '//host/x', undefined],
    ['a path with a space', '/products/a b', undefined],
    ['a path with a backslash', '/products\\5', undefined],
    ['a path holding ://', '/go/https://evil.example', undefined],
    ['a path of 256 characters', `/${'a'.repeat(255)}`, undefined],
  ])('%s', (_case, linkUrl, expected) => {
    expect(noticeLink(linkUrl, WEB)).toEqual(expected);
  });

  test('a web site address ending in slashes gives no double slash', () => {
    expect(noticeLink('/ayuda', `${WEB}//`)).toEqual(web(`${WEB}/ayuda`));
  });

  test('a path of 255 characters is still taken', () => {
    // The slash and 254 letters make exactly 255 characters, the longest path taken; the table's
    // 256 is refused.
    const path = `/${'a'.repeat(254)}`;
    expect(noticeLink(path, WEB)).toEqual(web(`${WEB}${path}`));
  });
});

describe('pruneHandled', () => {
  // Id 7 has no stored entry and adds none, and an empty list of ids drops everything.
  test.each([
    [[5, 7], { '5': 100 }],
    [[9, 5], { '5': 100, '9': 200 }],
    [[], {}],
  ])('keeping the ids %j gives %j', (ids, expected) => {
    expect(pruneHandled({ '5': 100, '9': 200 }, ids)).toEqual(expected);
  });
});

describe('categoryOf and lookOf', () => {
  // Keys match exactly, so the capital in "Novedad" leads to the fallback. "toString" exists on
  // every plain object by inheritance, which is why own keys alone count.
  test.each([
    ['promocion', 'Promoción', 'tag-heart-outline'],
    ['mantenimiento', 'Mantenimiento', 'wrench-clock-outline'],
    ['Novedad', 'Aviso', 'bullhorn-outline'],
    [undefined, 'Aviso', 'bullhorn-outline'],
    ['toString', 'Aviso', 'bullhorn-outline'],
  ])('category %s shows %s with %s', (category, label, icon) => {
    expect(categoryOf(notice({ category }))).toEqual({ label, icon });
  });

  // The key is "warn", so "warning" is unknown and takes the info look with its navy pill.
  test.each([
    ['ok', 'ok'],
    ['bad', 'bad'],
    ['warning', 'navy'],
    [undefined, 'navy'],
  ])('tone %s takes the %s pill', (tone, pill) => {
    expect(lookOf(tone).pill).toBe(pill);
  });
});

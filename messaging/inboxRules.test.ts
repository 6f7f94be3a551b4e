/*
 * Exercises the pure inbox rules without React or a query client: which entries count as unread,
 * how marking read rewrites the cached pages, and which look a kind gets. Counting and stamping
 * are run on the same input, because the caller subtracts the count while showing the stamped
 * entries, and the two must agree. Object identity is checked as well as content, since the caller
 * decides by identity whether to write the cache.
 */
import { countUnreadIn, isUnreadNotification, markPagesRead, notificationLook, type CachedInbox } from './inboxRules';
import type { InboxNotification, MarkReadInput } from './notifications';

const AT = '2026-12-28T15:00:00.000Z';

const entry = (id: number, readAt: string | null | undefined = null): InboxNotification => ({
  id,
  kind: 'order_paid',
  title: `Aviso ${id}`,
  body: null,
  path: null,
  readAt,
  createdAt: '2026-12-27T10:00:00.000Z',
});

// Two pages: 1 and 3 unread, 2 read; 4 unread with readAt missing, 5 with an empty text.
const inbox = (): CachedInbox => ({
  pages: [
    { notifications: [entry(1), entry(2, '2026-12-20T10:00:00.000Z'), entry(3)], pagination: { page: 1, pageCount: 2 }, unreadCount: 9 },
    { notifications: [entry(4, undefined), entry(5, '')], pagination: { page: 2, pageCount: 2 }, unreadCount: 9 },
  ],
  pageParams: [1, 2],
});

/**
 * AT differs from every other time in the fixtures, so equality with it picks out just the entries
 * stamped by the call under test.
 */
const readIds = (cached: CachedInbox | undefined) =>
  cached?.pages.flatMap((page) => page.notifications.filter((item) => item.readAt === AT).map((item) => item.id));

describe('marking the cached pages read', () => {
  // The last two columns are the ids stamped and the number counted. In the third case 2 is listed
  // but already read, so only 3 is stamped and the count is 1.
  test.each<[string, MarkReadInput, number[], number]>([
    ['listed unread entries', { ids: [1, 4] }, [1, 4], 2],
    ['every unread entry, also a missing or empty readAt', { all: true }, [1, 3, 4, 5], 4],
    ['an entry already read keeps its time', { ids: [2, 3] }, [3], 1],
  ])('%s', (_name, input, stamped, counted) => {
    const cached = inbox();
    expect(countUnreadIn(cached, input)).toBe(counted);
    const marked = markPagesRead(cached, input, AT);
    expect(readIds(marked)).toEqual(stamped);
    expect(marked?.pages[0].notifications[1].readAt).toBe('2026-12-20T10:00:00.000Z');
    // The page parameters must survive the copy, as React Query keeps them in step with the pages.
    expect(marked?.pageParams).toEqual([1, 2]);
    // The cache's own object is never changed in place.
    expect(readIds(cached)).toEqual([]);
  });

  test.each<[string, MarkReadInput]>([
    ['ids that are not loaded', { ids: [77] }],
    ['an entry that is already read', { ids: [2] }],
    ['an empty list of ids', { ids: [] }],
  ])('%s gives back the cached object itself and counts 0', (_name, input) => {
    const cached = inbox();
    // toBe matters here: markReadAtOnce skips its cache write when it gets the same object back,
    // while an equal copy would be written for nothing.
    expect(markPagesRead(cached, input, AT)).toBe(cached);
    expect(countUnreadIn(cached, input)).toBe(0);
  });

  test('nothing cached stays nothing and counts 0', () => {
    expect(markPagesRead(undefined, { all: true }, AT)).toBeUndefined();
    expect(countUnreadIn(undefined, { all: true })).toBe(0);
  });

  test('untouched entries keep their identity, so only the changed rows redraw', () => {
    const cached = inbox();
    const marked = markPagesRead(cached, { ids: [1] }, AT);
    // Identity holds for entries, not pages: once anything changes, every page object is copied,
    // including the second one, where nothing was stamped.
    expect(marked?.pages[0].notifications[2]).toBe(cached.pages[0].notifications[2]);
    expect(marked?.pages[1].notifications[0]).toBe(cached.pages[1].notifications[0]);
  });
});

describe('the unread rule', () => {
  // Typed as unknown so that values outside the declared type, such as a number, can reach the
  // rule.
  test.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['missing', undefined, true],
    ['empty', '', true],
    ['blanks only', '  \t ', true],
    ['not a text', 1766930400000, true],
    ['a time', '2026-12-20T10:00:00.000Z', false],
    ['a time with blanks around it', ' 2026-12-20T10:00:00.000Z ', false],
  ])('a readAt that is %s reads as unread: %s', (_case, readAt, unread) => {
    expect(isUnreadNotification({ readAt } as { readAt: string | null })).toBe(unread);
  });

  test('a blank readAt is stamped and counted, so a second tap on it has nothing left to send', () => {
    const cached: CachedInbox = {
      pages: [{ notifications: [entry(6, '   ')], pagination: { page: 1, pageCount: 1 }, unreadCount: 1 }],
      pageParams: [1],
    };
    // Blanks trim to an empty text, so the entry counts as 1. Once stamped it holds a real time
    // and the count falls to 0.
    expect(countUnreadIn(cached, { ids: [6] })).toBe(1);
    const marked = markPagesRead(cached, { ids: [6] }, AT);
    expect(readIds(marked)).toEqual([6]);
    expect(countUnreadIn(marked, { ids: [6] })).toBe(0);
  });
});

describe('the look of a kind', () => {
  // "order_refunded" is not in the table and gets the system look. "toString" and "constructor"
  // exist on every plain object, so a bare lookup would return an inherited function instead of a
  // look.
  test.each([
    ['order_shipped', 'truck-fast-outline', 'orange'],
    ['order_cancelled', 'close-circle-outline', 'bad'],
    ['payment', 'cash-check', 'navy'],
    ['promo', 'tag-outline', 'orange'],
    ['system', 'bell-outline', 'neutral'],
    ['order_refunded', 'bell-outline', 'neutral'],
    ['toString', 'bell-outline', 'neutral'],
    ['constructor', 'bell-outline', 'neutral'],
    [undefined, 'bell-outline', 'neutral'],
  ])('%s', (kind, icon, tone) => {
    expect(notificationLook(kind)).toEqual({ icon, tone });
  });
});

/*
 * Checks route id parsing, idempotency keys and user names against tables of inputs and exact
 * results. Where an outcome depends on the clock or on Math.random, a test either pins that source
 * or matches just the shape of the text. The hook below undoes the pinning after each test, so a
 * fixed draw or a frozen clock does not reach the next one.
 */
import {
  USERNAME_PATTERN,
  createIdempotencyKey,
  formatUsername,
  parseRouteId,
  usernameFromName,
  type RouteId,
} from './identifiers';

// The two resets are separate: restoring mocks puts Math.random back but leaves a faked clock
// running.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const none: RouteId = { numericId: null, documentId: null };
const numeric = (numericId: number): RouteId => ({ numericId, documentId: null });
const document = (documentId: string): RouteId => ({ numericId: null, documentId });

// The digits at the end of a slug count from its last hyphen, so "-7" reads as 7 and not as a
// negative number.
test.each<[string, Parameters<typeof parseRouteId>[0], RouteId]>([
  ['digits', '42', numeric(42)],
  ['digits with blanks around', '  42 ', numeric(42)],
  ['the first element of a list', [' 42 ', '7'], numeric(42)],
  ['leading zeros', '0042', numeric(42)],
  ['a product link slug', 'zapatos-de-cuero-123', numeric(123)],
  ['a bare hyphen and digits', '-7', numeric(7)],
  ['a 24-character document id', 'k3x9q2m7p1w8r5t0y6u4i2o8', document('k3x9q2m7p1w8r5t0y6u4i2o8')],
  ['a slug without trailing digits', 'tienda-central', document('tienda-central')],
  ['digits then letters', '123abc', document('123abc')],
  ['a hyphen at the end', 'bolso-', document('bolso-')],
  ['a document id in a list', ['abc123', '5'], document('abc123')],
  ['a trimmed document id', '  abc123  ', document('abc123')],
  ['the empty text', '', none],
  ['blanks only', '   ', none],
  ['an empty list', [], none],
  ['nothing', undefined, none],
  ['null', null, none],
])('parseRouteId: %s', (_, param, expected) => {
  // Both fields are compared, so a numeric result must also carry a null documentId.
  expect(parseRouteId(param)).toEqual(expected);
});

describe('createIdempotencyKey', () => {
  test('is "app-", the time in base 36, "-" and a random part', () => {
    // With the clock frozen, Date.now() in the last assertion is the very millisecond the key was
    // built from.
    jest.useFakeTimers().setSystemTime(new Date('2026-03-14T15:09:26.535Z'));
    const match = /^app-([0-9a-z]+)-([0-9a-z]{1,10})$/.exec(createIdempotencyKey());
    expect(match).not.toBeNull();
    expect(parseInt(match![1], 36)).toBe(Date.now());
  });

  // Each draw is one base-36 digit after the point: 0.5 is 18/36, written "i"; 0.75 is 27/36, "r";
  // and 1/36 is "1".
  test.each<[number, string]>([
    [0.5, 'i'],
    [0.75, 'r'],
    [0.027777777777777776, '1'],
  ])('the random part of %p drops its leading "0."', (random, part) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(createIdempotencyKey().split('-')[2]).toBe(part);
  });

  test('two keys in the same millisecond differ', () => {
    jest.useFakeTimers().setSystemTime(new Date('2026-03-14T15:09:26.535Z'));
    // The time parts are equal here, so the real random draws must make the difference.
    expect(createIdempotencyKey()).not.toBe(createIdempotencyKey());
  });
});

// A run of blanks becomes one underscore, even at the start, since a field cleaned while typing
// isn't trimmed. Other characters vanish without a substitute.
test.each<[Parameters<typeof formatUsername>[0], string]>([
  [' ana', '_ana'],
  ['José Núñez', 'jose_nunez'],
  ['ÑANDÚ', 'nandu'],
  ['Ana   María\tLópez', 'ana_maria_lopez'],
  ['a.b,c!d_e-f@g', 'abcd_e-fg'],
  ['mi😀nombre', 'minombre'],
  ['名字abc', 'abc'],
  ['x'.repeat(60), 'x'.repeat(48)],
  ['', ''],
  [null, ''],
])('formatUsername(%p) is %p', (text, expected) => {
  expect(formatUsername(text)).toBe(expected);
});

describe('usernameFromName', () => {
  test.each<[string, Parameters<typeof usernameFromName>[0], string]>([
    ['accents and blanks', '  José   Núñez ', 'jose_nunez'],
    ['several words', 'María de los Ángeles', 'maria_de_los_angeles'],
    ['punctuation only', '¡¿...!?', 'cliente'],
    ['an apostrophe and a hyphen', "O'Brien-Smith", 'o_brien_smith'],
    ['emoji around a name', '😀 Ana 🎉', 'ana'],
    ['CJK only', '王小明', 'cliente'],
    ['CJK and Latin', '李 Wei', 'wei'],
    ['a letter that does not decompose', 'Ægir Øberg', 'gir_berg'],
    ['digits', 'Ana 2', 'ana_2'],
    ['a 60-letter name', 'A'.repeat(60), 'a'.repeat(38)],
    ['the empty text', '', 'cliente'],
    ['nothing', undefined, 'cliente'],
  ])('%s', (_, name, base) => {
    const suggestion = usernameFromName(name);
    // The base goes into the pattern unescaped, which works while the bases hold just letters,
    // digits and underscores. At most 38 characters, an underscore and four digits make 43, within
    // the limit of 48.
    expect(suggestion).toMatch(new RegExp(`^${base}_\\d{4}$`));
    expect(suggestion).toMatch(USERNAME_PATTERN);
  });

  // The suffix is 1000 plus the whole part of the draw times 9000: 0.5 gives 5500, and a draw just
  // below 1 gives 8999 + 1000 = 9999, still four digits.
  test.each<[number, string]>([
    [0, 'ana_1000'],
    [0.5, 'ana_5500'],
    [0.999999999, 'ana_9999'],
  ])('a random draw of %p gives %p', (random, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(usernameFromName('Ana')).toBe(expected);
  });
});

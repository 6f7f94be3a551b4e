/*
 * Pins down the exact text made of nested values: bracketed paths, skipped members, number
 * notation and percent-encoding down to single characters. The brackets and `$` of a key path are
 * encoded just like a value, so the expected strings show them as %5B, %5D and %24.
 */
import { buildQueryString } from './queryString';

describe('buildQueryString', () => {
  // An empty text is still sent (`q=`), while null, undefined and empty containers write no pair.
  // A skipped list entry does not close the gap: in [1, null, 3] the 3 keeps index 2.
  test.each([
    [{ populate: ['avatar'] }, 'populate%5B0%5D=avatar'],
    [{ filters: { visible: { $eq: true } } }, 'filters%5Bvisible%5D%5B%24eq%5D=true'],
    [{ sort: ['sale_price:asc', 'id:desc'] }, 'sort%5B0%5D=sale_price%3Aasc&sort%5B1%5D=id%3Adesc'],
    [{ q: 'café & té' }, 'q=caf%C3%A9%20%26%20t%C3%A9'],
    [{ q: '', page: 2 }, 'q=&page=2'],
    [{ a: [1, null, 3] }, 'a%5B0%5D=1&a%5B2%5D=3'],
    [{ q: null }, ''],
    [{ q: undefined, filters: {}, ids: [] }, ''],
    [{}, ''],
  ])('%j', (query, expected) => {
    expect(buildQueryString(query)).toBe(expected);
  });

  test('keeps the order of members and nests depth first', () => {
    expect(
      buildQueryString({
        filters: { $or: [{ name: { $containsi: 'silla' } }, { sku: { $eq: 'A-1' } }], visible: false },
        pagination: { page: 1, pageSize: 24 },
      }),
    ).toBe(
      'filters%5B%24or%5D%5B0%5D%5Bname%5D%5B%24containsi%5D=silla' +
        '&filters%5B%24or%5D%5B1%5D%5Bsku%5D%5B%24eq%5D=A-1' +
        '&filters%5Bvisible%5D=false' +
        '&pagination%5Bpage%5D=1&pagination%5BpageSize%5D=24',
    );
  });

  test.each([
    [0.1, '0.1'],
    [1.5e-3, '0.0015'],
    [-4, '-4'],
    [100, '100'],
    [2.0, '2'],
  ])('writes the number %p as %s', (value, text) => {
    expect(buildQueryString({ n: value })).toBe(`n=${text}`);
  });

  // Letters, digits and -_.!~*'() stay; every other byte becomes %XX in upper-case hex.
  test('encodes every printable ASCII character by the rule', () => {
    const unreserved = /^[A-Za-z0-9\-_.!~*'()]$/;
    // 0x7f - 0x20 gives 95 characters, from the space to `~`; the control character 0x7f is left
    // out.
    const printable = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i));
    const expected = printable
      .map((ch) => (unreserved.test(ch) ? ch : `%${ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`))
      .join('');
    const text = printable.join('');
    // Using the text as both name and value shows that the two sides of "=" are encoded alike.
    expect(buildQueryString({ [text]: text })).toBe(`${expected}=${expected}`);
  });

  // The last two cases hold half a surrogate pair, which becomes U+FFFD (bytes EF BF BD) with its
  // neighbours kept; the whole pair in the emoji stays one four-byte character.
  test.each([
    ["!~*'()-_.", "!~*'()-_."],
    ['$[]+/?#=,;:@ ', '%24%5B%5D%2B%2F%3F%23%3D%2C%3B%3A%40%20'],
    ['ñ', '%C3%B1'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\n', '%0A'],
    ['\uD83D', '%EF%BF%BD'],
    ['a\uDE00b', 'a%EF%BF%BDb'],
  ])('encodes %j as %s', (text, expected) => {
    expect(buildQueryString({ q: text })).toBe(`q=${expected}`);
  });
});

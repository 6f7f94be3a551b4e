/*
 * Checks the gate for paths from outside the app: a row gives a value and the path expected back,
 * or null when it is refused.
 */
import { toAppPath } from './pushPaths';

/**
 * One slash and 254 letters make 255 characters, the longest accepted; one more gives 256. Four
 * blanks around it make 259, which still passes because trimming comes before the length check.
 */
const longest = `/${'a'.repeat(254)}`;

test.each<[string, unknown, string | null]>([
  ['a plain path', '/orders', '/orders'],
  ['blanks around it, trimmed', ' /orders \n', '/orders'],
  ['a query and a fragment', '/account/orders/5?tab=envio#top', '/account/orders/5?tab=envio#top'],
  ['255 characters', longest, longest],
  ['255 characters after trimming', `  ${longest}  `, longest],
  ['256 characters', `${longest}b`, null],
  ['no leading slash', 'orders', null],
  ['two leading slashes', '//x', null],
  ['a web address', 'https://tuvano.hn/orders', null],
  ['"://" further in', '/go?to=https://evil.test', null],
  ['a blank inside', '/account/my orders', null],
  ['a tab inside', '/orders\t5', null],
  ['a non-breaking space inside', '/orders\u00a05', null],
  ['a backslash', '/\\evil.test', null],
  ['the empty text', '', null],
  ['only blanks', '   ', null],
  ['a number', 12, null],
  ['null', null, null],
  ['missing', undefined, null],
])('%s', (_case, value, expected) => {
  expect(toAppPath(value)).toBe(expected);
});

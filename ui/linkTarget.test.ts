/*
 * Checks that `hrefPath` fills bracketed segments and puts the remaining params in an encoded
 * query in the order given: sort stays before q, and "a b/c" becomes a%20b%2Fc.
 */
import { hrefPath } from './linkTarget';

test.each([
  ['a plain path', '/auth/forgot-password', '/auth/forgot-password'],
  ['a dynamic segment', { pathname: '/products/[id]', params: { id: '42' } }, '/products/42'],
  ['an id that needs encoding', { pathname: '/legal/[slug]', params: { slug: 'a b/c' } }, '/legal/a%20b%2Fc'],
  ['other params in the query', { pathname: '/search', params: { sort: 'newest', q: 'café' } }, '/search?sort=newest&q=caf%C3%A9'],
  ['no params at all', { pathname: '/cart' }, '/cart'],
] as const)('%s', (_case, href, path) => {
  expect(hrefPath(href)).toBe(path);
});

/*
 * Checks that documentTitle trims the heading, adds the app name, and gives that name alone for
 * blanks.
 */
import { documentTitle } from './documentTitle';

test.each([
  ['a heading', 'Carrito', 'Carrito · TUVANO'],
  ['a heading with spaces around it', '  Mis pedidos ', 'Mis pedidos · TUVANO'],
  ['the app name itself, said once', 'TUVANO', 'TUVANO'],
  ['nothing', ' ', 'TUVANO'],
])('%s', (_case, heading, title) => {
  expect(documentTitle(heading)).toBe(title);
});

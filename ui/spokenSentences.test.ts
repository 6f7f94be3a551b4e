/*
 * Checks how label parts become one spoken text: which parts are dropped, which count as repeats
 * and where a stop is added. In the row with a differing repeat, the second part loses its closing
 * stop, double space and capitals before the comparison, so it equals the first and only the first
 * wording is said.
 */
import { joinSentences } from './spokenSentences';

test.each<[string, (string | null | undefined)[], string]>([
  ['plain parts', ['Artesanías Lenca', 'Pedido 1044', 'Le mandamos uno nuevo', '10:42'], 'Artesanías Lenca. Pedido 1044. Le mandamos uno nuevo. 10:42'],
  ['a part that ends with a stop', ['Tu pedido va en camino', 'Llega el martes.', 'hace 5 min'], 'Tu pedido va en camino. Llega el martes. hace 5 min'],
  ['a question', ['Ferretería El Progreso', '¿Tienen envío a Choluteca?', 'Ayer'], 'Ferretería El Progreso. ¿Tienen envío a Choluteca? Ayer'],
  ['an exclamation and an ellipsis', ['¡Listo!', 'Te escribo por…', 'Ayer'], '¡Listo! Te escribo por… Ayer'],
  ['a repeated part', ['Tienda', 'Pedido 1044', 'Pedido 1044', 'Ayer'], 'Tienda. Pedido 1044. Ayer'],
  ['a repeat that differs in case, spacing and its stop', ['Consulta a Ferretería El Progreso', 'consulta a  ferretería el progreso.', 'Ayer'], 'Consulta a Ferretería El Progreso. Ayer'],
  ['empty, blank and missing parts', ['', 'Pedido 1044', '   ', null, undefined, 'Ayer'], 'Pedido 1044. Ayer'],
  ['a part of stops alone', ['Pedido 1044', '..', 'Ayer'], 'Pedido 1044. Ayer'],
  ['spaces inside and around a part', ['  Hola   de nuevo ', 'Ayer'], 'Hola de nuevo. Ayer'],
  ['nothing', [], ''],
])('%s', (_case, parts, label) => {
  expect(joinSentences(parts)).toBe(label);
});

// "No leída" gains a stop because a part follows it; the last part's own stop is neither doubled
// nor removed.
test('the last part keeps its own ending', () => {
  expect(joinSentences(['No leída', 'Tu pedido llegó.'])).toBe('No leída. Tu pedido llegó.');
});

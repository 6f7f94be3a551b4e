/*
 * Checks the estimate against counted words: three words take 1000 + 3 × 400 = 2200 ms.
 */
import { readingTimeMs } from './readingTime';

test.each([
  ['', 1000],
  ['Agregado al carrito.', 2200],
  ['  No hay   suficientes unidades. ', 2600],
])('%j takes %i ms to read', (text, ms) => {
  expect(readingTimeMs(text)).toBe(ms);
});

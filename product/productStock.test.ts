/*
 * Pins how a raw stock figure turns into available units, the stock pill, the most a buyer may
 * choose and the quantity finally sent.
 */
import { addedToCartText, availableUnits, orderableUnits, quantitySent, stockPill } from './productStock';

test.each([
  [null, 0],
  [undefined, 0],
  ['', 0],
  [-2, 0],
  [Number.NaN, 0],
  ['abc', 0],
  [0, 0],
  ['3', 3],
  [7, 7],
])('stock %p gives %i available units', (stock, units) => {
  expect(availableUnits(stock as number | string | null | undefined)).toBe(units);
});

// The rows sit on the edges: 5 is the last scarce count, 6 the first plain one. The icon is not
// compared.
test.each([
  [0, 'Agotado', 'bad'],
  [1, 'Solo 1 disponible', 'warn'],
  [2, 'Solo 2 disponibles', 'warn'],
  [5, 'Solo 5 disponibles', 'warn'],
  [6, '6 disponibles', 'ok'],
  [120, '120 disponibles', 'ok'],
])('%i units read "%s" in tone %s', (units, label, tone) => {
  expect(stockPill(units)).toMatchObject({ label, tone });
});

// Both bounds are at least 1, so with 0 units a choice of 3 gives min(3, 1) = 1, never 0.
test.each([
  { chosen: 2, units: 5, sent: 2 },
  { chosen: 4, units: 3, sent: 3 },
  { chosen: 0, units: 3, sent: 1 },
  { chosen: -4, units: 3, sent: 1 },
  { chosen: 3, units: 0, sent: 1 },
  { chosen: Number.NaN, units: 3, sent: 1 },
])('chosen $chosen with $units units sends $sent', ({ chosen, units, sent }) => {
  expect(quantitySent(chosen, units)).toBe(sent);
});

test.each([
  [1, 'Agregado al carrito.'],
  [2, 'Agregaste 2 unidades al carrito.'],
  [3, 'Agregaste 3 unidades al carrito.'],
])('%i units added read "%s"', (quantity, text) => {
  expect(addedToCartText(quantity)).toBe(text);
});

// The cap comes from the checkout's own maximum, so changing that constant changes the rows
// expecting 99.
test.each([
  [150, 99],
  [99, 99],
  [12, 12],
  [null, 0],
  ['150', 99],
])('stock %p lets the buyer choose at most %i units', (stock, units) => {
  expect(orderableUnits(stock)).toBe(units);
});

/*
 * Checks what a product card shows for complete, missing and malformed product data. Each table
 * feeds one pure rule, so rows share no state and can be added in any order. Missing values and
 * unreadable ones are listed apart because the rules may treat them differently, as stock does.
 */
import { cardBadgeText, cardCategoryName, cardStore, isInStockOnCard } from './productCardRules';

test.each([
  [null, true],
  [undefined, true],
  [1, true],
  ['5', true],
  [0, false],
  [-2, false],
  ['', false],
  ['cinco', false],
])('a stock of %j is in stock on a card: %s', (stock, expected) => {
  // Null means no figure and counts as in stock, but an empty text converts to 0 and 'cinco' to
  // NaN, and neither is above 0.
  expect(isInStockOnCard(stock)).toBe(expected);
});

test.each([
  ['Más vendido', 'used', 'Más vendido'],
  [undefined, 'used', 'Usado'],
  [undefined, 'for_parts', 'Para repuestos'],
  [undefined, 'open_box', 'Caja abierta'],
  [undefined, 'new', undefined],
  [undefined, null, undefined],
  [undefined, 'like_new', undefined],
  [undefined, 'constructor', undefined],
  ['Más vendido', 'new', 'Más vendido'],
])('tag %j over condition %j gives the badge %j', (tag, condition, expected) => {
  // Every plain object inherits a "constructor" member, so this row fails if the condition is
  // looked up without an own-property check.
  expect(cardBadgeText(tag, condition)).toBe(expected);
});

test.each([
  [[{ id: 1, documentId: 'a', name: 'Cocina' }, { id: 2, documentId: 'b', name: 'Hogar' }], 'Cocina'],
  [[], undefined],
  [null, undefined],
  [undefined, undefined],
])('categories %j give the category line %j', (categories, expected) => {
  expect(cardCategoryName(categories)).toBe(expected);
});

test.each([
  [{ id: 1, documentId: 's', name: ' tienda sol' }, { name: ' tienda sol', mark: 'T' }],
  [{ id: 1, documentId: 's', name: 'Café Copán' }, { name: 'Café Copán', mark: 'C' }],
  [{ id: 1, documentId: 's', name: '   ' }, undefined],
  [{ id: 1, documentId: 's', name: '' }, undefined],
  [null, undefined],
  [undefined, undefined],
])('store %j gives the store row %j', (store, expected) => {
  // The name comes back with its leading blank, while the mark is taken from the trimmed name: '
  // tienda sol' gives 'T'.
  expect(cardStore(store)).toEqual(expected);
});

/*
 * Pins the first checkout step's rules as tables of input and result, with no rendering or store.
 * Route parameters are turned into a quantity and a product, those into checkout items, and a
 * saved address book into an automatic choice. Small helpers build addresses and shorten the
 * results so that each case fits on a row.
 */
import type { DeliveryAddress } from '../access/addresses';
import { addressChoiceLabel, automaticAddressChoice, buyNowProductId, buyNowQuantity, checkoutItemsOf } from './addressStepRules';

// "250" is capped at 99, but "Infinity" gives 1 because the finite check comes before the cap. An
// empty text converts to 0 and so also gives 1.
test.each([
  ['3', 3],
  ['0', 1],
  ['-2', 1],
  ['dos', 1],
  ['', 1],
  ['250', 99],
  ['99', 99],
  ['2.9', 2],
  [undefined, 1],
  [['4', '7'], 4],
  ['Infinity', 1],
])('qty %j buys %i', (qty, quantity) => {
  expect(buyNowQuantity(qty)).toBe(quantity);
});

// A repeated parameter counts by its first value, and an id of 0 is refused like a missing one.
test.each([
  ['15', 15],
  ['camisa-15', 15],
  [['camisa-15', '8'], 15],
  ['0', null],
  ['camisa', null],
  ['', null],
  [undefined, null],
])('buyNow %j checks out product %j', (buyNow, productId) => {
  expect(buyNowProductId(buyNow)).toBe(productId);
});

test('a buy-now product becomes its one item; none is a cart checkout', () => {
  expect(checkoutItemsOf(15, 3)).toEqual([{ productId: 15, quantity: 3, variantSelection: null }]);
  expect(checkoutItemsOf(null, 3)).toBeNull();
});

const address = (id: number, isDefault = false): DeliveryAddress => ({
  id,
  full_name: `Destinatario ${id}`,
  phone: '99887766',
  address1: `Calle ${id}`,
  reference: `Referencia ${id}`,
  is_default: isDefault,
  municipality: { id: 801, name: 'Distrito Central' },
});

/**
 * Shortens a choice to its id and trip flag; `&&` lets a null choice through unchanged.
 */
const picked = (addresses: DeliveryAddress[], chosenId: number | null, before: number[] | null) => {
  const choice = automaticAddressChoice(addresses, chosenId, before);
  return choice && [choice.address.id, choice.fromTrip];
};

// The columns are the book, the chosen id, the ids before the trip and the result. Null ids mean
// no trip is open, while an empty list is a trip begun from an empty book. Among several added, 12
// beats 9 by its higher id, not by its place.
test.each([
  ['the default wherever it stands', [address(4), address(7, true)], null, null, [7, false]],
  ['the first without a default', [address(4), address(7)], null, null, [4, false]],
  ['nothing from an empty book', [], null, null, null],
  ['nothing while the choice is in the book', [address(4, true), address(7)], 7, null, null],
  ['the default when the chosen address vanished', [address(4), address(7, true)], 9, null, [7, false]],
  ['the address added from an empty book', [address(3)], null, [], [3, true]],
  ['the added address over an earlier choice', [address(4, true), address(7), address(8)], 4, [4, 7], [8, true]],
  ['the newest of several added', [address(4), address(12), address(9)], 4, [4], [12, true]],
  ['the earlier choice when nothing was added', [address(4, true), address(7)], 7, [4, 7], null],
])('%s', (_case, addresses, chosenId, before, expected) => {
  expect(picked(addresses, chosenId, before)).toEqual(expected);
});

test('a card is read as name, street and municipality, an empty municipality left empty', () => {
  expect(addressChoiceLabel(address(4))).toBe('Destinatario 4, Calle 4, Distrito Central');
  // The separator stays after the street even when no municipality follows.
  expect(addressChoiceLabel({ ...address(4), municipality: null })).toBe('Destinatario 4, Calle 4, ');
});

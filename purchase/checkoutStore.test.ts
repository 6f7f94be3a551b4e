/*
 * Drives the checkout store through its actions and reads the state back with `getState()`, so no
 * component is rendered. The cases fix how long a choice lives: `finish` drops the idempotency key
 * but keeps the choices, `start` replaces them, and a session that stops being signed in empties
 * them. Both stores live as long as the module, so the hook before each test has to clear the one
 * and sign in the other.
 */
import { useSession } from '../core/session';
import { useCheckoutStore, type CheckoutCustomer, type CheckoutResult } from './checkoutStore';

/**
 * Read anew on each call: `set` builds a new state object, so one held from before an action would
 * still show the old fields.
 */
const store = () => useCheckoutStore.getState();

const customer: CheckoutCustomer = {
  fullName: 'Marta López',
  phone: '99887766',
  email: 'marta.lopez@correo.test',
  requestInvoice: false,
  rtn: '',
  companyName: '',
};

const result: CheckoutResult = { orders: [], email: 'marta.lopez@correo.test' };

// A checkout filled through every step and confirmed once.
function fillAndFinish() {
  store().start([{ productId: 15, quantity: 2, variantSelection: null }]);
  store().selectAddress(4, 'Portón negro');
  store().selectCourier(1, 'boxful-express');
  store().setDiscountCode(1, 'CAFE10');
  store().setRecipient(customer, 'Llamar antes');
  store().beginAddAddress([4]);
  // Makes a key first, so the null found after `finish` is a dropped key and not one that was
  // never made.
  store().ensureIdempotencyKey();
  store().finish(result);
}

beforeEach(() => {
  store().reset();
  // Earlier cases leave the session signed out or unknown. The store resets on a session change
  // whose status is not signedIn, so without this line the renewed-token case would lose its
  // checkout.
  useSession.setState({ status: 'signedIn', token: 't' });
});

test.each([
  ['finish', () => store().finish(result)],
  ['start', () => store().start(null)],
  ['reset', () => store().reset()],
])('the idempotency key stays the same until %s, and a new one follows', (_case, drop) => {
  const first = store().ensureIdempotencyKey();
  expect(store().ensureIdempotencyKey()).toBe(first);
  expect(store().idempotencyKey).toBe(first);

  drop();

  // Read before the next `ensureIdempotencyKey`, which would fill the field again.
  expect(store().idempotencyKey).toBeNull();
  const next = store().ensureIdempotencyKey();
  expect(next).not.toBe(first);
  expect(next).toMatch(/^app-[0-9a-z]+-[0-9a-z]+$/);
});

test('finish keeps the choices of the run; the next start clears them and the result', () => {
  fillAndFinish();
  expect(store()).toMatchObject({
    addressId: 4,
    selectedCourierByStore: { 1: 'boxful-express' },
    discountCodeByStore: { 1: 'CAFE10' },
    customer,
    lastResult: result,
    idempotencyKey: null,
  });

  store().start(null);

  expect(store()).toMatchObject({
    directItems: null,
    addressId: null,
    referencePoint: '',
    selectedCourierByStore: {},
    discountCodeByStore: {},
    customer: null,
    instructions: '',
    lastResult: null,
    addressIdsBeforeAdd: null,
  });
});

test.each(['signedOut', 'unknown'] as const)('a session that becomes %s clears every field, the result included', (status) => {
  fillAndFinish();
  useSession.setState({ status, token: null });
  // Picks out data fields, since `toEqual` on the whole state would also meet the action
  // functions.
  const { directItems, addressId, referencePoint, selectedCourierByStore, discountCodeByStore, customer: who, instructions, idempotencyKey, lastResult, addressIdsBeforeAdd } = store();
  expect({ directItems, addressId, referencePoint, selectedCourierByStore, discountCodeByStore, customer: who, instructions, idempotencyKey, lastResult, addressIdsBeforeAdd }).toEqual({
    directItems: null,
    addressId: null,
    referencePoint: '',
    selectedCourierByStore: {},
    discountCodeByStore: {},
    customer: null,
    instructions: '',
    idempotencyKey: null,
    lastResult: null,
    addressIdsBeforeAdd: null,
  });
});

test('a change that keeps the buyer signed in (a renewed token) keeps the checkout', () => {
  fillAndFinish();
  // `setState` merges, so the status stays signedIn: the store's listener runs but does not reset.
  useSession.setState({ token: 'renewed' });
  expect(store().lastResult).toBe(result);
});

test.each([
  ['an empty code', ''],
  ['null', null],
])('%s removes the store\'s code and leaves no empty entry', (_case, code) => {
  store().setDiscountCode(1, 'CAFE10');
  store().setDiscountCode(2, 'LENCA15');
  store().setDiscountCode(1, code);
  // Store 3 never had a code; clearing it must not add an entry either, so only store 2 is left.
  store().setDiscountCode(3, code);
  expect(store().discountCodeByStore).toEqual({ 2: 'LENCA15' });
});

test('choosing an address replaces what was typed with its own reference, or with nothing', () => {
  store().selectAddress(1, 'Portón negro');
  store().setReferencePoint('  casa azul ');
  expect(store().referencePoint).toBe('  casa azul ');
  // A null reference becomes an empty string, so text typed for address 1 cannot go out with
  // address 2.
  store().selectAddress(2, null);
  expect(store()).toMatchObject({ addressId: 2, referencePoint: '' });
});

test('an add-address trip records an empty book as a list, not as no trip', () => {
  store().beginAddAddress([]);
  expect(store().addressIdsBeforeAdd).toEqual([]);
  store().clearAddAddress();
  expect(store().addressIdsBeforeAdd).toBeNull();
});

test('an earlier attempt\'s key becomes the run\'s key and stays until a new start', () => {
  store().start(null);
  const own = store().ensureIdempotencyKey();
  store().adoptIdempotencyKey('app-earlier-1');
  expect(store().ensureIdempotencyKey()).toBe('app-earlier-1');
  // Adopting overwrites the key the run had already made.
  expect(store().ensureIdempotencyKey()).not.toBe(own);
  store().start(null);
  expect(store().ensureIdempotencyKey()).not.toBe('app-earlier-1');
});

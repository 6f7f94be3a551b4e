/*
 * Checks the two decisions around a discount code: whether typed text may be sent at all, and
 * whether a stored code the quote rejects blocks the purchase.
 */
import type { QuotedStore } from './checkoutMoney';
import { discountCodeEntryError, hasBlockedDiscountCode, normalizeDiscountCode } from './discountCodeRules';

const INVALID = 'Ese código no es válido para tu cuenta en esta tienda.';

// The pattern is tested after trimming and upper-casing, so "promo10" passes while an inner blank,
// an accent or a 61st character does not.
test.each([
  ['  promo10 ', undefined, 'PROMO10'],
  ['VERANO_2025-B', undefined, 'VERANO_2025-B'],
  ['A'.repeat(60), undefined, 'A'.repeat(60)],
  ['   ', 'Escribe el código de descuento.', ''],
  ['PROMO 10', INVALID, 'PROMO 10'],
  ['ñandú', INVALID, 'ÑANDÚ'],
  ['CAFÉ', INVALID, 'CAFÉ'],
  ['PROMO.10', INVALID, 'PROMO.10'],
  ['A'.repeat(61), INVALID, 'A'.repeat(61)],
])('%j: %s', (typed, message, normalized) => {
  expect(discountCodeEntryError(typed)).toBe(message);
  expect(normalizeDiscountCode(typed)).toBe(normalized);
});

/**
 * Cast because only the two fields the function reads are filled in.
 */
const store = (storeId: number, discountError: string | null) => ({ storeId, discountError }) as QuotedStore;

// Blocking needs both a stored code and a reason for the same store.
test.each([
  ['a stored code the quote rejects', [store(7, 'No aplica.')], { 7: 'X' }, true],
  ['a reason for a store without a stored code', [store(7, 'No aplica.')], {}, false],
  ['a stored code the quote accepts', [store(7, null), store(12, null)], { 7: 'X', 12: 'Y' }, false],
  ['one of two stores rejected', [store(7, null), store(12, 'Vencido.')], { 7: 'X', 12: 'Y' }, true],
])('%s blocks the confirmation: %s', (_case, stores, codes, blocked) => {
  expect(hasBlockedDiscountCode(stores, codes)).toBe(blocked);
});

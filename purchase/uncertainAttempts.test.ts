/*
 * Checks that a confirmation key without a known outcome is found again for the same buyer,
 * address and items, for one day and no longer. Attempts are remembered, then read back through
 * the lookups at chosen moments; `now` is passed in nearly everywhere, so no test waits on the
 * real clock. The module works over both phone storage and its own memory, and the last test
 * separates the two by making writes fail.
 */
import { kvStorage } from '../core/kvStorage';
import {
  forgetBuyerAttempts,
  forgetUncertainAttempt,
  pruneUncertainAttempts,
  isUncertainKey,
  rememberUncertainAttempt,
  uncertainAttemptFor,
  uncertainAttemptsOf,
  UNCERTAIN_ATTEMPT_LIFETIME_MS,
} from './uncertainAttempts';

const NOW = Date.UTC(2026, 2, 12, 10);
const MARTA = 5;
const LUIS = 9;
const cart = { key: 'app-cart-1', addressId: 4, itemSignature: '31x2,32x1' };
const buyNow = { key: 'app-buynow-1', addressId: 4, itemSignature: 'd12x2' };

// Clears the stored lists only. What the module holds in memory lasts from one test to the next.
beforeEach(() => {
  kvStorage.remove(`tvz.checkout.uncertain.${MARTA}`);
  kvStorage.remove(`tvz.checkout.uncertain.${LUIS}`);
});

test('attempts are kept per buyer: another buyer finds none of them', () => {
  rememberUncertainAttempt(MARTA, cart, NOW);
  expect(uncertainAttemptFor(MARTA, 4, '31x2,32x1', NOW)?.key).toBe('app-cart-1');
  expect(uncertainAttemptFor(LUIS, 4, '31x2,32x1', NOW)).toBeUndefined();
  expect(isUncertainKey(LUIS, 'app-cart-1', NOW)).toBe(false);
});

// Address and signature must both match exactly, and the age must be below 86,400,000 ms: one
// millisecond less still finds the key, the full day does not.
test.each<[string, number, number, string, string | undefined]>([
  ['the same address and items', 4, 0, '31x2,32x1', 'app-cart-1'],
  ['the same purchase a moment before the day is out', 4, UNCERTAIN_ATTEMPT_LIFETIME_MS - 1, '31x2,32x1', 'app-cart-1'],
  ['another address', 5, 0, '31x2,32x1', undefined],
  ['other quantities', 4, 0, '31x1,32x1', undefined],
  ['the same purchase a day later', 4, UNCERTAIN_ATTEMPT_LIFETIME_MS, '31x2,32x1', undefined],
])('a later checkout of %s (address %i, %i ms on, items %s) finds the key %s', (_case, addressId, later, signature, key) => {
  rememberUncertainAttempt(MARTA, cart, NOW);
  expect(uncertainAttemptFor(MARTA, addressId, signature, NOW + later)?.key).toBe(key);
});

test('a day counts from the first sending of the key, not from a repeat', () => {
  rememberUncertainAttempt(MARTA, cart, NOW);
  // The repeat at hour 20 keeps the first moment, so the key ends at hour 24, not at hour 44.
  rememberUncertainAttempt(MARTA, cart, NOW + 20 * 60 * 60 * 1000);
  expect(isUncertainKey(MARTA, cart.key, NOW + UNCERTAIN_ATTEMPT_LIFETIME_MS - 1)).toBe(true);
  expect(isUncertainKey(MARTA, cart.key, NOW + UNCERTAIN_ATTEMPT_LIFETIME_MS)).toBe(false);
});

test('several attempts are kept at once, and an answer forgets only its own key', () => {
  rememberUncertainAttempt(MARTA, cart, NOW);
  rememberUncertainAttempt(MARTA, buyNow, NOW);
  // An unknown key leaves the list as it was, in the order remembered.
  forgetUncertainAttempt(MARTA, 'app-other', NOW);
  expect(uncertainAttemptsOf(MARTA, NOW).map((attempt) => attempt.key)).toEqual(['app-cart-1', 'app-buynow-1']);

  forgetUncertainAttempt(MARTA, 'app-cart-1', NOW);
  expect(uncertainAttemptsOf(MARTA, NOW).map((attempt) => attempt.key)).toEqual(['app-buynow-1']);
});

// Three ways to fail: text that does not parse, an object where a list belongs, and an entry whose
// key is no text. Each reads as empty, and the next remember writes a sound list over it.
test.each(['{roto', '{"key":"x"}', '[{"key":1}]'])('an unreadable memory (%s) counts as none', (stored) => {
  kvStorage.setString(`tvz.checkout.uncertain.${MARTA}`, stored);
  expect(uncertainAttemptsOf(MARTA, NOW)).toEqual([]);
  rememberUncertainAttempt(MARTA, cart, NOW);
  expect(uncertainAttemptsOf(MARTA, NOW)).toEqual([{ ...cart, at: NOW }]);
});

describe('the memory kept truthful', () => {
  const DAY = UNCERTAIN_ATTEMPT_LIFETIME_MS;

  test.each<[string, number, number, string | undefined]>([
    ['an attempt an hour old at start is kept', NOW - 60 * 60 * 1000, NOW, 'app-cart-1'],
    ['an attempt a day old at start is pruned', NOW - DAY, NOW, undefined],
    ['an attempt dated ahead of the clock counts from now, not from its date', NOW + 10 * DAY, NOW + DAY - 1, 'app-cart-1'],
    ['and still ends a day after now', NOW + 10 * DAY, NOW + DAY, undefined],
  ])('%s', (_case, sentAt, laterNow, key) => {
    rememberUncertainAttempt(MARTA, cart, sentAt);
    rememberUncertainAttempt(LUIS, buyNow, sentAt);
    // Pruning fixes the new date in storage. Without it, each read would re-date the future
    // attempt to its own moment, and the last row would still find the key.
    pruneUncertainAttempts(NOW);
    expect(uncertainAttemptFor(MARTA, 4, '31x2,32x1', laterNow)?.key).toBe(key);
    // Luis is checked too because one prune must go through every buyer with attempts.
    expect(uncertainAttemptFor(LUIS, 4, 'd12x2', laterNow)?.key).toBe(key === undefined ? undefined : 'app-buynow-1');
  });

  test('a deleted account leaves none of its attempts, and another buyer keeps theirs', () => {
    rememberUncertainAttempt(MARTA, cart, NOW);
    rememberUncertainAttempt(LUIS, buyNow, NOW);
    forgetBuyerAttempts(MARTA);
    expect(uncertainAttemptsOf(MARTA, NOW)).toEqual([]);
    // An emptied list is removed from storage, not written as "[]".
    expect(kvStorage.getString(`tvz.checkout.uncertain.${MARTA}`)).toBeUndefined();
    expect(uncertainAttemptsOf(LUIS, NOW).map((attempt) => attempt.key)).toEqual(['app-buynow-1']);
  });

  test('a phone whose storage cannot write still keeps the key for the run', () => {
    // The write does nothing, so reading back shows a difference and the module keeps the attempt
    // in memory instead.
    const write = jest.spyOn(kvStorage, 'setString').mockImplementation(() => undefined);
    try {
      rememberUncertainAttempt(MARTA, cart, NOW);
      expect(kvStorage.getString(`tvz.checkout.uncertain.${MARTA}`)).toBeUndefined();
      expect(uncertainAttemptFor(MARTA, 4, '31x2,32x1', NOW)?.key).toBe('app-cart-1');
    } finally {
      // Restored even when a check fails, or later writes would be lost as well.
      write.mockRestore();
    }
  });
});

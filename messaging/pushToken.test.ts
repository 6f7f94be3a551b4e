import { SECURE_KEYS } from '../core/secureStorage';
import { secureStoreStandIn } from '../jest/secureStoreStandIn';
import {
  dropPendingPushRemoval,
  getPendingPushRemovals,
  getRegisteredPushToken,
  keepPendingPushRemoval,
  rememberPushToken,
  resetPushTokenMemory,
} from './pushToken';

// The copies live in module variables, so without this a test would read the previous one's tokens
// instead of its own seed.
beforeEach(() => resetPushTokenMemory());

test('the key is read once per run; a failed write keeps the token for this run only', async () => {
  secureStoreStandIn.seed({ [SECURE_KEYS.pushToken]: 'stored' });
  await expect(getRegisteredPushToken()).resolves.toBe('stored');
  secureStoreStandIn.reset();
  await expect(getRegisteredPushToken()).resolves.toBe('stored');

  secureStoreStandIn.failNext('setItemAsync');
  await expect(rememberPushToken('fresh')).resolves.toBeUndefined();
  await expect(getRegisteredPushToken()).resolves.toBe('fresh');
  // Acts as a new run: the failed write stored nothing, so 'fresh' is gone.
  resetPushTokenMemory();
  await expect(getRegisteredPushToken()).resolves.toBeNull();
});

test.each<[string, string, string[]]>([
  ['a list of tokens', '["a","b"]', ['a', 'b']],
  ['entries that are no tokens', '["a", 3, "", null]', ['a']],
  ['a text that is no list', '"a"', []],
  ['broken text', '["a"', []],
])('pending removals stored as %s', async (_case, stored, tokens) => {
  secureStoreStandIn.seed({ [SECURE_KEYS.pushPendingRemoval]: stored });
  await expect(getPendingPushRemovals()).resolves.toEqual(tokens);
});

test('two tokens kept at once are both kept, and the key goes once the last is dropped', async () => {
  // Each change is applied to the copy left by the one before: ["a"], then ["a","b"], and the
  // repeated 'a' alters nothing and writes nothing.
  await Promise.all([keepPendingPushRemoval('a'), keepPendingPushRemoval('b'), keepPendingPushRemoval('a')]);
  expect(secureStoreStandIn.snapshot()).toEqual({ [SECURE_KEYS.pushPendingRemoval]: '["a","b"]' });

  await dropPendingPushRemoval('a');
  await dropPendingPushRemoval('b');
  expect(secureStoreStandIn.snapshot()).toEqual({});
  await expect(getPendingPushRemovals()).resolves.toEqual([]);
});

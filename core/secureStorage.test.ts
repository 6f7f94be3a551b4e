/*
 * Runs the storage wrapper on a fake key store that logs its calls, checking that texts come back,
 * that the protection option goes along and that failures reach the caller.
 */
import { secureStoreStandIn } from '../jest/secureStoreStandIn';
import { SECURE_KEYS, secureStorage } from './secureStorage';

const THIS_DEVICE_AFTER_FIRST_UNLOCK = require('expo-secure-store').AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY;

describe('secureStorage', () => {
  test('keeps, replaces and deletes texts, every call device-only after the first unlock', async () => {
    await expect(secureStorage.get(SECURE_KEYS.sessionToken)).resolves.toBeNull();
    await secureStorage.set(SECURE_KEYS.sessionToken, 'jwt-1');
    await secureStorage.set(SECURE_KEYS.sessionToken, 'jwt-2');
    await expect(secureStorage.get(SECURE_KEYS.sessionToken)).resolves.toBe('jwt-2');
    await secureStorage.remove(SECURE_KEYS.sessionToken);
    expect(secureStoreStandIn.snapshot()).toEqual({});
    const calls = secureStoreStandIn.calls();
    // Two reads, two writes and one removal; each must carry the option, not just the writes.
    expect(calls).toHaveLength(5);
    for (const call of calls) {
      expect(call.options).toEqual({ keychainAccessible: THIS_DEVICE_AFTER_FIRST_UNLOCK });
    }
  });

  test('the keys', () => {
    // Spelled out because stored texts are found by these names: after a rename, a token already
    // on a phone would no longer be read.
    expect(SECURE_KEYS).toEqual({
      sessionToken: 'tvz.session.jwt',
      pushToken: 'tvz.push.token',
      pushPendingRemoval: 'tvz.push.pending-removal',
    });
  });

  test('passes on a failure of the store', async () => {
    secureStoreStandIn.failNext('setItemAsync');
    await expect(secureStorage.set(SECURE_KEYS.pushToken, 'x')).rejects.toThrow('setItemAsync failed');
    expect(secureStoreStandIn.snapshot()).toEqual({});
  });
});

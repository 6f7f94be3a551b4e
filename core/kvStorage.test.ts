/**
 * Runs the key-value store over an in-memory MMKV whose faults can be switched on: opening it
 * fails, or each method call on it throws. The fault is looked up at the moment of use, so a test
 * can change it after the module is loaded or the store is opened. Each test loads its own copy of
 * the module, because the module keeps its opened store in a variable.
 */
type Failure = 'none' | 'open' | 'calls';
let mockFailure: Failure = 'none';

// The real in-memory MMKV of the test environment, with switchable faults.
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return {
    ...actual,
    // Throwing here, not while the mock is set up, lets the module load normally and fail at its
    // first use.
    createMMKV: (config: unknown) => {
      if (mockFailure === 'open') throw new Error('storage unavailable');
      const real = actual.createMMKV(config);
      return new Proxy(real, {
        get(target, prop) {
          const member = Reflect.get(target, prop);
          if (mockFailure === 'calls' && typeof member === 'function') {
            // Reading the method succeeds and calling it throws, as a failing read or write would.
            return () => {
              throw new Error('storage I/O error');
            };
          }
          // Bound to the real store, so the method doesn't run with the proxy as its "this".
          return typeof member === 'function' ? member.bind(target) : member;
        },
      });
    },
  };
});

function loadStorage(): typeof import('./kvStorage') {
  let loaded: typeof import('./kvStorage') | undefined;
  // The callback runs synchronously, so the module is assigned by the time it is returned.
  jest.isolateModules(() => {
    loaded = require('./kvStorage');
  });
  return loaded!;
}

beforeEach(() => {
  mockFailure = 'none';
});

test('keeps, replaces and forgets texts per key', () => {
  const { kvStorage, KV_KEYS } = loadStorage();
  expect(kvStorage.getString(KV_KEYS.themePreference)).toBeUndefined();

  kvStorage.setString(KV_KEYS.themePreference, 'dark');
  kvStorage.setString(KV_KEYS.residenceLater, '1767225600000');
  kvStorage.setString(KV_KEYS.themePreference, 'light');
  expect(kvStorage.getString(KV_KEYS.themePreference)).toBe('light');
  expect(kvStorage.getString(KV_KEYS.residenceLater)).toBe('1767225600000');

  kvStorage.remove(KV_KEYS.themePreference);
  expect(kvStorage.getString(KV_KEYS.themePreference)).toBeUndefined();
  expect(kvStorage.getString(KV_KEYS.residenceLater)).toBe('1767225600000');
});

test.each<[string, Failure]>([
  ['the store cannot be opened', 'open'],
  ['every read and write throws', 'calls'],
])('when %s, reads find nothing and writes are ignored', (_, failure) => {
  const { kvStorage } = loadStorage();
  // Written while the store still works: the undefined read below then comes from the failure, not
  // from a missing key.
  if (failure === 'calls') kvStorage.setString('tvz.pref.theme', 'dark');
  mockFailure = failure;

  expect(() => kvStorage.setString('tvz.pref.theme', 'light')).not.toThrow();
  expect(() => kvStorage.remove('tvz.pref.theme')).not.toThrow();
  expect(kvStorage.getString('tvz.pref.theme')).toBeUndefined();
});

test('a store that failed to open is tried again on the next use', () => {
  mockFailure = 'open';
  const { kvStorage } = loadStorage();
  kvStorage.setString('tvz.site-notices.handled', '["a"]');
  expect(kvStorage.getString('tvz.site-notices.handled')).toBeUndefined();

  mockFailure = 'none';
  // The earlier write of "a" was dropped, not queued; this call opens the store anew.
  kvStorage.setString('tvz.site-notices.handled', '["b"]');
  expect(kvStorage.getString('tvz.site-notices.handled')).toBe('["b"]');
});

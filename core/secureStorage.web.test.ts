/*
 * Runs the web storage on in-memory `Storage` objects hung on a fake `window`, checking that a key
 * lands in the session storage alone.
 */
import { SECURE_KEYS, secureStorage } from './secureStorage.web';

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A `Storage` answers null for a missing key where a Map gives undefined, and
    // `secureStorage.get` passes that null on.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

describe('secureStorage on the web', () => {
  const sessionStorage = memoryStorage();
  const localStorage = memoryStorage();

  const holder = globalThis as { window?: unknown };
  const originalWindow = holder.window;

  beforeAll(() => {
    // Setting this after the import is early enough, since the module reads
    // `window.sessionStorage` inside each call and not while it loads.
    holder.window = { sessionStorage, localStorage };
  });
  afterAll(() => {
    holder.window = originalWindow;
  });

  test('keeps keys for the tab’s life only, never in localStorage', async () => {
    await secureStorage.set(SECURE_KEYS.sessionToken, 'jwt-1');
    expect(sessionStorage.getItem('tvz.session.jwt')).toBe('jwt-1');
    expect(localStorage.length).toBe(0);
    await expect(secureStorage.get(SECURE_KEYS.sessionToken)).resolves.toBe('jwt-1');
    await secureStorage.remove(SECURE_KEYS.sessionToken);
    await expect(secureStorage.get(SECURE_KEYS.sessionToken)).resolves.toBeNull();
  });
});

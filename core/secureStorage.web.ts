// Browsers have no secure key store: keys live in the tab's sessionStorage, so
// they go when the tab closes and are never written to localStorage.

export { SECURE_KEYS } from './secureKeys';

function tabStorage(): Storage {
  return window.sessionStorage;
}

export const secureStorage = {
  async get(key: string): Promise<string | null> {
    return tabStorage().getItem(key);
  },
  async set(key: string, value: string): Promise<void> {
    tabStorage().setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    tabStorage().removeItem(key);
  },
};

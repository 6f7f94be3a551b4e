// Texts kept in the phone's secure key store, readable only after the first
// unlock and never copied to a backup or another phone.
import * as SecureStore from 'expo-secure-store';

export { SECURE_KEYS } from './secureKeys';

const PROTECTION: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStorage = {
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, PROTECTION);
  },
  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, PROTECTION);
  },
  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, PROTECTION);
  },
};

import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { orderedSecureStore } from '../ordered-secure-store';
import type { SecureStore } from '../ports/secure-store';

/**
 * The Keychain / Keystore through the secure-storage plugin (its web build keeps values in
 * localStorage, which is what the browser runs use). Items are readable only while the phone is
 * unlocked. On iOS they are kept out of backups and off other devices; on Android the store's file
 * would go into backups, but its Keystore key never leaves the phone, so the shell's backup rules
 * leave the file out (android/app/src/main/res/xml/data_extraction_rules.xml).
 */
export async function createCapacitorSecureStore(): Promise<SecureStore> {
  await SecureStorage.setSynchronize(false);
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  return orderedSecureStore({
    async get(key) {
      return (await SecureStorage.getItem(key)) ?? undefined;
    },
    async set(key, value) {
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await SecureStorage.removeItem(key);
    },
    async clear() {
      await SecureStorage.clear();
    },
  });
}

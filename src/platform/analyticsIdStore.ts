import * as SecureStore from 'expo-secure-store';

// The analytics ids of the people who signed in on this phone, as one JSON text. They name a
// person on this phone only, so they never travel in a backup.
const KEY = 'analyticsIds';
const KEYCHAIN: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function readAnalyticsIds(): Promise<string | null> {
  return SecureStore.getItemAsync(KEY, KEYCHAIN);
}

export function writeAnalyticsIds(text: string): Promise<void> {
  return SecureStore.setItemAsync(KEY, text, KEYCHAIN);
}

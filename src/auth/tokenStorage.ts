import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

const TOKEN_KEY = 'userToken';

// Readable once the phone has been unlocked after boot, so that a start in the background (a
// push) still finds the user signed in; never restored from a backup onto another phone.
const KEYCHAIN: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

// Builds before this one wrote the keychain item AFTER_FIRST_UNLOCK, which backups carry. This
// marker says the item has been written with this build's accessibility.
const TOKEN_ACCESS = 'tokenKeychainAccess';
const THIS_DEVICE_ONLY = 'afterFirstUnlockThisDeviceOnly';

// iOS keeps keychain items across an uninstall, but not the app's AsyncStorage: a start that
// finds no marker there is the first one of this install.
const FIRST_START_DONE = 'firstStartDone';

type Install = 'new' | 'updated' | 'known';

/**
 * The stored token, or null. A token that a previous install left in the keychain is deleted.
 * Earlier builds kept it in the clear in AsyncStorage: such a token is moved into the secure
 * store here, so that its owner stays signed in.
 */
export async function readToken(): Promise<string | null> {
  const install = await whichInstall();
  if (install === 'new') {
    // Whatever the keychain still holds belongs to someone who uninstalled the app.
    await SecureStore.deleteItemAsync(TOKEN_KEY, KEYCHAIN);
    await markFirstStartDone();
    return null;
  }
  const token = await SecureStore.getItemAsync(TOKEN_KEY, KEYCHAIN);
  if (token === null) {
    const moved = await migrateClearToken();
    if (install === 'updated') await markFirstStartDone();
    return moved;
  }
  if (install === 'updated' || !(await writtenThisDeviceOnly())) {
    // A write that names an accessibility changes the item's in place; should it fail, the item
    // stays as it was and the next start tries again.
    await writeToken(token).catch(() => undefined);
  }
  if (install === 'updated') await markFirstStartDone();
  return token;
}

async function writtenThisDeviceOnly(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(TOKEN_ACCESS)) === THIS_DEVICE_ONLY;
  } catch {
    return false;
  }
}

async function whichInstall(): Promise<Install> {
  try {
    if ((await AsyncStorage.getItem(FIRST_START_DONE)) !== null) return 'known';
    // Anything else stored (the last e-mail, a clear token) was written by an earlier build.
    return (await AsyncStorage.getAllKeys()).length > 0 ? 'updated' : 'new';
  } catch {
    // Unreadable storage proves nothing: keep the token rather than sign the user out.
    return 'known';
  }
}

async function markFirstStartDone(): Promise<void> {
  await AsyncStorage.setItem(FIRST_START_DONE, '1').catch(() => undefined);
}

async function migrateClearToken(): Promise<string | null> {
  let clear: string | null;
  try {
    clear = await AsyncStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
  if (clear === null) return null;
  try {
    await writeToken(clear);
  } catch {
    // Keep the clear copy: the move is tried again at the next start.
    return clear;
  }
  await AsyncStorage.removeItem(TOKEN_KEY).catch(() => undefined);
  return clear;
}

export async function writeToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token, KEYCHAIN);
  await AsyncStorage.setItem(TOKEN_ACCESS, THIS_DEVICE_ONLY).catch(() => undefined);
}

export async function removeToken(): Promise<void> {
  // A clear copy left behind by a failed move must not sign the user back in.
  const clearRemoved = AsyncStorage.removeItem(TOKEN_KEY).catch(() => undefined);
  try {
    await SecureStore.deleteItemAsync(TOKEN_KEY, KEYCHAIN);
  } finally {
    await clearRemoved;
  }
}

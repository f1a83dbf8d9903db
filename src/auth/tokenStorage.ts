import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

const TOKEN_KEY = 'userToken';

// Readable once the phone has been unlocked after boot, so that a start in the background (a
// push) still finds the user signed in.
const KEYCHAIN: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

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
  if (install === 'updated') {
    // Items keep the accessibility they were added with; re-adding gives this build's.
    await SecureStore.deleteItemAsync(TOKEN_KEY, KEYCHAIN);
    await SecureStore.setItemAsync(TOKEN_KEY, token, KEYCHAIN).catch(() => undefined);
    await markFirstStartDone();
  }
  return token;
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
    await SecureStore.setItemAsync(TOKEN_KEY, clear, KEYCHAIN);
  } catch {
    // Keep the clear copy: the move is tried again at the next start.
    return clear;
  }
  await AsyncStorage.removeItem(TOKEN_KEY).catch(() => undefined);
  return clear;
}

export async function writeToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token, KEYCHAIN);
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

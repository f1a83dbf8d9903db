import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

const TOKEN_KEY = 'userToken';

/**
 * The stored token, or null. Earlier builds kept it in the clear in AsyncStorage: such a token is
 * moved into the secure store here, so that its owner stays signed in.
 */
export async function readToken(): Promise<string | null> {
  const token = await SecureStore.getItemAsync(TOKEN_KEY);
  if (token !== null) return token;
  return migrateClearToken();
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
    await SecureStore.setItemAsync(TOKEN_KEY, clear);
  } catch {
    // Keep the clear copy: the move is tried again at the next start.
    return clear;
  }
  await AsyncStorage.removeItem(TOKEN_KEY).catch(() => undefined);
  return clear;
}

export async function writeToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  // A clear copy left behind by a failed move must not sign the user back in.
  const clearRemoved = AsyncStorage.removeItem(TOKEN_KEY).catch(() => undefined);
  try {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
  } finally {
    await clearRemoved;
  }
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

export const FIRST_START_DONE = 'firstStartDone';

/** A phone on which this install has started before (nothing kept from an earlier install). */
export async function startedBefore(): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(FIRST_START_DONE, '1');
}

/** Such a phone, with a signed-in user's token kept. */
export async function keepSignedIn(token: string): Promise<void> {
  await AsyncStorage.setItem(FIRST_START_DONE, '1');
  await SecureStore.setItemAsync('userToken', token);
}

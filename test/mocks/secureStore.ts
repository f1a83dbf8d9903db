// In-memory stand-in for expo-secure-store; `__failNext('getItemAsync')` makes the next call reject.
// Like expo-secure-store on the iOS keychain, an item keeps the accessibility it was added with
// unless a later write names one (the module's update then passes it on).
import type { SecureStoreOptions } from 'expo-secure-store';

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const WHEN_UNLOCKED = 5;

const items = new Map<string, string>();
const accessibility = new Map<string, number>();
const failing = new Set<string>();

function maybeFail(op: string): void {
  if (failing.has(op)) {
    failing.delete(op);
    throw new Error(`secure store ${op} failed`);
  }
}

export const getItemAsync = jest.fn(async (key: string, _options?: SecureStoreOptions) => {
  maybeFail('getItemAsync');
  return items.has(key) ? items.get(key)! : null;
});
export const setItemAsync = jest.fn(async (key: string, value: string, options?: SecureStoreOptions) => {
  maybeFail('setItemAsync');
  if (options?.keychainAccessible !== undefined) accessibility.set(key, options.keychainAccessible);
  else if (!items.has(key)) accessibility.set(key, WHEN_UNLOCKED);
  items.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string, _options?: SecureStoreOptions) => {
  maybeFail('deleteItemAsync');
  items.delete(key);
  accessibility.delete(key);
});
export const isAvailableAsync = jest.fn(async () => true);

export function __failNext(op: 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'): void {
  failing.add(op);
}
export function __reset(): void {
  items.clear();
  accessibility.clear();
  failing.clear();
}
export function __items(): ReadonlyMap<string, string> {
  return items;
}
export function __accessibility(key: string): number | undefined {
  return accessibility.get(key);
}

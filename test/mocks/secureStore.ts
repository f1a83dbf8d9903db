// In-memory stand-in for expo-secure-store; `__failNext('getItemAsync')` makes the next call reject.
const items = new Map<string, string>();
const failing = new Set<string>();

function maybeFail(op: string): void {
  if (failing.has(op)) {
    failing.delete(op);
    throw new Error(`secure store ${op} failed`);
  }
}

export const getItemAsync = jest.fn(async (key: string) => {
  maybeFail('getItemAsync');
  return items.has(key) ? items.get(key)! : null;
});
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  maybeFail('setItemAsync');
  items.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  maybeFail('deleteItemAsync');
  items.delete(key);
});
export const isAvailableAsync = jest.fn(async () => true);

export function __failNext(op: 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'): void {
  failing.add(op);
}
export function __reset(): void {
  items.clear();
  failing.clear();
}
export function __items(): ReadonlyMap<string, string> {
  return items;
}

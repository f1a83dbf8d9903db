// One value kept in the device store under one key: read, followed and changed the same way by
// every kept record. The keys and texts are the ones fans' devices already hold.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { serialQueue } from '@/lib/serial';
import { logger } from '@/platform/logger';

export interface KeptRecordOptions<T> {
  key: () => string;
  /** What a missing, unreadable or damaged value reads as. */
  empty: T;
  /** The stored text read back; a throw reads as `empty`. */
  read: (text: string) => T;
  /** The text to store; null removes the key. */
  write: (value: T) => string | null;
  /** How the developer log names it. */
  name: string;
  /**
   * Read once per run and held for drawings that cannot wait (`current`). Otherwise every load
   * reads the store, so a value another tab wrote is seen.
   */
  remembered?: boolean;
}

export interface KeptRecord<T> {
  /** The value after the changes already started. */
  load(): Promise<T>;
  /** The value as last read or changed, `empty` before. */
  current(): T;
  /** Tells `listener` of every change, and of a remembered value once read. */
  subscribe(listener: (value: T) => void): () => void;
  /** Changes run one after another, each over the value the one before left. */
  change(update: (value: T) => T | Promise<T>): Promise<T>;
  /** Forgets what was read, so the next load reads the store again (tests, a sign-out). */
  forget(): void;
}

export function keptRecord<T>({
  key,
  empty,
  read,
  write,
  name,
  remembered = false,
}: KeptRecordOptions<T>): KeptRecord<T> {
  const enqueue = serialQueue();
  const listeners = new Set<(value: T) => void>();
  let current = empty;
  let firstRead: Promise<T> | null = null;
  let held = false;

  const settle = (value: T) => {
    current = value;
    listeners.forEach((listener) => listener(value));
  };

  async function readStore(): Promise<T> {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(key());
    } catch (error) {
      logger.warn(`${name} unreadable`, error);
      return empty;
    }
    if (text === null) return empty;
    try {
      return read(text);
    } catch {
      return empty;
    }
  }

  // What is in memory is what is stored: the last write in the queue writes the latest value.
  async function store(): Promise<void> {
    const text = write(current);
    try {
      if (text === null) await AsyncStorage.removeItem(key());
      else await AsyncStorage.setItem(key(), text);
    } catch (error) {
      logger.warn(`${name} not saved`, error);
    }
  }

  // A remembered value is read once; drawings showed `empty` meanwhile, so only another value is news.
  function readOnce(): Promise<T> {
    firstRead ??= readStore().then((value) => {
      held = true;
      if (value === empty) current = value;
      else settle(value);
      return value;
    });
    return firstRead.then(() => current);
  }

  const latest = () => (remembered ? readOnce() : readStore());

  return {
    load: () => (remembered && firstRead ? readOnce() : enqueue(latest)),
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    change(update) {
      // A remembered value already read changes at once, so a switch follows the finger.
      if (remembered && held) {
        const next = update(current);
        if (!(next instanceof Promise)) {
          settle(next);
          return enqueue(store).then(() => next);
        }
      }
      return enqueue(async () => {
        const next = await update(await latest());
        // A list read from the store is news once written; a remembered value at once.
        if (remembered) settle(next);
        else current = next;
        await store();
        if (!remembered) settle(next);
        return next;
      });
    },
    forget() {
      current = empty;
      firstRead = null;
      held = false;
    },
  };
}

// A piece of screen state bound to one key of the phone's key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export interface StoredValue {
  value: string | null;
  /** Stores a text (not awaited) and shows it at once; any other argument changes nothing. */
  set<T>(next: T): T;
  remove(): void;
}

export function useStoredValue(key: string): StoredValue {
  const [value, setValue] = useState<string | null>(null);
  // A write made before the first read has answered wins over the stored text.
  const touched = useRef(false);

  useEffect(() => {
    let current = true;
    AsyncStorage.getItem(key).then(
      (stored) => {
        if (current && !touched.current) setValue(stored);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [key]);

  const set = useCallback(
    <T>(next: T): T => {
      if (typeof next === 'string') {
        touched.current = true;
        AsyncStorage.setItem(key, next).catch(() => undefined);
        setValue(next);
      }
      return next;
    },
    [key],
  );

  const remove = useCallback(() => {
    touched.current = true;
    AsyncStorage.removeItem(key).catch(() => undefined);
    setValue(null);
  }, [key]);

  return useMemo(() => ({ value, set, remove }), [value, set, remove]);
}

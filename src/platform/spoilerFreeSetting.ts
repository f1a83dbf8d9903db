// The spoiler-free switch, kept on the device and off until the fan turns it on. One value for
// the whole app, so the account screen's switch and every card follow each other at once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useSyncExternalStore } from 'react';

import { AppConfig } from '@/config';
import { shownText } from '@/domain/spoilerFree';
import { logger } from '@/platform/logger';

export const spoilerFreeKey = (): string => `${AppConfig.api.tenant}-spoilerFree`;

let on = false;
let read: Promise<void> | null = null;
// A switch made before the stored value has been read wins over it.
let touched = false;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/** Reads the stored value once per run; later calls wait on that one read. */
export function loadSpoilerFree(): Promise<void> {
  read ??= AsyncStorage.getItem(spoilerFreeKey()).then(
    (stored) => {
      if (touched || (stored === '1') === on) return;
      on = stored === '1';
      changed();
    },
    (error: unknown) => logger.warn('Spoiler-free setting unreadable', error),
  );
  return read;
}

export function isSpoilerFree(): boolean {
  return on;
}

export function setSpoilerFree(next: boolean): Promise<void> {
  touched = true;
  if (next !== on) {
    on = next;
    changed();
  }
  const write = next ? AsyncStorage.setItem(spoilerFreeKey(), '1') : AsyncStorage.removeItem(spoilerFreeKey());
  return write.catch((error: unknown) => logger.warn('Spoiler-free setting not saved', error));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The switch and its setter; false until the stored value has been read. */
export function useSpoilerFree(): readonly [boolean, (next: boolean) => void] {
  const value = useSyncExternalStore(subscribe, isSpoilerFree, isSpoilerFree);
  useEffect(() => {
    void loadSpoilerFree();
  }, []);
  return [value, setSpoilerFreeNow] as const;
}

const setSpoilerFreeNow = (next: boolean) => void setSpoilerFree(next);

/** A title or description as it is shown now: its scores hidden while the switch is on. */
export function useShownText(): <T extends string | null | undefined>(text: T) => T {
  const [on] = useSpoilerFree();
  return (text) => shownText(text, on);
}

/** Forgets what was read and switched, so the next load reads the store again (tests). */
export function resetSpoilerFreeMemory(): void {
  on = false;
  read = null;
  touched = false;
}

// The spoiler-free switch, kept on the device and off until the fan turns it on. One value for
// the whole app, so the account screen's switch and every card follow each other at once.
import { useEffect, useSyncExternalStore } from 'react';

import { AppConfig } from '@/config';
import { shownText } from '@/domain/spoilerFree';
import { keptRecord } from '@/platform/keptRecord';

export const spoilerFreeKey = (): string => `${AppConfig.api.tenant}-spoilerFree`;

// Read once per run; a switch made before the stored value was read wins over it.
const setting = keptRecord<boolean>({
  key: spoilerFreeKey,
  empty: false,
  read: (stored) => stored === '1',
  write: (on) => (on ? '1' : null),
  name: 'Spoiler-free setting',
  remembered: true,
});

/** Reads the stored value once per run; later calls wait on that one read. */
export async function loadSpoilerFree(): Promise<void> {
  await setting.load();
}

export const isSpoilerFree = setting.current;

export async function setSpoilerFree(next: boolean): Promise<void> {
  await setting.change(() => next);
}

/** The switch and its setter; false until the stored value has been read. */
export function useSpoilerFree(): readonly [boolean, (next: boolean) => void] {
  const value = useSyncExternalStore(setting.subscribe, isSpoilerFree, isSpoilerFree);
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
export const resetSpoilerFreeMemory = setting.forget;

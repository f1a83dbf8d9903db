// The fan's player choices kept on the device: the data saver, and the commentary and captions
// last picked, applied to the next match.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '@/config';
import { logger } from '@/platform/logger';

export interface KeptLanguage {
  language?: string;
  name?: string;
}

export interface PlaybackChoices {
  dataSaver: boolean;
  audio?: KeptLanguage;
  /** A track, or "off" once the fan turned captions off. */
  captions?: KeptLanguage | 'off';
}

export const DEFAULT_CHOICES: Readonly<PlaybackChoices> = Object.freeze({ dataSaver: false });

export const choicesKey = (): string => `${AppConfig.api.tenant}-playback`;

function readLanguage(value: unknown): KeptLanguage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { language, name } = value as Record<string, unknown>;
  const kept: KeptLanguage = {};
  if (typeof language === 'string' && language !== '') kept.language = language;
  if (typeof name === 'string' && name !== '') kept.name = name;
  return kept.language || kept.name ? kept : undefined;
}

/** A damaged store reads as the defaults, entry by entry. */
export function readChoices(text: string | null): PlaybackChoices {
  if (text === null) return DEFAULT_CHOICES;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return DEFAULT_CHOICES;
  }
  if (typeof parsed !== 'object' || parsed === null) return DEFAULT_CHOICES;
  const record = parsed as Record<string, unknown>;
  const choices: PlaybackChoices = { dataSaver: record.dataSaver === true };
  const audio = readLanguage(record.audio);
  if (audio) choices.audio = audio;
  const captions = record.captions === 'off' ? 'off' : readLanguage(record.captions);
  if (captions) choices.captions = captions;
  return choices;
}

let current: PlaybackChoices | undefined;
const listeners = new Set<(choices: PlaybackChoices) => void>();

export async function loadChoices(): Promise<PlaybackChoices> {
  if (current) return current;
  let text: string | null = null;
  try {
    text = await AsyncStorage.getItem(choicesKey());
  } catch (error) {
    logger.warn('Player choices unreadable', error);
  }
  // A change made while the store was read wins over what it held.
  if (current) return current;
  current = readChoices(text);
  // Drawings showed the defaults meanwhile: only other choices are news to them.
  if (current !== DEFAULT_CHOICES) tell(current);
  return current;
}

/** The choices as last read or changed, for a drawing that cannot wait; one object until they change. */
export function currentChoices(): PlaybackChoices {
  return current ?? DEFAULT_CHOICES;
}

function tell(choices: PlaybackChoices): void {
  listeners.forEach((listener) => listener(choices));
}

/** Tells `listener` of every change, and of kept choices once they are read. */
export function subscribeChoices(listener: (choices: PlaybackChoices) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Writes run one after another, so the last change is the one stored.
let queue: Promise<unknown> = Promise.resolve();

export function changeChoices(change: Partial<PlaybackChoices>): Promise<void> {
  const work = async () => {
    const next = { ...(await loadChoices()), ...change };
    current = next;
    tell(next);
    try {
      await AsyncStorage.setItem(choicesKey(), JSON.stringify(next));
    } catch (error) {
      logger.warn('Player choices not kept', error);
    }
  };
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** Forgets what was read, so the next load reads the store again (tests, a sign-out). */
export function resetChoicesMemory(): void {
  current = undefined;
}

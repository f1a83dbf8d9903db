// Which events the fan asked to be reminded of, kept on the device: one small stored list.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '@/config';
import { boundReminders, type Reminder } from '@/domain/reminders';
import { changeSignal, serialQueue } from '@/lib/serial';
import { logger } from '@/platform/logger';

export const remindersKey = (): string => `${AppConfig.api.tenant}-reminders`;

// A reminder that rang a day ago is of no more use; it goes at the next write.
const KEPT_AFTER_START_MS = 24 * 60 * 60 * 1000;

function readRecord(value: unknown): Reminder | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, at, event } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (typeof event !== 'object' || event === null || !('id' in event) || !('name' in event)) return null;
  return { id, at, event: event as Reminder['event'] };
}

async function readStored(): Promise<Reminder[]> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(remindersKey());
  } catch (error) {
    logger.warn('Reminders unreadable', error);
    return [];
  }
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? boundReminders(parsed.map(readRecord).filter((r): r is Reminder => r !== null)) : [];
  } catch {
    return [];
  }
}

// Changes run one after another, so a quick "remind me" and a library's move never drop each other.
const enqueue = serialQueue();
const changes = changeSignal();
export const subscribeReminders = changes.subscribe;

/** The kept reminders, after the changes already started. */
export function readReminders(): Promise<Reminder[]> {
  return enqueue(readStored);
}

/**
 * Changes the kept list: `change` gets it and returns the new one. The list is written, and
 * readers told, once `change` has ended.
 */
export function updateReminders<T>(change: (kept: Reminder[]) => Promise<[Reminder[], T]>): Promise<T> {
  return enqueue(async () => {
    const [next, result] = await change(await readStored());
    const now = Date.now();
    const list = next.filter((reminder) => reminder.at > now - KEPT_AFTER_START_MS);
    try {
      if (list.length === 0) await AsyncStorage.removeItem(remindersKey());
      else await AsyncStorage.setItem(remindersKey(), JSON.stringify(list));
    } catch (error) {
      logger.warn('Reminders not saved', error);
    }
    changes.notify();
    return result;
  });
}

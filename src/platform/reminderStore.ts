// Which events the fan asked to be reminded of, kept on the device: one small stored list.
import { AppConfig } from '@/config';
import { boundReminders, type Reminder } from '@/domain/reminders';
import { keptRecord } from '@/platform/keptRecord';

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

// Changes run one after another, so a quick "remind me" and a library's move never drop each other.
const reminders = keptRecord<Reminder[]>({
  key: remindersKey,
  empty: [],
  read: (text) => {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? boundReminders(parsed.map(readRecord).filter((r): r is Reminder => r !== null)) : [];
  },
  write: (list) => (list.length === 0 ? null : JSON.stringify(list)),
  name: 'Reminders',
});

export const subscribeReminders = reminders.subscribe;

/** The kept reminders, after the changes already started. */
export const readReminders = reminders.load;

/**
 * Changes the kept list: `change` gets it and returns the new one. The list is written, and
 * readers told, once `change` has ended.
 */
export async function updateReminders<T>(change: (kept: Reminder[]) => Promise<[Reminder[], T]>): Promise<T> {
  let result!: T;
  await reminders.change(async (kept) => {
    const [next, outcome] = await change(kept);
    result = outcome;
    const now = Date.now();
    return next.filter((reminder) => reminder.at > now - KEPT_AFTER_START_MS);
  });
  return result;
}

// "Remind me": a notification at an event's start, kept across restarts, moved when the event
// moves, gone at sign-out. The device's side of ringing is in reminderAlarm.
import { useEffect, useState } from 'react';

import type { Event } from '@/domain/records';
import { eventKey, planReminders, type Reminder, reminderFor, remindersFull } from '@/domain/reminders';
import { logger } from '@/platform/logger';
import { arm, askPermission, disarm, listenForTaps } from './reminderAlarm';
import { readReminders, subscribeReminders, updateReminders } from './reminderStore';

export { readReminders, subscribeReminders } from './reminderStore';

/**
 * "refused": the fan or the system said no to notifications, so offer the calendar instead;
 * "started": the event has no start ahead any more; "full": the device keeps as many as it may;
 * "failed": the device would not schedule it.
 */
export type RemindOutcome = 'set' | 'refused' | 'started' | 'full' | 'failed';

/**
 * Call it from the fan's press itself: a browser asks for permission only while it handles one.
 */
export async function remindMe(event: Event): Promise<RemindOutcome> {
  const allowed = await askPermission();
  if (!allowed) return 'refused';
  const reminder = reminderFor(event);
  if (!reminder) return 'started';
  return updateReminders(async (kept): Promise<[Reminder[], RemindOutcome]> => {
    if (remindersFull(kept, reminder.id)) return [kept, 'full'];
    try {
      await arm(reminder);
    } catch (error) {
      logger.warn('Reminder not scheduled', error);
      return [kept, 'failed'];
    }
    return [[...kept.filter((r) => r.id !== reminder.id), reminder], 'set'];
  });
}

export function cancelReminder(event: Pick<Event, 'id'>): Promise<void> {
  const id = eventKey(event);
  return updateReminders(async (kept) => {
    await disarm(id);
    return [kept.filter((r) => r.id !== id), undefined];
  });
}

/** Given a fresh list of events (the library's), rings moved reminders at their new start. */
export function moveReminders(events: readonly Event[]): Promise<void> {
  return updateReminders(async (kept) => {
    const { moved, dropped } = planReminders(kept, events);
    if (moved.length === 0 && dropped.length === 0) return [kept, undefined];
    const changed = new Map<string, Reminder | null>([
      ...dropped.map((r) => [r.id, null] as const),
      ...moved.map((r) => [r.id, r] as const),
    ]);
    for (const [id, reminder] of changed) {
      if (reminder) await arm(reminder);
      else await disarm(id);
    }
    const next = kept.flatMap((r) => {
      const change = changed.get(r.id);
      if (change === undefined) return [r];
      return change ? [change] : [];
    });
    return [next, undefined];
  });
}

/** At sign-out: the next fan on this device gets none of these. */
export function cancelAllReminders(): Promise<void> {
  return updateReminders(async (kept) => {
    for (const reminder of kept) await disarm(reminder.id);
    return [[], undefined];
  });
}

/**
 * Listens for taps on reminders while the signed-in screens are up, and lets the device ring the
 * kept ones; `onTap` gets the event. Returns the clean-up.
 */
export function watchReminders(onTap: (event: Event) => void): () => void {
  return listenForTaps(readReminders, onTap);
}

/** Whether the event has a reminder, following every change. */
export function useReminderSet(event: Pick<Event, 'id'> | null | undefined): boolean {
  const id = event ? eventKey(event) : null;
  const [ids, setIds] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    let live = true;
    const read = () => {
      readReminders().then(
        (list) => {
          if (!live) return;
          const next = new Set(list.map((r) => r.id));
          // An unchanged list draws nothing again.
          setIds((held) => (held.size === next.size && [...next].every((k) => held.has(k)) ? held : next));
        },
        (error: unknown) => logger.warn('Reminders unreadable', error),
      );
    };
    read();
    const unsubscribe = subscribeReminders(read);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return id !== null && ids.has(id);
}

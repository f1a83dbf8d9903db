// What a reminder is and what a fresh library or a tap on one means for it; no device here.
import type { Event, Library } from './records';
import { isLive, nowSecond } from './time';

/** One kept reminder: enough of the event to show, move and open it without the library. */
export interface Reminder {
  /** The event's `id` as text, so 12 and "12" are one event. */
  id: string;
  /** The start it rings at, in milliseconds since the epoch. */
  at: number;
  event: Event;
}

export const eventKey = (event: Pick<Event, 'id'>): string => String(event.id);

/** Reminders a device keeps at most: more than a fan sets, few enough to ring without flooding. */
export const MOST_REMINDERS = 30;

/**
 * A stored list as the app may hold it, in its order: one reminder per event (the last one
 * written), and at most `MOST_REMINDERS` of them, the soonest to ring. A tampered store can hold
 * thousands.
 */
export function boundReminders(list: readonly Reminder[]): Reminder[] {
  const unique = [...new Map(list.map((reminder) => [reminder.id, reminder])).values()];
  if (unique.length <= MOST_REMINDERS) return unique;
  const soonest = new Set([...unique].sort((a, b) => a.at - b.at).slice(0, MOST_REMINDERS));
  return unique.filter((reminder) => soonest.has(reminder));
}

/** Whether one more reminder, for `id`, would go past what the device keeps of those still ahead. */
export function remindersFull(kept: readonly Reminder[], id: string, now = Date.now()): boolean {
  return kept.filter((reminder) => reminder.id !== id && reminder.at > now).length >= MOST_REMINDERS;
}

/** When the event starts, in milliseconds; null when it has no readable start. */
export function startOf(event: Pick<Event, 'start_time'>): number | null {
  if (!event.start_time) return null;
  const at = Date.parse(event.start_time);
  return Number.isFinite(at) ? at : null;
}

/** An event whose start is still ahead: it can go in a calendar. */
export function startsAhead(event: Pick<Event, 'start_time'>, now = Date.now()): boolean {
  const at = startOf(event);
  return at !== null && at > now;
}

/** Only a live broadcast that has not started yet can be reminded of. */
export function canRemind(event: Event, now = Date.now()): boolean {
  return event.type === 'live' && startsAhead(event, now);
}

export function reminderFor(event: Event, now = Date.now()): Reminder | null {
  const at = startOf(event);
  if (!canRemind(event, now) || at === null) return null;
  return { id: eventKey(event), at, event };
}

/** Every event the library shows: the featured one and the rows' events. */
export function libraryEvents(library: Library | null | undefined): Event[] {
  if (!library) return [];
  const rows = (library.categories ?? []).flatMap((category) => category.events ?? []);
  return library.featured_event ? [library.featured_event, ...rows] : rows;
}

export interface ReminderPlan {
  /** Reminders whose event starts at another time: ring at the new start instead. */
  moved: Reminder[];
  /** Reminders whose event now has no start ahead: nothing to ring for. */
  dropped: Reminder[];
}

/**
 * What a fresh list of events changes in the kept reminders. An event the list does not show is
 * left as it is: the library carries only some of the events a fan may have been reminded of.
 */
export function planReminders(kept: readonly Reminder[], events: readonly Event[], now = Date.now()): ReminderPlan {
  const fresh = new Map(events.map((event) => [eventKey(event), event]));
  const plan: ReminderPlan = { moved: [], dropped: [] };
  for (const reminder of kept) {
    const event = fresh.get(reminder.id);
    if (!event) continue;
    const at = startOf(event);
    if (at === reminder.at) continue;
    if (at === null || at <= now) plan.dropped.push(reminder);
    else plan.moved.push({ id: reminder.id, at, event });
  }
  return plan;
}

export type ReminderTarget = { screen: 'player'; event: Event } | { screen: 'home'; event: Event };

/** Where a tap on a reminder leads: into the player when the fan can watch it now, else home. */
export function reminderTarget(event: Event, signedIn: boolean, now = nowSecond()): ReminderTarget {
  if (signedIn && event.type === 'live' && isLive(event.start_time, event.end_time, now)) {
    return { screen: 'player', event };
  }
  return { screen: 'home', event };
}

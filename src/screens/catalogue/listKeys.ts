import type { Event } from '@/domain/records';

export interface KeyedEvent {
  key: string;
  event: Event;
}

/**
 * List keys from the event ids. An id can come twice (one event found in two categories, or
 * an archive that shifted between two pages); repeats get a counter so keys stay unique.
 */
export function keyedEvents(events: Event[]): KeyedEvent[] {
  const seen = new Map<string, number>();
  return events.map((event) => {
    const id = String(event.id);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return { key: count === 0 ? id : `${id}#${count}`, event };
  });
}

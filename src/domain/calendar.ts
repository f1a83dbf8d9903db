// The iCalendar file of an event, for the fan's own calendar.
import { createEvent } from 'ics';

import { AppConfig } from '@/service/config';
import type { Event } from './records';
import { startOf } from './reminders';

/** A match with no end or length of its own: two hours covers one with its build-up. */
export const DEFAULT_LENGTH_MS = 2 * 60 * 60 * 1000;

export interface CalendarFile {
  fileName: string;
  text: string;
}

/** Where the event ends: its scheduled end, else its start plus its length, else the default. */
export function endOf(event: Event, start: number): number {
  const end = event.end_time ? Date.parse(event.end_time) : Number.NaN;
  if (Number.isFinite(end) && end > start) return end;
  if (typeof event.duration === 'number' && Number.isFinite(event.duration) && event.duration > 0) {
    return start + event.duration * 1000;
  }
  return start + DEFAULT_LENGTH_MS;
}

// A name fit for any file system: letters, digits and dashes.
const fileNameOf = (event: Event) =>
  `${
    event.name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .toLowerCase() || 'event'
  }.ics`;

/** The file, or null when the event has no readable start (nothing to put in a calendar). */
export function calendarFile(event: Event, link: string = AppConfig.linking.prod): CalendarFile | null {
  const start = startOf(event);
  if (start === null) return null;
  const { error, value } = createEvent({
    // Stable, so adding the same event twice updates one calendar entry.
    uid: `event-${String(event.id)}@${new URL(link).hostname}`,
    productId: AppConfig.tenant.name,
    title: event.name,
    description: event.description || undefined,
    url: link,
    start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: endOf(event, start),
    endInputType: 'utc',
    endOutputType: 'utc',
  });
  if (error || !value) return null;
  return { fileName: fileNameOf(event), text: value };
}

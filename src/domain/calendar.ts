// The iCalendar file of an event, for the fan's own calendar.
import { createEvent } from 'ics';

import { AppConfig } from '@/config';
import { plainLine, plainLines } from './plainText';
import type { Event } from './records';
import { startOf } from './reminders';

/** A match with no end or length of its own: two hours covers one with its build-up. */
export const DEFAULT_LENGTH_MS = 2 * 60 * 60 * 1000;

/** How long before the start the calendar alerts the fan. */
export const ALERT_MINUTES = 15;

/** What goes in the fan's calendar, whichever way it gets there (a file or the phone's form). */
export interface CalendarEntry {
  title: string;
  description?: string;
  url: string;
  /** Milliseconds since the epoch. */
  start: number;
  end: number;
}

export interface CalendarFile {
  fileName: string;
  text: string;
  entry: CalendarEntry;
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

// The format's years have four digits, and the writer does not pad them.
const writable = (at: number) => {
  const year = new Date(at).getUTCFullYear();
  return year >= 1000 && year <= 9999;
};

// A content line takes at most 75 octets; each further piece starts with a space. A character of
// several octets is never cut.
const LINE_OCTETS = 75;
const octetsOf = (character: string) => {
  const code = character.codePointAt(0)!;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
};

function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let room = LINE_OCTETS;
  for (const character of line) {
    const octets = octetsOf(character);
    if (octets > room) {
      pieces.push(piece);
      piece = ' ';
      room = LINE_OCTETS - 1;
    }
    piece += character;
    room -= octets;
  }
  pieces.push(piece);
  return pieces.join('\r\n');
}

// The library folds by characters (with a tab); its lines are joined again and folded by octets.
// Our texts hold no line break by now, so every CRLF followed by a tab is one of its folds.
const refold = (text: string) =>
  text
    .replace(/\r\n\t/g, '')
    .split('\r\n')
    .map((line) => (line ? foldLine(line) : line))
    .join('\r\n');

/**
 * The entry, or null when the event has no readable start (nothing to put in a calendar) or one
 * the calendar format cannot write.
 */
export function calendarEntry(event: Event, link: string = AppConfig.linking.prod): CalendarEntry | null {
  const start = startOf(event);
  if (start === null) return null;
  const end = endOf(event, start);
  if (!writable(start) || !writable(end)) return null;
  return {
    title: plainLine(event.name),
    description: event.description ? plainLines(event.description) : undefined,
    url: link,
    start,
    end,
  };
}

/** The iCalendar file of the entry, or null where `calendarEntry` gives none. */
export function calendarFile(event: Event, link: string = AppConfig.linking.prod): CalendarFile | null {
  const entry = calendarEntry(event, link);
  if (!entry) return null;
  const { error, value } = createEvent({
    // Stable, so adding the same event twice updates one calendar entry.
    uid: `event-${plainLine(String(event.id))}@${new URL(link).hostname}`,
    productId: AppConfig.tenant.name,
    title: entry.title,
    description: entry.description,
    url: entry.url,
    start: entry.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: entry.end,
    endInputType: 'utc',
    endOutputType: 'utc',
    alarms: [{ action: 'display', description: entry.title, trigger: { before: true, minutes: ALERT_MINUTES } }],
  });
  if (error || !value) return null;
  return { fileName: fileNameOf(event), text: refold(value), entry };
}

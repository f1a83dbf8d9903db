// Duration text and the live-state tests of an event, on whole seconds.
import dayjs from 'dayjs';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "mm:ss" under an hour, "h:mm:ss" from an hour on (a match runs past 90 minutes); the number 0
 * when there is no duration. A negative or endless one is no duration either.
 */
export function formatedTime(seconds?: number | null): string | 0 {
  if (!seconds || !Number.isFinite(seconds) || seconds < 0) return 0;
  const whole = Math.trunc(seconds);
  const hours = Math.trunc(whole / 3600);
  const clock = `${twoDigits(Math.trunc(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}

// ISO 8601; a text without an offset is read as the phone's local time.
function toSecond(text: string | null | undefined): number {
  if (!text) return Number.NaN;
  const time = dayjs(text);
  return time.isValid() ? time.unix() : Number.NaN;
}

/** The clock in whole seconds. A component keeps it as state and passes it on, so a redraw
 * that follows a change of the time (a countdown's end) sees the new time. */
export function nowSecond(): number {
  return Math.floor(Date.now() / 1000);
}

/** Both bounds included; false when a time cannot be read. */
export function isLive(start: string | null | undefined, end: string | null | undefined, now = nowSecond()): boolean {
  return toSecond(start) <= now && now <= toSecond(end);
}

export function eventEnded(end: string | null | undefined, now = nowSecond()): boolean {
  return toSecond(end) <= now;
}

/** Whole seconds until the start: 0 during its second, negative after it, NaN when unreadable. */
export function timetoStart(start: string | null | undefined, now = nowSecond()): number {
  return toSecond(start) - now;
}

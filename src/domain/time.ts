// Duration and clock texts, and the live-state tests of an event, on whole seconds.
import dayjs from 'dayjs';

const twoDigits = (value: number) => String(value).padStart(2, '0');

// The countdown writes its units with the clock's digits.
export { twoDigits };

/** Whole hours (no days unit), minutes within the hour and seconds; nothing below 0. */
export function splitSeconds(total: number): { hours: number; minutes: number; seconds: number } {
  const whole = Math.max(0, Math.trunc(total));
  return { hours: Math.trunc(whole / 3600), minutes: Math.trunc(whole / 60) % 60, seconds: whole % 60 };
}

/** "mm:ss" under an hour, "h:mm:ss" from an hour on, as a match clock reads. */
export function formatClock(seconds: number): string {
  const parts = splitSeconds(seconds);
  const clock = `${twoDigits(parts.minutes)}:${twoDigits(parts.seconds)}`;
  return parts.hours > 0 ? `${parts.hours}:${clock}` : clock;
}

/** "mm:ss", minutes counted past the hour so a long match reads 75:12. */
export function clockText(seconds: number): string {
  const parts = splitSeconds(seconds);
  return `${twoDigits(parts.hours * 60 + parts.minutes)}:${twoDigits(parts.seconds)}`;
}

/**
 * "mm:ss" under an hour, "h:mm:ss" from an hour on (a match runs past 90 minutes); the number 0
 * when there is no duration. A negative or endless one is no duration either.
 */
export function formatedTime(seconds?: number | null): string | 0 {
  if (!seconds || !Number.isFinite(seconds) || seconds < 0) return 0;
  return formatClock(seconds);
}

/** The player's timer: a time held between 0 and the length, as `clockText`. */
export function formatTime(seconds = 0, duration: number): string {
  return clockText(Math.min(Math.max(seconds, 0), Math.max(duration, 0)));
}

/** The timer's text: remaining time with a leading "-", or the elapsed time. */
export function calculateTime(showTimeRemaining: boolean, currentTime: number, duration: number): string {
  return showTimeRemaining ? `-${formatTime(duration - currentTime, duration)}` : formatTime(currentTime, duration);
}

/** A match's timer: elapsed and total ("12:04 / 1:33:00"), or the remaining time. */
export function matchTime(showTimeRemaining: boolean, currentTime: number, duration: number): string {
  const at = Math.min(Math.max(currentTime, 0), Math.max(duration, 0));
  return showTimeRemaining ? `-${formatClock(duration - at)}` : `${formatClock(at)} / ${formatClock(duration)}`;
}

/** A unit's name in one language: for one, and for any other count. */
export type UnitWords = readonly [one: string, many: string];
export interface DurationWords {
  hour: UnitWords;
  minute: UnitWords;
  second: UnitWords;
}

/**
 * A length as a screen reader says it ("1 minute 23 seconds"): whole seconds, the parts that are
 * 0 left out, "0 seconds" for nothing at all.
 */
export function spokenDuration(seconds: number, words: DurationWords): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const parts: [number, UnitWords][] = [
    [Math.floor(whole / 3600), words.hour],
    [Math.floor((whole % 3600) / 60), words.minute],
    [whole % 60, words.second],
  ];
  const said = parts.filter(([n]) => n > 0).map(([n, [one, many]]) => `${n} ${n === 1 ? one : many}`);
  return said.length > 0 ? said.join(' ') : `0 ${words.second[1]}`;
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

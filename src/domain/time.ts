// Duration text and the live-state tests of an event, on whole seconds.
import dayjs from 'dayjs';

import { translate } from '@/i18n';
import { showSystemAlert } from '@/platform/systemAlert';
import { AppConfig } from '@/service/config';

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

export function openInactiveModal(): void {
  showSystemAlert(
    translate('video.premiumContent'),
    translate('video.activateAccount', { domain: AppConfig.tenant.domain }),
    [{ text: translate('video.close') }],
  );
}

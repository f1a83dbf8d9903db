// What the spoiler-free mode hides. Screens ask these rules rather than testing the switch
// themselves, so every place hides the same things.
import type { Event } from './records';
import { formatedTime } from './time';

/**
 * The duration text of a card, hero or player, or null where it is hidden: a match's length gives
 * away extra time and penalties. An event without a length has no badge (the time helper's 0).
 */
export function shownDuration(event: Pick<Event, 'duration'>, spoilerFree: boolean): string | null {
  if (spoilerFree) return null;
  const text = formatedTime(event.duration);
  return text === 0 ? null : text;
}

// Two numbers of one or two digits joined by a dash (with or without spaces) or by an "x", as
// results are written. Not a date (2024-25, 12-05-2024), a formation (4-4-2), a clock (20:30) or
// a number glued to letters (U19-20, 1-2nd), so neither side may touch another digit, a
// separator before a digit, or a letter.
const JOIN = '[-\u2010-\u2015\u2212xX\u00d7]';
const SEPARATOR = '[-\u2010-\u2015\u2212./:,]';
const SCORE = new RegExp(
  `(?<![\\p{L}\\p{N}]|\\p{N}${SEPARATOR})(\\p{N}{1,2})(\\s*${JOIN}\\s*)(\\p{N}{1,2})(?![\\p{L}\\p{N}ºª°]|${SEPARATOR}\\p{N})`,
  'gu',
);

/** The title or description as the service sent it, or with its scores hidden while spoiler-free. */
export function shownText<T extends string | null | undefined>(text: T, spoilerFree: boolean): T {
  if (!spoilerFree || !text) return text;
  // The joiner is kept and each number becomes "?", so neither the digits nor their count show.
  return text.replace(SCORE, (_score, _home, joiner: string) => `?${joiner}?`) as T;
}

/** The key-moment marks of the timeline: none while spoiler-free, they show where the goals were. */
export function shownKeyMoments<T>(marks: readonly T[], spoilerFree: boolean): readonly T[] {
  return spoilerFree ? [] : marks;
}

/** The bar's last stretch, as a share of it, where a scrub preview's time would give the length away. */
const SCRUB_END_SHARE = 0.1;

/**
 * Whether the scrub preview names the time under the handle: not near the bar's end while
 * spoiler-free, where it would read as the match's length.
 */
export function scrubTimeShown(time: number, duration: number, spoilerFree: boolean): boolean {
  return !spoilerFree || !(duration > 0) || time < duration * (1 - SCRUB_END_SHARE);
}

/** The continue-watching row's bar: the share watched, or null where it is hidden. */
export function shownProgress(progress: number, spoilerFree: boolean): number | null {
  return spoilerFree ? null : progress;
}

export interface Opening {
  /** Where playback starts, in seconds. */
  startAt: number;
  /**
   * What the player offers beside it: going back to the start from the kept place, or going on
   * to the kept place from the start; none when there is no kept place.
   */
  offer: { kind: 'startOver' } | { kind: 'resume'; at: number } | null;
}

/** An archive opens at the kept place, or at the start while spoiler-free, the place offered. */
export function archiveOpening(keptPlace: number, spoilerFree: boolean): Opening {
  if (!(keptPlace > 0)) return { startAt: 0, offer: null };
  if (spoilerFree) return { startAt: 0, offer: { kind: 'resume', at: keptPlace } };
  return { startAt: keptPlace, offer: { kind: 'startOver' } };
}

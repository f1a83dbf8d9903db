// What the spoiler-free mode hides. Screens ask these rules rather than testing the switch
// themselves, so every place hides the same things.
import type { Event } from './records';
import { formatedTime } from './time';

/**
 * The duration text of a card, hero or player, or null where it is hidden: a match's length gives
 * away extra time and penalties.
 */
export function shownDuration(event: Pick<Event, 'duration'>, spoilerFree: boolean): string | 0 | null {
  return spoilerFree ? null : formatedTime(event.duration);
}

/** The key-moment marks of the timeline: none while spoiler-free, they show where the goals were. */
export function shownKeyMoments<T>(marks: readonly T[], spoilerFree: boolean): readonly T[] {
  return spoilerFree ? [] : marks;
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

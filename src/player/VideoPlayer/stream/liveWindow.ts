// Where a live picture stands in its stream's rewind window. The video views count time
// differently: iOS's current time grows from the start of playback with the seekable end beside it,
// Android's stays inside the window (0 to its length), hls.js's is the media timeline. All three
// keep the current time and the seekable end on one clock, so the window is measured backwards
// from the seekable end and every seek is made relative to the current time.
import { HOLD_BACK_TARGETS } from './holdBack';

/** Shorter windows are no rewind window: the player keeps its plain live form. */
export const MIN_WINDOW_SECONDS = 60;
/** Within this much of the hold-back the picture counts as live. */
const EDGE_SLACK_SECONDS = 8;

export interface LiveSample {
  currentTime: number;
  /** End of the seekable range, on the current time's clock. */
  seekableEnd: number;
  /** Length of the window, from the playlist; else from the seekable range. */
  windowSeconds: number;
  targetDuration: number;
  /** Program dates (ms) of the picture shown and of the window's newest point, where the stream carries them. */
  playingDate?: number;
  edgeDate?: number;
  /** A paused picture is never at the edge: the edge moves on without it. */
  paused?: boolean;
}

export interface LiveWindow {
  /** Seconds from the window's start to the picture, 0 to `length`. */
  position: number;
  length: number;
  /** How far behind live the picture is, as a fan reads it: 0 at the edge. */
  behind: number;
  atEdge: boolean;
}

export const holdBackOf = (targetDuration: number) => HOLD_BACK_TARGETS * targetDuration;

export function hasRewindWindow(live: boolean, ended: boolean, windowSeconds: number): boolean {
  return live && !ended && windowSeconds >= MIN_WINDOW_SECONDS;
}

/** Seconds behind the newest point of the window: by program dates where known, else by the seekable range. */
function behindNewest(sample: LiveSample): number {
  const { playingDate, edgeDate } = sample;
  const byDate = playingDate !== undefined && edgeDate !== undefined ? (edgeDate - playingDate) / 1000 : undefined;
  return Math.max(0, byDate ?? sample.seekableEnd - sample.currentTime);
}

export function liveWindowOf(sample: LiveSample): LiveWindow {
  const holdBack = holdBackOf(sample.targetDuration);
  // The edge a player can stand at is the hold-back behind the newest segment.
  const length = Math.max(0, sample.windowSeconds - holdBack);
  const behind = Math.min(Math.max(0, behindNewest(sample) - holdBack), length);
  return { position: length - behind, length, behind, atEdge: !sample.paused && behind <= EDGE_SLACK_SECONDS };
}

/**
 * The current-time value to seek to for a place in the window (0 to its length); past the edge is
 * the edge, before the start is the start.
 */
export function seekTargetFor(sample: LiveSample, position: number): number {
  const now = liveWindowOf(sample);
  const target = Math.min(Math.max(position, 0), now.length);
  return sample.currentTime + (target - now.position);
}

/** The current-time value of the live edge. */
export const edgeTarget = (sample: LiveSample) => seekTargetFor(sample, Number.POSITIVE_INFINITY);

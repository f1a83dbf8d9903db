// The bar of a match stream: a live one's rewind window (how far behind, the edge, seeks inside it)
// and the key moments of either kind. A stream with none of this leaves the plain bar as it is.
import { useRef } from 'react';

import {
  edgeTarget,
  hasRewindWindow,
  type LiveSample,
  type LiveWindow,
  liveWindowOf,
  seekTargetFor,
} from './liveWindow';
import { type PlacedMoment, placeMoments } from './streamOutline';
import type { ReadOutline } from './useStreamOutline';

export interface ProgressSample {
  currentTime: number;
  seekableEnd: number;
  playingDate?: number;
  paused?: boolean;
}

export interface MatchBar {
  /** Set for a live stream with a rewind window. */
  window?: LiveWindow;
  /** An archive or a live window whose playlist carries program dates: the fans' timer and bar. */
  enhanced: boolean;
  moments: PlacedMoment[];
  /** The bar's length in seconds, and the time to seek to for a place on it (seconds from its start). */
  length: number;
  timeAt: (barSeconds: number) => number;
  edge: () => number | undefined;
}

export function matchBarOf(
  read: ReadOutline | undefined,
  live: boolean,
  progress: ProgressSample,
  duration: number,
  now: number,
): MatchBar {
  const outline = read?.outline;
  const plain: MatchBar = {
    enhanced: !live && outline?.firstDate !== undefined,
    moments: [],
    length: duration,
    timeAt: (t) => t,
    edge: () => undefined,
  };
  if (!outline) return plain;
  if (!live) return { ...plain, moments: placeMoments(outline, duration) };
  const windowed = hasRewindWindow(live, outline.ended, outline.windowSeconds);
  if (!windowed) return { ...plain, enhanced: false };
  const sinceRead = now - read.readAt;
  const sample: LiveSample = {
    ...progress,
    windowSeconds: outline.windowSeconds,
    targetDuration: outline.targetDuration,
    edgeDate: outline.edgeDate === undefined ? undefined : outline.edgeDate + sinceRead,
  };
  const window = liveWindowOf(sample);
  return {
    window,
    enhanced: true,
    moments: placeMoments(outline, window.length, sinceRead),
    length: window.length,
    timeAt: (t) => seekTargetFor(sample, t),
    edge: () => edgeTarget(sample),
  };
}

/** The latest progress sample, kept beside the player's record without drawing again. */
export function useProgressSample() {
  const sample = useRef<ProgressSample>({ currentTime: 0, seekableEnd: 0 });
  return sample;
}

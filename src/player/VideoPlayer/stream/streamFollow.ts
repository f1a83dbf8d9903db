// The player follows the stream, not the catalogue alone: a live broadcast whose playlist ends
// plays on as an archive, and a paused live picture falls behind while the edge moves on.
import { useEffect, useState } from 'react';

import type { VideoPlayerState } from '../playerProps';
import type { PlayerAction } from '../playerState';
import type { ProgressSample } from './useMatchBar';
import type { ReadOutline } from './useStreamOutline';

const PAUSED_TICK_MS = 1000;

/** The catalogue's live event ends as a stream once the player's own read of its playlist finds the end tag. */
export function useStreamFollow(
  catalogueLive: boolean,
  outline: ReadOutline | undefined,
  dispatch: (action: PlayerAction) => unknown,
): void {
  const endedByRead = catalogueLive && outline?.outline.ended === true;
  useEffect(() => {
    if (endedByRead) dispatch({ type: 'streamEnded' });
  }, [endedByRead, dispatch]);
}

/** A clock (ms) that ticks every second while `running`; 0 otherwise. */
export function usePausedClock(running: boolean): number {
  const [now, setNow] = useState(0);
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setNow(Date.now()), PAUSED_TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  return running ? now : 0;
}

/**
 * The progress sample and the time to measure it at. Paused, no progress comes, yet the newest
 * point of the stream moves on with the clock: the seekable end grows by the time paused.
 */
export function sampleAt(s: VideoPlayerState, clock: number): { progress: ProgressSample; now: number } {
  const now = s.paused ? Math.max(s.progressAt, clock) : s.progressAt;
  const idle = s.paused && s.progressAt > 0 ? (now - s.progressAt) / 1000 : 0;
  return {
    progress: {
      currentTime: s.currentTime,
      seekableEnd: s.seekableEnd + idle,
      playingDate: s.playingDate,
      paused: s.paused,
    },
    now,
  };
}

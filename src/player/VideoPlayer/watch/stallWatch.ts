// Tells a stream that stopped coming from one that is only slow. While the picture should move,
// 20 s without a sign of life from the video view (a new playback time, or the end of its
// buffering) is a stall: the player then offers to load the stream again instead of leaving a
// still picture or a loader turning. Time without a connection does not count: the connection
// banner says why, and the count starts again once it returns.
import { useEffect, useState } from 'react';

import { isOffline } from '@/lib/connection';

export const STALL_LIMIT_MS = 20000;
const CHECK_MS = 1000;

export interface StallWatchOptions {
  /** True when the stream stopped for the limit; false when the picture moved again by itself. */
  onChange: (stalled: boolean) => void;
  limitMs?: number;
  offline?: () => boolean;
}

export interface StallWatch {
  /** Whether the picture should move now: not paused, and not stopped by an error. */
  setPlaying(playing: boolean): void;
  /** A progress report of the video view; only a new time is a sign of life. */
  progress(currentTime: number): void;
  /** A buffering report; its end means the view has something to show again. */
  buffering(isBuffering: boolean): void;
  /** The stream played to its end: nothing more is due until it moves again (a seek back). */
  ended(): void;
  /** The stream is being loaded again: a fresh count. */
  restart(): void;
  dispose(): void;
}

export function createStallWatch({ onChange, limitMs = STALL_LIMIT_MS, offline = isOffline }: StallWatchOptions) {
  let timer: ReturnType<typeof setInterval> | null = null;
  let stillMs = 0;
  let lastTime: number | null = null;
  let playing = false;
  let atEnd = false;
  let stalled = false;
  let disposed = false;

  const stopTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  // Counts in steps rather than by the clock, so a throttled or suspended timer never makes
  // a stall out of time the app did not run.
  const follow = () => {
    if (!playing || atEnd || stalled || disposed) {
      stopTimer();
      return;
    }
    if (timer !== null) return;
    timer = setInterval(() => {
      if (offline()) {
        stillMs = 0;
        return;
      }
      stillMs += CHECK_MS;
      if (stillMs < limitMs) return;
      stalled = true;
      stopTimer();
      onChange(true);
    }, CHECK_MS);
  };

  const alive = () => {
    stillMs = 0;
    if (stalled && !disposed) {
      stalled = false;
      onChange(false);
    }
    follow();
  };

  const watch: StallWatch = {
    setPlaying(next) {
      if (next === playing) return;
      playing = next;
      stillMs = 0;
      follow();
    },
    progress(currentTime) {
      if (currentTime === lastTime) return;
      lastTime = currentTime;
      atEnd = false;
      alive();
    },
    buffering(isBuffering) {
      if (!isBuffering) alive();
    },
    ended() {
      atEnd = true;
      follow();
    },
    restart() {
      lastTime = null;
      atEnd = false;
      stalled = false;
      stillMs = 0;
      follow();
    },
    dispose() {
      disposed = true;
      stopTimer();
    },
  };
  return watch;
}

/** A watch for the player's life, told of each stall by `onChange` as first given; it follows `playing`. */
export function useStallWatch(playing: boolean, onChange: (stalled: boolean) => void): StallWatch {
  const [watch] = useState(() => createStallWatch({ onChange }));
  useEffect(() => watch.setPlaying(playing), [watch, playing]);
  useEffect(() => () => watch.dispose(), [watch]);
  return watch;
}

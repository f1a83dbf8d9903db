// The live and archive timing the bars show: the stream's outline (program dates, the live
// window, key moments) read once the stream has loaded, followed while the broadcast is live,
// and the bar it makes of the player's record.
import { useEffect, useRef } from 'react';

import { calculateTime, formatClock, matchTime } from '@/domain/time';
import type { ResolvedPlayerProps, VideoPlayerState } from '../playerProps';
import type { PlayerStore } from '../playerState';
import { sampleAt, usePausedClock, useStreamFollow } from './streamFollow';
import { type MatchBar, matchBarOf } from './useMatchBar';
import { useStreamOutline } from './useStreamOutline';

interface StreamTimingOptions extends PlayerStore {
  props: Pick<ResolvedPlayerProps, 'event' | 'source'>;
  state: VideoPlayerState;
  /** The view has loaded the stream once. */
  loaded: boolean;
}

export function useStreamTiming({ props, state, dispatch, read, loaded }: StreamTimingOptions) {
  // The catalogue says live; the stream may end while the fan watches, and then plays as an archive.
  const live = props.event.type === 'live' && !state.streamEnded;
  const uri = props.source?.uri;
  // Read once the stream has loaded, as the thumbnails are: at the tap it would race the video
  // view's own requests for the same playlists and hold back the first picture.
  const outline = useStreamOutline(typeof uri === 'string' && loaded ? uri : undefined, live);
  useStreamFollow(props.event.type === 'live', outline, dispatch);
  const pausedClock = usePausedClock(state.paused && live);
  const outlineNow = useRef(outline);
  useEffect(() => {
    outlineNow.current = outline;
  }, [outline]);
  const barOf = (s: VideoPlayerState, given = outline) => {
    const { progress, now } = sampleAt(s, pausedClock);
    return matchBarOf(given, live, progress, s.duration, now);
  };
  const bar = barOf(state);
  useEffect(() => {
    if (bar.enhanced) dispatch({ type: 'matchStream', live });
  }, [bar.enhanced, dispatch, live]);

  return {
    live,
    bar,
    /** The latest bar, for handlers made once. */
    barNow: () => barOf(read(), outlineNow.current),
    /** The time for a place on the bar (0 to 1) in a live window; undefined on the plain bar. */
    timeAtBar: (fraction: number) => {
      const now = barOf(read(), outlineNow.current);
      return now.window ? now.timeAt(fraction * now.length) : undefined;
    },
    /** After a progress report: a live window's seeker follows the picture. */
    followProgress: (next: VideoPlayerState) => {
      const window = barOf(next, outlineNow.current).window;
      if (window && window.length > 0) dispatch({ type: 'seekerAt', fraction: window.position / window.length });
    },
  };
}

/** The timer's text: behind the edge in a live window, the match's clock, or the plain time. */
export function timerTextOf(bar: MatchBar, state: VideoPlayerState, showTimeRemaining: boolean, hideSpoilers: boolean) {
  if (bar.window) return bar.window.atEdge ? '' : `-${formatClock(bar.window.behind)}`;
  return bar.enhanced && !hideSpoilers
    ? matchTime(showTimeRemaining, state.currentTime, state.duration)
    : calculateTime(showTimeRemaining, state.currentTime, state.duration);
}

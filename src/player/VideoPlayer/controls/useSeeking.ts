// Seeking the picture: to a time, by a step (held at a live window's edge), and to the edge.
import type { RefObject } from 'react';

import type { PlayerStore } from '../playerState';
import type { MatchBar } from '../stream/useMatchBar';
import type { NativeVideoRef } from '../video/NativeVideo';
import { SEEK_STEP_SECONDS } from './geometry';

interface SeekingOptions extends PlayerStore {
  video: RefObject<Pick<NativeVideoRef, 'seek'> | null>;
  barNow: () => MatchBar;
}

export function useSeeking({ dispatch, read, video, barNow }: SeekingOptions) {
  const seekTo = (time = 0) => {
    dispatch({ type: 'seekTo', time });
    video.current?.seek(time);
  };
  const seekBy = (seconds: number) => {
    const edge = barNow().edge();
    const target = read().currentTime + seconds;
    // Forward in a live window stops at the edge.
    seekTo(edge === undefined ? target : Math.min(target, edge));
  };
  const _toggleSeekBack = () => seekBy(-SEEK_STEP_SECONDS);
  const _toggleSeekForward = () => seekBy(SEEK_STEP_SECONDS);
  const goLive = () => {
    const edge = barNow().edge();
    if (edge !== undefined) seekTo(edge);
  };
  return { seekTo, seekBy, _toggleSeekBack, _toggleSeekForward, goLive };
}

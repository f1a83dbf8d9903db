// Some phones tell the end of a video only by its playback state: playing stops at the last
// frame and no end event follows. The last progress report may come a moment before the end.
import type { VideoPlayerState } from '../playerProps';

const END_SLACK_SECONDS = 1;

type Shown = Pick<VideoPlayerState, 'paused' | 'ended' | 'currentTime' | 'duration'>;

/**
 * Whether a stop the view reports is the video's end: not asked for by the fan, not a seek, at
 * the end of a video whose length is final (a live window's edge only moves on).
 */
export function stoppedAtEnd(
  state: Shown,
  live: boolean,
  { isPlaying, isSeeking }: { isPlaying: boolean; isSeeking: boolean },
): boolean {
  if (isPlaying || isSeeking || live || state.paused || state.ended || state.duration <= 0) return false;
  return state.currentTime >= state.duration - END_SLACK_SECONDS;
}

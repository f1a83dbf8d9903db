// What the player does at each report of its video view: the record moves, the watches hear of
// progress, buffering and the end, the next start is taken at the load, and the screen is told.
import { type RefObject, useEffect, useRef } from 'react';

import type { ResolvedPlayerProps, VideoPlayerState } from '../playerProps';
import type { PlayerStore } from '../playerState';
import type { NextStart } from '../stream/startAt';
import type { StallWatch } from '../watch/stallWatch';
import type {
  NativeVideoProps,
  NativeVideoRef,
  OnBufferData,
  OnLoadData,
  OnLoadStartData,
  OnVideoErrorData,
  ProgressData,
} from './NativeVideo';
import { stoppedAtEnd } from './playbackEnd';

export type VideoRef = NativeVideoRef | Pick<NativeVideoRef, 'seek' | 'enterPictureInPicture' | 'exitPictureInPicture'>;

interface VideoEventsOptions extends PlayerStore {
  props: Pick<ResolvedPlayerProps, 'onLoadStart' | 'onProgress' | 'onBuffer' | 'onLoad'>;
  video: RefObject<VideoRef | null>;
  live: boolean;
  stall: StallWatch;
  nextStart: NextStart;
  seekTo: (seconds: number) => void;
  retry: { onError: (error: OnVideoErrorData) => void; progressed: (currentTime: number) => void };
  /** After each progress report, once the record has moved. */
  followProgress: (next: VideoPlayerState) => void;
  onEnd: () => void;
  /** The view has loaded the stream's `streamLoads`-th take. */
  onLoaded: (take: number) => void;
  fade: {
    loadAnimation: () => void;
    setControlTimeout: () => void;
    clearControlTimeout: () => void;
    controlsShown: (shown: boolean) => void;
  };
}

export function useVideoEvents(options: VideoEventsOptions): Partial<NativeVideoProps> {
  const { dispatch, read, props, video, stall, nextStart, fade } = options;
  // Told by the end event, the playback state or both: the end handler runs once an ending.
  const finish = () => {
    if (read().ended) return;
    stall.ended();
    dispatch({ type: '_onEnd' });
    options.onEnd();
  };
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return {
    onLoadStart: (data: OnLoadStartData) => {
      dispatch({ type: '_onLoadStart' });
      fade.loadAnimation();
      props.onLoadStart?.(data);
    },
    onProgress: (data: ProgressData) => {
      stall.progress(data.currentTime);
      const next = dispatch({
        type: '_onProgress',
        currentTime: data.currentTime,
        seekableEnd: data.seekableDuration,
        playingDate: data.playingDate,
        at: Date.now(),
      });
      options.retry.progressed(data.currentTime);
      options.followProgress(next);
      props.onProgress?.(data);
    },
    onBuffer: (data: OnBufferData) => {
      stall.buffering(data.isBuffering);
      props.onBuffer?.(data);
    },
    onError: options.retry.onError,
    onLoad: (data: OnLoadData) => {
      options.onLoaded(read().streamLoads);
      dispatch({ type: '_onLoad', duration: data.duration });
      nextStart.take(data.duration, options.seekTo, () => mounted.current);
      if (read().showControls) fade.setControlTimeout();
      props.onLoad?.(data);
    },
    onEnd: finish,
    onStreamEnded: () => dispatch({ type: 'streamEnded' }),
    onPlayRefused: () => {
      fade.clearControlTimeout();
      dispatch({ type: '_onPlayRefused' });
      fade.controlsShown(true);
    },
    onPictureInPictureStatusChanged: ({ isActive }) => dispatch({ type: '_onPictureInPictureStatusChanged', isActive }),
    // iOS waits for the app to take the video back from the window; the player is still here.
    onRestoreUserInterfaceForPictureInPictureStop: () => {
      const view = video.current;
      if (view && 'restoreUserInterfaceForPictureInPictureStopCompleted' in view) {
        view.restoreUserInterfaceForPictureInPictureStopCompleted(true);
      }
    },
    onPlaybackStateChanged: (change) => {
      const atEnd = stoppedAtEnd(read(), options.live, change);
      dispatch({ type: '_onPlaybackStateChanged', ...change });
      if (atEnd) finish();
    },
  };
}

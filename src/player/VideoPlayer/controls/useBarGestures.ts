// The seek and volume bars' drags and their screen-reader steps, over the player's state record.
import { useState } from 'react';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';

import type { VideoPlayerState } from '../playerProps';
import type { PlayerAction } from '../playerState';
import { createDragResponder } from './dragResponder';
import { calculateTimeFromSeekerPosition, SEEK_STEP_SECONDS, seekReleaseAction } from './geometry';

export interface BarGestureOptions {
  dispatch: (action: PlayerAction) => VideoPlayerState;
  read: () => VideoPlayerState;
  seekTo: (seconds: number) => void;
  /** A step back or forward, held inside a live window. */
  seekBy: (seconds: number) => void;
  /** The controls' hide timer, held during a drag and started again at its end. */
  setControlTimeout: () => void;
  clearControlTimeout: () => void;
  /** Brings the controls back, as a touch would, before a screen reader's step. */
  revealControls: () => void;
  /** A seek dragged to the end of the stream. */
  onEnd: () => void;
  onDragging?: (dragging: boolean) => void;
  /**
   * The time for a place on the bar (0 to 1), where the bar is not the plain 0-to-duration one
   * (a live window); undefined leaves the plain rule, end included.
   */
  timeAtBar?: (fraction: number) => number | undefined;
}

export function useBarGestures(options: BarGestureOptions) {
  // Made once, with what the first draw gives: every call below reaches the player's stable parts.
  const [bars] = useState(() => {
    const { dispatch, read, seekTo, seekBy, setControlTimeout, clearControlTimeout, revealControls, onEnd } = options;
    const onDragging = (dragging: boolean) => options.onDragging?.(dragging);
    const seekDrag = createDragResponder(
      {
        onGrant: () => {
          clearControlTimeout();
          dispatch({ type: 'seekGrant' });
        },
        onMove: (dx) => dispatch({ type: 'seekMove', dx }),
        onRelease: () => {
          const { duration, seekerPosition, seekerWidth, loading } = read();
          const windowTime = seekerWidth > 0 ? options.timeAtBar?.(seekerPosition / seekerWidth) : undefined;
          if (windowTime !== undefined) {
            // Past a live window's edge is the edge: never the end of the stream.
            seekTo(windowTime);
            setControlTimeout();
            dispatch({ type: 'seekDone' });
            return;
          }
          const time = calculateTimeFromSeekerPosition(duration, seekerPosition, seekerWidth);
          if (seekReleaseAction(time, duration, loading) === 'end') {
            dispatch({ type: 'seekAtEnd' });
            onEnd();
          } else {
            seekTo(time);
            setControlTimeout();
            dispatch({ type: 'seekDone' });
          }
        },
        onCancel: () => {
          dispatch({ type: 'seekCancel' });
          setControlTimeout();
        },
      },
      onDragging,
    );
    const volumeRelease = () => {
      dispatch({ type: 'volumeRelease' });
      setControlTimeout();
    };
    const volumeDrag = createDragResponder(
      {
        onGrant: clearControlTimeout,
        onMove: (dx) => dispatch({ type: 'volumeMove', dx }),
        // The volume follows the drag as it goes: a cancelled one keeps where it got to.
        onRelease: volumeRelease,
        onCancel: volumeRelease,
      },
      onDragging,
    );
    // A tap anywhere on the track seeks there, at once.
    const onTrackPress = (x: number) => {
      revealControls();
      const { duration, seekerWidth } = read();
      if (!(seekerWidth > 0)) return;
      const fraction = Math.min(Math.max(x / seekerWidth, 0), 1);
      seekTo(options.timeAtBar?.(fraction) ?? duration * fraction);
    };
    const onSeekbarLayout = (event: LayoutChangeEvent) =>
      dispatch({ type: 'seekbarLayout', width: event.nativeEvent.layout.width });
    const onSeekbarAction = (event: AccessibilityActionEvent) => {
      revealControls();
      if (event.nativeEvent.actionName === 'increment') seekBy(SEEK_STEP_SECONDS);
      if (event.nativeEvent.actionName === 'decrement') seekBy(-SEEK_STEP_SECONDS);
    };
    const onVolumeAction = (event: AccessibilityActionEvent) => {
      revealControls();
      const step = event.nativeEvent.actionName === 'increment' ? 0.1 : -0.1;
      dispatch({ type: 'setVolume', volume: Math.min(Math.max(read().volume + step, 0), 1) });
    };
    return { seekDrag, volumeDrag, onSeekbarLayout, onSeekbarAction, onVolumeAction, onTrackPress };
  });
  return bars;
}

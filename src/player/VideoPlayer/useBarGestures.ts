// The seek and volume bars' drags and their screen-reader steps, over the player's state record.
import { useState } from 'react';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';

import { createDragResponder } from './dragResponder';
import { calculateTimeFromSeekerPosition, SEEK_STEP_SECONDS, seekReleaseAction } from './geometry';
import type { VideoPlayerState } from './playerProps';
import type { PlayerAction } from './playerState';

export interface BarGestureOptions {
  dispatch: (action: PlayerAction) => VideoPlayerState;
  read: () => VideoPlayerState;
  seekTo: (seconds: number) => void;
  /** The controls' hide timer, held during a drag and started again at its end. */
  setControlTimeout: () => void;
  clearControlTimeout: () => void;
  /** Brings the controls back, as a touch would, before a screen reader's step. */
  revealControls: () => void;
  /** A seek dragged to the end of the stream. */
  onEnd: () => void;
  onDragging?: (dragging: boolean) => void;
}

export function useBarGestures(options: BarGestureOptions) {
  // Made once, with what the first draw gives: every call below reaches the player's stable parts.
  const [bars] = useState(() => {
    const { dispatch, read, seekTo, setControlTimeout, clearControlTimeout, revealControls, onEnd } = options;
    const onDragging = (dragging: boolean) => options.onDragging?.(dragging);
    const seekPanResponder = createDragResponder(
      {
        onGrant: () => {
          clearControlTimeout();
          dispatch({ type: 'seekGrant' });
        },
        onMove: (dx) => dispatch({ type: 'seekMove', dx }),
        onRelease: () => {
          const { duration, seekerPosition, seekerWidth, loading } = read();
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
      },
      onDragging,
    );
    const volumePanResponder = createDragResponder(
      {
        onGrant: clearControlTimeout,
        onMove: (dx) => dispatch({ type: 'volumeMove', dx }),
        onRelease: () => {
          dispatch({ type: 'volumeRelease' });
          setControlTimeout();
        },
      },
      onDragging,
    );
    const onSeekbarLayout = (event: LayoutChangeEvent) =>
      dispatch({ type: 'seekbarLayout', width: event.nativeEvent.layout.width });
    const onSeekbarAction = (event: AccessibilityActionEvent) => {
      revealControls();
      const { currentTime } = read();
      if (event.nativeEvent.actionName === 'increment') seekTo(currentTime + SEEK_STEP_SECONDS);
      if (event.nativeEvent.actionName === 'decrement') seekTo(currentTime - SEEK_STEP_SECONDS);
    };
    const onVolumeAction = (event: AccessibilityActionEvent) => {
      revealControls();
      const step = event.nativeEvent.actionName === 'increment' ? 0.1 : -0.1;
      dispatch({ type: 'setVolume', volume: Math.min(Math.max(read().volume + step, 0), 1) });
    };
    return { seekPanResponder, volumePanResponder, onSeekbarLayout, onSeekbarAction, onVolumeAction };
  });
  return bars;
}

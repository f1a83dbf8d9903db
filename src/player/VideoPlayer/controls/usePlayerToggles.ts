// The player's toggles, from its buttons, keys, the screen and the system's controls alike:
// play and pause (watch again at the end), full screen, picture-in-picture, and leaving.
import type { RefObject } from 'react';

import type { ResolvedPlayerProps } from '../playerProps';
import type { PlayerStore } from '../playerState';
import type { NativeVideoRef } from '../video/NativeVideo';

type Created = Pick<
  ResolvedPlayerProps,
  'onPlay' | 'onPause' | 'onEnterFullscreen' | 'onExitFullscreen' | 'onBack' | 'onEnd'
>;

interface PlayerTogglesOptions extends PlayerStore {
  /** The handlers given at the player's creation. */
  created: Created;
  props: Pick<ResolvedPlayerProps, 'toggleResizeModeOnFullscreen' | 'navigator'>;
  video: RefObject<Pick<NativeVideoRef, 'enterPictureInPicture' | 'exitPictureInPicture'> | null>;
  seekTo: (seconds: number) => void;
  resetControlTimeout: () => void;
  /** The session check stops with the player. */
  stopPolling: () => void;
}

export function usePlayerToggles(options: PlayerTogglesOptions) {
  const { dispatch, read, created, props, video, seekTo } = options;
  // Both handlers are optional, so a missing one makes this a no-op.
  const fullscreenChanged = (on: boolean) => (on ? created.onEnterFullscreen?.() : created.onExitFullscreen?.());
  // Seeks before dispatching the replay, and reports a play like any other start. It seeks
  // straight to 0 and so does not depend on where the picture stopped.
  const watchAgain = () => {
    seekTo(0);
    dispatch({ type: 'replay' });
    created.onPlay?.();
  };
  const _togglePlayPause = () => {
    // An ended video is restarted instead of toggled, so `_togglePlayPause` is not dispatched and
    // `onPause` cannot fire from here.
    if (read().ended) return watchAgain();
    // Read before the dispatch, because the toggle may change this flag and the check below needs
    // its value from before.
    const waited = read().waitingForPlay;
    const { paused } = dispatch({ type: '_togglePlayPause' });
    if (waited || (read().holdWhilePaused && !paused)) options.resetControlTimeout();
    if (paused) created.onPause?.();
    else created.onPlay?.();
  };
  // Reports the state that dispatch returns, so the handler called matches the state after the
  // toggle.
  const _toggleFullscreen = () =>
    fullscreenChanged(
      dispatch({ type: '_toggleFullscreen', toggleResize: props.toggleResizeModeOnFullscreen }).isFullscreen,
    );
  // The state is told and the polling stopped before navigating away, while the player is still in
  // place.
  const _onBack = () => {
    dispatch({ type: '_onBack' });
    options.stopPolling();
    props.navigator.goBack();
  };
  const togglePictureInPicture = () =>
    read().pictureInPicture ? video.current?.exitPictureInPicture() : video.current?.enterPictureInPicture();
  // A given `onBack` replaces `_onBack` whole: its dispatch, `stopPolling` and `goBack` then do
  // not run from here.
  return {
    fullscreenChanged,
    watchAgain,
    _togglePlayPause,
    _toggleFullscreen,
    onBack: created.onBack ?? _onBack,
    onEnd: created.onEnd ?? (() => undefined),
    togglePictureInPicture,
  };
}

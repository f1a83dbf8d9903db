// What moves the player from outside its own controls: the keyboard, the system's media
// controls and the app's state. Subscribed at the first display, with the title and picture it
// then holds, and released at removal; each call reaches the player's handlers as last drawn.
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { VideoPlayerState } from '../playerProps';
import type { PlayerAction } from '../playerState';
import { pausesOnAppStateChange } from './appState';
import { publishMediaSession } from './mediaSession';
import { listenToPlayerKeys } from './playerKeys';

export interface OutsideControlsOptions {
  dispatch: (action: PlayerAction) => VideoPlayerState;
  read: () => VideoPlayerState;
  togglePlayPause: () => void;
  toggleFullscreen: () => void;
  revealControls: () => void;
  seekTo: (seconds: number) => void;
  /** A step back or forward, held inside a live window. */
  seekBy: (seconds: number) => void;
  /** An archive, or a live stream with a window to rewind in. */
  canSeek: () => boolean;
  leave: () => void;
  live: boolean;
  title: string;
  artwork?: string;
}

export function useOutsideControls(options: OutsideControlsOptions) {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const call = () => latest.current;
    const { dispatch, read, title, artwork, live } = call();
    const appState = AppState.addEventListener('change', (next: AppStateStatus) => {
      const { appState: last, pictureInPicture } = read();
      dispatch({
        type: '_handleAppStateChange',
        appState: next,
        pause: pausesOnAppStateChange(last, next, pictureInPicture),
      });
    });
    const seekBy = (seconds: number) => call().seekBy(seconds);
    const stopKeys = listenToPlayerKeys({
      playPause: () => call().togglePlayPause(),
      seekBy,
      mute: () => dispatch({ type: 'toggleMute' }),
      fullscreenChanged: (on) => {
        if (on !== read().isFullscreen) call().toggleFullscreen();
      },
      leave: () => call().leave(),
      showControls: () => call().revealControls(),
      canSeek: () => call().canSeek(),
    });
    const stopMediaSession = publishMediaSession(
      { title, artwork, live },
      {
        play: () => read().paused && call().togglePlayPause(),
        pause: () => !read().paused && call().togglePlayPause(),
        seekBy,
        seekTo: (seconds) => call().seekTo(seconds),
      },
    );
    return () => {
      appState.remove();
      stopKeys();
      stopMediaSession();
    };
  }, []);
}

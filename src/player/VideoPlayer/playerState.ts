// The player's state record and the one reducer that moves it. Each action is named after the
// player's handler that sends it; the handlers run the timers, fades and callbacks around it.
import { useCallback, useRef, useState } from 'react';

import type { SessionValidationAnswer } from '@/service/types';
import {
  calculateSeekerPosition,
  calculateVolumeFromVolumePosition,
  calculateVolumePositionFromVolume,
  constrainToSeekerMinMax,
  ICON_OFFSET,
  VOLUME_WIDTH,
  volumeBarAt,
} from './controls/geometry';
import type { VideoPlayerState } from './playerProps';

export type PlayerAction =
  | { type: '_onLoadStart' }
  | { type: '_onLoad'; duration: number }
  | {
      type: '_onProgress';
      currentTime: number;
      seekableEnd?: number;
      playingDate?: number;
      at?: number;
    }
  | { type: 'seekerAt'; fraction: number }
  | { type: 'matchStream'; live: boolean }
  | { type: '_onPlayRefused' }
  | { type: '_onError' }
  | { type: '_onEnd' }
  | { type: 'replay' }
  | { type: 'streamEnded' }
  | { type: '_onStallChange'; stalled: boolean }
  | { type: '_onRetry' }
  | { type: '_onScreenTouch'; time: number; doubleTapMs: number; toggleResize: boolean }
  | { type: '_toggleControls' }
  | { type: '_hideControls' }
  | { type: '_togglePlayPause' }
  | { type: '_toggleFullscreen'; toggleResize: boolean }
  | { type: '_toggleTimer' }
  | { type: '_onBack' }
  | { type: '_handleAppStateChange'; appState: string; pause: boolean | null }
  | { type: '_onPictureInPictureStatusChanged'; isActive: boolean }
  | { type: '_onPlaybackStateChanged'; isPlaying: boolean; isSeeking: boolean }
  | { type: 'sessionRefused'; duplicate: boolean; answer: SessionValidationAnswer }
  | { type: 'pausedProperty'; paused: boolean }
  | { type: 'seekTo'; time: number }
  | { type: 'seekGrant' }
  | { type: 'seekbarLayout'; width: number }
  | { type: 'seekMove'; dx: number }
  | { type: 'seekAtEnd' }
  | { type: 'seekDone' }
  | { type: 'seekCancel' }
  | { type: '_onScreenClick'; time: number; doubleClickMs: number; toggleResize: boolean }
  | { type: 'initVolume' }
  | { type: 'volumeMove'; dx: number }
  | { type: 'volumeRelease' }
  | { type: 'setVolume'; volume: number }
  | { type: 'toggleMute' };

function setSeekerPosition(state: VideoPlayerState, position: number): VideoPlayerState {
  const constrained = constrainToSeekerMinMax(position, state.seekerWidth);
  const moved = { ...state, seekerFillWidth: constrained, seekerPosition: constrained };
  return state.seeking ? moved : { ...moved, seekerOffset: constrained };
}

const toggleFullscreen = (state: VideoPlayerState, toggleResize: boolean): VideoPlayerState => {
  const isFullscreen = !state.isFullscreen;
  return toggleResize
    ? { ...state, isFullscreen, resizeMode: isFullscreen ? 'cover' : 'contain' }
    : { ...state, isFullscreen };
};

const setVolumePosition = (state: VideoPlayerState, position = 0) => ({
  ...state,
  ...volumeBarAt(position, VOLUME_WIDTH, ICON_OFFSET),
});

export function playerReducer(state: VideoPlayerState, action: PlayerAction): VideoPlayerState {
  switch (action.type) {
    case '_onLoadStart':
      return { ...state, loading: true };
    case '_onLoad':
      return { ...state, duration: action.duration, loading: false };
    case '_onProgress': {
      const next = {
        ...state,
        currentTime: action.currentTime,
        seekableEnd: action.seekableEnd ?? state.seekableEnd,
        playingDate: action.playingDate,
        progressAt: action.at ?? state.progressAt,
        // An ended live playlist's length is final only once the view has read it.
        duration: state.streamEnded ? Math.max(state.duration, action.seekableEnd ?? 0) : state.duration,
      };
      if (state.seeking) return next;
      return setSeekerPosition(next, calculateSeekerPosition(state.seekerWidth, action.currentTime, state.duration));
    }
    case '_onPlayRefused':
      // The browser would not start the video: the controls stay up until play is pressed.
      return { ...state, paused: true, showControls: true, waitingForPlay: true };
    case '_onError':
      return { ...state, error: true, loading: false };
    case '_onEnd':
      // Shown paused, so the play control offers to play again rather than a pause that does nothing.
      return { ...state, ended: true, paused: true, loading: false, waitingForPlay: false };
    case 'replay':
      return { ...state, ended: false, paused: false, currentTime: 0, waitingForPlay: false };
    case 'streamEnded':
      return state.streamEnded ? state : { ...state, streamEnded: true };
    case '_onStallChange':
      return action.stalled ? { ...state, stalled: true, loading: false } : { ...state, stalled: false };
    case '_onRetry':
      return { ...state, stalled: false, loading: true, streamLoads: state.streamLoads + 1 };
    case '_onScreenTouch': {
      // A double tap switches full screen and leaves the controls as they were.
      const double = action.time - state.lastScreenPress < action.doubleTapMs;
      const next = double ? toggleFullscreen(state, action.toggleResize) : state;
      return { ...next, showControls: !next.showControls, lastScreenPress: action.time };
    }
    case '_onScreenClick': {
      // A mouse's click plays or pauses; the second click of a double click takes that back and
      // switches full screen, as desktop players do.
      const double = action.time - state.lastScreenPress < action.doubleClickMs;
      // Over the end view a click plays nothing: its own control plays again.
      if (state.ended) return { ...state, lastScreenPress: action.time };
      const toggled = { ...state, paused: !state.paused, waitingForPlay: false };
      return double
        ? { ...toggleFullscreen(toggled, action.toggleResize), lastScreenPress: 0 }
        : { ...toggled, lastScreenPress: action.time };
    }
    case '_toggleControls':
      return { ...state, showControls: !state.showControls };
    case '_hideControls':
      return { ...state, showControls: false };
    case '_togglePlayPause':
      return { ...state, paused: !state.paused, waitingForPlay: false };
    case '_toggleFullscreen':
      return toggleFullscreen(state, action.toggleResize);
    case '_toggleTimer':
      return { ...state, showTimeRemaining: !state.showTimeRemaining };
    case '_onBack':
      return state.paused ? state : { ...state, paused: true };
    case '_handleAppStateChange': {
      // A return to the app ends what a closed window left to do.
      const order = action.appState === 'active' && state.windowOrder === 'windowClosed' ? 'none' : state.windowOrder;
      if (action.pause === null) return order === state.windowOrder ? state : { ...state, windowOrder: order };
      // Leaving paused a playing video: undone if the picture-in-picture window opens next.
      const pausedByLeaving = action.pause && (order === 'pausedByLeaving' || !state.paused);
      return {
        ...state,
        paused: action.pause || state.paused,
        appState: action.appState,
        windowOrder: pausedByLeaving ? 'pausedByLeaving' : order === 'pausedByLeaving' ? 'none' : order,
      };
    }
    case '_onPictureInPictureStatusChanged': {
      // Android reports leaving the app a moment before the window opens: the window plays on.
      const resume = action.isActive && state.windowOrder === 'pausedByLeaving';
      return {
        ...state,
        pictureInPicture: action.isActive,
        paused: resume ? false : state.paused,
        windowOrder: action.isActive ? 'none' : 'windowClosed',
      };
    }
    case '_onPlaybackStateChanged':
      // A window closed by its close button stops the video behind the player's back: show it
      // paused, so the fan's return finds the play button rather than a pause button that does nothing.
      if (state.windowOrder !== 'windowClosed' || action.isSeeking) return state;
      return { ...state, windowOrder: 'none', paused: action.isPlaying ? state.paused : true };
    case 'sessionRefused':
      return { ...state, paused: true, error: action.answer, duplicateSession: action.duplicate, loading: false };
    case 'pausedProperty':
      return action.paused === state.paused ? state : { ...state, paused: action.paused };
    case 'seekerAt':
      // A live window's place, measured outside the plain time-over-duration rule.
      return state.seeking ? state : setSeekerPosition(state, action.fraction * state.seekerWidth);
    case 'matchStream':
      // A match archive's timer opens on elapsed and total time.
      return { ...state, holdWhilePaused: true, showTimeRemaining: action.live ? state.showTimeRemaining : false };
    case 'seekTo':
      // A seek back into the video leaves the end view, paused where it lands.
      return { ...state, currentTime: action.time, ended: state.ended && action.time >= state.duration };
    case 'seekGrant':
      // From where the handle is: after a release at the end the offset still holds the last start.
      return { ...state, seeking: true, seekerOffset: state.seekerPosition };
    case 'seekbarLayout':
      return { ...state, seekerWidth: action.width };
    case 'seekMove':
      return setSeekerPosition(state, state.seekerOffset + action.dx);
    case 'seekAtEnd':
      // The handle stays at the end, still marked as seeking, until a later drag ends before it.
      return { ...state, paused: true };
    case 'seekDone':
      return { ...state, seeking: false };
    case 'seekCancel': {
      // A drag the system took away seeks nothing: the handle goes back to the playing time.
      const following = { ...state, seeking: false };
      return setSeekerPosition(
        following,
        calculateSeekerPosition(state.seekerWidth, state.currentTime, state.duration),
      );
    }
    case 'initVolume': {
      const position = calculateVolumePositionFromVolume(state.volume, VOLUME_WIDTH);
      return { ...setVolumePosition(state, position), volumeOffset: position };
    }
    case 'volumeMove': {
      const next = setVolumePosition(state, state.volumeOffset + action.dx);
      const volume = calculateVolumeFromVolumePosition(next.volumePosition, VOLUME_WIDTH);
      return { ...next, volume, muted: volume <= 0 };
    }
    case 'volumeRelease':
      return { ...state, volumeOffset: state.volumePosition };
    case 'setVolume': {
      const next = setVolumePosition(state, calculateVolumePositionFromVolume(action.volume, VOLUME_WIDTH));
      const volume = calculateVolumeFromVolumePosition(next.volumePosition, VOLUME_WIDTH);
      return { ...next, volume, muted: volume <= 0, volumeOffset: next.volumePosition };
    }
    case 'toggleMute':
      return { ...state, muted: !state.muted };
  }
}

/**
 * The record under the reducer, readable at once: a handler that dispatches sees the new record
 * without waiting for the next draw, to choose the fade, timer or callback that follows.
 */
export function usePlayerState(init: () => VideoPlayerState) {
  const [state, setState] = useState(init);
  const record = useRef(state);
  const dispatch = useCallback((action: PlayerAction) => {
    const next = playerReducer(record.current, action);
    record.current = next;
    setState(next);
    return next;
  }, []);
  const read = useCallback(() => record.current, []);
  return { state, dispatch, read };
}

/** The record's two handles a hook of the player needs: change it, and read it now. */
export type PlayerStore = Pick<ReturnType<typeof usePlayerState>, 'dispatch' | 'read'>;

// What the player tests share: the player as a screen would draw it, and the app-state changes
// a test hands it.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { VideoPlayer, type VideoPlayerProps } from '@/player/VideoPlayer/VideoPlayer';

export function playerElement(props: Partial<VideoPlayerProps> = {}) {
  return (
    <VideoPlayer
      source={{ uri: 'http://localhost/hls/final.m3u8', type: 'm3u8' }}
      navigator={{ goBack: jest.fn() }}
      token="user-token"
      event={{ type: 'archive' }}
      title="Final"
      {...props}
    />
  );
}

/** Catches the player's app-state listener (call in `beforeEach`); the result moves the app. */
export function catchAppState(): (...states: AppStateStatus[]) => void {
  let listener: (state: AppStateStatus) => void = () => undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, next) => {
    listener = next as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  return (...states) => {
    for (const state of states) act(() => listener(state));
  };
}

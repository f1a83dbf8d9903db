// The Android build's choices, loaded explicitly since the test preset resolves iOS files.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { findBestLanguageTag } from 'react-native-localize';

import { setI18nConfig } from '../../i18n';
import { VantrelApi } from '../../service/VantrelApi';
import { VideoPlayer } from './VideoPlayer';

jest.mock('../AirPlayButton', () => jest.requireActual('../AirPlayButton.tsx'));
jest.mock('./appState', () => jest.requireActual('./appState.android.ts'));

let changeListener: (state: AppStateStatus) => void = () => undefined;

beforeAll(() => {
  jest.mocked(findBestLanguageTag).mockReturnValue({ languageTag: 'en', isRTL: false });
  setI18nConfig();
});

beforeEach(() => {
  jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ status: 'OK' });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderPlayer() {
  render(
    <VideoPlayer
      source={{ uri: 'http://localhost/hls/final.m3u8', type: 'm3u8' }}
      navigator={{ goBack: jest.fn() }}
      token="user-token"
      event={{ type: 'archive' }}
      title="Final"
    />,
  );
}

const paused = () => screen.getByTestId('video').props.paused;

function appGoes(...states: AppStateStatus[]) {
  for (const state of states) act(() => changeListener(state));
}

it('draws no AirPlay button', () => {
  renderPlayer();
  expect(screen.queryByTestId('player-airplay')).toBeNull();
  expect(screen.getByTestId('player-back')).toBeTruthy();
});

it.each<[string, AppStateStatus[], boolean]>([
  ['to the background', ['background'], true],
  ['inactive', ['inactive'], true],
  ['to the background and back', ['background', 'active'], true],
  ['inactive and back', ['inactive', 'active'], true],
])('going %s leaves the video paused: %p', (_case, states, expected) => {
  renderPlayer();
  appGoes(...states);
  expect(paused()).toBe(expected);
});

it('a return to the foreground leaves the play state as it was', () => {
  renderPlayer();
  expect(paused()).toBe(false);
  appGoes('background');
  fireEvent.press(screen.getByTestId('player-play-pause'));
  appGoes('active');
  expect(paused()).toBe(false);
});

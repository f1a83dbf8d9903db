// The Android build's choices, loaded explicitly since the test preset resolves iOS files.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { findBestLanguageTag } from 'react-native-localize';

import { catchAppState, playerElement } from '@test/player';
import { setI18nConfig } from '@/i18n';
import { VantrelApi } from '@/service/VantrelApi';

// Naming the file with its extension goes round the platform lookup, which would pick the iOS
// variant under this preset. The app state module below is loaded the same way.
jest.mock('@/player/AirPlayButton', () => jest.requireActual('@/player/AirPlayButton.tsx'));
jest.mock('../outside/appState', () => jest.requireActual('../outside/appState.android.ts'));

/**
 * Replaced before each test by catchAppState, so calling it drives the player rendered in that
 * test through one or more states in order.
 */
let appGoes: (...states: AppStateStatus[]) => void;

beforeAll(() => {
  jest.mocked(findBestLanguageTag).mockReturnValue({ languageTag: 'en', isRTL: false });
  setI18nConfig();
});

beforeEach(() => {
  jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ status: 'OK' });
  appGoes = catchAppState();
});

function renderPlayer() {
  render(playerElement());
}

/**
 * A function, since the prop has to be read afresh after each event.
 */
const paused = () => screen.getByTestId('video').props.paused;

it('draws no AirPlay button', () => {
  renderPlayer();
  expect(screen.queryByTestId('player-airplay')).toBeNull();
  expect(screen.getByTestId('player-back')).toBeTruthy();
});

// The rows ending in 'active' still expect true: leaving pauses the video, and coming back does
// not start it.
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
  // Leaving has already paused the video, so this press starts it. The return must then keep it
  // playing, which would fail if 'active' forced a pause or restored an older state.
  fireEvent.press(screen.getByTestId('player-play-pause'));
  appGoes('active');
  expect(paused()).toBe(false);
});

describe('with the picture-in-picture window', () => {
  type Step = AppStateStatus | 'window opens' | 'window closes' | 'video stops';

  // Plays a list of steps in order. Window and video steps become events on the video view;
  // whatever remains is an app state and goes to appGoes.
  function run(steps: Step[]) {
    for (const step of steps) {
      if (step === 'window opens' || step === 'window closes') {
        fireEvent(screen.getByTestId('video'), 'pictureInPictureStatusChanged', { isActive: step === 'window opens' });
      } else if (step === 'video stops') {
        fireEvent(screen.getByTestId('video'), 'playbackStateChanged', { isPlaying: false, isSeeking: false });
      } else {
        appGoes(step);
      }
    }
  }

  // The order of the reports decides the result. 'background' alone pauses, and 'window opens'
  // straight after it lets the video run again. Once 'active' has come in between, a late opening
  // no longer does so. A stop counts as a pause after 'window closes' while the app is still away,
  // but not once 'active' has arrived.
  it.each<[string, Step[], boolean]>([
    ['opened before the app leaves', ['window opens', 'background'], false],
    ['opened just after the app left, as Android reports it', ['background', 'window opens'], false],
    ['opened after inactive and background', ['inactive', 'background', 'window opens'], false],
    ['expanded back into the app', ['background', 'window opens', 'window closes', 'active'], false],
    ['expanded, the return reported first', ['background', 'window opens', 'active', 'window closes'], false],
    [
      'closed with its close button, which stops the video',
      ['background', 'window opens', 'window closes', 'video stops'],
      true,
    ],
    [
      'expanded, then stalling for a moment',
      ['background', 'window opens', 'window closes', 'active', 'video stops'],
      false,
    ],
    ['refused by the system', ['background'], true],
    ['reported only once the fan is back', ['background', 'active', 'window opens'], true],
  ])('%s (%j): paused %p', (_case, steps, expected) => {
    renderPlayer();
    run(steps);
    expect(paused()).toBe(expected);
  });

  it('does not start a video that the fan had paused', () => {
    renderPlayer();
    // The pause comes from the fan here, not from the app leaving, so the opening window has
    // nothing to undo.
    fireEvent.press(screen.getByTestId('player-play-pause'));
    run(['background', 'window opens']);
    expect(paused()).toBe(true);
  });
});

it.each([
  ['at the end shows the end view', 600, true],
  ['mid-video, as a closed window does, is no end', 300, false],
])('a stop told only by the playback state %s', (_case, currentTime, ends) => {
  const onEnd = jest.fn();
  render(playerElement({ onEnd }));
  const video = screen.getByTestId('video');
  // Load gives the length and progress the position; the stop is then weighed against both. At 600
  // of 600 it is the end, at 300 of 600 it is not. No 'end' event is fired, so onEnd can only
  // follow from the playback state.
  fireEvent(video, 'load', { duration: 600, currentTime: 0 });
  fireEvent(video, 'progress', { currentTime, playableDuration: 600, seekableDuration: 600 });
  fireEvent(video, 'playbackStateChanged', { isPlaying: false, isSeeking: false });
  expect(screen.queryByTestId('player-end') !== null).toBe(ends);
  expect(onEnd).toHaveBeenCalledTimes(ends ? 1 : 0);
});

// The Android build's choices, loaded explicitly since the test preset resolves iOS files.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { findBestLanguageTag } from 'react-native-localize';

import { catchAppState, playerElement } from '@test/player';
import { setI18nConfig } from '@/i18n';
import { VantrelApi } from '@/service/VantrelApi';

jest.mock('@/player/AirPlayButton', () => jest.requireActual('@/player/AirPlayButton.tsx'));
jest.mock('../appState', () => jest.requireActual('../appState.android.ts'));

let appGoes: (...states: AppStateStatus[]) => void;

beforeAll(() => {
  jest.mocked(findBestLanguageTag).mockReturnValue({ languageTag: 'en', isRTL: false });
  setI18nConfig();
});

beforeEach(() => {
  jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ status: 'OK' });
  appGoes = catchAppState();
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderPlayer() {
  render(playerElement());
}

const paused = () => screen.getByTestId('video').props.paused;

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

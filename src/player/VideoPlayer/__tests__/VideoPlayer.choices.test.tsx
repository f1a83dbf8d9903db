// The fan's choices in the player as the phone's video view gets them (Jest runs the iOS files:
// a chosen height is a bitrate ceiling there).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { advanceTimers, withFakeTimers } from '@test/fakeTimers';
import { setConnectionType } from '@test/mocks/netinfo';
import { setPhoneLanguage } from '@test/phoneLanguage';
import { playerElement } from '@test/player';
import { setI18nConfig, translate } from '@/i18n';
import { changeChoices, currentChoices, resetChoicesMemory } from '@/platform/playbackChoices';
import { VantrelApi } from '@/service/VantrelApi';
import { TRACK_NOTICE_MS } from '../menu/TrackNotice';

const LADDER = {
  videoTracks: [
    { index: 0, height: 180, width: 320, bitrate: 300_000 },
    { index: 1, height: 360, width: 640, bitrate: 800_000 },
    { index: 2, height: 720, width: 1280, bitrate: 2_000_000 },
  ],
};
const SOUNDS = {
  audioTracks: [
    { index: 0, title: 'Relato', language: 'es', selected: true },
    { index: 1, title: 'Commentary', language: 'en' },
  ],
};
const CAPTIONS = {
  textTracks: [
    { index: 0, title: 'Español', language: 'es' },
    { index: 1, title: 'English', language: 'en' },
  ],
};

const video = () => screen.getByTestId('video');

/** A player whose view reports the match's ladder, sounds and captions. */
async function matchPlayer(event: { type: string } = { type: 'archive' }) {
  const view = render(playerElement({ event }));
  await act(async () => {
    fireEvent(video(), 'videoTracks', LADDER);
    fireEvent(video(), 'audioTracks', SOUNDS);
    fireEvent(video(), 'textTracks', CAPTIONS);
  });
  return view;
}

function choose(row: string, option: string) {
  fireEvent.press(screen.getByTestId('player-settings'));
  fireEvent.press(screen.getByTestId(`player-settings-${row}`));
  fireEvent.press(screen.getByTestId(`player-settings-${row}-${option}`));
}

function rowValue(row: string): string {
  fireEvent.press(screen.getByTestId('player-settings'));
  const value = String(screen.getByTestId(`player-settings-${row}-value`).props.children);
  fireEvent.press(screen.getByTestId('player-settings-close'));
  return value;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ status: 'OK' });
});

it('keeps the plain player for a stream with one rendition and no groups', async () => {
  render(playerElement());
  await act(async () => fireEvent(video(), 'videoTracks', { videoTracks: [LADDER.videoTracks[0]] }));
  expect(screen.queryByTestId('player-settings')).toBeNull();
  expect(video().props.rate).toBe(1);
});

it('caps the picture at a chosen height on iOS, and says so', async () => {
  await matchPlayer();
  expect(video().props.maxBitRate).toBeUndefined();
  choose('quality', '360');
  expect(video().props.maxBitRate).toBe(800_000);
  expect(rowValue('quality')).toBe('Up to 360p');
});

describe('the data saver', () => {
  it.each([
    ['on a mobile network caps auto', true, 'cellular', 800_000, 'Auto (data saver)'],
    ['on wifi leaves auto alone', true, 'wifi', undefined, 'Auto'],
    ['switched off leaves a mobile network alone', false, 'cellular', undefined, 'Auto'],
  ])('%s', async (_case, dataSaver, network, maxBitRate, shown) => {
    await changeChoices({ dataSaver });
    resetChoicesMemory();
    await matchPlayer();
    await act(async () => setConnectionType(network));
    expect(video().props.maxBitRate).toBe(maxBitRate);
    expect(rowValue('quality')).toBe(shown);
  });
});

describe('commentary and captions', () => {
  it("start from the phone's language, captions off", async () => {
    setPhoneLanguage('en');
    setI18nConfig();
    await matchPlayer();
    expect(video().props.selectedAudioTrack).toEqual({ type: 'index', value: 1 });
    expect(video().props.selectedTextTrack).toEqual({ type: 'disabled' });
  });

  it('are kept on the device and applied to the next match', async () => {
    setPhoneLanguage('es');
    setI18nConfig();
    const first = await matchPlayer();
    expect(video().props.selectedAudioTrack).toEqual({ type: 'index', value: 0 });
    choose('commentary', '1');
    choose('captions', '1');
    // The choices are written to the store.
    await act(async () => undefined);
    expect(video().props.selectedTextTrack).toEqual({ type: 'index', value: 1 });
    first.unmount();

    resetChoicesMemory();
    await matchPlayer();
    expect(video().props.selectedAudioTrack).toEqual({ type: 'index', value: 1 });
    expect(video().props.selectedTextTrack).toEqual({ type: 'index', value: 1 });
    expect(rowValue('captions')).toBe('English');
  });
});

describe('speed', () => {
  it('offers an archive 2×, which the view gets', async () => {
    await matchPlayer();
    choose('speed', '2');
    expect(video().props.rate).toBe(2);
  });

  it('keeps a live stream at 1×, with no other speed to pick', async () => {
    await matchPlayer({ type: 'live' });
    fireEvent.press(screen.getByTestId('player-settings'));
    expect(screen.getByTestId('player-settings-speed')).toBeDisabled();
    expect(screen.queryByTestId('player-settings-speed-2')).toBeNull();
    expect(video().props.rate).toBe(1);
  });
});

describe('a rendition the view could not load', () => {
  withFakeTimers();

  it.each([
    ['captions', 'captions', { kind: 'text' }, 'selectedTextTrack', { type: 'disabled' }, 'video.captionsFailed'],
    [
      'commentary',
      'commentary',
      { kind: 'audio', fallback: 0 },
      'selectedAudioTrack',
      { type: 'index', value: 0 },
      'video.commentaryFailed',
    ],
  ] as const)(
    'the %s follow the view to what plays, a short notice says so, and the kept choice stays',
    async (_what, row, failure, prop, now, key) => {
      setI18nConfig();
      await matchPlayer();
      choose(row, '1');
      await act(async () => undefined);
      fireEvent(video(), 'renditionFailed', failure);
      expect(video().props[prop]).toEqual(now);
      expect(screen.getByTestId('player-track-notice')).toHaveTextContent(translate(key));
      advanceTimers(TRACK_NOTICE_MS);
      expect(screen.queryByTestId('player-track-notice')).toBeNull();
      // The next match still opens on the fan's choice.
      expect(currentChoices()[row === 'captions' ? 'captions' : 'audio']).toMatchObject({ language: 'en' });
    },
  );
});

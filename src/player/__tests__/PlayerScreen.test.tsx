import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { expectConsole } from '@test/console';
import { drag } from '@test/drag';
import { fakeEvent } from '@test/fixtures';
import { analyticsCalls, crashlyticsCalls } from '@test/mocks/firebase';
import { __setCastState } from '@test/mocks/googleCast';
import { videoRefCalls } from '@test/mocks/video';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import type { Event } from '@/domain/records';
import type { MainScreenProps } from '@/navigation/types';
import type { StreamLinkAnswer } from '@/service/types';
import { VantrelApi } from '@/service/VantrelApi';
import * as banner from '@/ui/banner';
import { PlayerScreen } from '../PlayerScreen';
import { STALL_LIMIT_MS } from '../VideoPlayer/watch/stallWatch';

const archived = fakeEvent({
  id: 7,
  id_stream: 70,
  type: 'archive',
  name: 'Final del torneo',
  free: 1,
  thumbnail: 'https://cdn.corvalen.test/final.jpg',
});
const live: Event = { ...archived, type: 'live', name: 'Semifinal en vivo' };

function open(event: Event = archived) {
  const navigation = makeNavigation();
  const props = asScreenProps<MainScreenProps<'PlayerScreen'>>(navigation, makeRoute('PlayerScreen', { event }));
  const utils = renderWithAuth(<PlayerScreen {...props} />, { token: 'user-token' });
  return { ...utils, navigation };
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

let errorBanner: jest.SpyInstance;
let getVideoToken: jest.SpyInstance;

beforeEach(() => {
  errorBanner = jest.spyOn(banner, 'showErrorBanner').mockImplementation(() => undefined);
  getVideoToken = jest.spyOn(VantrelApi, 'getVideoToken');
  jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ status: 'OK' });
  jest.mocked(activateKeepAwakeAsync).mockClear();
  jest.mocked(deactivateKeepAwake).mockClear();
});

const STREAM = 'http://localhost:8787/hls/archive/index.m3u8';

type Banner = 'error.fetchVideo' | 'video.unavailableVideo' | null;
const link = (videoUrl: string) => async () => ({ access_token: { videoUrl } });

type LinkCase = [
  string,
  () => Promise<StreamLinkAnswer | null>,
  { player: boolean; back: boolean; banner: Banner; recorded: boolean },
];

it.each<LinkCase>([
  // answer, outcome
  ['a stream link', link(STREAM), { player: true, back: false, banner: null, recorded: false }],
  ['an empty answer', async () => null, { player: false, back: false, banner: null, recorded: false }],
  ['an empty videoUrl', link(''), { player: false, back: true, banner: 'video.unavailableVideo', recorded: false }],
  // Addresses no video view may open take the same road as no video at all.
  ...[
    'file:///data/local/tmp/index.m3u8',
    'content://media/external/video/1',
    'javascript:alert(1)',
    'data:application/vnd.apple.mpegurl,#EXTM3U',
    '/hls/archive/index.m3u8',
  ].map((url): LinkCase => [
    `the link ${url}`,
    link(url),
    { player: false, back: true, banner: 'video.unavailableVideo', recorded: false },
  ]),
  [
    'no access_token',
    async () => ({ code: '00404' }),
    { player: false, back: true, banner: 'error.fetchVideo', recorded: true },
  ],
  [
    'a failed request',
    () => Promise.reject(new TypeError('Network request failed')),
    { player: false, back: true, banner: 'error.fetchVideo', recorded: true },
  ],
])('%s: logs GetEventToken, then the outcome follows', async (_case, reply, outcome) => {
  getVideoToken.mockImplementation(reply);
  if (_case.startsWith('the link ')) expectConsole('warn', 'Stream link refused');
  const { navigation } = open();
  await settle();
  expect(analyticsCalls).toEqual([{ name: 'GetEventToken', params: { event: 'Final del torneo' } }]);
  expect(getVideoToken).toHaveBeenCalledWith('user-token', archived);
  expect({
    player: screen.queryByTestId('video') !== null,
    back: navigation.goBack.mock.calls.length === 1,
    banner: errorBanner.mock.calls.map(([key]) => key),
    recorded: crashlyticsCalls.errors.length === 1,
  }).toEqual({ ...outcome, banner: outcome.banner ? [outcome.banner] : [] });
  expect(screen.queryByTestId('player-screen-loader') !== null).toBe(!outcome.player);
});

it('hands the player the stream and the screen’s properties', async () => {
  getVideoToken.mockResolvedValue({ access_token: { videoUrl: STREAM } });
  open();
  await settle();
  const video = screen.getByTestId('video');
  expect(video.props).toEqual(
    expect.objectContaining({
      source: {
        uri: STREAM,
        type: 'm3u8',
        metadata: { title: 'Final del torneo', imageUri: 'https://cdn.corvalen.test/final.jpg' },
      },
      volume: 1,
      muted: false,
      paused: false,
      controls: false,
      ignoreSilentSwitch: 'ignore',
      playInBackground: false,
      playWhenInactive: true,
    }),
  );
  expect(screen.getByTestId('player-title')).toHaveTextContent('Final del torneo');
});

describe('a stream the video view cannot play', () => {
  it.each([
    ['a stream it cannot read', { domain: 'AVFoundationErrorDomain', code: -11800 }],
    ['a lost connection again after the retry', { errorCode: '2001' }],
  ])('closes with the play-video banner, recorded: %s', async (what, error) => {
    getVideoToken.mockResolvedValue({ access_token: { videoUrl: STREAM } });
    const { navigation } = open();
    await settle();
    if (what.includes('again')) {
      expectConsole('warn', 'offering to load it again');
      fireEvent(screen.getByTestId('video'), 'error', { error });
      fireEvent.press(screen.getByTestId('player-retry'));
    }
    fireEvent(screen.getByTestId('video'), 'error', { error });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(errorBanner.mock.calls).toEqual([['error.playVideo']]);
    expect(crashlyticsCalls.errors).toHaveLength(1);
    expect(String(crashlyticsCalls.errors[0])).toMatch(/Playback failed/);
  });

  it('first offers a retry for a lost connection, and stays open', async () => {
    expectConsole('warn', 'offering to load it again');
    getVideoToken.mockResolvedValue({ access_token: { videoUrl: STREAM } });
    const { navigation } = open();
    await settle();
    fireEvent(screen.getByTestId('video'), 'error', { error: { errorCode: '2001' } });
    expect(screen.getByTestId('player-retry')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(errorBanner).not.toHaveBeenCalled();
  });
});

it('a stream that stops keeps the screen open on the error view with a retry', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  expectConsole('warn', 'No picture while playing');
  try {
    getVideoToken.mockResolvedValue({ access_token: { videoUrl: STREAM } });
    const { navigation } = open();
    await settle();
    fireEvent(screen.getByTestId('video'), 'loadStart', { isNetwork: true, type: 'm3u8', uri: '' });
    act(() => jest.advanceTimersByTime(STALL_LIMIT_MS));
    expect(screen.getByTestId('player-retry')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(errorBanner).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});

it.each<[string, string, boolean]>([
  ['no cast session', 'notConnected', true],
  ['a cast session', 'connected', false],
])('with %s (%s), the phone offers picture in picture and lock-screen controls: %p', async (_case, castState, on) => {
  __setCastState(castState);
  try {
    getVideoToken.mockResolvedValue({ access_token: { videoUrl: STREAM } });
    open();
    await settle();
    const { props } = screen.getByTestId('video');
    expect([props.enterPictureInPictureOnLeave, props.showNotificationControls]).toEqual([on, on]);
  } finally {
    __setCastState('notConnected');
  }
});

it.each([
  [archived, true],
  [live, false],
])('an event of type %p shows the seek buttons: %p', async (event, seekButtons) => {
  getVideoToken.mockResolvedValue({ access_token: { videoUrl: STREAM } });
  open(event);
  await settle();
  expect(screen.queryByTestId('player-seek-back') !== null).toBe(seekButtons);
  expect(screen.queryByTestId('player-seek-forward') !== null).toBe(seekButtons);
});

it('a tap on the loader goes back, and the late answer is then ignored', async () => {
  let answer: (value: StreamLinkAnswer) => void = () => undefined;
  getVideoToken.mockReturnValue(new Promise<StreamLinkAnswer>((resolve) => (answer = resolve)));
  const { navigation, unmount } = open();
  fireEvent.press(screen.getByTestId('player-screen-loader'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  unmount();
  await act(async () => answer({ access_token: { videoUrl: '' } }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('keeps the display awake while open', async () => {
  getVideoToken.mockResolvedValue({ access_token: { videoUrl: STREAM } });
  const { unmount } = open();
  await settle();
  expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  expect(deactivateKeepAwake).not.toHaveBeenCalled();
  const tag = jest.mocked(activateKeepAwakeAsync).mock.calls[0][0];
  unmount();
  expect(deactivateKeepAwake).toHaveBeenCalledWith(tag);
});

it.each(['player-seek-handle', 'player-volume-handle'])(
  'a drag of %s holds the swipe down that closes the screen until its release',
  async (handle) => {
    getVideoToken.mockResolvedValue({ access_token: { videoUrl: STREAM } });
    const { navigation } = open();
    await settle();
    const { release } = drag(screen.getByTestId(handle), [20], false);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: false });
    release();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: true });
  },
);

describe('taking the stream back from another device', () => {
  const TAKEN = { code: '00400', error: 'La sesión se abrió en otro dispositivo.' };
  const NEW_STREAM = 'http://localhost:8787/hls/archive/index.m3u8?take=2';

  async function refusedAt(position: number) {
    const validate = jest.spyOn(VantrelApi, 'validateSession').mockResolvedValueOnce(TAKEN);
    getVideoToken.mockResolvedValueOnce({ access_token: { videoUrl: STREAM } });
    const utils = open();
    await settle();
    fireEvent(screen.getByTestId('video'), 'progress', {
      currentTime: position,
      playableDuration: 0,
      seekableDuration: 0,
    });
    return { ...utils, validate };
  }

  it('reads the other-device message without an empty address, and with one when the service names it', async () => {
    await refusedAt(0);
    const text = screen.getByTestId('player-error-text');
    expect(text).toHaveTextContent(/another session active on another location\. Press Watch here/);
    expect(text).not.toHaveTextContent(/\(/);
    screen.unmount();

    jest.spyOn(VantrelApi, 'validateSession').mockResolvedValueOnce({ ...TAKEN, user_ip: '10.1.2.3' });
    getVideoToken.mockResolvedValueOnce({ access_token: { videoUrl: STREAM } });
    open();
    await settle();
    expect(screen.getByTestId('player-error-text')).toHaveTextContent(/another location \(10\.1\.2\.3\)/);
  });

  it('watch here asks for a new link, resumes where it stopped and checks the session again', async () => {
    const { validate } = await refusedAt(42);
    validate.mockClear();
    videoRefCalls.seek.mockClear();
    getVideoToken.mockResolvedValueOnce({ access_token: { videoUrl: NEW_STREAM } });
    fireEvent.press(screen.getByTestId('player-watch-here'));
    await settle();

    expect(getVideoToken).toHaveBeenCalledTimes(2);
    expect(getVideoToken).toHaveBeenLastCalledWith('user-token', archived);
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(screen.getByTestId('video').props.source).toEqual(
      expect.objectContaining({ uri: NEW_STREAM, type: 'm3u8' }),
    );
    expect(screen.getByTestId('video').props.paused).toBe(false);
    expect(validate).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('video'), 'load', { duration: 600 });
    expect(videoRefCalls.seek).toHaveBeenCalledWith(42);
    expect(errorBanner).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<StreamLinkAnswer | null>]>([
    ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the link has no video', async () => ({ access_token: { videoUrl: '' } })],
    ['the link is a local file', async () => ({ access_token: { videoUrl: 'file:///sdcard/a.m3u8' } })],
  ])('when %s, the message stays under the failure banner', async (_case, reply) => {
    if (_case === 'the link is a local file') expectConsole('warn', 'Stream link refused');
    const { navigation } = await refusedAt(42);
    getVideoToken.mockImplementationOnce(reply);
    fireEvent.press(screen.getByTestId('player-watch-here'));
    await settle();
    expect(errorBanner).toHaveBeenCalledWith('error.fetchVideo');
    expect(crashlyticsCalls.errors).toHaveLength(1);
    expect(screen.getByTestId('player-watch-here')).toBeOnTheScreen();
    expect(screen.getByTestId('video').props.paused).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('offers no watch here on the unavailable-video message', async () => {
    jest.spyOn(VantrelApi, 'validateSession').mockResolvedValueOnce({ code: '00500' });
    getVideoToken.mockResolvedValueOnce({ access_token: { videoUrl: STREAM } });
    open();
    await settle();
    expect(screen.getByTestId('player-error-text')).toHaveTextContent('Video unavailable.');
    expect(screen.queryByTestId('player-watch-here')).toBeNull();
  });
});

describe('turning the screen', () => {
  const PORTRAIT_UP = ScreenOrientation.OrientationLock.PORTRAIT_UP;
  const LANDSCAPE = ScreenOrientation.OrientationLock.LANDSCAPE;
  const locks = () => [...jest.mocked(ScreenOrientation.lockAsync).mock.calls.map(([lock]) => lock)];

  beforeEach(() => {
    jest.mocked(ScreenOrientation.lockAsync).mockClear();
    jest.mocked(ScreenOrientation.unlockAsync).mockClear();
    getVideoToken.mockResolvedValue({ access_token: { videoUrl: STREAM } });
  });

  it.each([
    ['a phone', { width: 390, height: 844 }, [LANDSCAPE, PORTRAIT_UP]],
    // Tablets turn everywhere: nothing holds them upright again.
    ['a tablet', { width: 1024, height: 1366 }, [LANDSCAPE]],
  ])(
    'on %s the player turns with the device, full screen turns it to landscape and back, and leaving holds the app as before',
    async (_name, size, expected) => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ ...size, scale: 2, fontScale: 1 });
      const { unmount } = open();
      await settle();
      expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('player-fullscreen'));
      expect(locks()).toEqual([LANDSCAPE]);
      fireEvent.press(screen.getByTestId('player-fullscreen'));
      expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(2);
      unmount();
      expect(locks()).toEqual(expected);
    },
  );

  it('a double tap on the picture turns it the same way', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByTestId('player-screen'));
    fireEvent.press(screen.getByTestId('player-screen'));
    expect(locks()).toEqual([LANDSCAPE]);
  });
});

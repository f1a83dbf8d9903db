// A stream that stops coming while it should play: after 20 s without a sign of life the player
// shows its error view with a retry, instead of a still picture or a loader turning for ever.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { findBestLanguageTag } from 'react-native-localize';

import { expectConsole } from '@test/console';
import { advanceTimers, withFakeTimers } from '@test/fakeTimers';
import { setConnected } from '@test/mocks/netinfo';
import { videoRefCalls } from '@test/mocks/video';
import { playerElement } from '@test/player';
import { AppConfig } from '@/config';
import { setI18nConfig, translate } from '@/i18n';
import { watchConnection } from '@/lib/connection';
import type { SessionValidationAnswer } from '@/service/types';
import { VantrelApi } from '@/service/VantrelApi';
import type { VideoPlayerProps } from '../VideoPlayer';
import { STALL_LIMIT_MS } from '../watch/stallWatch';

const POLL_MS = 7000;

const video = () => screen.getByTestId('video');
const stallView = () => screen.queryByTestId('player-retry');
const loader = () => screen.queryByTestId('player-loader');

function open(props: Partial<VideoPlayerProps> = {}) {
  return render(playerElement({ controlTimeout: 5000, ...props }));
}

const loadStart = () => fireEvent(video(), 'loadStart', { isNetwork: true, type: 'm3u8', uri: '' });
const loaded = (duration = 600) => fireEvent(video(), 'load', { duration, currentTime: 0 });
const progress = (currentTime: number) =>
  fireEvent(video(), 'progress', { currentTime, playableDuration: 0, seekableDuration: 0 });
const buffering = (isBuffering: boolean) => fireEvent(video(), 'buffer', { isBuffering });

/** Plays to `until` seconds, one progress report a second, the last one just now. */
function playTo(until: number) {
  for (let second = 1; second <= until; second += 1) {
    advanceTimers(1000);
    progress(second);
  }
}

let validate: jest.SpyInstance;

beforeAll(() => {
  jest.mocked(findBestLanguageTag).mockReturnValue({ languageTag: 'en', isRTL: false });
  setI18nConfig();
});

withFakeTimers();

beforeEach(() => {
  validate = jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ status: 'OK' });
  videoRefCalls.seek.mockClear();
});

// The developer log's line at each stall.
const STALL_LOG = 'No picture while playing';

describe('a stream that stops', () => {
  it.each([
    ['while loading', () => loadStart()],
    [
      'after playing a while',
      () => {
        loadStart();
        loaded();
        playTo(30);
      },
    ],
  ])('%s shows the error view with a retry 20 s after the last sign of life, and no loader', (_when, before) => {
    expectConsole('warn', STALL_LOG);
    const onError = jest.fn();
    open({ onError });
    before();
    advanceTimers(STALL_LIMIT_MS - 1000);
    expect(stallView()).toBeNull();
    advanceTimers(1000);
    expect(screen.getByTestId('player-error-text')).toHaveTextContent(translate('video.streamStalled'));
    expect(stallView()).toHaveTextContent(translate('general.retryButton'));
    expect(loader()).toBeNull();
    // Not a playback error: the screen's handler, which closes the player, is not called.
    expect(onError).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, (second: number) => void]>([
    // what the video view reports each second, whether the error view shows after a minute
    ['a new time every 10 s', false, (second) => second % 10 === 0 && progress(second)],
    ['the end of buffering every 10 s', false, (second) => second % 10 === 0 && buffering(false)],
    ['the same time again and again', true, () => progress(30)],
    ['that it is buffering', true, () => buffering(true)],
  ])('reporting %s: stalled is %p', (_what, stalled, report) => {
    if (stalled) expectConsole('warn', STALL_LOG);
    open();
    loadStart();
    loaded();
    for (let second = 1; second <= 60; second += 1) {
      report(second);
      advanceTimers(1000);
    }
    expect(stallView() !== null).toBe(stalled);
  });

  it.each<[string, () => void]>([
    [
      'paused',
      () => {
        fireEvent.press(screen.getByTestId('player-screen'));
        fireEvent.press(screen.getByTestId('player-play-pause'));
        expect(video().props.paused).toBe(true);
      },
    ],
    ['played to its end', () => fireEvent(video(), 'end')],
  ])('is not a stall when %s', (_what, stop) => {
    open();
    loadStart();
    loaded();
    playTo(5);
    stop();
    advanceTimers(STALL_LIMIT_MS * 3);
    expect(stallView()).toBeNull();
  });

  it('does not count the time without a connection, and counts afresh on its return', () => {
    expectConsole('warn', STALL_LOG);
    const stop = watchConnection();
    try {
      open();
      loadStart();
      loaded();
      playTo(5);
      act(() => setConnected(false));
      advanceTimers(STALL_LIMIT_MS * 3);
      expect(stallView()).toBeNull();
      act(() => setConnected(true));
      advanceTimers(STALL_LIMIT_MS - 1000);
      expect(stallView()).toBeNull();
      advanceTimers(1000);
      expect(stallView()).not.toBeNull();
    } finally {
      stop();
    }
  });

  it('goes away by itself when the picture moves again', () => {
    expectConsole('warn', STALL_LOG);
    open();
    loadStart();
    loaded();
    playTo(5);
    advanceTimers(STALL_LIMIT_MS);
    expect(stallView()).not.toBeNull();
    progress(6);
    expect(screen.queryByTestId('player-error')).toBeNull();
    advanceTimers(STALL_LIMIT_MS);
    expect(stallView()).not.toBeNull();
  });

  it('leaves the session checks going, and a refusal takes the error view over', async () => {
    expectConsole('warn', STALL_LOG);
    let answer: SessionValidationAnswer = { status: 'OK' };
    validate.mockImplementation(async () => answer);
    open({ onTakeBack: jest.fn() });
    loadStart();
    advanceTimers(STALL_LIMIT_MS);
    expect(stallView()).not.toBeNull();
    const checks = validate.mock.calls.length;
    answer = { code: '00400' };
    await act(async () => jest.advanceTimersByTime(POLL_MS));
    expect(validate.mock.calls.length).toBe(checks + 1);
    expect(screen.getByTestId('player-error-text')).toHaveTextContent(translate('video.duplicateSessionNoAddress'));
    expect(screen.getByTestId('player-watch-here')).toBeOnTheScreen();
    expect(stallView()).toBeNull();
  });

  it('stops counting when the player is removed', () => {
    const { unmount } = open();
    loadStart();
    unmount();
    // Animated queues microtasks on removal that the fake clock counts; drain them first.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('retry', () => {
  it.each<[string, 'archive' | 'live', number[][]]>([
    ['an archive from where it stopped', 'archive', [[30]]],
    ['a live stream at its edge', 'live', []],
  ])('loads %s in a new video view, the loader turning until it has loaded', (_what, type, seeks) => {
    expectConsole('warn', STALL_LOG);
    open({ event: { type } });
    loadStart();
    loaded();
    playTo(30);
    advanceTimers(STALL_LIMIT_MS);
    const stalledView = video();
    fireEvent.press(screen.getByTestId('player-retry'));

    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(loader()).not.toBeNull();
    expect(video()).not.toBe(stalledView);
    loadStart();
    loaded();
    expect(loader()).toBeNull();
    expect(videoRefCalls.seek.mock.calls).toEqual(seeks);
    // A later reload by the video view itself starts where the stream is.
    loaded();
    expect(videoRefCalls.seek.mock.calls).toEqual(seeks);
  });

  it('counts afresh: a stream still stopped shows the view again 20 s later', () => {
    expectConsole('warn', STALL_LOG);
    open();
    loadStart();
    advanceTimers(STALL_LIMIT_MS);
    fireEvent.press(screen.getByTestId('player-retry'));
    advanceTimers(STALL_LIMIT_MS - 1000);
    expect(stallView()).toBeNull();
    expect(loader()).not.toBeNull();
    advanceTimers(1000);
    expect(stallView()).not.toBeNull();
    expect(loader()).toBeNull();
  });
});

describe('a stream the video view fails', () => {
  const RETRY_LOG = 'offering to load it again';
  const fail = (error: object) => fireEvent(video(), 'error', { error });
  const retry = () => fireEvent.press(screen.getByTestId('player-retry'));

  it.each([
    ['on Android', { errorCode: '2001', errorString: 'ExoPlaybackException: ERROR_CODE_IO_NETWORK_CONNECTION_FAILED' }],
    ['on iOS', { domain: 'NSURLErrorDomain', code: -1009 }],
  ])('for a lost connection %s offers a retry first, and gives up when the retry fails too', (_where, error) => {
    expectConsole('warn', RETRY_LOG);
    const onError = jest.fn();
    open({ onError });
    loadStart();
    fail(error);
    expect(screen.getByTestId('player-error-text')).toHaveTextContent(translate('video.streamStalled'));
    expect(onError).not.toHaveBeenCalled();
    retry();
    loadStart();
    fail(error);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('offers the retry again once the picture played after it', () => {
    expectConsole('warn', RETRY_LOG);
    const onError = jest.fn();
    open({ onError });
    loadStart();
    fail({ errorCode: '2001' });
    retry();
    loadStart();
    loaded();
    playTo(2);
    fail({ errorCode: '2001' });
    expect(stallView()).not.toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  // The browser's view reports the stream loaded (its length) before any segment has come.
  it.each([
    ['loaded without a picture', () => loaded()],
    ['sought to where it stopped, without playing', () => (loaded(), progress(0), progress(95))],
  ])('gives up when the retry fails again, the stream %s', (_how, afterRetry) => {
    expectConsole('warn', RETRY_LOG);
    const onError = jest.fn();
    open({ onError });
    loadStart();
    loaded();
    playTo(95);
    fail({ errorCode: '2001' });
    retry();
    loadStart();
    afterRetry();
    fail({ errorCode: '2001' });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('gives a stream it cannot read up at once', () => {
    const onError = jest.fn();
    open({ onError });
    loadStart();
    fail({ domain: 'AVFoundationErrorDomain', code: -11800 });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(stallView()).toBeNull();
  });
});

describe('a stream that never finishes loading', () => {
  const LOAD_LOG = 'did not load in time';

  it('offers the retry at the stall, and is given up after the time-out of the service calls', () => {
    expectConsole('warn', STALL_LOG);
    expectConsole('warn', LOAD_LOG);
    const onError = jest.fn();
    open({ onError });
    loadStart();
    advanceTimers(AppConfig.api.request_timeout - 1);
    expect(stallView()).not.toBeNull();
    expect(onError).not.toHaveBeenCalled();
    advanceTimers(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].error.errorString).toMatch(/No picture within/);
  });

  it('counts again from a retry', () => {
    expectConsole('warn', STALL_LOG);
    expectConsole('warn', LOAD_LOG);
    const onError = jest.fn();
    open({ onError });
    loadStart();
    advanceTimers(STALL_LIMIT_MS);
    fireEvent.press(screen.getByTestId('player-retry'));
    advanceTimers(AppConfig.api.request_timeout - 1);
    expect(onError).not.toHaveBeenCalled();
    advanceTimers(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('is not given up once it loaded', () => {
    const onError = jest.fn();
    open({ onError });
    loadStart();
    advanceTimers(STALL_LIMIT_MS / 2);
    loaded();
    playTo((2 * AppConfig.api.request_timeout) / 1000);
    expect(onError).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';
import { findBestLanguageTag } from 'react-native-localize';

import { expectConsole } from '@test/console';
import { drag } from '@test/drag';
import { advanceTimers, withFakeTimers } from '@test/fakeTimers';
import { videoRefCalls } from '@test/mocks/video';
import { playerElement } from '@test/player';
import { setI18nConfig, translate } from '@/i18n';
import type { SessionValidationAnswer } from '@/service/types';
import { VantrelApi } from '@/service/VantrelApi';
import { ShareButton } from '../../ShareControl';
import { VideoPlayer, type VideoPlayerProps } from '../VideoPlayer';

const POLL_MS = 7000;

type Answer = SessionValidationAnswer | null;

function renderPlayer(props: Partial<VideoPlayerProps> = {}) {
  const navigator = { goBack: jest.fn() };
  const utils = render(
    playerElement({ navigator, event: { type: 'archive', name: 'Final' }, controlTimeout: 5000, ...props }),
  );
  return { ...utils, navigator };
}

const video = () => screen.getByTestId('video');

function controlsShown(): boolean {
  const top = screen.getByTestId('player-top-controls');
  const opacity = StyleSheet.flatten(top.props.style).opacity;
  return top.props.pointerEvents === 'box-none' && opacity === 1;
}

const advance = advanceTimers;

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Loads a stream of the given length and measures the seek track. */
function load(duration = 600, seekerWidth = 300) {
  fireEvent(screen.getByTestId('player-seek-track'), 'layout', {
    nativeEvent: { layout: { width: seekerWidth, height: 1, x: 0, y: 0 } },
  });
  fireEvent(video(), 'loadStart', { isNetwork: true, type: 'm3u8', uri: '' });
  fireEvent(video(), 'load', { duration, currentTime: 0 });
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

describe('controls', () => {
  it('are shown at start and hide 5 s after the stream has loaded', () => {
    renderPlayer();
    expect(controlsShown()).toBe(true);
    advance(3000);
    load();
    advance(4999);
    expect(controlsShown()).toBe(true);
    advance(1000);
    expect(controlsShown()).toBe(false);
  });

  it.each([
    [undefined, 15000],
    [0, 15000],
    [2000, 2000],
  ])('with controlTimeout %p hide %p ms after load', (controlTimeout, delay) => {
    renderPlayer({ controlTimeout: controlTimeout as number });
    load();
    advance(delay - 1);
    expect(controlsShown()).toBe(true);
    advance(1000);
    expect(controlsShown()).toBe(false);
  });

  it('a touch on the picture shows hidden controls, which hide again after the delay', () => {
    renderPlayer();
    load();
    advance(6000);
    fireEvent.press(screen.getByTestId('player-screen'));
    advance(1000);
    expect(controlsShown()).toBe(true);
    advance(4000);
    expect(controlsShown()).toBe(false);
  });

  it('a touch on shown controls hides them at once and cancels the pending hide', () => {
    renderPlayer();
    load();
    advance(1000);
    fireEvent.press(screen.getByTestId('player-screen'));
    advance(1000);
    expect(controlsShown()).toBe(false);
    fireEvent.press(screen.getByTestId('player-screen'));
    // The load's timer (due at 5 s) was cancelled: controls stay until 5 s after this touch.
    advance(4000);
    expect(controlsShown()).toBe(true);
  });

  it.each([
    // gap between two touches, picture fit afterwards, controls shown afterwards
    [100, 'cover', true],
    [299, 'cover', true],
    [300, 'contain', true],
    [1200, 'contain', true],
  ])('two touches %p ms apart leave the fit %p and the controls shown: %p', (gap, fit, shown) => {
    renderPlayer();
    load();
    advance(10);
    fireEvent.press(screen.getByTestId('player-screen'));
    advance(gap);
    fireEvent.press(screen.getByTestId('player-screen'));
    advance(600);
    expect(video().props.resizeMode).toBe(fit);
    expect(controlsShown()).toBe(shown);
  });

  // Every control of both bars, also one a screen hands in: Tab or a screen reader lands there.
  it.each([
    'player-back',
    'player-share',
    'player-volume-handle',
    'player-fullscreen',
    'player-seekbar',
    'player-seek-back',
    'player-play-pause',
    'player-seek-forward',
    'player-timer',
  ])('focus on %s brings hidden controls back', (testID) => {
    renderPlayer({ shareButton: <ShareButton onPress={jest.fn()} /> });
    load();
    advance(6000);
    expect(controlsShown()).toBe(false);
    fireEvent(screen.getByTestId(testID), 'focus');
    advance(1000);
    expect(controlsShown()).toBe(true);
  });

  it('a control press restarts the hide timer', () => {
    renderPlayer();
    load();
    advance(4000);
    fireEvent.press(screen.getByTestId('player-timer'));
    advance(4500);
    expect(controlsShown()).toBe(true);
    advance(1000);
    expect(controlsShown()).toBe(false);
  });

  it('no control takes touches while the controls are hidden', () => {
    renderPlayer();
    load();
    advance(6000);
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(video().props.paused).toBe(false);
  });
});

describe('buttons', () => {
  it('play and pause flip the video, the icon and call onPause / onPlay', () => {
    const onPause = jest.fn();
    const onPlay = jest.fn();
    renderPlayer({ onPause, onPlay });
    expect(screen.getByTestId('img-pause')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(video().props.paused).toBe(true);
    expect(screen.getByTestId('img-play')).toBeTruthy();
    expect(onPause).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(video().props.paused).toBe(false);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it('seek back within the first 10 s asks for a negative time; the timer stays at 00:00', () => {
    renderPlayer();
    load(600);
    fireEvent(video(), 'progress', { currentTime: 3, playableDuration: 20, seekableDuration: 600 });
    fireEvent.press(screen.getByTestId('player-timer'));
    fireEvent.press(screen.getByTestId('player-seek-back'));
    expect(videoRefCalls.seek).toHaveBeenLastCalledWith(-7);
    expect(screen.getByTestId('player-timer')).toHaveTextContent('00:00');
    fireEvent.press(screen.getByTestId('player-seek-forward'));
    expect(videoRefCalls.seek).toHaveBeenLastCalledWith(3);
  });

  it('the timer shows the remaining time first and flips to the elapsed time; its name holds the time shown', () => {
    renderPlayer();
    load(600);
    fireEvent(video(), 'progress', { currentTime: 125, playableDuration: 200, seekableDuration: 600 });
    const timer = () => screen.getByTestId('player-timer');
    expect(timer()).toHaveTextContent('-07:55');
    expect(timer().props.accessibilityLabel).toBe('Time remaining -07:55');
    fireEvent.press(timer());
    expect(timer()).toHaveTextContent('02:05');
    expect(timer().props.accessibilityLabel).toBe('Time elapsed 02:05');
  });

  it('full screen switches the fit and calls onEnterFullscreen / onExitFullscreen', () => {
    const onEnterFullscreen = jest.fn();
    const onExitFullscreen = jest.fn();
    renderPlayer({ onEnterFullscreen, onExitFullscreen });
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    expect(video().props.resizeMode).toBe('cover');
    expect(screen.getByTestId('img-shrink')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    expect(video().props.resizeMode).toBe('contain');
    expect([onEnterFullscreen.mock.calls.length, onExitFullscreen.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps the fit when toggleResizeModeOnFullscreen is off', () => {
    renderPlayer({ toggleResizeModeOnFullscreen: false });
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    expect(video().props.resizeMode).toBe('contain');
    expect(screen.getByTestId('img-shrink')).toBeTruthy();
  });

  it('back pauses, stops polling and goes back', async () => {
    const { navigator } = renderPlayer();
    await settle();
    fireEvent.press(screen.getByTestId('player-back'));
    expect(video().props.paused).toBe(true);
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
    advance(POLL_MS * 3);
    expect(validate).toHaveBeenCalledTimes(1);
  });

  it('a given onBack replaces the player’s own back handling', async () => {
    const onBack = jest.fn();
    const { navigator } = renderPlayer({ onBack });
    fireEvent.press(screen.getByTestId('player-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.goBack).not.toHaveBeenCalled();
    expect(video().props.paused).toBe(false);
  });

  it('every control has a role and a spoken name', () => {
    renderPlayer();
    for (const id of [
      'player-back',
      'player-fullscreen',
      'player-seek-back',
      'player-play-pause',
      'player-seek-forward',
      'player-timer',
    ]) {
      const control = screen.getByTestId(id);
      expect([id, control.props.accessibilityRole]).toEqual([id, 'button']);
      expect(control.props.accessibilityLabel).toEqual(expect.any(String));
      expect(control.props.accessibilityLabel).not.toBe('');
    }
    expect(screen.getByTestId('player-seekbar').props.accessibilityRole).toBe('adjustable');
    expect(screen.getByTestId('player-volume-handle').props.accessibilityRole).toBe('adjustable');
  });
});

describe('faded controls', () => {
  const CONTROLS = [
    'player-back',
    'player-fullscreen',
    'player-seek-back',
    'player-play-pause',
    'player-seek-forward',
    'player-timer',
    'player-seekbar',
    'player-volume-handle',
    // The screen's own button, handed to the top bar.
    'player-share',
  ];

  /** Loaded, with the controls faded out. */
  function hidden() {
    renderPlayer({ shareButton: <ShareButton onPress={jest.fn()} /> });
    load();
    advance(6000);
    expect(controlsShown()).toBe(false);
  }

  it('stay in reach of a screen reader: nothing hides them from it', () => {
    hidden();
    for (const id of ['player-top-controls', 'player-bottom-controls', ...CONTROLS]) {
      const { props } = screen.getByTestId(id);
      expect([id, props.accessibilityElementsHidden, props.importantForAccessibility, props['aria-hidden']]).toEqual([
        id,
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  it.each(CONTROLS)('come back when %s is focused, and fade again after the delay', (id) => {
    hidden();
    fireEvent(screen.getByTestId(id), 'focus');
    advance(1000);
    expect(controlsShown()).toBe(true);
    advance(4500);
    expect(controlsShown()).toBe(false);
  });

  it('a focus among shown controls keeps them up for another delay', () => {
    renderPlayer();
    load();
    advance(4000);
    fireEvent(screen.getByTestId('player-timer'), 'focus');
    advance(4500);
    expect(controlsShown()).toBe(true);
  });

  it('a screen reader presses a faded button, which acts and brings the controls back', () => {
    hidden();
    fireEvent(screen.getByTestId('player-play-pause'), 'accessibilityTap');
    expect(video().props.paused).toBe(true);
    advance(1000);
    expect(controlsShown()).toBe(true);
  });

  it('a screen reader moves the faded seek bar, which seeks and brings the controls back', () => {
    hidden();
    fireEvent(screen.getByTestId('player-seekbar'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(videoRefCalls.seek).toHaveBeenCalledWith(10);
    advance(1000);
    expect(controlsShown()).toBe(true);
  });
});

describe('outside the app', () => {
  const thumbnail = 'https://cdn.corvalen.test/final.jpg';

  it.each<['archive' | 'live', boolean, boolean]>([
    ['archive', false, true],
    ['live', false, true],
    ['archive', true, false],
    ['live', true, false],
  ])('%s, casting %p: picture in picture on leaving and the lock-screen controls: %p', (type, casting, on) => {
    renderPlayer({ event: { type, name: 'Final', thumbnail }, casting });
    expect(video().props).toEqual(
      expect.objectContaining({
        enterPictureInPictureOnLeave: on,
        showNotificationControls: on,
        source: {
          uri: 'http://localhost/hls/final.m3u8',
          type: 'm3u8',
          metadata: { title: 'Final', imageUri: thumbnail },
        },
      }),
    );
  });

  it('a cast session that starts while playing turns both off', () => {
    const { rerender, navigator } = renderPlayer();
    const ui = (casting: boolean) => (
      <VideoPlayer
        source={{ uri: 'http://localhost/hls/final.m3u8', type: 'm3u8' }}
        navigator={navigator}
        token="user-token"
        event={{ type: 'archive', name: 'Final' }}
        title="Final"
        casting={casting}
      />
    );
    rerender(ui(true));
    expect(video().props.enterPictureInPictureOnLeave).toBe(false);
    expect(video().props.showNotificationControls).toBe(false);
    rerender(ui(false));
    expect(video().props.enterPictureInPictureOnLeave).toBe(true);
  });

  it('hands the video view the same named stream at every redraw, so it never loads it again', () => {
    renderPlayer();
    const first = video().props.source;
    load();
    fireEvent(video(), 'progress', { currentTime: 3, playableDuration: 10, seekableDuration: 600 });
    expect(video().props.source).toBe(first);
  });

  it('gives the window the picture alone, and the full player back as it was', () => {
    renderPlayer();
    load();
    fireEvent.press(screen.getByTestId('player-timer'));
    fireEvent(video(), 'pictureInPictureStatusChanged', { isActive: true });
    expect(screen.queryByTestId('player-top-controls')).toBeNull();
    expect(screen.queryByTestId('player-bottom-controls')).toBeNull();
    expect(video().props.paused).toBe(false);

    fireEvent(video(), 'pictureInPictureStatusChanged', { isActive: false });
    expect(controlsShown()).toBe(true);
    expect(screen.getByTestId('player-timer').props.accessibilityLabel).toBe('Time elapsed 00:00');
    expect(video().props.paused).toBe(false);
  });

  it('lets iOS take the video back from the window into the player', () => {
    renderPlayer();
    videoRefCalls.restoreUserInterfaceForPictureInPictureStopCompleted.mockClear();
    fireEvent(video(), 'restoreUserInterfaceForPictureInPictureStop');
    expect(videoRefCalls.restoreUserInterfaceForPictureInPictureStopCompleted).toHaveBeenCalledWith(true);
  });
});

describe('the sliders tell a screen reader where they stand', () => {
  const value = (id: string) => {
    const { props } = screen.getByTestId(id);
    return [props['aria-valuemin'], props['aria-valuenow'], props['aria-valuemax']];
  };

  it.each<[string, number, number]>([
    ['during playback', 125, 125],
    ['before the start', -4, 0],
    ['past the end', 612, 600],
  ])('the seek bar gives the position in seconds %s', (_case, currentTime, now) => {
    renderPlayer();
    load(600);
    fireEvent(video(), 'progress', { currentTime, playableDuration: 600, seekableDuration: 600 });
    expect(value('player-seekbar')).toEqual([0, now, 600]);
  });

  it.each<[string, number[], number]>([
    ['untouched', [], 100],
    ['dragged past 1', [30, 40], 100],
    ['dragged to the left end', [-200], 0],
    ['dragged halfway', [-75], 50],
  ])('the volume gives a percentage, %s', (_case, steps, now) => {
    renderPlayer();
    if (steps.length > 0) drag(screen.getByTestId('player-volume-handle'), steps);
    expect(value('player-volume-handle')).toEqual([0, now, 100]);
  });
});

describe('session polling', () => {
  // The service names no address here, so the message reads without one.
  const duplicate = () => translate('video.duplicateSessionNoAddress');
  const unavailable = () => translate('video.unavailableVideo');

  it('validates once at once and then every 7 s with the token', async () => {
    // 21 s on the clock with no picture also counts as a stall.
    expectConsole('warn', 'No picture while playing');
    renderPlayer();
    expect(validate).toHaveBeenCalledTimes(1);
    expect(validate).toHaveBeenCalledWith('user-token');
    advance(POLL_MS - 1);
    expect(validate).toHaveBeenCalledTimes(1);
    advance(1);
    expect(validate).toHaveBeenCalledTimes(2);
    advance(POLL_MS * 2);
    expect(validate).toHaveBeenCalledTimes(4);
  });

  it('sends nothing more after a refusal', async () => {
    validate.mockResolvedValue({ code: '00400' });
    renderPlayer();
    await settle();
    advance(POLL_MS * 3);
    expect(validate).toHaveBeenCalledTimes(1);
  });

  it('plays on through a dropped connection and stops with the takeover seen once it returns', async () => {
    validate.mockRejectedValueOnce(new TypeError('Network request failed'));
    validate.mockRejectedValueOnce(new TypeError('Network request failed'));
    validate.mockResolvedValueOnce({ code: '00400' });
    expectConsole('warn', 'Session validation failed');
    renderPlayer();
    await settle();
    advance(POLL_MS);
    await settle();
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(video().props.paused).toBe(false);
    advance(POLL_MS);
    await settle();
    expect(validate).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('player-error-text')).toHaveTextContent(duplicate());
    expect(video().props.paused).toBe(true);
    advance(POLL_MS * 3);
    expect(validate).toHaveBeenCalledTimes(3);
  });

  it('does not restart after a refusal when the user presses play', async () => {
    validate.mockResolvedValue({ code: '00400' });
    renderPlayer();
    await settle();
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(video().props.paused).toBe(false);
    advance(POLL_MS * 3);
    expect(validate).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind when removed, and ignores a late answer', async () => {
    let answer: (value: Answer) => void = () => undefined;
    validate.mockReturnValue(new Promise<Answer>((resolve) => (answer = resolve)));
    const { unmount } = renderPlayer();
    load();
    fireEvent.press(screen.getByTestId('player-screen'));
    fireEvent.press(screen.getByTestId('player-screen'));
    unmount();
    // The fake clock also counts the microtasks Animated queues on removal; drain them first.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
    await act(async () => answer({ code: '00400' }));
    advance(POLL_MS * 2);
    expect(validate).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<Answer>, boolean, (() => string) | null, boolean]>([
    // answer, paused, error view text, polling goes on
    ['status OK', async () => ({ status: 'OK' }), false, null, true],
    ['status OK with a code', async () => ({ status: 'OK', code: '00400' }), false, null, true],
    ['another status without code', async () => ({ status: 'EXPIRED' }), false, null, true],
    ['code 00400 without status', async () => ({ code: '00400' }), true, duplicate, false],
    ['another code', async () => ({ status: 'ERROR', code: '00404' }), true, unavailable, false],
    ['a null code', async () => ({ status: 'ERROR', code: null as unknown as string }), true, unavailable, false],
    ['a failed request', () => Promise.reject(new TypeError('Network request failed')), false, null, true],
    ['an unreadable answer', async () => null, false, null, true],
  ])('answer with %s', async (_name, reply, paused, text, goesOn) => {
    validate.mockImplementation(reply);
    if (_name === 'a failed request') expectConsole('warn', 'Session validation failed');
    if (_name === 'an unreadable answer') expectConsole('warn', 'Unreadable session validation answer');
    renderPlayer();
    await settle();
    expect(video().props.paused).toBe(paused);
    if (text) {
      expect(screen.getByTestId('player-error-text')).toHaveTextContent(text());
    } else {
      expect(screen.queryByTestId('player-error')).toBeNull();
    }
    advance(POLL_MS);
    expect(validate).toHaveBeenCalledTimes(goesOn ? 2 : 1);
  });

  it('keeps the controls working over the error view', async () => {
    validate.mockResolvedValue({ code: '00400' });
    const { navigator } = renderPlayer();
    await settle();
    expect(screen.getByTestId('player-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-screen'));
    advance(600);
    expect(controlsShown()).toBe(false);
    fireEvent.press(screen.getByTestId('player-screen'));
    advance(600);
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByTestId('player-back'));
    expect(navigator.goBack).toHaveBeenCalled();
  });
});

describe('playback errors', () => {
  it('show the unavailable-video view without an onError property', () => {
    renderPlayer();
    fireEvent(video(), 'error', { error: { code: -11800 } });
    expect(screen.getByTestId('player-error-text')).toHaveTextContent(translate('video.unavailableVideo'));
  });

  it('go only to the given onError', () => {
    const onError = jest.fn();
    renderPlayer({ onError });
    fireEvent(video(), 'error', { error: { code: -11800 } });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('player-error')).toBeNull();
  });

  it('the loader shows from load start to load', () => {
    renderPlayer();
    expect(screen.queryByTestId('player-loader')).toBeNull();
    fireEvent(video(), 'loadStart', { isNetwork: true, type: 'm3u8', uri: '' });
    advance(3000);
    expect(screen.getByTestId('player-loader')).toBeTruthy();
    fireEvent(video(), 'load', { duration: 600, currentTime: 0 });
    expect(screen.queryByTestId('player-loader')).toBeNull();
  });
});

describe('seek drag', () => {
  const seekHandle = () => screen.getByTestId('player-seek-handle');
  const handleLeft = () => StyleSheet.flatten(seekHandle().props.style).left;

  it.each([
    // drag from 150 (300 s of 600 s on a 300-wide track), time sought
    [[30, 30], 420],
    [[-100, -200], 0],
    [[-75], 150],
  ])('released after moves %p seeks to %p s', (steps, time) => {
    renderPlayer();
    load(600, 300);
    fireEvent(video(), 'progress', { currentTime: 300, playableDuration: 400, seekableDuration: 600 });
    drag(seekHandle(), steps);
    expect(videoRefCalls.seek).toHaveBeenLastCalledWith(time);
    expect(video().props.paused).toBe(false);
  });

  it('released at the end pauses instead of seeking, and the handle stops following playback', () => {
    const onEnd = jest.fn();
    renderPlayer({ onEnd });
    load(600, 300);
    fireEvent(video(), 'progress', { currentTime: 300, playableDuration: 400, seekableDuration: 600 });
    drag(seekHandle(), [100, 100]);
    expect(videoRefCalls.seek).not.toHaveBeenCalled();
    expect(video().props.paused).toBe(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    fireEvent(video(), 'progress', { currentTime: 310, playableDuration: 400, seekableDuration: 600 });
    expect(handleLeft()).toBe(300);
    fireEvent.press(screen.getByTestId('player-timer'));
    expect(screen.getByTestId('player-timer')).toHaveTextContent('05:10');
  });

  it("a drag after a release at the end starts from the handle, not from the first drag's start", () => {
    renderPlayer();
    load(600, 300);
    fireEvent(video(), 'progress', { currentTime: 300, playableDuration: 400, seekableDuration: 600 });
    drag(seekHandle(), [200]);
    expect(handleLeft()).toBe(300);
    drag(seekHandle(), [-60]);
    expect(handleLeft()).toBe(240);
    expect(videoRefCalls.seek).toHaveBeenLastCalledWith(480);
  });

  it('holds the handle on the bar and keeps the controls up while dragging', () => {
    renderPlayer();
    load(600, 300);
    drag(seekHandle(), [80, 400], false);
    expect(handleLeft()).toBe(300);
    advance(8000);
    expect(controlsShown()).toBe(true);
  });

  it('restarts the hide timer when released before the end', () => {
    renderPlayer();
    load(600, 300);
    advance(3000);
    drag(seekHandle(), [60]);
    advance(4900);
    expect(controlsShown()).toBe(true);
    advance(1000);
    expect(controlsShown()).toBe(false);
  });
});

describe('volume drag', () => {
  const handle = () => screen.getByTestId('player-volume-handle');
  const width = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;

  it('starts with the handle at 150 and an empty track at volume 1', () => {
    renderPlayer();
    expect(StyleSheet.flatten(handle().props.style).left).toBe(150);
    expect([width('player-volume-fill'), width('player-volume-track')]).toEqual([150, 0]);
  });

  it('runs past 1 to 1.06 at the far right', () => {
    renderPlayer();
    drag(handle(), [30, 40]);
    expect(video().props.volume).toBeCloseTo(1.06, 5);
    expect(width('player-volume-track')).toBe(-9);
  });

  it('mutes at the left end and unmutes on any later move above 0', () => {
    renderPlayer();
    drag(handle(), [-200]);
    expect([video().props.volume, video().props.muted]).toEqual([0, true]);
    drag(handle(), [30]);
    expect(video().props.volume).toBeCloseTo(0.2, 5);
    expect(video().props.muted).toBe(false);
  });
});

it('on iOS leaves pausing in the background to the video view', () => {
  let listener: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler as (state: AppStateStatus) => void;
    return { remove };
  });
  const { unmount } = renderPlayer();
  act(() => listener('background'));
  expect(video().props.paused).toBe(false);
  unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});

describe('parent properties', () => {
  it('a new paused property is applied; the player’s own toggle is not undone by a redraw', () => {
    const { rerender, navigator } = renderPlayer();
    const ui = (paused: boolean) => (
      <VideoPlayer
        source={{ uri: 'http://localhost/hls/final.m3u8' }}
        navigator={navigator}
        token="user-token"
        event={{ type: 'archive' }}
        paused={paused}
      />
    );
    rerender(ui(true));
    expect(video().props.paused).toBe(true);
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(video().props.paused).toBe(false);
    fireEvent(video(), 'progress', { currentTime: 1, playableDuration: 2, seekableDuration: 600 });
    expect(video().props.paused).toBe(false);
  });
});

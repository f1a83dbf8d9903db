// The player's record as its handlers move it: the picture-in-picture window's order, the
// double tap, the seek and volume drags, and a parent's `paused`.
import { initialPlayerState, type VideoPlayerState, withDefaults } from '../playerProps';
import { type PlayerAction, playerReducer } from '../playerState';

function start(overrides: Partial<VideoPlayerState> = {}): VideoPlayerState {
  const props = withDefaults({
    source: { uri: 'http://localhost/hls/final.m3u8' },
    navigator: { goBack: () => undefined },
    token: 'user-token',
    event: { type: 'archive' },
  });
  return { ...initialPlayerState(props, 'active'), ...overrides };
}

const run = (state: VideoPlayerState, actions: PlayerAction[]) => actions.reduce(playerReducer, state);

const leave = (pause: boolean | null = true): PlayerAction => ({
  type: '_handleAppStateChange',
  appState: 'background',
  pause,
});
const back: PlayerAction = { type: '_handleAppStateChange', appState: 'active', pause: false };
const window = (isActive: boolean): PlayerAction => ({ type: '_onPictureInPictureStatusChanged', isActive });
const playback = (isPlaying: boolean, isSeeking = false): PlayerAction => ({
  type: '_onPlaybackStateChanged',
  isPlaying,
  isSeeking,
});

describe('the picture-in-picture window, in the order its reports come', () => {
  it.each<[string, boolean, PlayerAction[], boolean]>([
    ['leaving pauses a playing video, the window opening plays it on', false, [leave(), window(true)], false],
    ['a video paused before leaving stays paused in the window', true, [leave(), window(true)], true],
    ['a return before the window opens undoes nothing later', false, [leave(), back, leave(false), window(true)], true],
    [
      'the window closed by its button shows the video paused',
      false,
      [window(true), window(false), playback(false)],
      true,
    ],
    ['the window expanded plays on', false, [window(true), window(false), playback(true), playback(false)], false],
    [
      'a seek report is not the close',
      false,
      [window(true), window(false), playback(true, true), playback(false)],
      true,
    ],
    ['a return to the app ends what the closed window owed', false, [window(false), back, playback(false)], false],
    ['with no window, a stop report changes nothing', false, [playback(false)], false],
  ])('%s', (_case, paused, actions, pausedAfter) => {
    const after = run(start({ paused }), actions);
    expect(after.paused).toBe(pausedAfter);
  });

  it('a change that moves nothing keeps the app state it had', () => {
    const before = start({ appState: 'inactive' });
    expect(run(before, [leave(null)]).appState).toBe('inactive');
    expect(run(before, [leave(null), window(true)]).paused).toBe(false);
  });
});

describe('touches on the picture', () => {
  const touch = (time: number, toggleResize = true): PlayerAction => ({
    type: '_onScreenTouch',
    time,
    doubleTapMs: 300,
    toggleResize,
  });

  it.each<[string, PlayerAction[], Partial<VideoPlayerState>]>([
    [
      'one touch hides the controls',
      [touch(1000)],
      { showControls: false, isFullscreen: false, resizeMode: 'contain' },
    ],
    [
      'two within 300 ms switch to cover and leave the controls',
      [touch(1000), touch(1299)],
      { showControls: true, isFullscreen: true, resizeMode: 'cover' },
    ],
    [
      'two 300 ms apart only show and hide',
      [touch(1000), touch(1300)],
      { showControls: true, isFullscreen: false, resizeMode: 'contain' },
    ],
    [
      'without the fit switch, full screen keeps the fit',
      [touch(1000, false), touch(1100, false)],
      { isFullscreen: true, resizeMode: 'contain' },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(run(start(), actions)).toEqual(expect.objectContaining(expected));
  });
});

describe('mouse clicks on the picture', () => {
  const click = (time: number): PlayerAction => ({
    type: '_onScreenClick',
    time,
    doubleClickMs: 300,
    toggleResize: false,
  });

  it.each<[string, PlayerAction[], Partial<VideoPlayerState>]>([
    [
      'one click pauses, leaving the controls',
      [click(1000)],
      { paused: true, isFullscreen: false, showControls: true },
    ],
    ['two apart pause and play again', [click(1000), click(1300)], { paused: false, isFullscreen: false }],
    [
      'a double click fills the screen and leaves playback as it was',
      [click(1000), click(1200)],
      { paused: false, isFullscreen: true },
    ],
    [
      'a third quick click is a click of its own, not a second double',
      [click(1000), click(1200), click(1350)],
      { paused: true, isFullscreen: true },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(run(start(), actions)).toEqual(expect.objectContaining(expected));
  });

  it('a click after a refused start plays and ends the wait', () => {
    expect(run(start({ paused: true, waitingForPlay: true }), [click(1000)])).toEqual(
      expect.objectContaining({ paused: false, waitingForPlay: false }),
    );
  });
});

describe('the seek bar', () => {
  const laidOut = run(start({ duration: 100 }), [{ type: 'seekbarLayout', width: 200 }]);

  it('a drag starts from the handle and stays on the track; progress meanwhile moves only the time', () => {
    const dragged = run(laidOut, [
      { type: '_onProgress', currentTime: 25 },
      { type: 'seekGrant' },
      { type: 'seekMove', dx: 500 },
      { type: '_onProgress', currentTime: 30 },
    ]);
    expect(dragged).toEqual(
      expect.objectContaining({
        seeking: true,
        seekerOffset: 50,
        seekerPosition: 200,
        seekerFillWidth: 200,
        currentTime: 30,
      }),
    );
    expect(run(dragged, [{ type: 'seekMove', dx: -500 }]).seekerPosition).toBe(0);
  });

  it('a release at the end pauses and keeps seeking; one before it ends the drag', () => {
    const atEnd = run(laidOut, [{ type: 'seekGrant' }, { type: 'seekAtEnd' }]);
    expect(atEnd).toEqual(expect.objectContaining({ paused: true, seeking: true }));
    expect(run(atEnd, [{ type: 'seekDone' }, { type: '_onProgress', currentTime: 50 }]).seekerOffset).toBe(100);
  });

  it('a drag the system takes away seeks nothing: the handle goes back to the playing time and follows it', () => {
    const cancelled = run(laidOut, [
      { type: '_onProgress', currentTime: 25 },
      { type: 'seekGrant' },
      { type: 'seekMove', dx: 120 },
      { type: 'seekCancel' },
    ]);
    expect(cancelled).toEqual(
      expect.objectContaining({ seeking: false, seekerPosition: 50, seekerOffset: 50, currentTime: 25 }),
    );
    expect(run(cancelled, [{ type: '_onProgress', currentTime: 40 }]).seekerPosition).toBe(80);
  });
});

describe('the volume bar', () => {
  it.each<[string, PlayerAction[], Partial<VideoPlayerState>]>([
    ['starts at full volume', [{ type: 'initVolume' }], { volumePosition: 150, volumeOffset: 150, muted: false }],
    [
      'a drag to the start mutes',
      [{ type: 'initVolume' }, { type: 'volumeMove', dx: -400 }],
      { volume: 0, muted: true, volumeOffset: 150 },
    ],
    [
      'a release keeps where the drag ended',
      [{ type: 'initVolume' }, { type: 'volumeMove', dx: -75 }, { type: 'volumeRelease' }],
      { volume: 0.5, muted: false, volumeOffset: 75 },
    ],
    ['a screen reader step moves the handle with it', [{ type: 'setVolume', volume: 0.2 }], { volumeOffset: 30 }],
  ])('%s', (_case, actions, expected) => {
    expect(run(start(), actions)).toEqual(expect.objectContaining(expected));
  });
});

describe('paused', () => {
  it('a parent handing the paused it already has changes nothing, so a redraw never undoes a toggle', () => {
    const toggled = run(start(), [{ type: '_togglePlayPause' }]);
    expect(playerReducer(toggled, { type: 'pausedProperty', paused: true })).toBe(toggled);
    expect(playerReducer(toggled, { type: 'pausedProperty', paused: false }).paused).toBe(false);
  });

  it('a refused start waits for play, which ends the wait', () => {
    const refused = run(start({ showControls: false }), [{ type: '_onPlayRefused' }]);
    expect(refused).toEqual(expect.objectContaining({ paused: true, showControls: true, waitingForPlay: true }));
    expect(run(refused, [{ type: '_togglePlayPause' }])).toEqual(
      expect.objectContaining({ paused: false, waitingForPlay: false }),
    );
  });
});

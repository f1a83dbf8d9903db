// The browser's video view, drawn against a stand-in <video> element.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentRef, createRef } from 'react';

import { advanceTimers, withFakeTimers } from '@test/fakeTimers';
import { crashlyticsCalls } from '@test/mocks/firebase';
import { setConnected } from '@test/mocks/netinfo';
import { fakeVideoElement } from '@test/videoElement';
import { watchConnection } from '@/lib/connection';
import { NativeVideo, preloadVideoView, primeVideoView, readyVideoView } from '../NativeVideo.web';
import { canRetry } from '../playbackError.web';

/**
 * Typing the payload as `never` lets a handler for one event's data and a handler for another's
 * share one list, because a parameter of any type accepts `never`. The fake casts to match when it
 * calls them.
 */
type HlsListener = (event: string, data: never) => void;

/**
 * What the fake class and the tests share. Jest lifts the mock factory above the imports and lets
 * it refer to outer variables only when their names begin with `mock`, so the prefix must stay.
 * `instances` and `configs` grow together: `configs[0]` is what `instances[0]` was built with.
 */
const mockHls = {
  supported: true,
  instances: [] as FakeHlsInstance[],
  configs: [] as unknown[],
};

/**
 * The fake as the tests see it: spies for the calls, plain fields for the tracks and choices, and
 * a log of writes for the two level setters. The view gets the same object typed as the real
 * engine, so a property missing here shows up at run time and not when the types are checked.
 */
interface FakeHlsInstance {
  loadSource: jest.Mock;
  attachMedia: jest.Mock;
  destroy: jest.Mock;
  startLoad: jest.Mock;
  /** Every listener, each answering only its own event, as hls.js calls them. */
  listeners: ((event: string, data: unknown) => void)[];
  emit(event: string, data: unknown): void;
  levels: { height: number; width: number; bitrate: number }[];
  audioTracks: { id: number; name: string; lang?: string; default: boolean }[];
  subtitleTracks: { id: number; name: string; lang?: string; default: boolean }[];
  manualLevel: number;
  /**
   * Writes are logged in order, apart for `nextLevel` and `currentLevel`. The two differ in when
   * the new height is seen, so a test has to know which one was set, not just the level that
   * resulted.
   */
  nextLevelSets: number[];
  currentLevelSets: number[];
  autoLevelCapping: number;
  audioTrack: number;
  subtitleTrack: number;
}

// The view takes `module.default` from a dynamic import, so the factory returns an ES module shape
// with the class as its default export.
jest.mock('hls.js', () => {
  class FakeHls {
    /**
     * Read at the moment of the call. The view keeps the loaded class in a module variable from
     * one test to the next, so a value copied when the class was made would ignore a test that
     * turns support off.
     */
    static isSupported = () => mockHls.supported;
    /**
     * The names the view subscribes to. Were it to use one that is missing here, its listener
     * would be stored under `undefined` and emitting the event by its string would reach nobody,
     * with no error to say so.
     */
    static Events = {
      ERROR: 'hlsError',
      MANIFEST_PARSED: 'hlsManifestParsed',
      AUDIO_TRACKS_UPDATED: 'hlsAudioTracksUpdated',
      SUBTITLE_TRACKS_UPDATED: 'hlsSubtitleTracksUpdated',
      SUBTITLE_TRACK_SWITCH: 'hlsSubtitleTrackSwitch',
      CUES_PARSED: 'hlsCuesParsed',
      BUFFER_FLUSHING: 'hlsBufferFlushing',
      FRAG_BUFFERED: 'hlsFragBuffered',
      LEVEL_UPDATED: 'hlsLevelUpdated',
      MANIFEST_LOADED: 'hlsManifestLoaded',
    };
    loadSource = jest.fn();
    attachMedia = jest.fn();
    destroy = jest.fn();
    startLoad = jest.fn();
    /**
     * The view reads this as soon as it has an engine, to name the Media Source for the crash log.
     * With false, the plain one wins where the page has both.
     */
    config = { preferManagedMediaSource: false };
    named: [string, HlsListener][] = [];
    levels: FakeHlsInstance['levels'] = [];
    audioTracks: FakeHlsInstance['audioTracks'] = [];
    subtitleTracks: FakeHlsInstance['subtitleTracks'] = [];
    /**
     * Minus one means automatic here, no cap in `autoLevelCapping` and no captions in
     * `subtitleTrack`, while in `audioTrack` the start value 0 is a real track.
     */
    manualLevel = -1;
    nextLevelSets: number[] = [];
    currentLevelSets: number[] = [];
    autoLevelCapping = -1;
    audioTrack = 0;
    subtitleTrack = -1;
    constructor(config: unknown) {
      mockHls.instances.push(this as unknown as FakeHlsInstance);
      mockHls.configs.push(config);
    }
    on(name: string, listener: HlsListener) {
      this.named.push([name, listener]);
    }
    /**
     * Unlike the library's, this listener stays after its first call. The view uses `once` just to
     * set a flag to true on a primed stream, so a second call changes nothing.
     */
    once(name: string, listener: HlsListener) {
      this.named.push([name, listener]);
    }
    /**
     * Runs the handlers synchronously, in the order they were added. Those that set React state
     * need the caller to wrap the emit in `act`.
     */
    emit(event: string, data: unknown) {
      this.named.filter(([name]) => name === event).forEach(([, listener]) => listener(event, data as never));
    }
    /**
     * One function standing for all the handlers: it passes through `emit`, so looping over this
     * list runs a matching handler once and leaves those of other events alone.
     */
    get listeners() {
      return [(event: string, data: unknown) => this.emit(event, data)];
    }
    set nextLevel(level: number) {
      this.nextLevelSets.push(level);
      this.manualLevel = level;
    }
    set currentLevel(level: number) {
      this.currentLevelSets.push(level);
      this.manualLevel = level;
    }
  }
  return { __esModule: true, default: FakeHls };
});

// Fatal stream errors and failed starts are logged as warnings by the view; the stub keeps those
// expected warnings out of the test output.
jest.mock('@/platform/logger', () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const URI = 'http://localhost:8787/hls/archive/index.m3u8';

/**
 * The test renderer has no DOM, so `createNodeMock` supplies the element that the view's ref will
 * hold; without it the ref is null and no stream starts. `props` are spread after `handlers`, so a
 * handler passed in replaces the returned spy of that name. A later `rerender` replaces all the
 * props, so handlers still wanted must be passed again.
 */
function renderVideo(nativeHls: boolean, props: Partial<React.ComponentProps<typeof NativeVideo>> = {}) {
  const element = fakeVideoElement({ nativeHls });
  const ref = createRef<ComponentRef<typeof NativeVideo>>();
  const handlers = {
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onError: jest.fn(),
    onEnd: jest.fn(),
    onLoadStart: jest.fn(),
  };
  const utils = render(<NativeVideo ref={ref} source={{ uri: URI, type: 'm3u8' }} {...handlers} {...props} />, {
    createNodeMock: (node) => (node.type === 'video' ? element : null),
  });
  return { ...utils, element, ref, handlers };
}

// hls.js arrives in its own file; let its load settle.
const hlsLoaded = () => act(async () => {});

/**
 * The rendered node, not the fake element: events are fired here and reach the matching `on…`
 * prop, while times and sizes are set on the `element` that `renderVideo` returns.
 */
const videoElement = () => screen.UNSAFE_getByType('video' as unknown as React.ComponentType);

// The view's own module variables, the spare engine and the primed stream, are not reset here. A
// test that readies or primes one must see it taken or dropped before it ends, or the next view
// takes that engine over and `instances` stays empty.
beforeEach(() => {
  mockHls.supported = true;
  mockHls.instances.length = 0;
  mockHls.configs.length = 0;
});

// Both rows expect the same outcome because the view asks `isSupported()` and never whether the
// element can play HLS. `src` stays empty since on this path the view leaves the element to
// `attachMedia`, a spy here.
it.each([
  ['has no HLS of its own', false],
  ['also plays HLS itself', true],
])(
  'plays through hls.js where the browser has Media Source and %s, and releases it on removal',
  async (_what, nativeHls) => {
    const { element, unmount } = renderVideo(nativeHls);
    await hlsLoaded();
    expect(mockHls.instances).toHaveLength(1);
    const [hls] = mockHls.instances;
    expect(hls.loadSource).toHaveBeenCalledWith(URI);
    expect(hls.attachMedia).toHaveBeenCalledWith(element);
    expect(element.src).toBe('');
    unmount();
    expect(hls.destroy).toHaveBeenCalledTimes(1);
  },
);

// Without an engine to destroy, the clean-up has to stop the element's own download: it removes
// `src` and then calls `load()`.
it('hands the playlist to the element where the browser has no Media Source', async () => {
  mockHls.supported = false;
  const { element, unmount } = renderVideo(true);
  await hlsLoaded();
  expect(mockHls.instances).toHaveLength(0);
  expect(element.src).toBe(URI);
  unmount();
  expect(element.removeAttribute).toHaveBeenCalledWith('src');
});

describe('a live playlist that gets its end tag', () => {
  // The view remembers having seen a live read and forgets it once it has reported the end. Live,
  // live, ended gives one call; ended, ended never had a live read and gives none; live, ended,
  // ended gives one, because the second ended read finds the memory already cleared.
  it.each([
    ['live, then ended', [true, true, false], 1],
    ['an archive from the start', [false, false], 0],
    ['still live', [true, true], 0],
    ['ended once, read again', [true, false, false], 1],
  ])('%s: the player hears of the end as often as it came', async (_name, reads, times) => {
    const onStreamEnded = jest.fn();
    renderVideo(false, { onStreamEnded });
    await hlsLoaded();
    const [hls] = mockHls.instances;
    act(() => reads.forEach((live) => hls.emit('hlsLevelUpdated', { details: { live } })));
    expect(onStreamEnded).toHaveBeenCalledTimes(times);
  });

  it('starts a live stream two target durations behind its newest segment', async () => {
    renderVideo(false);
    await hlsLoaded();
    expect(mockHls.configs[0]).toMatchObject({ liveSyncDurationCount: 2 });
  });
});

describe('the crash log names what plays the stream', () => {
  const page = globalThis as Record<string, unknown>;
  // The view tests for these names with `in`, so they must be deleted: a property set to undefined
  // would still count as present in the next case.
  afterEach(() => {
    delete page.MediaSource;
    delete page.ManagedMediaSource;
  });

  it.each([
    ['Chromium: Media Source', ['MediaSource'], true, 'hls.js MediaSource'],
    ['an iPhone: only the managed Media Source', ['ManagedMediaSource'], true, 'hls.js ManagedMediaSource'],
    [
      'Safari on a Mac: both; hls.js takes the plain one unless told otherwise',
      ['MediaSource', 'ManagedMediaSource'],
      true,
      'hls.js MediaSource',
    ],
    ['an older iPhone: no Media Source at all', [], false, 'native HLS'],
  ])('%s', async (_browser, sources, supported, named) => {
    // An empty class is enough, as the name is looked up and nothing is constructed. The fake's
    // `isSupported` does not look at the page, so the support flag is set separately and has to
    // agree with the listed sources.
    for (const name of sources) page[name] = class {};
    mockHls.supported = supported;
    crashlyticsCalls.attributes.length = 0;
    renderVideo(!supported);
    await hlsLoaded();
    expect(crashlyticsCalls.attributes).toEqual([['video_playback', named]]);
  });
});

// The stream effect depends on the address, so the change runs its clean-up, which destroys the
// first engine, before the second one is made.
it('a new stream replaces the old hls.js instance', async () => {
  const { rerender } = renderVideo(false);
  await hlsLoaded();
  rerender(<NativeVideo source={{ uri: `${URI}?b` }} />);
  await hlsLoaded();
  expect(mockHls.instances).toHaveLength(2);
  expect(mockHls.instances[0].destroy).toHaveBeenCalledTimes(1);
  expect(mockHls.instances[1].loadSource).toHaveBeenCalledWith(`${URI}?b`);
});

// The clean-up runs while the import is still pending and sets `closed`; when the import settles,
// the view sees that and returns before making an engine or touching the element.
it('starts no stream when removed before hls.js has arrived', async () => {
  const { element, unmount } = renderVideo(false);
  unmount();
  await hlsLoaded();
  expect(mockHls.instances).toHaveLength(0);
  expect(element.src).toBe('');
});

// Rendering alone must not call `play()`: that effect waits until the attached address equals the
// wanted one, which happens after hls.js has arrived. The last step passes a volume of 1.06, which
// is held to 1 because a media element throws on a value outside 0 to 1.
it('follows paused, volume, muted and rate, starting only once the stream is attached', async () => {
  const { element, rerender } = renderVideo(true);
  expect(element.play).not.toHaveBeenCalled();
  await hlsLoaded();
  expect(element.play).toHaveBeenCalledTimes(1);
  rerender(<NativeVideo source={{ uri: URI }} paused volume={0.4} muted rate={1.5} />);
  expect(element.pause).toHaveBeenCalledTimes(1);
  expect([element.volume, element.muted, element.playbackRate]).toEqual([0.4, true, 1.5]);
  rerender(<NativeVideo source={{ uri: URI }} volume={1.06} />);
  expect(element.volume).toBe(1);
});

it('seeks through its ref, never before the start', async () => {
  const { element, ref } = renderVideo(true);
  await hlsLoaded();
  act(() => ref.current?.seek(125));
  expect(element.currentTime).toBe(125);
  act(() => ref.current?.seek(-7));
  expect(element.currentTime).toBe(0);
});

it.each([
  [600, 600],
  [Infinity, 600], // a live playlist: the seekable end stands in for the length
])('reports a loaded length of %p as %p, and progress', async (duration, reported) => {
  const { element, handlers } = renderVideo(true);
  await hlsLoaded();
  element.duration = duration;
  fireEvent(videoElement(), 'loadedMetadata');
  expect(handlers.onLoad).toHaveBeenCalledWith(expect.objectContaining({ duration: reported, currentTime: 0 }));
  element.currentTime = 12;
  fireEvent(videoElement(), 'timeUpdate');
  // 42 is the end of the fake's last buffered range. The view also passes `playingDate`, undefined
  // here because the fake has none, and this matcher treats an undefined property as absent.
  expect(handlers.onProgress).toHaveBeenCalledWith({
    currentTime: 12,
    playableDuration: 42,
    seekableDuration: reported,
  });
});

it('reports only fatal hls.js errors', async () => {
  const { handlers } = renderVideo(false);
  await hlsLoaded();
  const [hls] = mockHls.instances;
  act(() =>
    hls.listeners.forEach((listener) =>
      listener('hlsError', { fatal: false, type: 'networkError', details: 'fragLoadError' }),
    ),
  );
  expect(handlers.onError).not.toHaveBeenCalled();
  act(() =>
    hls.listeners.forEach((listener) =>
      listener('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' }),
    ),
  );
  expect(handlers.onError).toHaveBeenCalledWith({
    error: { errorString: 'networkError: manifestLoadError', code: undefined },
  });
});

describe('a rendition that cannot load', () => {
  const fatal = (hls: FakeHlsInstance, data: object) =>
    act(() =>
      hls.listeners.forEach((listener) => listener('hlsError', { fatal: true, type: 'networkError', ...data })),
    );

  // The two failures carry their kind in different places: a segment's error in `frag.type`, a
  // playlist's in `context.type`. Both must be recognised as captions.
  it.each([
    ['a captions segment', { details: 'fragLoadError', frag: { type: 'subtitle' } }],
    ['the captions playlist', { details: 'subtitleTrackLoadError', context: { type: 'subtitleTrack', url: 'x' } }],
  ])('%s: the captions are turned off and loading goes on, no playback error', async (_what, data) => {
    const onRenditionFailed = jest.fn();
    const { handlers, element } = renderVideo(false, { onRenditionFailed });
    await hlsLoaded();
    const [hls] = mockHls.instances;
    // The fake starts with captions off, so a track is chosen first; otherwise the later check for
    // -1 would pass without the view doing anything.
    hls.subtitleTrack = 1;
    element.currentTime = 42;
    fatal(hls, data);
    expect(hls.subtitleTrack).toBe(-1);
    expect(hls.startLoad).toHaveBeenCalledWith(42);
    expect(onRenditionFailed).toHaveBeenCalledWith({ kind: 'text' });
    expect(handlers.onError).not.toHaveBeenCalled();
  });

  // With track 1 failing, the candidates are the others, here just track 0, which is also the
  // default. Loading then starts again, because a fatal error has stopped it.
  it('a commentary falls back to the stream’s default one', async () => {
    const onRenditionFailed = jest.fn();
    const { handlers } = renderVideo(false, { onRenditionFailed });
    await hlsLoaded();
    const [hls] = mockHls.instances;
    hls.audioTracks = [
      { id: 0, name: 'Relato', default: true },
      { id: 1, name: 'Estadio', default: false },
    ];
    hls.audioTrack = 1;
    fatal(hls, { details: 'fragLoadError', frag: { type: 'audio' } });
    expect(hls.audioTrack).toBe(0);
    expect(onRenditionFailed).toHaveBeenCalledWith({ kind: 'audio', fallback: 0 });
    expect(handlers.onError).not.toHaveBeenCalled();
  });

  // With track 0 failing, no other track is left, so the fallback is undefined and the error goes
  // on to `onError` like any other fatal one.
  it('the only commentary failing is a playback error', async () => {
    const { handlers } = renderVideo(false, { onRenditionFailed: jest.fn() });
    await hlsLoaded();
    const [hls] = mockHls.instances;
    hls.audioTracks = [{ id: 0, name: 'Relato', default: true }];
    fatal(hls, { details: 'fragLoadError', frag: { type: 'audio' } });
    expect(handlers.onError).toHaveBeenCalledTimes(1);
  });
});

it('cuts a playlist off past the cap, and reports it as one a retry cannot mend', async () => {
  const { handlers } = renderVideo(false);
  await hlsLoaded();
  const [hls] = mockHls.instances;
  // The loading hook is taken from the config the engine was built with. It shares a set of
  // cut-off playlists with that same engine's error handler, so the abort and the error below must
  // go through one engine for the code to come out as 413.
  const { xhrSetup } = mockHls.configs[0] as { xhrSetup: (xhr: XMLHttpRequest, url: string, context?: object) => void };
  const listeners: ((event: { loaded: number }) => void)[] = [];
  const xhr = { addEventListener: (_name: string, listener: never) => listeners.push(listener), abort: jest.fn() };
  xhrSetup(xhr as unknown as XMLHttpRequest, URI, { type: 'manifest', url: URI });
  listeners.forEach((listener) => listener({ loaded: 1024 }));
  expect(xhr.abort).not.toHaveBeenCalled();
  listeners.forEach((listener) => listener({ loaded: 5 * 1024 * 1024 }));
  expect(xhr.abort).toHaveBeenCalledTimes(1);
  act(() =>
    hls.listeners.forEach((listener) =>
      listener('hlsError', {
        fatal: true,
        type: 'networkError',
        details: 'manifestLoadError',
        context: { type: 'manifest', url: URI },
        response: { code: 0 },
      }),
    ),
  );
  // The reported code decides about retrying: 413 rules it out, while the same error text with
  // code 0, a plain network failure, still allows it.
  const [[reported]] = handlers.onError.mock.calls;
  expect(reported.error.code).toBe(413);
  expect(canRetry(reported)).toBe(false);
  expect(canRetry({ error: { errorString: 'networkError: manifestLoadError', code: 0 } })).toBe(true);

  // A segment's download is never cut.
  const segment = { addEventListener: jest.fn(), abort: jest.fn() };
  xhrSetup(segment as unknown as XMLHttpRequest, 'seg.ts', { frag: {} });
  expect(segment.addEventListener).not.toHaveBeenCalled();
});

it('reports waiting as buffering and playing as its end', async () => {
  const onBuffer = jest.fn();
  renderVideo(false, { onBuffer });
  await hlsLoaded();
  fireEvent(videoElement(), 'waiting');
  fireEvent(videoElement(), 'playing');
  expect(onBuffer.mock.calls).toEqual([[{ isBuffering: true }], [{ isBuffering: false }]]);
});

describe('a picture that stands still while it should play', () => {
  withFakeTimers();
  const tick = advanceTimers;

  // The player decides what a stall is, from the view's reports, the same way on every platform.
  it('is not given up by the view itself', async () => {
    const { element, handlers } = renderVideo(false);
    await hlsLoaded();
    element.currentTime = 30;
    tick(120000);
    expect(handlers.onError).not.toHaveBeenCalled();
  });

  // The view hears of the connection through the watcher, so that must be running first; `finally`
  // stops it even when an expectation fails, so it does not outlive the test. Thirty seconds
  // offline cause no load, and the return causes one from the playhead at 30.
  it('loads again at once when the connection returns', async () => {
    const stop = watchConnection();
    try {
      const { element } = renderVideo(false);
      await hlsLoaded();
      const [hls] = mockHls.instances;
      element.currentTime = 30;
      act(() => setConnected(false));
      tick(30000);
      expect(hls.startLoad).not.toHaveBeenCalled();
      act(() => setConnected(true));
      expect(hls.startLoad).toHaveBeenCalledWith(30);
    } finally {
      stop();
    }
  });
});

describe('renditions, sounds and captions', () => {
  // Lightest first, so the position in the list is the level number: 180 is 0, 360 is 1 and 720 is
  // 2. The expected levels below rely on this order.
  const LADDER = [
    { height: 180, width: 320, bitrate: 300_000 },
    { height: 360, width: 640, bitrate: 800_000 },
    { height: 720, width: 1280, bitrate: 2_000_000 },
  ];
  const SOUNDS = [
    { id: 0, name: 'Relato', lang: 'es', default: true },
    { id: 1, name: 'Sonido del estadio', default: false },
  ];
  const CAPTIONS = [
    { id: 0, name: 'Español', lang: 'es', default: false },
    { id: 1, name: 'English', lang: 'en', default: false },
  ];

  // The engine's own lists are filled before the events go out, so code that reads the tracks from
  // the engine finds the same ones as code that reads the event's data. The choices in `props` are
  // there from the first render, before any track is known.
  async function streamWithTracks(props: Partial<React.ComponentProps<typeof NativeVideo>> = {}) {
    const view = renderVideo(false, props);
    await hlsLoaded();
    const [hls] = mockHls.instances;
    hls.levels = LADDER;
    hls.audioTracks = SOUNDS;
    hls.subtitleTracks = CAPTIONS;
    act(() => {
      hls.emit('hlsManifestParsed', { levels: LADDER });
      hls.emit('hlsAudioTracksUpdated', { audioTracks: SOUNDS });
      hls.emit('hlsSubtitleTracksUpdated', { subtitleTracks: CAPTIONS });
    });
    return { ...view, hls };
  }

  it("reports them as a phone's view does, the stream's DEFAULT as selected", async () => {
    const onVideoTracks = jest.fn();
    const onAudioTracks = jest.fn();
    const onTextTracks = jest.fn();
    await streamWithTracks({ onVideoTracks, onAudioTracks, onTextTracks });
    expect(onVideoTracks).toHaveBeenCalledWith({
      videoTracks: LADDER.map((level, index) => ({ index, ...level })),
    });
    expect(onAudioTracks).toHaveBeenCalledWith({
      audioTracks: [
        { index: 0, title: 'Relato', language: 'es', selected: true },
        { index: 1, title: 'Sonido del estadio', language: undefined, selected: false },
      ],
    });
    expect(onTextTracks.mock.calls[0][0].textTracks.map((t: { title: string }) => t.title)).toEqual([
      'Español',
      'English',
    ]);
  });

  // The choice is held until `loadedData`, so both logs are empty before it. Afterwards 180
  // becomes one write of 0 to `currentLevel`, and going back to auto one write of -1 to
  // `nextLevel`. The rerender keeps the address, as another one would start a new engine.
  it('switches to a chosen height at once by currentLevel once the first picture is shown, and back to auto by nextLevel', async () => {
    const resolution = { type: 'resolution', value: 180 } as never;
    const { hls, rerender } = await streamWithTracks({ selectedVideoTrack: resolution });
    // The first picture comes from the lightest rendition, whatever the choice.
    expect([hls.currentLevelSets, hls.nextLevelSets]).toEqual([[], []]);
    fireEvent(videoElement(), 'loadedData');
    // `nextLevel` would wait for the buffered segments to play out before the new height shows.
    expect([hls.currentLevelSets, hls.nextLevelSets]).toEqual([[0], []]);

    rerender(<NativeVideo source={{ uri: URI, type: 'm3u8' }} selectedVideoTrack={{ type: 'auto' } as never} />);
    expect([hls.currentLevelSets, hls.nextLevelSets]).toEqual([[0], [-1]]);
  });

  it("shows a chosen height at once: a seek where it plays once that height's segment under the playhead is buffered", async () => {
    const { hls, element, rerender } = await streamWithTracks();
    fireEvent(videoElement(), 'loadedData');
    const seeks: number[] = [];
    let time = 7.5;
    // A seek to the current position leaves the value unchanged, so the property is replaced by
    // one that records each write.
    Object.defineProperty(element, 'currentTime', {
      get: () => time,
      set: (value: number) => {
        seeks.push(value);
        time = value;
      },
    });
    rerender(
      <NativeVideo
        source={{ uri: URI, type: 'm3u8' }}
        selectedVideoTrack={{ type: 'resolution', value: 720 } as never}
      />,
    );
    expect(hls.currentLevelSets).toEqual([2]);
    // Segments last 6 seconds and the playhead is at 7.5. The audio one fails on type, level 0 is
    // not the awaited 2, 0 to 6 ends before the playhead and 12 to 18 starts after it. The main
    // segment of level 2 from 6 to 12 fits and brings the seek; that also clears the awaited
    // level, so its repeat does nothing.
    const buffered = (type: string, level: number, start: number) =>
      act(() => hls.emit('hlsFragBuffered', { frag: { type, level, start, end: start + 6 } }));
    buffered('audio', 2, 6);
    buffered('main', 0, 6); // the old height, still arriving
    buffered('main', 2, 0); // behind the playhead
    buffered('main', 2, 12); // ahead of it
    expect(seeks).toEqual([]);
    buffered('main', 2, 6);
    expect(seeks).toEqual([7.5]);
    buffered('main', 2, 6); // fetched again later: playback is left alone
    expect(seeks).toEqual([7.5]);
  });

  it('reports the height of the picture playing at each change', async () => {
    const onPictureHeight = jest.fn();
    await streamWithTracks({ onPictureHeight });
    Object.defineProperty(videoElement(), 'videoHeight', { value: 720, configurable: true });
    fireEvent(videoElement(), 'resize');
    expect(onPictureHeight).toHaveBeenLastCalledWith(720);
  });

  // The cap is the heaviest level within the limit: 1,000,000 allows 800,000 but not 2,000,000, so
  // level 1. A limit under the whole ladder gives level 0, and no limit gives -1. No `loadedData`
  // is fired here: unlike a chosen height, the cap does not wait for the first picture.
  it.each([
    [800_000, 1],
    [1_000_000, 1],
    [100_000, 0], // below the ladder: the lightest still plays
    [undefined, -1],
  ])('caps auto at a bitrate of %p with autoLevelCapping %p', async (maxBitRate, capping) => {
    const { hls } = await streamWithTracks({ maxBitRate });
    expect(hls.autoLevelCapping).toBe(capping);
  });

  it('plays the chosen sound and captions, and turns captions off', async () => {
    const { hls, rerender } = await streamWithTracks({
      selectedAudioTrack: { type: 'index', value: 1 } as never,
      selectedTextTrack: { type: 'index', value: 1 } as never,
    });
    expect([hls.audioTrack, hls.subtitleTrack]).toEqual([1, 1]);
    rerender(
      <NativeVideo
        source={{ uri: URI, type: 'm3u8' }}
        selectedAudioTrack={{ type: 'index', value: 1 } as never}
        selectedTextTrack={{ type: 'disabled' } as never}
      />,
    );
    expect([hls.audioTrack, hls.subtitleTrack]).toEqual([1, -1]);
  });

  it('forgets the cues the back buffer let go, and takes them again when hls.js fetches them anew', async () => {
    const onCaption = jest.fn();
    const english = { type: 'index', value: 1 } as never;
    const { hls, element } = await streamWithTracks({ selectedTextTrack: english, onCaption });
    const parsed = () =>
      hls.emit('hlsCuesParsed', {
        type: 'subtitles',
        track: 'subtitles1',
        cues: [{ startTime: 6.5, endTime: 11.5, text: '<i>Caption 1</i>', line: 0, snapToLines: true }],
      });
    const at = (time: number) => {
      element.currentTime = time;
      fireEvent(videoElement(), 'timeUpdate');
    };
    act(parsed);
    // A flush counts as the back buffer's when it starts at 0, and the captions' own end, 59, is
    // what the view uses. The cue ends at 11.5, before that, so it is dropped and second 7 has
    // nothing to show.
    act(() => hls.emit('hlsBufferFlushing', { startOffset: 0, endOffset: 60, endOffsetSubtitles: 59 }));
    at(7);
    expect(onCaption).not.toHaveBeenCalled();

    act(parsed);
    at(8);
    expect(onCaption).toHaveBeenLastCalledWith([
      {
        start: 6.5,
        end: 11.5,
        text: '<i>Caption 1</i>',
        placement: { line: { value: 0, snap: true }, align: 'center' },
      },
    ]);
  });

  it("hands over the caption due now from the chosen track's cues, and none once off", async () => {
    const onCaption = jest.fn();
    const english = { type: 'index', value: 1 } as never;
    const { hls, element, rerender } = await streamWithTracks({ selectedTextTrack: english, onCaption });
    act(() => {
      // This cue covers 0 to 10, so if the view took it in, the look at second 3 would report it.
      // It is refused because its track name is not that of the chosen captions.
      hls.emit('hlsCuesParsed', {
        type: 'subtitles',
        track: 'subtitles0', // another track's, arriving late
        cues: [{ startTime: 0, endTime: 10, text: 'Subtítulo' }],
      });
      hls.emit('hlsCuesParsed', {
        type: 'subtitles',
        track: 'subtitles1',
        cues: [
          { startTime: 6.5, endTime: 11.5, text: 'Caption 1' },
          { startTime: 12.5, endTime: 17.5, text: 'Caption 2' },
        ],
      });
    });
    const at = (time: number) => {
      element.currentTime = time;
      fireEvent(videoElement(), 'timeUpdate');
    };
    at(3);
    at(7);
    at(8); // still the same caption: told once
    at(13);
    at(12);
    const told = () =>
      onCaption.mock.calls.map(([cues]: [{ text: string }[] | null]) => cues && cues.map((cue) => cue.text));
    // Second 3 has no cue and nothing was showing, so no call; 7 gives the first caption and 8
    // repeats it silently; 13 gives the second; 12 falls in the gap between 11.5 and 12.5 and
    // gives null.
    expect(told()).toEqual([['Caption 1'], ['Caption 2'], null]);

    // Puts a caption back on screen, so that turning captions off has something to clear. The null
    // must come from the change of choice itself, as no time update follows.
    at(14);
    rerender(
      <NativeVideo
        source={{ uri: URI, type: 'm3u8' }}
        selectedTextTrack={{ type: 'disabled' } as never}
        onCaption={onCaption}
      />,
    );
    expect(onCaption).toHaveBeenLastCalledWith(null);
  });
});

describe('the playlist asked for before the view mounts', () => {
  // Priming does nothing until the class has loaded, hence the preload and the wait before it.
  // `heard` names an event to emit while no view is listening yet. Where hls.js is unsupported no
  // engine is made and the result is undefined.
  const primeFor = async (uri: string, heard?: string) => {
    preloadVideoView();
    await hlsLoaded();
    primeVideoView(uri);
    const [primed] = mockHls.instances;
    if (heard) primed.emit(heard, {});
    return primed;
  };

  it('is taken over by the view for its address: one request, the view listening', async () => {
    const primed = await primeFor(URI);
    expect(primed.loadSource).toHaveBeenCalledWith(URI);
    const onVideoTracks = jest.fn();
    const { element } = renderVideo(false, { onVideoTracks });
    await hlsLoaded();
    // One engine in the list and one `loadSource` call together show that the view joined the
    // request under way. The manifest is emitted after the takeover, so the handlers the view has
    // just added receive it.
    expect(mockHls.instances).toEqual([primed]);
    expect(primed.loadSource).toHaveBeenCalledTimes(1);
    expect(primed.attachMedia).toHaveBeenCalledWith(element);
    act(() => primed.emit('hlsManifestParsed', { levels: [{ height: 360, width: 640, bitrate: 800_000 }] }));
    expect(onVideoTracks).toHaveBeenCalled();
    expect(primed.destroy).not.toHaveBeenCalled();
  });

  // The first case fails on the address. In the other two the address matches, but an event went
  // by before the view's handlers were added and will not be repeated, so keeping that engine
  // would leave the view without its tracks or its error.
  it.each([
    ['for another address', 'http://localhost:8787/hls/other/index.m3u8', undefined],
    ['whose playlist already answered', URI, 'hlsManifestLoaded'],
    ['whose playlist already failed', URI, 'hlsError'],
  ])('%s is let go, and the view asks afresh', async (_case, uri, heard) => {
    const primed = await primeFor(uri, heard);
    renderVideo(false);
    await hlsLoaded();
    expect(primed.destroy).toHaveBeenCalled();
    expect(mockHls.instances).toHaveLength(2);
    expect(mockHls.instances[1].loadSource).toHaveBeenCalledWith(URI);
  });

  describe('left alone', () => {
    withFakeTimers();
    // The primed stream expires after 10,000 ms, so it must survive 9,999 and go with the next
    // one.
    it('is let go when no view takes it', async () => {
      const primed = await primeFor(URI);
      advanceTimers(9_999);
      expect(primed.destroy).not.toHaveBeenCalled();
      advanceTimers(1);
      expect(primed.destroy).toHaveBeenCalled();
    });
  });

  it('is not made where hls.js cannot play', async () => {
    mockHls.supported = false;
    await primeFor(URI);
    expect(mockHls.instances).toHaveLength(0);
  });
});

describe('the engine readied as the player screen opens', () => {
  const ready = async () => {
    preloadVideoView();
    await hlsLoaded();
    return readyVideoView();
  };

  // The two ways an engine can be claimed: priming takes the spare one and the view then takes the
  // primed stream, or the view takes the spare itself. Either way there is one engine and one
  // playlist request.
  it.each([
    ['the primed playlist', async () => primeVideoView(URI)],
    ['a view for a stream nobody primed', async () => undefined],
  ])('is the one engine behind %s', async (_case, prime) => {
    const leave = await ready();
    const [readied] = mockHls.instances;
    await prime();
    const { element } = renderVideo(false);
    await hlsLoaded();
    expect(mockHls.instances).toEqual([readied]);
    expect(readied.loadSource).toHaveBeenCalledTimes(1);
    expect(readied.loadSource).toHaveBeenCalledWith(URI);
    expect(readied.attachMedia).toHaveBeenCalledWith(element);
    // The screen's leaving lets go only an engine nobody took.
    leave();
    // Taking the engine empties the spare slot, so the clean-up finds nothing to destroy and the
    // playing stream is left alone.
    expect(readied.destroy).not.toHaveBeenCalled();
  });

  // The second call finds the slot filled and makes no other engine. Both calls return the same
  // clean-up, which acts on the slot, so one call to it is enough.
  it('is let go with the screen when no stream took it, and made once however often asked', async () => {
    const leave = await ready();
    readyVideoView();
    expect(mockHls.instances).toHaveLength(1);
    leave();
    expect(mockHls.instances[0].destroy).toHaveBeenCalled();
  });
});

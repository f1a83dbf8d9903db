// The browser's video view, drawn against a stand-in <video> element.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentRef, createRef } from 'react';

import { advanceTimers, withFakeTimers } from '@test/fakeTimers';
import { crashlyticsCalls } from '@test/mocks/firebase';
import { setConnected } from '@test/mocks/netinfo';
import { fakeVideoElement } from '@test/videoElement';
import { watchConnection } from '@/lib/connection';
import { NativeVideo } from '../NativeVideo.web';

/**
 * The tests call these callbacks by hand, so the type spells out just the fields that the error
 * test fills in: fatal, type and details.
 */
type HlsListener = (event: string, data: { fatal: boolean; type: string; details: string }) => void;

/**
 * Jest lifts jest.mock above the declarations and lets its factory reach outer variables only when
 * their names start with "mock", so this prefix has to stay. FakeHls touches the object only when
 * it is constructed or asked for support, by which time it is initialised.
 */
const mockHls = {
  supported: true,
  instances: [] as {
    loadSource: jest.Mock;
    attachMedia: jest.Mock;
    destroy: jest.Mock;
    startLoad: jest.Mock;
    listeners: HlsListener[];
  }[],
};

jest.mock('hls.js', () => {
  class FakeHls {
    /**
     * An arrow function instead of a fixed value: support is read at call time, so a test can flip
     * mockHls.supported after the module has been loaded.
     */
    static isSupported = () => mockHls.supported;
    static Events = { ERROR: 'hlsError' };
    loadSource = jest.fn();
    attachMedia = jest.fn();
    destroy = jest.fn();
    startLoad = jest.fn();
    /**
     * With this flag false and both kinds of Media Source on the page, the crash log test expects
     * the plain one to be named.
     */
    config = { preferManagedMediaSource: false };
    listeners: HlsListener[] = [];
    constructor() {
      // Recording each construction lets a test count the instances and reach the one that the
      // view made for itself.
      mockHls.instances.push(this);
    }
    /**
     * The event name is dropped and all listeners share one list, so a test that fires an error
     * reaches every listener whatever it was registered for.
     */
    on(_name: string, listener: HlsListener) {
      this.listeners.push(listener);
    }
  }
  // __esModule makes a default import resolve to FakeHls itself and not to the wrapping object.
  return { __esModule: true, default: FakeHls };
});

jest.mock('@/platform/logger', () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const URI = 'http://localhost:8787/hls/archive/index.m3u8';

/**
 * Renders the view around a fake element and returns both with the ref and the handler mocks. The
 * extra props are spread after the handlers, so a test can replace a handler or add one such as
 * onBuffer.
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
    // The test renderer has no DOM, so host refs would be null. This hook hands the fake element
    // to the ref of the 'video' host node, which is how the view comes to drive it.
    createNodeMock: (node) => (node.type === 'video' ? element : null),
  });
  return { ...utils, element, ref, handlers };
}

// hls.js arrives in its own file; let its load settle.
const hlsLoaded = () => act(async () => {});

/**
 * The query is typed for components while 'video' is a host element name, hence the double cast.
 */
const videoElement = () => screen.UNSAFE_getByType('video' as unknown as React.ComponentType);

beforeEach(() => {
  mockHls.supported = true;
  // The list lives as long as the module, so it is emptied in place before each test; otherwise
  // the length checks would count instances from earlier tests.
  mockHls.instances.length = 0;
});

it.each([
  ['has no HLS of its own', false],
  ['also plays HLS itself', true],
])(
  'plays through hls.js where the browser has Media Source and %s, and releases it on removal',
  async (_what, nativeHls) => {
    // Both rows leave mockHls.supported true, so the second shows that hls.js wins even over an
    // element able to play the playlist itself.
    const { element, unmount } = renderVideo(nativeHls);
    await hlsLoaded();
    expect(mockHls.instances).toHaveLength(1);
    const [hls] = mockHls.instances;
    expect(hls.loadSource).toHaveBeenCalledWith(URI);
    expect(hls.attachMedia).toHaveBeenCalledWith(element);
    // An empty src shows that the stream reaches the element through attachMedia alone, not by a
    // second route beside it.
    expect(element.src).toBe('');
    unmount();
    expect(hls.destroy).toHaveBeenCalledTimes(1);
  },
);

it('hands the playlist to the element where the browser has no Media Source', async () => {
  mockHls.supported = false;
  const { element, unmount } = renderVideo(true);
  await hlsLoaded();
  expect(mockHls.instances).toHaveLength(0);
  expect(element.src).toBe(URI);
  unmount();
  expect(element.removeAttribute).toHaveBeenCalledWith('src');
});

describe('the crash log names what plays the stream', () => {
  const page = globalThis as Record<string, unknown>;
  afterEach(() => {
    // The classes are put on the real global object. Without this cleanup the last row, which
    // needs neither of them, would inherit those of the rows before.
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
    for (const name of sources) page[name] = class {};
    mockHls.supported = supported;
    // The attribute list outlives a test, and toEqual below demands exactly one entry, so it is
    // emptied just before the render.
    crashlyticsCalls.attributes.length = 0;
    // Native HLS is given exactly when hls.js is unsupported, which leaves one way to play in each
    // row and so one possible name.
    renderVideo(!supported);
    await hlsLoaded();
    expect(crashlyticsCalls.attributes).toEqual([['video_playback', named]]);
  });
});

it('a new stream replaces the old hls.js instance', async () => {
  const { rerender } = renderVideo(false);
  await hlsLoaded();
  // The query string makes this a different address. The first instance must be destroyed once and
  // a second one must load the new address.
  rerender(<NativeVideo source={{ uri: `${URI}?b` }} />);
  await hlsLoaded();
  expect(mockHls.instances).toHaveLength(2);
  expect(mockHls.instances[0].destroy).toHaveBeenCalledTimes(1);
  expect(mockHls.instances[1].loadSource).toHaveBeenCalledWith(`${URI}?b`);
});

it('starts no stream when removed before hls.js has arrived', async () => {
  const { element, unmount } = renderVideo(false);
  // Removal comes before the wait, so the hls.js load settles with the view already gone; neither
  // an instance nor a src may result.
  unmount();
  await hlsLoaded();
  expect(mockHls.instances).toHaveLength(0);
  expect(element.src).toBe('');
});

it('follows paused, volume, muted and rate, starting only once the stream is attached', async () => {
  const { element, rerender } = renderVideo(true);
  // The view is not paused, yet play must wait: nothing is attached until the load of hls.js has
  // settled.
  expect(element.play).not.toHaveBeenCalled();
  await hlsLoaded();
  expect(element.play).toHaveBeenCalledTimes(1);
  rerender(<NativeVideo source={{ uri: URI }} paused volume={0.4} muted rate={1.5} />);
  expect(element.pause).toHaveBeenCalledTimes(1);
  expect([element.volume, element.muted, element.playbackRate]).toEqual([0.4, true, 1.5]);
  // A media element throws on a volume outside 0 to 1, so 1.06 has to be cut to 1 before it is
  // assigned.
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
  // The same listeners get a non-fatal error first and a fatal one afterwards, so the first check
  // proves silence before the second proves the report. The expected errorString is the type and
  // the details joined by a colon.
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
  // This matcher treats an undefined property like an absent one, so the check holds whether or
  // not the view sets code.
  expect(handlers.onError).toHaveBeenCalledWith({
    error: { errorString: 'networkError: manifestLoadError', code: undefined },
  });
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
    // The position stays at 30 for two minutes of fake time, and still no error may come from the
    // view.
    tick(120000);
    expect(handlers.onError).not.toHaveBeenCalled();
  });

  it('loads again at once when the connection returns', async () => {
    // The connection watch is a subscription outside the view, so it is stopped in finally; a
    // failed expectation would otherwise leave it running into later tests.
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
      // Loading resumes from the element's own position, 30, and not from the start. The check
      // before it shows that thirty seconds offline cause no attempt by themselves.
      expect(hls.startLoad).toHaveBeenCalledWith(30);
    } finally {
      stop();
    }
  });
});

// A stand-in for the browser's <video> element: events go through a real EventTarget, playback
// calls are mocks a test can refuse or inspect.
function ranges(...ends: number[]) {
  return { length: ends.length, start: () => 0, end: (index: number) => ends[index] };
}

/** `nativeHls`: whether the browser plays HLS itself (Safari), rather than through hls.js. */
export function fakeVideoElement({ nativeHls = true } = {}) {
  const events = new EventTarget();
  return {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
    requestPictureInPicture: jest.fn(() => Promise.resolve({})),
    src: '',
    currentTime: 0,
    duration: 600,
    videoWidth: 1280,
    videoHeight: 720,
    volume: 1,
    muted: false,
    playbackRate: 1,
    seekable: ranges(600),
    buffered: ranges(42),
    error: null as { message?: string; code?: number } | null,
    paused: false,
    ended: false,
    canPlayType: jest.fn(() => (nativeHls ? 'maybe' : '')),
    play: jest.fn(() => Promise.resolve()),
    pause: jest.fn(),
    load: jest.fn(),
    removeAttribute: jest.fn(),
  };
}

export type FakeVideoElement = ReturnType<typeof fakeVideoElement>;

// The player in the browser: the web video view and the web app-state rule, loaded by their file
// names since the test preset resolves iOS files.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type AppStateStatus } from 'react-native';
import { findBestLanguageTag } from 'react-native-localize';

import { catchAppState, playerElement } from '@test/player';
import { setI18nConfig } from '@/i18n';
import { VantrelApi } from '@/service/VantrelApi';

jest.mock('../NativeVideo', () => jest.requireActual('../NativeVideo.web.tsx'));
jest.mock('../appState', () => jest.requireActual('../appState.web.ts'));
// Browsers that play HLS themselves take the stream as the element's source.
jest.mock('hls.js', () => ({ __esModule: true, default: { isSupported: () => false } }));

let appGoes: (...states: AppStateStatus[]) => void;

const refused = () => Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));

function fakeVideo() {
  const events = new EventTarget();
  return {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
    src: '',
    currentTime: 0,
    duration: 600,
    videoWidth: 320,
    videoHeight: 180,
    volume: 1,
    muted: false,
    playbackRate: 1,
    canPlayType: () => 'maybe',
    play: jest.fn(() => Promise.resolve()),
    pause: jest.fn(),
    load: jest.fn(),
    removeAttribute: jest.fn(),
  };
}

beforeAll(() => {
  jest.mocked(findBestLanguageTag).mockReturnValue({ languageTag: 'en', isRTL: false });
  setI18nConfig();
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ status: 'OK' });
  appGoes = catchAppState();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderPlayer(element = fakeVideo()) {
  render(playerElement({ controlTimeout: 5000 }), {
    createNodeMock: (node) => (node.type === 'video' ? element : null),
  });
  await act(async () => undefined);
  return element;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const playControl = () => screen.getByTestId('player-play-pause');
const controlsShown = () => StyleSheet.flatten(screen.getByTestId('player-top-controls').props.style).opacity === 1;

describe('a browser that will not start the video by itself', () => {
  it('shows the player paused with its play control, and a tap on it plays', async () => {
    const element = fakeVideo();
    element.play.mockImplementationOnce(refused);
    await renderPlayer(element);
    expect(screen.getByTestId('img-play')).toBeTruthy();
    expect(playControl().props.accessibilityLabel).toBe('Play');

    fireEvent.press(playControl());
    await act(async () => undefined);
    expect(element.play).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('img-pause')).toBeTruthy();
  });

  it('brings hidden controls back and keeps them up until play is pressed', async () => {
    const element = fakeVideo();
    let refuse!: () => void;
    element.play.mockImplementationOnce(
      () => new Promise<void>((_resolve, reject) => (refuse = () => reject(new DOMException('no', 'NotAllowedError')))),
    );
    await renderPlayer(element);
    fireEvent.press(screen.getByTestId('player-screen'));
    advance(1000);
    expect(controlsShown()).toBe(false);
    await act(async () => refuse());
    fireEvent(screen.UNSAFE_getByType('video' as unknown as React.ComponentType), 'loadedMetadata');
    advance(20000);
    expect(controlsShown()).toBe(true);

    fireEvent.press(playControl());
    advance(4000);
    expect(controlsShown()).toBe(true);
    advance(1500);
    expect(controlsShown()).toBe(false);
  });

  it('any other failure to start leaves the play state alone', async () => {
    const element = fakeVideo();
    element.play.mockImplementationOnce(() => Promise.reject(new DOMException('interrupted', 'AbortError')));
    await renderPlayer(element);
    expect(screen.getByTestId('img-pause')).toBeTruthy();
  });
});

describe('hiding the tab', () => {
  it.each<[string, AppStateStatus[]]>([
    ['hidden', ['background']],
    ['hidden and shown again', ['background', 'active']],
  ])('%s leaves the video paused', async (_case, states) => {
    const element = await renderPlayer();
    appGoes(...states);
    expect(element.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('img-play')).toBeTruthy();
  });
});

// The player in the browser: the web video view and the web app-state rule, loaded by their file
// names since the test preset resolves iOS files.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type AppStateStatus, StyleSheet } from 'react-native';
import { findBestLanguageTag } from 'react-native-localize';

import { expectConsole } from '@test/console';
import { advanceTimers, withFakeTimers } from '@test/fakeTimers';
import { catchAppState, playerElement } from '@test/player';
import { fakeVideoElement } from '@test/videoElement';
import { setI18nConfig } from '@/i18n';
import { VantrelApi } from '@/service/VantrelApi';

jest.mock('../video/NativeVideo', () => jest.requireActual('../video/NativeVideo.web.tsx'));
jest.mock('../outside/appState', () => jest.requireActual('../outside/appState.web.ts'));
jest.mock('../controls/PictureInPictureButton', () => jest.requireActual('../controls/PictureInPictureButton.web.tsx'));
// Browsers that play HLS themselves take the stream as the element's source.
jest.mock('hls.js', () => ({ __esModule: true, default: { isSupported: () => false } }));

let appGoes: (...states: AppStateStatus[]) => void;

const refused = () => Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));

beforeAll(() => {
  jest.mocked(findBestLanguageTag).mockReturnValue({ languageTag: 'en', isRTL: false });
  setI18nConfig();
});

withFakeTimers();

beforeEach(() => {
  jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ status: 'OK' });
  appGoes = catchAppState();
});

async function renderPlayer(element = fakeVideoElement()) {
  render(playerElement({ controlTimeout: 5000 }), {
    createNodeMock: (node) => (node.type === 'video' ? element : null),
  });
  await act(async () => undefined);
  return element;
}

const advance = advanceTimers;
const playControl = () => screen.getByTestId('player-play-pause');
const controlsShown = () => StyleSheet.flatten(screen.getByTestId('player-top-controls').props.style).opacity === 1;

describe('a browser that will not start the video by itself', () => {
  it('shows the player paused with its play control, and a tap on it plays', async () => {
    const element = fakeVideoElement();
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
    const element = fakeVideoElement();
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
    const element = fakeVideoElement();
    element.play.mockImplementationOnce(() => Promise.reject(new DOMException('interrupted', 'AbortError')));
    expectConsole('warn', 'video.play() failed');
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

describe('the picture-in-picture button', () => {
  const pipButton = () => screen.queryByTestId('player-picture-in-picture');
  const exitPictureInPicture = jest.fn(() => Promise.resolve());

  /** A browser with the window: `document.pictureInPictureEnabled` and the element's request. */
  function browserWithWindow() {
    Object.assign(globalThis, {
      document: {
        pictureInPictureEnabled: true,
        pictureInPictureElement: null,
        exitPictureInPicture,
        createElement: () => ({}),
      },
      HTMLVideoElement: class {
        requestPictureInPicture() {}
      },
    });
  }

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
    Reflect.deleteProperty(globalThis, 'HTMLVideoElement');
  });

  it.each<[string, () => void]>([
    ['there is no document', () => undefined],
    [
      'the window is turned off',
      () => {
        browserWithWindow();
        Object.assign(globalThis.document, { pictureInPictureEnabled: false });
      },
    ],
    [
      'video elements cannot ask for it',
      () => {
        browserWithWindow();
        Object.assign(globalThis, { HTMLVideoElement: class {} });
      },
    ],
  ])('is not drawn where %s', async (_case, browser) => {
    browser();
    await renderPlayer();
    expect(pipButton()).toBeNull();
    expect(screen.getByTestId('player-fullscreen')).toBeTruthy();
  });

  it('puts the video in the window and takes it back, the controls staying on the page', async () => {
    browserWithWindow();
    const element = await renderPlayer();
    expect(pipButton()?.props.accessibilityLabel).toBe('Picture in picture');

    fireEvent.press(pipButton()!);
    expect(element.requestPictureInPicture).toHaveBeenCalledTimes(1);
    act(() => {
      element.dispatchEvent(new Event('enterpictureinpicture'));
    });
    expect(pipButton()?.props.accessibilityLabel).toBe('Back to the page');
    expect(controlsShown()).toBe(true);

    Object.assign(globalThis.document, { pictureInPictureElement: element });
    fireEvent.press(pipButton()!);
    expect(exitPictureInPicture).toHaveBeenCalledTimes(1);
    act(() => {
      element.dispatchEvent(new Event('leavepictureinpicture'));
    });
    expect(pipButton()?.props.accessibilityLabel).toBe('Picture in picture');
  });

  it("uses Safari's presentation mode where the standard window is missing (iPhones)", async () => {
    const safariVideo = { webkitSupportsPresentationMode: (mode: string) => mode === 'picture-in-picture' };
    Object.assign(globalThis, {
      document: {
        pictureInPictureElement: null,
        createElement: () => ({ ...safariVideo, webkitSetPresentationMode() {} }),
      },
      HTMLVideoElement: class {},
    });
    const element = Object.assign(await renderPlayer(), safariVideo, {
      webkitPresentationMode: 'inline',
      webkitSetPresentationMode: jest.fn(),
    });
    const modeBecomes = (mode: string) =>
      act(() => {
        element.webkitPresentationMode = mode;
        element.dispatchEvent(new Event('webkitpresentationmodechanged'));
      });

    fireEvent.press(pipButton()!);
    await act(async () => {});
    expect(element.webkitSetPresentationMode).toHaveBeenLastCalledWith('picture-in-picture');
    expect(element.requestPictureInPicture).not.toHaveBeenCalled();
    modeBecomes('picture-in-picture');
    expect(pipButton()?.props.accessibilityLabel).toBe('Back to the page');

    fireEvent.press(pipButton()!);
    expect(element.webkitSetPresentationMode).toHaveBeenLastCalledWith('inline');
    modeBecomes('inline');
    expect(pipButton()?.props.accessibilityLabel).toBe('Picture in picture');
  });

  it('shows the video paused once the window’s close button has stopped it', async () => {
    browserWithWindow();
    const element = await renderPlayer();
    act(() => {
      element.dispatchEvent(new Event('enterpictureinpicture'));
    });
    expect(screen.getByTestId('img-pause')).toBeTruthy();
    act(() => {
      element.dispatchEvent(new Event('leavepictureinpicture'));
      element.dispatchEvent(new Event('pause'));
    });
    expect(screen.getByTestId('img-play')).toBeTruthy();
  });

  it('hiding the tab leaves the window playing, and pauses once the video is back on the page', async () => {
    browserWithWindow();
    const element = await renderPlayer();
    act(() => {
      element.dispatchEvent(new Event('enterpictureinpicture'));
    });
    appGoes('background', 'active');
    expect(element.pause).not.toHaveBeenCalled();
    act(() => {
      element.dispatchEvent(new Event('leavepictureinpicture'));
    });
    appGoes('background');
    expect(element.pause).toHaveBeenCalledTimes(1);
  });
});

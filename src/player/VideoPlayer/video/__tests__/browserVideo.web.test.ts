// Full screen in each browser's form, against stand-in documents.
import { isBrowserFullscreen, onBrowserFullscreenChange, toggleBrowserFullscreen } from '../browserVideo.web';

/**
 * Plain objects holding just what the module reads; a call left out of `root` or `video` stands
 * for a browser that lacks it.
 */
type Page = {
  root: Record<string, jest.Mock | undefined>;
  video: Record<string, unknown>;
  document: Record<string, unknown>;
};

/**
 * `state` is spread last, so a row can override the defaults: `{ fullscreenElement: {} }` replaces
 * the null and the page counts as full screen.
 */
function page(root: Page['root'], video: Page['video'] = {}, state: Record<string, unknown> = {}): Page {
  // A real event target does the listening; its methods are bound because they throw when called
  // with a plain object as `this`.
  const events = new EventTarget();
  return {
    root,
    video,
    document: {
      fullscreenElement: null,
      documentElement: root,
      exitFullscreen: jest.fn(() => Promise.resolve()),
      webkitExitFullscreen: jest.fn(),
      querySelector: () => video,
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
      ...state,
    },
  };
}

afterEach(() => Reflect.deleteProperty(globalThis, 'document'));

describe('full screen', () => {
  // Each row's page is built once, as the tests are declared, with its own mocks, so the counts of
  // one call do not leak between rows.
  it.each<[string, Page, (p: Page) => jest.Mock | undefined]>([
    [
      'the standard call',
      page({ requestFullscreen: jest.fn(() => Promise.resolve()) }),
      (p) => p.root.requestFullscreen,
    ],
    [
      "Safari's prefixed call (macOS before 16.4, iPads)",
      page({ webkitRequestFullscreen: jest.fn() }),
      (p) => p.root.webkitRequestFullscreen,
    ],
    [
      "the video's own view where the page cannot go full screen (iPhones)",
      page({}, { webkitEnterFullscreen: jest.fn() }),
      (p) => p.video.webkitEnterFullscreen as jest.Mock,
    ],
  ])('enters through %s', (_form, browser, entered) => {
    // The module looks up `document` at each call, not at import, so setting it here is early
    // enough.
    Object.assign(globalThis, { document: browser.document });
    toggleBrowserFullscreen();
    expect(entered(browser)).toHaveBeenCalledTimes(1);
  });

  // In the Safari row `fullscreenElement` stays null, so `??` passes on to the prefixed element;
  // in the iPhone row both are empty and the video's flag decides.
  it.each<[string, Page, (p: Page) => unknown]>([
    ['the standard page', page({}, {}, { fullscreenElement: {} }), (p) => p.document.exitFullscreen],
    ["Safari's prefixed page", page({}, {}, { webkitFullscreenElement: {} }), (p) => p.document.webkitExitFullscreen],
    [
      "the iPhone's video view",
      page({}, { webkitDisplayingFullscreen: true, webkitExitFullscreen: jest.fn() }),
      (p) => p.video.webkitExitFullscreen,
    ],
  ])('leaves %s, and tells it is full screen before', (_form, browser, left) => {
    Object.assign(globalThis, { document: browser.document });
    expect(isBrowserFullscreen()).toBe(true);
    toggleBrowserFullscreen();
    expect(left(browser)).toHaveBeenCalledTimes(1);
  });

  it.each(['fullscreenchange', 'webkitfullscreenchange', 'webkitbeginfullscreen', 'webkitendfullscreen'])(
    'reports %s until its clean-up',
    (name) => {
      const browser = page({});
      Object.assign(globalThis, { document: browser.document });
      const listener = jest.fn();
      const stop = onBrowserFullscreenChange(listener);
      const dispatch = browser.document.dispatchEvent as (event: Event) => void;
      dispatch(new Event(name));
      stop();
      dispatch(new Event(name));
      // One call, from the first dispatch: it carries false because nothing on this page is full
      // screen, whatever the event's name. A second entry would mean the clean-up left the
      // listener attached.
      expect(listener.mock.calls).toEqual([[false]]);
    },
  );
});

const failing = { download: false };
const shown: string[] = [];

// The factory runs when the library is first imported after a reset, so the flag is read at that
// moment. A factory that throws leaves no module behind, and the next import runs it again.
jest.mock('react-native-flash-message', () => {
  if (failing.download) throw new Error('the banner file could not be downloaded');
  return { showMessage: ({ message }: { message: string }) => shown.push(message) };
});

// A fresh copy of the queue and of the library's download, as at a page's start.
function freshBanners(): typeof import('../bannerMessages') {
  // Without the reset, require would return the cached module with the previous test's queue and
  // host.
  jest.resetModules();
  return require('../bannerMessages');
}

/**
 * A timer fires after the promise steps already queued, which gives the mocked import time to
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place because the mock pushes to this very array.
  shown.length = 0;
  failing.download = false;
});

describe('showBanner', () => {
  it('keeps banners asked for before the host is up and shows them in order once it has mounted', async () => {
    const { bannerHostMounted, showBanner } = freshBanners();
    showBanner({ message: 'No connection' });
    showBanner({ message: 'Back online' });
    // Lets the library arrive first, so the empty list below shows that the missing host holds the
    // banners back.
    await settle();
    expect(shown).toEqual([]);
    const unmount = bannerHostMounted();
    // No await in between: mounting must empty the queue synchronously.
    expect(shown).toEqual(['No connection', 'Back online']);
    showBanner({ message: 'Error' });
    expect(shown).toEqual(['No connection', 'Back online', 'Error']);
    // A host that has gone shows nothing; the banner waits for the next one.
    unmount();
    showBanner({ message: 'Later' });
    expect(shown).toHaveLength(3);
    bannerHostMounted();
    expect(shown.at(-1)).toBe('Later');
  });

  it('asks for the library at the first banner and again after a failed download', async () => {
    const { loadBannerLibrary, showBanner, bannerHostMounted } = freshBanners();
    failing.download = true;
    await expect(loadBannerLibrary()).rejects.toThrow('could not be downloaded');
    failing.download = false;
    showBanner({ message: 'No connection' });
    // The failed attempt must not be remembered: this banner has to start a new download by
    // itself.
    await settle();
    bannerHostMounted();
    expect(shown).toEqual(['No connection']);
  });
});

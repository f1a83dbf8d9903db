// The web variants, loaded by their file names (the test runner resolves native files first).
import { logEvent } from '../analytics.web';
import { crashLog } from '../crashlog.web';
import type * as DeviceWeb from '../device.web';
import { promptForPushNotificationsWithUserResponse, setAppId } from '../push.web';
import { WEB_RECORDS_LIMIT } from '../webRecords';

describe('records kept on the page for the browser suite', () => {
  beforeEach(() => {
    globalThis.__corvalenRecords = undefined;
  });

  it('appends analytics events and crash-log records in order', () => {
    logEvent('SignIn', { email: 'ana@club.test' });
    logEvent('ResetPassword', { user: undefined });
    crashLog.log('User signed in.');
    crashLog.setAttribute('email', 'ana@club.test');
    crashLog.recordError(new TypeError('Network request failed'));
    crashLog.recordError({ code: '00500' });
    expect(globalThis.__corvalenRecords).toEqual({
      analytics: [
        { name: 'SignIn', params: { email: 'ana@club.test' } },
        { name: 'ResetPassword', params: { user: undefined } },
      ],
      crashLog: {
        logs: ['User signed in.'],
        attributes: [{ name: 'email', value: 'ana@club.test' }],
        errors: [
          { name: 'TypeError', message: 'Network request failed' },
          { name: 'Error', message: 'Non-error thrown: object' },
        ],
      },
    });
  });

  it('keeps a copy of the parameters, not the caller’s record', () => {
    const params: Record<string, string> = { query: 'final' };
    logEvent('Search', params);
    params.query = 'changed';
    expect(globalThis.__corvalenRecords!.analytics[0].params).toEqual({ query: 'final' });
  });

  it('keeps only the latest records of a long session', () => {
    for (let i = 0; i <= WEB_RECORDS_LIMIT; i++) logEvent('Search', { query: `q${i}` });
    const kept = globalThis.__corvalenRecords!.analytics;
    expect(kept).toHaveLength(WEB_RECORDS_LIMIT);
    expect(kept[0].params).toEqual({ query: 'q1' });
    expect(kept.at(-1)!.params).toEqual({ query: `q${WEB_RECORDS_LIMIT}` });
  });
});

it('has no push notifications on the web', async () => {
  expect(() => setAppId('any-id')).not.toThrow();
  await expect(promptForPushNotificationsWithUserResponse()).resolves.toBe(false);
});

describe('device information in the browser', () => {
  const storage = new Map<string, string>();
  const fakeStorage = {
    getItem: jest.fn((key: string) => storage.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => void storage.set(key, value)),
  };

  function loadWith(userAgent: string): typeof DeviceWeb {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent }, configurable: true });
    Object.defineProperty(globalThis, 'localStorage', { value: fakeStorage, configurable: true });
    let loaded: typeof DeviceWeb | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual('../device.web');
    });
    return loaded!;
  }

  beforeEach(() => {
    storage.clear();
    jest.clearAllMocks();
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '17.4.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '16.6'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36', 'Android', '14'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0', 'Windows', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 'macOS', '10.15.7'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36', 'ChromeOS', '14541.0.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/124.0', 'Linux', ''],
    ['curl/8.5.0', 'Web', ''],
  ])('reads the system of %s', async (userAgent, name, version) => {
    const device = loadWith(userAgent);
    await expect(device.getSystemName()).resolves.toBe(name);
    await expect(device.getSystemVersion()).resolves.toBe(version);
    await expect(device.getUserAgent()).resolves.toBe(userAgent);
  });

  it('names the application and the device', async () => {
    const device = loadWith('Mozilla/5.0');
    await expect(device.getApplicationName()).resolves.toBe('Corvalen');
    await expect(device.getVersion()).resolves.toMatch(/^\d+\.\d+\.\d+$/);
    await expect(Promise.all([device.getBrand(), device.getModel()])).resolves.toEqual(['web', 'web']);
  });

  it('keeps one unique id across loads of the page', async () => {
    const first = await loadWith('Mozilla/5.0').getUniqueId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(loadWith('Mozilla/5.0').getUniqueId()).resolves.toBe(first);
    expect(fakeStorage.setItem).toHaveBeenCalledTimes(1);
  });

  it('keeps one id for the page when storage is refused', async () => {
    fakeStorage.getItem.mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const device = loadWith('Mozilla/5.0');
    const first = await device.getUniqueId();
    await expect(device.getUniqueId()).resolves.toBe(first);
    fakeStorage.getItem.mockImplementation((key: string) => storage.get(key) ?? null);
  });
});

import type * as FirebaseMocks from '@test/mocks/firebase';
import type * as AnalyticsModule from '../analytics';
import type * as CrashlogModule from '../crashlog';

type Loaded = {
  analytics: typeof AnalyticsModule;
  crashlog: typeof CrashlogModule;
  firebase: typeof FirebaseMocks;
  /** The Firebase instances the fresh modules talk to. */
  native: { analytics: { logEvent: jest.Mock }; crashlytics: { recordError: jest.Mock } };
};

// Each test loads the modules afresh: whether Firebase is configured is decided once per process.
function load(configured: boolean): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const firebase: typeof FirebaseMocks = jest.requireActual('@test/mocks/firebase');
    firebase.setFirebaseConfigured(configured);
    loaded = {
      firebase,
      analytics: jest.requireActual('../analytics'),
      crashlog: jest.requireActual('../crashlog'),
      native: {
        analytics: jest.requireMock<typeof firebase.analyticsModule>('@react-native-firebase/analytics').getAnalytics(),
        crashlytics: jest
          .requireMock<typeof firebase.crashlyticsModule>('@react-native-firebase/crashlytics')
          .getCrashlytics(),
      },
    };
  });
  return loaded!;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('with the Firebase app configured', () => {
  it('sends analytics events with their parameters', () => {
    const { analytics, firebase } = load(true);
    analytics.logEvent('SignIn', { email: 'ana@club.test' });
    analytics.logEvent('GetCategoryEvents', { category: 'Fútbol' });
    expect(firebase.analyticsCalls).toEqual([
      { name: 'SignIn', params: { email: 'ana@club.test' } },
      { name: 'GetCategoryEvents', params: { category: 'Fútbol' } },
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('writes crash-log lines, attributes and errors', () => {
    const { crashlog, firebase } = load(true);
    const failure = new RangeError('page out of range');
    crashlog.crashLog.log('User signed in.');
    crashlog.crashLog.setAttribute('email', 'ana@club.test');
    crashlog.crashLog.recordError(failure);
    crashlog.crashLog.recordError('thrown text');
    expect(firebase.crashlyticsCalls.logs).toEqual(['User signed in.']);
    expect(firebase.crashlyticsCalls.attributes).toEqual([['email', 'ana@club.test']]);
    expect(firebase.crashlyticsCalls.errors[0]).toBe(failure);
    expect(firebase.crashlyticsCalls.errors[1]).toEqual(new Error('thrown text'));
  });

  it('swallows a failing send instead of throwing at the caller', async () => {
    const { analytics, crashlog, native } = load(true);
    native.analytics.logEvent.mockRejectedValueOnce(new Error('native refused'));
    expect(() => analytics.logEvent('Search', { query: 'final' })).not.toThrow();
    native.crashlytics.recordError.mockImplementationOnce(() => {
      throw new Error('native gone');
    });
    expect(() => crashlog.crashLog.recordError(new Error('x'))).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('without the Firebase app', () => {
  it('sends nothing, never throws, and says so once for each', () => {
    const { analytics, crashlog, firebase } = load(false);
    for (let i = 0; i < 3; i += 1) {
      expect(() => analytics.logEvent('GetUser', { user: 'ana@club.test' })).not.toThrow();
      crashlog.crashLog.log('line');
      crashlog.crashLog.setAttribute('email', 'ana@club.test');
      crashlog.crashLog.recordError(new Error('failure'));
    }
    expect(firebase.analyticsCalls).toEqual([]);
    expect(firebase.crashlyticsCalls).toEqual({ logs: [], attributes: [], errors: [] });
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^Analytics is off/),
      expect.stringMatching(/^The crash log is off/),
    ]);
  });

  it('treats a failing configuration check as not configured', () => {
    const { analytics, firebase } = load(true);
    firebase.appModule.getApps.mockImplementationOnce(() => {
      throw new Error('No Firebase App has been created');
    });
    analytics.logEvent('CastVideo', { event: 'Final' });
    expect(firebase.analyticsCalls).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

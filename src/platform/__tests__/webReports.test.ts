// The web's crash log and analytics hand their records to Sentry and Firebase only when the build
// has their settings, and load them only once the page is idle.
import type * as AnalyticsWeb from '../analytics.web';
import type * as CrashlogWeb from '../crashlog.web';

/**
 * Jest lifts the `jest.mock` calls above these lines, and its transform lets a factory refer to
 * outside variables only when their names start with `mock`.
 */
const mockStartSentry = jest.fn();
const mockStartFirebase = jest.fn();
// The wrapper looks up `mockStartSentry` at each call, so a return value set inside a test is the
// one used.
jest.mock('../sentryReporter', () => ({ startSentry: (...args: unknown[]) => mockStartSentry(...args) }));
jest.mock('../firebaseWeb', () => ({
  startFirebaseAnalytics: (...args: unknown[]) => mockStartFirebase(...args),
}));

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '2.3.4' } } }));

const SETTINGS = {
  EXPO_PUBLIC_SENTRY_DSN: 'http://key@127.0.0.1:8787/crashlog/1',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-ABC123XYZ9',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-ExampleExampleExample0123',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:0a1b2c3d4e5f',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'corvalen-club',
  EXPO_PUBLIC_COMMIT: '0123abcd4567',
};

/**
 * A copy, because `loadWith` writes into the live `process.env` object.
 */
const saved = { ...process.env };

function loadWith(env: Record<string, string>) {
  Object.assign(process.env, env);
  let modules!: { crashLog: typeof CrashlogWeb.crashLog; logEvent: typeof AnalyticsWeb.logEvent };
  // Each load needs its own module registry: the first call without settings turns a service off
  // for the life of its module, which would leave later tests with nothing to send.
  jest.isolateModules(() => {
    modules = {
      crashLog: (require('../crashlog.web') as typeof CrashlogWeb).crashLog,
      logEvent: (require('../analytics.web') as typeof AnalyticsWeb).logEvent,
    };
  });
  return modules;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Replacing the whole object also drops keys that `loadWith` added; assigning the old values
  // back would keep them.
  process.env = { ...saved };
});

it('loads neither without their settings, and still keeps the records on the page', async () => {
  const { crashLog, logEvent } = loadWith({});
  crashLog.log('User signed in.');
  crashLog.recordError(new Error('boom'));
  logEvent('Search', { query: 'final' });
  // The async form lets promises settle between timers, which the chain of dynamic import, start
  // and queue flush depends on.
  await jest.runAllTimersAsync();
  expect(mockStartSentry).not.toHaveBeenCalled();
  expect(mockStartFirebase).not.toHaveBeenCalled();
  expect(globalThis.__corvalenRecords?.crashLog.errors.at(-1)).toEqual({ name: 'Error', message: 'boom' });
});

it('hands Sentry the release and every record made before it loaded', async () => {
  const sentry = { log: jest.fn(), setAttribute: jest.fn(), recordError: jest.fn() };
  mockStartSentry.mockReturnValue(sentry);
  const { crashLog } = loadWith(SETTINGS);
  const error = new TypeError('Network request failed');
  crashLog.log('User signed in.');
  crashLog.setAttribute('video_playback', 'hls.js');
  crashLog.recordError(error);
  // The three calls are only queued so far; loading starts in the idle callback, which the fake
  // clock holds back.
  expect(mockStartSentry).not.toHaveBeenCalled();
  await jest.runAllTimersAsync();
  expect(mockStartSentry).toHaveBeenCalledWith(SETTINGS.EXPO_PUBLIC_SENTRY_DSN, '2.3.4+0123abcd4567');
  expect(sentry.log).toHaveBeenCalledWith('User signed in.');
  expect(sentry.setAttribute).toHaveBeenCalledWith('video_playback', 'hls.js');
  // Sentry is handed the error itself, while the page keeps just its name and message.
  expect(sentry.recordError).toHaveBeenCalledWith(error);
});

it('hands Firebase its web app and each event with its parameters', async () => {
  // Firebase's start gives back a bare function, not an object with methods as Sentry's does.
  const send = jest.fn();
  mockStartFirebase.mockReturnValue(send);
  const { logEvent } = loadWith(SETTINGS);
  logEvent('GetEventToken', { event: 'Final' });
  await jest.runAllTimersAsync();
  expect(mockStartFirebase).toHaveBeenCalledWith({
    measurementId: 'G-ABC123XYZ9',
    apiKey: 'AIzaSyA-ExampleExampleExample0123',
    appId: '1:123456789012:web:0a1b2c3d4e5f',
    projectId: 'corvalen-club',
  });
  expect(send).toHaveBeenCalledWith('GetEventToken', { event: 'Final' });
});

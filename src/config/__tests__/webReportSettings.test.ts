import { parseFirebaseWebSettings, parseSentrySettings } from '../webReportSettings';

const release = { httpsOnly: true };
const FIREBASE = {
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-ABC123XYZ9',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-ExampleExampleExample0123',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:0a1b2c3d4e5f',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'corvalen-club',
};

describe('parseSentrySettings', () => {
  it.each([{}, { EXPO_PUBLIC_SENTRY_DSN: '' }])('is off without a DSN (%p)', (env) => {
    expect(parseSentrySettings(env, release)).toBeNull();
  });

  it.each([
    ['https://abc123@o42.ingest.sentry.io/4507', 'https://o42.ingest.sentry.io'],
    ['https://abc123@sentry.club.example:8443/relay/17', 'https://sentry.club.example:8443'],
  ])('takes %s and lets only its host receive', (dsn, origin) => {
    expect(parseSentrySettings({ EXPO_PUBLIC_SENTRY_DSN: dsn }, release)).toEqual({ dsn, origin });
  });

  it.each([
    ['no key', 'https://o42.ingest.sentry.io/4507', /must be a DSN/],
    ['a secret key beside it', 'https://abc:secret@o42.ingest.sentry.io/4507', /must be a DSN/],
    ['no project', 'https://abc123@o42.ingest.sentry.io/', /must be a DSN/],
    ['a query', 'https://abc123@o42.ingest.sentry.io/4507?x=1', /must be a DSN/],
    ['not a URL', 'abc123@o42.ingest.sentry.io/4507', /must be an absolute URL/],
    ['http in a release', 'http://abc123@o42.ingest.sentry.io/4507', /must be an https URL/],
  ])('refuses a DSN with %s, naming the setting', (_case, dsn, problem) => {
    expect(() => parseSentrySettings({ EXPO_PUBLIC_SENTRY_DSN: dsn }, release)).toThrow(
      expect.objectContaining({ name: 'ConfigError', message: expect.stringMatching(/^EXPO_PUBLIC_SENTRY_DSN /) }),
    );
    expect(() => parseSentrySettings({ EXPO_PUBLIC_SENTRY_DSN: dsn }, release)).toThrow(problem);
  });

  it('lets a build for checks report to the local service over http', () => {
    const dsn = 'http://key@127.0.0.1:8787/crashlog/1';
    expect(parseSentrySettings({ EXPO_PUBLIC_SENTRY_DSN: dsn }, { httpsOnly: false })?.origin).toBe(
      'http://127.0.0.1:8787',
    );
  });
});

describe('parseFirebaseWebSettings', () => {
  it('is off without a measurement id, whatever else is set', () => {
    const { EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: _, ...rest } = FIREBASE;
    expect(parseFirebaseWebSettings(rest)).toBeNull();
    expect(parseFirebaseWebSettings({ ...rest, EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: '' })).toBeNull();
  });

  it("takes the console's web config", () => {
    expect(parseFirebaseWebSettings(FIREBASE)).toEqual({
      measurementId: 'G-ABC123XYZ9',
      apiKey: 'AIzaSyA-ExampleExampleExample0123',
      appId: '1:123456789012:web:0a1b2c3d4e5f',
      projectId: 'corvalen-club',
    });
  });

  it.each([
    ['EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID', 'UA-1234-1'],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', ''],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', 'short'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '1:123456789012:android:0a1b2c'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'Corvalen Club'],
  ])('refuses %s = "%s" beside a measurement id, naming it', (key, value) => {
    expect(() => parseFirebaseWebSettings({ ...FIREBASE, [key]: value })).toThrow(new RegExp(`^${key} must be`));
  });
});

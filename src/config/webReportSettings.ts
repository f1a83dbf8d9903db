// Where the web build reports its crashes and usage: Sentry and Firebase's web app. Read by the
// bundle (the crash log and analytics) and by the export (the page's policy names their hosts).
// Unset, each stays off and the page talks to neither.
import { absoluteUrl, ConfigError } from '.';

export type WebReportEnv = {
  EXPO_PUBLIC_SENTRY_DSN?: string;
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID?: string;
  EXPO_PUBLIC_FIREBASE_API_KEY?: string;
  EXPO_PUBLIC_FIREBASE_APP_ID?: string;
  EXPO_PUBLIC_FIREBASE_PROJECT_ID?: string;
};

export interface SentrySettings {
  readonly dsn: string;
  /** Scheme, host and port that receive the envelopes: the one host the page may send them to. */
  readonly origin: string;
}

export interface FirebaseWebSettings {
  readonly measurementId: string;
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
}

// https://<public key>@<host>[/<path>]/<project id>, as Sentry's project settings show it.
const DSN_PATH = /^(\/[^/?#]+)*\/\d+$/;
const MEASUREMENT_ID = /^G-[A-Z0-9]{4,}$/;
const FIREBASE_APP_ID = /^\d+:\d+:web:[0-9a-f]+$/;
const FIREBASE_API_KEY = /^[A-Za-z0-9_-]{20,}$/;
const FIREBASE_PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

/** The crash log's settings, null when no DSN is given; a release sends only over https. */
export function parseSentrySettings(env: WebReportEnv, { httpsOnly }: { httpsOnly: boolean }): SentrySettings | null {
  const dsn = env.EXPO_PUBLIC_SENTRY_DSN || null;
  if (dsn === null) return null;
  const url = absoluteUrl('EXPO_PUBLIC_SENTRY_DSN', dsn, httpsOnly);
  if (!url.username || url.password || !DSN_PATH.test(url.pathname) || url.search || url.hash) {
    throw new ConfigError('EXPO_PUBLIC_SENTRY_DSN', `must be a DSN of the form https://KEY@HOST/PROJECT, got "${dsn}"`);
  }
  return Object.freeze({ dsn, origin: url.origin });
}

/**
 * Firebase's web app, null when no measurement id is given. The SDK also needs the app's id, key
 * and project (the console's web config): with the measurement id, each must be set and well formed.
 */
export function parseFirebaseWebSettings(env: WebReportEnv): FirebaseWebSettings | null {
  const measurementId = env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID || null;
  if (measurementId === null) return null;
  const checked = (key: keyof WebReportEnv, form: RegExp, what: string): string => {
    const value = env[key] || '';
    if (!form.test(value)) throw new ConfigError(key, `must be ${what}, got "${value}"`);
    return value;
  };
  return Object.freeze({
    measurementId: checked('EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID', MEASUREMENT_ID, 'a measurement id (G-…)'),
    apiKey: checked('EXPO_PUBLIC_FIREBASE_API_KEY', FIREBASE_API_KEY, "the web app's API key"),
    appId: checked('EXPO_PUBLIC_FIREBASE_APP_ID', FIREBASE_APP_ID, "the web app's id (1:…:web:…)"),
    projectId: checked('EXPO_PUBLIC_FIREBASE_PROJECT_ID', FIREBASE_PROJECT_ID, 'a Firebase project id'),
  });
}

/** The hosts the page needs for analytics: Google's tag, its collection and Firebase's installations. */
export const FIREBASE_WEB_HOSTS = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://firebaseinstallations.googleapis.com',
    'https://firebase.googleapis.com',
    'https://www.googletagmanager.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
  ],
  img: ['https://www.googletagmanager.com', 'https://*.google-analytics.com'],
} as const;

/** Each variable written out in full: the bundler inlines only those. */
export const webReportEnv = (): WebReportEnv => ({
  EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
});

// The deployment's settings, read once from the build environment and checked before anything
// can use them. Metro only inlines `process.env.EXPO_PUBLIC_*` when written out in full, so each
// variable is named here explicitly.

export interface AppConfigShape {
  readonly api: {
    readonly tenant: string;
    readonly endpoint: string;
    readonly auth_token: string;
    readonly poll_interval: number;
    readonly lambda: string;
    readonly lambda_interval: number;
    /** Milliseconds a request may take before it counts as a network failure. */
    readonly request_timeout: number;
  };
  readonly tenant: { readonly domain: string; readonly name: string };
  readonly notifications: { readonly ios: string; readonly android: string };
  readonly linking: { readonly dev: string; readonly prod: string };
}

export type ConfigEnv = Partial<Record<(typeof ENV_KEYS)[number], string | undefined>>;

export const ENV_KEYS = [
  'EXPO_PUBLIC_API_ENDPOINT',
  'EXPO_PUBLIC_TENANT_DOMAIN',
  'EXPO_PUBLIC_LINKING_DEV',
  'EXPO_PUBLIC_LINKING_PROD',
  'EXPO_PUBLIC_APP_AUTH_TOKEN',
  'EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID',
  'EXPO_PUBLIC_ONESIGNAL_ANDROID_APP_ID',
  'EXPO_PUBLIC_LAMBDA_URL',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
] as const;

/** Settings a production build must be given; only the request time-out has a real default. */
export const DEPLOYMENT_KEYS = ENV_KEYS.filter((key) => key !== 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS');

const DEFAULT_REQUEST_TIMEOUT_MS = '30000';

/**
 * Whether this build may use the local video service: development, a test, or an export for
 * checks. A shipped release says no.
 */
export const LOCAL_SERVICE_ALLOWED =
  process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_LOCAL_SERVICE === '1';

/** What a run that may use the local video service takes for unset settings; null in a release. */
export type Fallback = Required<ConfigEnv> | null;

export class ConfigError extends Error {
  constructor(variable: string, problem: string) {
    super(`${variable} ${problem}`);
    this.name = 'ConfigError';
  }
}

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// The application token is opaque: any text without spaces, as the service issued it.
const TOKEN = /^\S+$/;
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

// Only the local service is reached over http: a release talks to no host in the clear.
export function absoluteUrl(variable: string, value: string, httpsOnly: boolean): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(variable, `must be an absolute URL, got "${value}"`);
  }
  if (httpsOnly ? url.protocol !== 'https:' : url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(variable, `must be an ${httpsOnly ? 'https' : 'http(s)'} URL, got "${value}"`);
  }
  return url;
}

/**
 * Builds the configuration record, or throws a `ConfigError` naming the first bad variable (or,
 * without a fallback, every missing one). Without a fallback every URL must be https.
 */
export function parseConfig(env: ConfigEnv, { fallback }: { fallback: Fallback }): AppConfigShape {
  const httpsOnly = fallback === null;
  if (fallback === null) {
    const missing = DEPLOYMENT_KEYS.filter((key) => !env[key]);
    if (missing.length > 0) {
      throw new ConfigError(
        missing.join(', '),
        `${missing.length === 1 ? 'is' : 'are'} not set: a release build needs the deployment's settings (EXPO_PUBLIC_LOCAL_SERVICE=1 builds against the local service instead)`,
      );
    }
  }
  const get = (key: keyof ConfigEnv): string => {
    const value = env[key];
    if (value !== undefined && value !== '') return value;
    if (key === 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS') return fallback?.[key] ?? DEFAULT_REQUEST_TIMEOUT_MS;
    // Unreachable without a fallback: every other key was checked to be set above.
    return fallback?.[key] ?? '';
  };

  const endpoint = get('EXPO_PUBLIC_API_ENDPOINT');
  absoluteUrl('EXPO_PUBLIC_API_ENDPOINT', endpoint, httpsOnly);
  if (endpoint.endsWith('/')) {
    throw new ConfigError('EXPO_PUBLIC_API_ENDPOINT', 'must not end with a slash');
  }

  const domain = get('EXPO_PUBLIC_TENANT_DOMAIN');
  if (!HOST.test(domain)) {
    throw new ConfigError('EXPO_PUBLIC_TENANT_DOMAIN', `must be a host name without scheme, got "${domain}"`);
  }

  const prefix = (key: 'EXPO_PUBLIC_LINKING_DEV' | 'EXPO_PUBLIC_LINKING_PROD'): string => {
    const value = get(key);
    absoluteUrl(key, value, httpsOnly);
    if (!value.endsWith('/')) throw new ConfigError(key, 'must end with a slash');
    return value;
  };

  const authToken = get('EXPO_PUBLIC_APP_AUTH_TOKEN');
  if (!TOKEN.test(authToken)) {
    throw new ConfigError('EXPO_PUBLIC_APP_AUTH_TOKEN', 'must be a text without spaces');
  }

  const uuid = (key: 'EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID' | 'EXPO_PUBLIC_ONESIGNAL_ANDROID_APP_ID'): string => {
    const value = get(key);
    if (!UUID.test(value)) throw new ConfigError(key, `must be a UUID, got "${value}"`);
    return value;
  };

  const lambda = get('EXPO_PUBLIC_LAMBDA_URL');
  absoluteUrl('EXPO_PUBLIC_LAMBDA_URL', lambda, httpsOnly);

  const timeoutText = get('EXPO_PUBLIC_REQUEST_TIMEOUT_MS');
  const timeout = Number(timeoutText);
  if (!Number.isInteger(timeout) || timeout <= 0) {
    throw new ConfigError('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', `must be a positive whole number, got "${timeoutText}"`);
  }

  return Object.freeze({
    api: Object.freeze({
      tenant: 'Tamblu',
      endpoint,
      auth_token: authToken,
      poll_interval: 7000,
      lambda,
      lambda_interval: 30000,
      request_timeout: timeout,
    }),
    tenant: Object.freeze({ domain, name: 'Corvalen' }),
    notifications: Object.freeze({
      ios: uuid('EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID'),
      android: uuid('EXPO_PUBLIC_ONESIGNAL_ANDROID_APP_ID'),
    }),
    linking: Object.freeze({ dev: prefix('EXPO_PUBLIC_LINKING_DEV'), prod: prefix('EXPO_PUBLIC_LINKING_PROD') }),
  });
}

export const AppConfig: AppConfigShape = parseConfig(
  {
    EXPO_PUBLIC_API_ENDPOINT: process.env.EXPO_PUBLIC_API_ENDPOINT,
    EXPO_PUBLIC_TENANT_DOMAIN: process.env.EXPO_PUBLIC_TENANT_DOMAIN,
    EXPO_PUBLIC_LINKING_DEV: process.env.EXPO_PUBLIC_LINKING_DEV,
    EXPO_PUBLIC_LINKING_PROD: process.env.EXPO_PUBLIC_LINKING_PROD,
    EXPO_PUBLIC_APP_AUTH_TOKEN: process.env.EXPO_PUBLIC_APP_AUTH_TOKEN,
    EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID,
    EXPO_PUBLIC_ONESIGNAL_ANDROID_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_ANDROID_APP_ID,
    EXPO_PUBLIC_LAMBDA_URL: process.env.EXPO_PUBLIC_LAMBDA_URL,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  },
  {
    // The test written out again, not the constant: the bundler folds only what it sees here, and
    // a release must drop the local service's module, its token and addresses with it.
    fallback:
      process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_LOCAL_SERVICE === '1'
        ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would ship it
          (require('./localService') as typeof import('./localService')).LOCAL_SERVICE_SETTINGS
        : null,
  },
);

import { type ConfigEnv, ConfigError, DEPLOYMENT_KEYS, parseConfig } from '..';
import { LOCAL_SERVICE_SETTINGS, localFallback } from '../localService';

const local = { fallback: LOCAL_SERVICE_SETTINGS };
const release = { fallback: null };

// A complete deployment, none of it the local service's.
const deployment: Required<ConfigEnv> = {
  EXPO_PUBLIC_API_ENDPOINT: 'https://video.example.org/api/v2.6',
  EXPO_PUBLIC_TENANT_DOMAIN: 'video.example.org',
  EXPO_PUBLIC_LINKING_DEV: 'https://video.example.org/',
  EXPO_PUBLIC_LINKING_PROD: 'https://video.example.org/',
  EXPO_PUBLIC_APP_AUTH_TOKEN: 'q8Zr-1_x',
  EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID: '5d0b3c9e-8a2f-4f61-9c3e-2b7a1d4e6f80',
  EXPO_PUBLIC_ONESIGNAL_ANDROID_APP_ID: '6e1c4daf-9b3a-4a72-8d4f-3c8b2e5f7a91',
  EXPO_PUBLIC_LAMBDA_URL: 'https://track.example.org/prod',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '',
};

describe('parseConfig', () => {
  it('falls back to the local video service when nothing is set', () => {
    const config = parseConfig({}, local);
    expect(config.api.endpoint).toBe(LOCAL_SERVICE_SETTINGS.EXPO_PUBLIC_API_ENDPOINT);
    expect(config.api.tenant).toBe('Tamblu');
    expect(config.api.poll_interval).toBe(7000);
    expect(config.linking.dev.endsWith('/')).toBe(true);
    expect(Object.isFrozen(config.api)).toBe(true);
  });

  it('takes a deployment value as given', () => {
    const config = parseConfig(
      {
        EXPO_PUBLIC_API_ENDPOINT: 'https://video.example.org/api/v2.6',
        EXPO_PUBLIC_TENANT_DOMAIN: 'video.example.org',
        EXPO_PUBLIC_LINKING_DEV: 'https://video.example.org/',
        EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID: '5d0b3c9e-8a2f-4f61-9c3e-2b7a1d4e6f80',
      },
      local,
    );
    expect(config.api.endpoint).toBe('https://video.example.org/api/v2.6');
    expect(config.tenant.domain).toBe('video.example.org');
    expect(config.notifications.ios).toBe('5d0b3c9e-8a2f-4f61-9c3e-2b7a1d4e6f80');
  });

  it.each<[keyof ConfigEnv, string]>([
    ['EXPO_PUBLIC_API_ENDPOINT', 'https://video.example.org/api/v2.6/'],
    ['EXPO_PUBLIC_API_ENDPOINT', 'video.example.org/api/v2.6'],
    ['EXPO_PUBLIC_API_ENDPOINT', 'ftp://video.example.org/api'],
    ['EXPO_PUBLIC_TENANT_DOMAIN', 'https://video.example.org'],
    ['EXPO_PUBLIC_LINKING_DEV', 'https://video.example.org'],
    ['EXPO_PUBLIC_LINKING_PROD', 'not a url/'],
    ['EXPO_PUBLIC_APP_AUTH_TOKEN', 'two words'],
    ['EXPO_PUBLIC_APP_AUTH_TOKEN', 'trailing-newline\n'],
    ['EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID', '1234'],
    ['EXPO_PUBLIC_ONESIGNAL_ANDROID_APP_ID', '5d0b3c9e-8a2f-4f61-9c3e-2b7a1d4e6f8'],
    ['EXPO_PUBLIC_LAMBDA_URL', '/prod'],
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '-5'],
  ])('rejects %s = %p, naming the variable', (variable, value) => {
    expect(() => parseConfig({ [variable]: value }, local)).toThrow(ConfigError);
    expect(() => parseConfig({ [variable]: value }, local)).toThrow(new RegExp(`^${variable} `));
  });

  it.each([
    ['with padding "=="', 'dGhlIGFwcGxpY2F0aW9uIHRva2VuIG9mIHRoZSBjbHViIQ=='],
    ['without padding', 'UIYsdn2ThWmlzZ5GquZNICG29SVartXpuspenkXtL7Y'],
    ['in the URL-safe alphabet', 'UIYsdn2ThWmlzZ5GquZNICG29SVa-tXp_spenkXtL7Y='],
    ['of another length', 'abc'],
  ])('takes the application token as it is, %s', (_label, token) => {
    const config = parseConfig({ ...deployment, EXPO_PUBLIC_APP_AUTH_TOKEN: token }, release);
    expect(config.api.auth_token).toBe(token);
  });
});

describe('release settings', () => {
  it('builds from a complete deployment, with nothing of the local service', () => {
    const config = parseConfig(deployment, release);
    expect(JSON.stringify(config)).not.toMatch(/127\.0\.0\.1|localhost/);
    expect(config.api.lambda).toBe(deployment.EXPO_PUBLIC_LAMBDA_URL);
    expect(config.notifications.android).toBe(deployment.EXPO_PUBLIC_ONESIGNAL_ANDROID_APP_ID);
    expect(config.api.request_timeout).toBe(30000);
  });

  it('names every missing setting at once', () => {
    expect(() => parseConfig({}, release)).toThrow(new RegExp(`^${DEPLOYMENT_KEYS.join(', ')} are not set`));
  });

  it.each([
    ['one unset', { EXPO_PUBLIC_APP_AUTH_TOKEN: undefined }, /^EXPO_PUBLIC_APP_AUTH_TOKEN is not set/],
    [
      'two empty',
      { EXPO_PUBLIC_LINKING_PROD: '', EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID: '' },
      /^EXPO_PUBLIC_LINKING_PROD, EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID are not set/,
    ],
  ])('refuses a deployment with %s, naming only those', (_label, gaps, message) => {
    expect(() => parseConfig({ ...deployment, ...gaps }, release)).toThrow(message);
  });
});

describe('release URLs', () => {
  // Every URL a release reaches, given over http or as another scheme.
  it.each<[keyof ConfigEnv, string]>([
    ['EXPO_PUBLIC_API_ENDPOINT', 'http://video.example.org/api/v2.6'],
    ['EXPO_PUBLIC_LINKING_DEV', 'http://video.example.org/'],
    ['EXPO_PUBLIC_LINKING_PROD', 'http://video.example.org/'],
    ['EXPO_PUBLIC_LAMBDA_URL', 'http://track.example.org/prod'],
    ['EXPO_PUBLIC_LAMBDA_URL', 'HTTP://track.example.org/prod'],
    ['EXPO_PUBLIC_API_ENDPOINT', 'ws://video.example.org/api/v2.6'],
  ])('refuse %s = %p outside the local service, naming it', (variable, value) => {
    const env = { ...deployment, [variable]: value };
    expect(() => parseConfig(env, release)).toThrow(new RegExp(`^${variable} must be an https URL`));
    if (value.toLowerCase().startsWith('http:')) expect(parseConfig(env, local).api).toBeDefined();
  });
});

describe('localFallback', () => {
  it.each([
    ['development', undefined, 'the local service'],
    [undefined, undefined, 'the local service'],
    ['production', undefined, 'none'],
    ['production', '0', 'none'],
    ['production', '1', 'the local service'],
  ])('NODE_ENV=%s, EXPO_PUBLIC_LOCAL_SERVICE=%s: %s', (nodeEnv, flag, fallback) => {
    expect(localFallback(nodeEnv, flag)).toBe(fallback === 'none' ? null : LOCAL_SERVICE_SETTINGS);
  });
});

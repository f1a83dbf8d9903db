/*
 * Checks how parseConfig turns environment variables into app settings: defaults for an empty set,
 * given values taken unchanged, and malformed ones refused with a ConfigError. The cases pass
 * plain objects, so none has to alter the process environment.
 */
import { ConfigError, DEV_DEFAULTS, parseConfig, type ConfigEnv } from '../config';

describe('parseConfig', () => {
  it('falls back to the local video service when nothing is set', () => {
    const config = parseConfig({});
    expect(config.api.endpoint).toBe(DEV_DEFAULTS.EXPO_PUBLIC_API_ENDPOINT);
    expect(config.api.tenant).toBe('Tamblu');
    expect(config.api.poll_interval).toBe(7000);
    expect(config.linking.dev.endsWith('/')).toBe(true);
    // isFrozen is shallow, so this covers the api group itself and not the other groups.
    expect(Object.isFrozen(config.api)).toBe(true);
  });

  it('takes a deployment value as given', () => {
    const config = parseConfig({
      EXPO_PUBLIC_API_ENDPOINT: 'https://video.example.org/api/v2.6',
      EXPO_PUBLIC_TENANT_DOMAIN: 'video.example.org',
      EXPO_PUBLIC_LINKING_DEV: 'https://video.example.org/',
      EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID: '5d0b3c9e-8a2f-4f61-9c3e-2b7a1d4e6f80',
    });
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
    ['EXPO_PUBLIC_APP_AUTH_TOKEN', 'short'],
    ['EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID', '1234'],
    ['EXPO_PUBLIC_ONESIGNAL_ANDROID_APP_ID', '5d0b3c9e-8a2f-4f61-9c3e-2b7a1d4e6f8'],
    ['EXPO_PUBLIC_LAMBDA_URL', '/prod'],
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '-5'],
  ])('rejects %s = %p, naming the variable', (variable, value) => {
    // The first test shows that an empty environment parses, so an error here can come only from
    // the one value set through the computed key.
    expect(() => parseConfig({ [variable]: value })).toThrow(ConfigError);
    // A second parse, because toThrow checks either the class or the message. The anchored pattern
    // wants the variable's name first, followed by a space.
    expect(() => parseConfig({ [variable]: value })).toThrow(new RegExp(`^${variable} `));
  });
});

// The local video service of `npm run service`: what development runs and check exports fall
// back to. A release bundle must not carry these values, so only a build that may use them
// requires this module (see `AppConfig`).
import type { ConfigEnv, Fallback } from '.';

export const LOCAL_SERVICE_SETTINGS: Required<ConfigEnv> = {
  EXPO_PUBLIC_API_ENDPOINT: 'http://127.0.0.1:8787/api/v2.6',
  EXPO_PUBLIC_TENANT_DOMAIN: 'localhost:8787',
  EXPO_PUBLIC_LINKING_DEV: 'http://localhost:8081/',
  EXPO_PUBLIC_LINKING_PROD: 'http://localhost:8081/',
  EXPO_PUBLIC_APP_AUTH_TOKEN: 'UIYsdn2ThWmlzZ5GquZNICG29SVartXpuspenkXtL7Y=',
  EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID: '00000000-0000-4000-8000-000000000001',
  EXPO_PUBLIC_ONESIGNAL_ANDROID_APP_ID: '00000000-0000-4000-8000-000000000002',
  EXPO_PUBLIC_LAMBDA_URL: 'http://127.0.0.1:8787/prod',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '30000',
};

/**
 * The fallback for unset settings: the local service in development (`expo start`, a development
 * build, tests) and in an export that asks for it (the browser suite, CI's bundle check), none in
 * a release.
 */
export function localFallback(nodeEnv: string | undefined, localService: string | undefined): Fallback {
  return nodeEnv !== 'production' || localService === '1' ? LOCAL_SERVICE_SETTINGS : null;
}

// What analytics may know a person by: a random (version 4) UUID, and the one this device keeps
// for an address once its owner signed in, read from the secure store's stand-in.
import * as SecureStore from 'expo-secure-store';

export const ANALYTICS_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const items = () => (SecureStore as unknown as { __items(): ReadonlyMap<string, string> }).__items();

export function keptAnalyticsId(email: string): string | undefined {
  const text = items().get('analyticsIds');
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, string>)[email];
}

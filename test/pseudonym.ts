// What analytics may know a person by: a random (version 4) UUID, and the one this device keeps
// for an address once its owner signed in, read from the secure store's stand-in.
import { createHash } from 'node:crypto';
import * as SecureStore from 'expo-secure-store';

export const ANALYTICS_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const items = () => (SecureStore as unknown as { __items(): ReadonlyMap<string, string> }).__items();

/** The kept ids, found as the app finds them: by the salted digest of the address. */
export function keptAnalyticsId(email: string, stored = items().get('analyticsIds')): string | undefined {
  if (stored === undefined) return undefined;
  const { salt, people } = JSON.parse(stored) as { salt: string; people: [string, string][] };
  const digest = createHash('sha256').update(`${salt}:${email}`, 'utf8').digest('hex');
  return people.find(([kept]) => kept === digest)?.[1];
}

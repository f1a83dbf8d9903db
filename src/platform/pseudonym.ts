import { randomUUID } from 'expo-crypto';

import { logEvent } from './analytics';
import { readAnalyticsIds, writeAnalyticsIds } from './analyticsIdStore';
import { logger } from './logger';

// Analytics knows a person by a random id of their own on this device, made at their first
// sign-in here and kept across sign-outs: nothing about it leads back to the address.

// People kept per device; the one who signed in longest ago makes room.
export const KEPT_PEOPLE = 20;

type Ids = Record<string, string>;

// Ids handed out before their owner's first sign-in on this device (a failed attempt, a reset
// asked for): kept for this run only, and stored once that sign-in succeeds.
const pending = new Map<string, string>();

// Reads and writes of the stored ids run one after another, so that two screens asking at once
// cannot each make an id for the same person.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

async function readIds(): Promise<Ids> {
  const text = await readAnalyticsIds();
  if (text === null) return {};
  try {
    const ids: unknown = JSON.parse(text);
    return typeof ids === 'object' && ids !== null && !Array.isArray(ids) ? (ids as Ids) : {};
  } catch {
    return {};
  }
}

async function keep(key: string, id: string, ids: Ids): Promise<void> {
  // Most recent last, so the oldest sign-in goes first when the list is full.
  const { [key]: _previous, ...others } = ids;
  const kept = Object.entries(others).slice(-(KEPT_PEOPLE - 1));
  await writeAnalyticsIds(JSON.stringify(Object.fromEntries([...kept, [key, id]])));
}

/**
 * The analytics id of the person behind `email` on this device. `signedIn` says that person has
 * signed in (their id is made and kept now if they have none); before that, an id for this run.
 */
export function analyticsIdOf(email: string, { signedIn }: { signedIn: boolean }): Promise<string> {
  // The address as typed, as the service is sent it.
  const key = email;
  return serially(async () => {
    const ids = await readIds();
    const known = ids[key];
    if (known !== undefined && !signedIn) return known;
    const id = known ?? pending.get(key) ?? randomUUID();
    if (!signedIn) {
      pending.set(key, id);
      return id;
    }
    // Signed in again: most recent once more, unless already so.
    if (Object.keys(ids).at(-1) !== key) await keep(key, id, ids);
    pending.delete(key);
    return id;
  });
}

/** A sign-in or signup of `email` succeeded: the person keeps their id on this device. Never fails. */
export async function rememberSignIn(email: string): Promise<void> {
  try {
    await analyticsIdOf(email, { signedIn: true });
  } catch (error) {
    logger.warn('The analytics id could not be kept', error);
  }
}

/** The events that name a person, and the parameter that carries their id. */
const PERSON_PARAMETER = {
  SignIn: 'email',
  Signup: 'email',
  ForgotPassword: 'user',
  ResetPassword: 'user',
  GetUser: 'user',
} as const;

export type PersonEvent = keyof typeof PERSON_PARAMETER;

/**
 * Sends a person's event with the analytics id of `email` (no value without an address). Never
 * fails: should the id be out of reach, the event goes without a value rather than in the clear.
 */
export async function logPersonEvent(name: PersonEvent, email: string | null | undefined): Promise<void> {
  let value: string | undefined;
  if (email != null) {
    try {
      // Only the account screen's user is known to be signed in here.
      value = await analyticsIdOf(email, { signedIn: name === 'GetUser' });
    } catch (error) {
      logger.warn('No analytics id for the event', error);
    }
  }
  logEvent(name, { [PERSON_PARAMETER[name]]: value });
}

import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';

import { serialQueue } from '@/lib/serial';
import { logEvent } from './analytics';
import { readAnalyticsIds, writeAnalyticsIds } from './analyticsIdStore';
import { logger } from './logger';

// Analytics knows a person by a random id of their own on this device, made at their first
// sign-in here and kept across sign-outs: nothing about it leads back to the address.

// People kept per device; the one who signed in longest ago makes room.
export const KEPT_PEOPLE = 20;

/**
 * What the device keeps: a random salt, and per person the digest of salt and address with
 * their id, the most recent sign-in last. A shared computer's storage so names nobody.
 */
interface Kept {
  salt: string;
  people: [digest: string, id: string][];
}

// Ids handed out before their owner's first sign-in on this device (a failed attempt, a reset
// asked for): kept for this run only, and stored once that sign-in succeeds.
const pending = new Map<string, string>();

// Reads and writes of the stored ids run one after another, so that two screens asking at once
// cannot each make an id for the same person.
const serially = serialQueue();

const digestOf = (salt: string, email: string): Promise<string> =>
  digestStringAsync(CryptoDigestAlgorithm.SHA256, `${salt}:${email}`);

const isText = (value: unknown): value is string => typeof value === 'string';

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function isKept(value: unknown): value is Kept {
  if (typeof value !== 'object' || value === null) return false;
  const { salt, people } = value as Partial<Record<keyof Kept, unknown>>;
  return (
    isText(salt) &&
    Array.isArray(people) &&
    people.every((entry) => Array.isArray(entry) && entry.length === 2 && entry.every(isText))
  );
}

const write = (kept: Kept) => writeAnalyticsIds(JSON.stringify(kept));

async function readKept(): Promise<Kept> {
  const stored = parse(await readAnalyticsIds());
  if (isKept(stored)) return stored;
  // Earlier builds kept { address: id }: the ids stay, the addresses go now.
  const byAddress =
    typeof stored === 'object' && stored !== null && !Array.isArray(stored)
      ? Object.entries(stored).filter((entry): entry is [string, string] => isText(entry[1]))
      : [];
  const salt = randomUUID();
  const people = await Promise.all(
    byAddress
      .slice(-KEPT_PEOPLE)
      .map(async ([email, id]): Promise<[string, string]> => [await digestOf(salt, email), id]),
  );
  const kept = { salt, people };
  if (byAddress.length > 0) await write(kept);
  return kept;
}

/** Rewrites ids kept by an earlier build under the address itself. Never fails. */
export async function migrateAnalyticsIds(): Promise<void> {
  try {
    await serially(readKept);
  } catch (error) {
    logger.warn('The analytics ids could not be moved', error);
  }
}

/**
 * The analytics id of the person behind `email` on this device. `signedIn` says that person has
 * signed in (their id is made and kept now if they have none); before that, an id for this run.
 */
export function analyticsIdOf(email: string, { signedIn }: { signedIn: boolean }): Promise<string> {
  // The address as typed, as the service is sent it.
  return serially(async () => {
    const { salt, people } = await readKept();
    const digest = await digestOf(salt, email);
    const known = people.find(([kept]) => kept === digest)?.[1];
    if (known !== undefined && !signedIn) return known;
    const id = known ?? pending.get(email) ?? randomUUID();
    if (!signedIn) {
      pending.set(email, id);
      return id;
    }
    // Signed in again: most recent once more, unless already so. The oldest goes when full.
    if (people.at(-1)?.[0] !== digest) {
      const others = people.filter(([kept]) => kept !== digest).slice(-(KEPT_PEOPLE - 1));
      await write({ salt, people: [...others, [digest, id]] });
    }
    pending.delete(email);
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

import { createHash } from 'node:crypto';

import { ANALYTICS_ID, keptAnalyticsId } from '@test/pseudonym';

// The device's stored ids and the events sent, outside the module registry, so that they
// outlive a restart (a fresh copy of the module).
const mockDevice = { stored: null as string | null, failReads: 0, events: [] as [string, object][] };
jest.mock('../analyticsIdStore', () => ({
  readAnalyticsIds: async () => {
    if (mockDevice.failReads > 0) {
      mockDevice.failReads -= 1;
      throw new Error('keychain unavailable');
    }
    return mockDevice.stored;
  },
  writeAnalyticsIds: async (text: string) => {
    mockDevice.stored = text;
  },
}));
jest.mock('../analytics', () => ({
  logEvent: (name: string, params: object) => mockDevice.events.push([name, params]),
}));

type Module = typeof import('../pseudonym') & { logger: typeof import('../logger').logger };

/** The app started anew on the same device. */
function start(): Module {
  let module: Module | undefined;
  jest.isolateModules(() => {
    module = { ...require('../pseudonym'), logger: require('../logger').logger };
  });
  return module!;
}

const sent = () => mockDevice.events.map(([, params]) => Object.values(params)[0] as string | undefined);
const ANA = 'ana@club.test';
const LEO = 'leo@club.test';

beforeEach(() => {
  mockDevice.stored = null;
  mockDevice.failReads = 0;
  mockDevice.events = [];
});

describe('the analytics id', () => {
  // Each story runs on one device; `same` says which events must carry one id.
  it.each<[string, (app: () => Module) => Promise<void>, string]>([
    [
      'a failed attempt, a reset asked for, then the first sign-in: one id, kept from then on',
      async (app) => {
        const run = app();
        await run.logPersonEvent('SignIn', ANA);
        await run.logPersonEvent('ForgotPassword', ANA);
        await run.logPersonEvent('SignIn', ANA);
        await run.rememberSignIn(ANA);
        // Signed out and in again, in a later run.
        await app().logPersonEvent('SignIn', ANA);
        await app().logPersonEvent('GetUser', ANA);
      },
      'AAAAA',
    ],
    [
      'a failed attempt is not kept: the next run gives another id',
      async (app) => {
        await app().logPersonEvent('SignIn', ANA);
        await app().logPersonEvent('SignIn', ANA);
      },
      'AB',
    ],
    [
      'two people on one device',
      async (app) => {
        const run = app();
        await run.logPersonEvent('Signup', ANA);
        await run.rememberSignIn(ANA);
        await run.logPersonEvent('SignIn', LEO);
        await run.rememberSignIn(LEO);
        await app().logPersonEvent('GetUser', ANA);
        await app().logPersonEvent('ResetPassword', LEO);
      },
      'ABAB',
    ],
    [
      'a user signed in by an earlier build gets an id on the account screen, kept',
      async (app) => {
        await app().logPersonEvent('GetUser', ANA);
        await app().logPersonEvent('ResetPassword', ANA);
      },
      'AA',
    ],
    [
      'the address as typed is its own person',
      async (app) => {
        const run = app();
        await run.rememberSignIn(ANA);
        await run.logPersonEvent('SignIn', ANA);
        await run.logPersonEvent('SignIn', ' Ana@Club.TEST ');
      },
      'AB',
    ],
  ])('%s', async (_story, story, same) => {
    await story(start);
    const ids = sent();
    expect(ids).toHaveLength(same.length);
    for (const id of ids) expect(id).toMatch(ANALYTICS_ID);
    const letters = new Map<string, string>();
    const pattern = ids.map((id) => {
      if (!letters.has(id!)) letters.set(id!, String.fromCharCode(65 + letters.size));
      return letters.get(id!);
    });
    expect(pattern.join('')).toBe(same);
  });

  it('leads nowhere near the address: not in it, not its digest, another on another device', async () => {
    await start().rememberSignIn(ANA);
    await start().logPersonEvent('GetUser', ANA);
    mockDevice.stored = null;
    await start().logPersonEvent('GetUser', ANA);
    const [here, elsewhere] = sent();
    expect(here).not.toBe(elsewhere);
    const digest = createHash('sha256').update(`Tamblu:${ANA}`, 'utf8').digest('hex');
    expect(JSON.stringify(mockDevice.events)).not.toMatch(new RegExp(`ana|club|${digest}`, 'i'));
  });

  it('is made once when the account screen asks while the sign-in is being kept', async () => {
    const run = start();
    await Promise.all([run.rememberSignIn(ANA), run.logPersonEvent('GetUser', ANA), run.rememberSignIn(ANA)]);
    expect(JSON.parse(mockDevice.stored!).people).toEqual([[expect.any(String), sent()[0]]]);
  });

  it('keeps the last KEPT_PEOPLE people to sign in, dropping the longest ago', async () => {
    const run = start();
    const people = Array.from({ length: run.KEPT_PEOPLE + 1 }, (_, i) => `fan${i}@club.test`);
    for (const email of people) await run.rememberSignIn(email);
    // Signing in again makes a person the most recent.
    await run.rememberSignIn(people[1]);
    await run.rememberSignIn('late@club.test');
    const kept = (email: string) => keptAnalyticsId(email, mockDevice.stored!);
    expect(JSON.parse(mockDevice.stored!).people).toHaveLength(run.KEPT_PEOPLE);
    expect(kept(people[0])).toBeUndefined();
    expect(kept(people[2])).toBeUndefined();
    expect(kept(people[3])).toMatch(ANALYTICS_ID);
    expect(
      JSON.parse(mockDevice.stored!)
        .people.slice(-2)
        .map(([, id]: string[]) => id),
    ).toEqual([kept(people[1]), kept('late@club.test')]);
  });
});

describe('what the device keeps', () => {
  const addresses = /ana|leo|club/i;

  it('holds no address: each person under a digest salted on this device', async () => {
    const run = start();
    await run.rememberSignIn(ANA);
    await run.rememberSignIn(LEO);
    const stored = mockDevice.stored!;
    expect(stored).not.toMatch(addresses);
    const { salt, people } = JSON.parse(stored);
    expect(salt).toMatch(ANALYTICS_ID);
    const unsalted = createHash('sha256').update(ANA, 'utf8').digest('hex');
    expect(people.map(([digest]: string[]) => digest)).not.toContain(unsalted);
    // Another device salts anew, so the same address is kept under another digest.
    mockDevice.stored = null;
    await start().rememberSignIn(ANA);
    expect(JSON.parse(mockDevice.stored!).people[0][0]).not.toBe(people[0][0]);
  });

  it('moves the ids an earlier build kept by address, in their order, and keeps using them', async () => {
    const older = { [ANA]: '9b2e7c1a-4d3f-4a8b-9c6d-1e2f3a4b5c6d', [LEO]: '0f1e2d3c-4b5a-4968-8776-5a4b3c2d1e0f' };
    mockDevice.stored = JSON.stringify(older);
    await start().migrateAnalyticsIds();
    expect(mockDevice.stored).not.toMatch(addresses);
    expect(JSON.parse(mockDevice.stored).people.map(([, id]: string[]) => id)).toEqual(Object.values(older));
    const run = start();
    await run.logPersonEvent('GetUser', LEO);
    await run.logPersonEvent('SignIn', ANA);
    expect(sent()).toEqual([older[LEO], older[ANA]]);
  });

  it('leaves a store with nothing in it as it is', async () => {
    await start().migrateAnalyticsIds();
    expect(mockDevice.stored).toBeNull();
  });
});

describe('logPersonEvent', () => {
  it('sends the event with no value when there is no address', async () => {
    const run = start();
    await run.logPersonEvent('ResetPassword', null);
    await run.logPersonEvent('GetUser', undefined);
    expect(mockDevice.events).toEqual([
      ['ResetPassword', { user: undefined }],
      ['GetUser', { user: undefined }],
    ]);
  });

  it.each(['{not json', '[1,2]', 'null'])('reads a damaged store (%p) as empty and mends it', async (text) => {
    mockDevice.stored = text;
    await start().logPersonEvent('GetUser', ANA);
    expect(JSON.parse(mockDevice.stored).people).toHaveLength(1);
    expect(keptAnalyticsId(ANA, mockDevice.stored)).toBe(sent()[0]);
  });

  it('sends the event without a value, never the address, when the store cannot be read', async () => {
    const run = start();
    const warn = jest.spyOn(run.logger, 'warn').mockImplementation(() => undefined);
    mockDevice.failReads = 2;
    await expect(run.logPersonEvent('SignIn', ANA)).resolves.toBeUndefined();
    await expect(run.rememberSignIn(ANA)).resolves.toBeUndefined();
    expect(mockDevice.events).toEqual([['SignIn', { email: undefined }]]);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(ANA);
    // The queue carries on after a failure.
    await run.logPersonEvent('GetUser', ANA);
    expect(sent()[1]).toMatch(ANALYTICS_ID);
  });
});

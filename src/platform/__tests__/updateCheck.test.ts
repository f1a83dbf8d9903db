/*
 * Hands checkForUpdateAtStart a made-up updates client and follows one start through it. A
 * disabled build or an emergency launch ends before the check, and otherwise the check decides
 * whether a download follows. Each case compares the returned outcome, the number of calls on the
 * client and the single log line. The last two tests look at what reaches the crash log.
 */
import { crashlyticsCalls } from '@test/mocks/firebase';
import { logger } from '@/platform/logger';
import { checkForUpdateAtStart, type UpdateOutcome, type UpdatesClient } from '@/platform/updateCheck';

type Check = Awaited<ReturnType<UpdatesClient['checkForUpdateAsync']>>;
type Fetch = Awaited<ReturnType<UpdatesClient['fetchUpdateAsync']>>;

const none = { isAvailable: false, isRollBackToEmbedded: false } as Check;
const found = { isAvailable: true, isRollBackToEmbedded: false } as Check;
/**
 * A roll back reports isAvailable as false although there is something to fetch, so testing that
 * flag alone would miss it.
 */
const rollBack = { isAvailable: false, isRollBackToEmbedded: true } as Check;
const fresh = { isNew: true, isRollBackToEmbedded: false } as Fetch;
/**
 * Likewise isNew is false after a roll back is fetched, yet the outcome has to be 'downloaded'.
 * With both flags false, as in same, it is 'none'.
 */
const rolledBack = { isNew: false, isRollBackToEmbedded: true } as Fetch;
const same = { isNew: false, isRollBackToEmbedded: false } as Fetch;

/** expo-updates as a build with an update server sees it; reloadAsync is there to be never called. */
function client(
  check: () => Promise<Check>,
  fetch: () => Promise<Fetch> = async () => fresh,
  more: Partial<UpdatesClient> = {},
) {
  // The defaults describe a normal launch of an enabled build. The spread comes last, so the
  // fields in more override them.
  return {
    isEnabled: true,
    isEmergencyLaunch: false,
    emergencyLaunchReason: null,
    updateId: '7c1e5a2b-0d3f-4b6a-9e8c-1f2a3b4c5d6e',
    checkForUpdateAsync: jest.fn(check),
    fetchUpdateAsync: jest.fn(fetch),
    reloadAsync: jest.fn(async () => undefined),
    ...more,
  };
}

/**
 * Returns a function so that the rejection arises only when the client calls it. A promise
 * rejected while the table is built would have no handler yet.
 */
const failing = (message: string) => () => Promise.reject(new Error(message));

/** The log's lines, whatever their level. */
const lines = () =>
  [...jest.mocked(logger.info).mock.calls, ...jest.mocked(logger.warn).mock.calls].map(([line]) => line);

// Both levels are replaced because lines reads the calls recorded on these two spies.
beforeEach(() => {
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

describe('the update check at start', () => {
  // After the client come the outcome, whether a download is expected, and the log line. Each row
  // builds its own client, so call counts do not mix. Passing undefined for fetch keeps the
  // default download while still reaching the third parameter.
  it.each<[string, ReturnType<typeof client>, UpdateOutcome, boolean, string]>([
    ['no update', client(async () => none), 'none', false, 'Update check: none'],
    ['an update found and downloaded', client(async () => found), 'downloaded', true, 'Update check: downloaded'],
    [
      'a roll back to the build’s own bundle',
      client(
        async () => rollBack,
        async () => rolledBack,
      ),
      'downloaded',
      true,
      'Update check: downloaded',
    ],
    [
      'an update already here',
      client(
        async () => found,
        async () => same,
      ),
      'none',
      true,
      'Update check: none',
    ],
    ['a failed check', client(failing('offline')), 'checkFailed', false, 'Update check: check failed'],
    [
      'a failed download',
      client(async () => found, failing('timed out')),
      'downloadFailed',
      true,
      'Update check: download failed',
    ],
    [
      'an emergency launch',
      client(async () => found, undefined, { isEmergencyLaunch: true, emergencyLaunchReason: 'launch crashed' }),
      'emergency',
      false,
      'Update check: skipped after an emergency launch',
    ],
    [
      'updates disabled',
      client(async () => found, undefined, { isEnabled: false, updateId: null }),
      'disabled',
      false,
      'Update check: disabled',
    ],
  ])('%s', async (_case, updates, outcome, fetched, line) => {
    // Failed checks and downloads resolve to an outcome too, so a start without a network does not
    // end in a rejected promise.
    await expect(checkForUpdateAtStart(updates)).resolves.toBe(outcome);
    // Disabled and emergency starts must not contact the update server, even though their clients
    // would report an update.
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(
      outcome === 'disabled' || outcome === 'emergency' ? 0 : 1,
    );
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(fetched ? 1 : 0);
    // Applied at the next cold start only: never in the middle of a match.
    expect(updates.reloadAsync).not.toHaveBeenCalled();
    // One check writes exactly one line, counted over both levels.
    expect(lines()).toEqual([line]);
  });

  it.each([
    ['the running update’s id', '7c1e5a2b-0d3f-4b6a-9e8c-1f2a3b4c5d6e', '7c1e5a2b-0d3f-4b6a-9e8c-1f2a3b4c5d6e'],
    ['"embedded" for the build’s own bundle', null, 'embedded'],
  ])('gives the crash log %s', async (_case, updateId, attribute) => {
    await checkForUpdateAtStart(client(async () => none, undefined, { updateId }));
    // A null id means the bundle that came with the build is running, and it is recorded as the
    // word 'embedded' so the attribute is never blank.
    expect(crashlyticsCalls.attributes).toEqual([['update_id', attribute]]);
  });

  it('records an emergency launch in the crash log with its reason', async () => {
    await checkForUpdateAtStart(
      client(async () => found, undefined, { isEmergencyLaunch: true, emergencyLaunchReason: 'launch crashed' }),
    );
    // Jest compares errors by their message, so this checks that the reason is carried in the
    // text.
    expect(crashlyticsCalls.errors).toEqual([new Error('Emergency launch: launch crashed')]);
  });
});

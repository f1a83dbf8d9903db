// The start's update check. An update found is downloaded in the background and runs from the
// next cold start: nothing here reloads the running app, so no match is cut off. A failed check
// or download changes nothing the fan sees.
import * as Updates from 'expo-updates';

import { crashLog } from './crashlog';
import { logger } from './logger';

/** What the check at start did. */
export type UpdateOutcome =
  /** A development run, or a build without an update server. */
  | 'disabled'
  /** The last update failed to launch and the build's own bundle runs: no check this time. */
  | 'emergency'
  | 'none'
  /** Kept for the next cold start. */
  | 'downloaded'
  | 'checkFailed'
  | 'downloadFailed';

/** What the check reads of expo-updates. */
export type UpdatesClient = Pick<
  typeof Updates,
  'isEnabled' | 'isEmergencyLaunch' | 'emergencyLaunchReason' | 'updateId' | 'checkForUpdateAsync' | 'fetchUpdateAsync'
>;

async function decide(updates: UpdatesClient): Promise<[UpdateOutcome, unknown?]> {
  if (!updates.isEnabled) return ['disabled'];
  // The update that failed would only be downloaded again; the next start checks afresh.
  if (updates.isEmergencyLaunch) return ['emergency', updates.emergencyLaunchReason];
  let found: Awaited<ReturnType<UpdatesClient['checkForUpdateAsync']>>;
  try {
    found = await updates.checkForUpdateAsync();
  } catch (error) {
    return ['checkFailed', error];
  }
  // A roll back to the build's own bundle is fetched as an update is.
  if (!found.isAvailable && !found.isRollBackToEmbedded) return ['none'];
  try {
    const fetched = await updates.fetchUpdateAsync();
    return [fetched.isNew || fetched.isRollBackToEmbedded ? 'downloaded' : 'none'];
  } catch (error) {
    return ['downloadFailed', error];
  }
}

/** Checks once, logs one line, and never throws. */
export async function checkForUpdateAtStart(updates: UpdatesClient = Updates): Promise<UpdateOutcome> {
  // Which update a crash happened in: the build's own bundle has no update id.
  crashLog.setAttribute('update_id', updates.updateId ?? 'embedded');
  const [outcome, detail] = await decide(updates);
  if (outcome === 'emergency') {
    logger.warn('Update check: skipped after an emergency launch', detail);
    crashLog.recordError(new Error(`Emergency launch: ${String(detail ?? 'no reason given')}`));
  } else if (outcome === 'checkFailed' || outcome === 'downloadFailed') {
    logger.warn(`Update check: ${outcome === 'checkFailed' ? 'check' : 'download'} failed`, detail);
  } else {
    logger.info(`Update check: ${outcome}`);
  }
  return outcome;
}

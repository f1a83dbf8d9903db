import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import { asError, type CrashLog } from './crashlogTypes';
import { isFirebaseConfigured } from './firebaseApp';
import { logger } from './logger';

export type { CrashLog } from './crashlogTypes';

let enabled: boolean | undefined;

function crashLogOn(): boolean {
  if (enabled === undefined) {
    enabled = isFirebaseConfigured();
    if (!enabled) logger.warn('The crash log is off: the Firebase app is not configured in this build.');
  }
  return enabled;
}

// A crash-log failure must never become the app's failure.
function guarded(what: string, send: () => unknown): void {
  if (!crashLogOn()) return;
  try {
    const pending = send();
    if (pending instanceof Promise) pending.catch((error: unknown) => logger.warn(`Crash log: ${what} failed`, error));
  } catch (error) {
    logger.warn(`Crash log: ${what} failed`, error);
  }
}

export const crashLog: CrashLog = {
  log(line) {
    guarded('log', () => log(getCrashlytics(), line));
  },
  setAttribute(name, value) {
    guarded('setAttribute', () => setAttribute(getCrashlytics(), name, String(value)));
  },
  recordError(error) {
    guarded('recordError', () => recordError(getCrashlytics(), asError(error)));
  },
};

import Constants from 'expo-constants';

import { LOCAL_SERVICE_ALLOWED } from '@/config';
import { parseSentrySettings, webReportEnv } from '@/config/webReportSettings';
import { asError, type CrashLog } from './crashlogTypes';
import { loadedWhenIdle } from './idleLoaded';
import { keepRecord, webRecords } from './webRecords';

export type { CrashLog } from './crashlogTypes';

/** The version and the commit it was exported from, so a report names the code that ran. */
export function releaseName(): string {
  const version = Constants.expoConfig?.version ?? '0.0.0';
  const commit = process.env.EXPO_PUBLIC_COMMIT;
  return commit ? `${version}+${commit}` : version;
}

// Off, and never loaded, without a DSN.
const toSentry = loadedWhenIdle(
  'The crash log',
  () => parseSentrySettings(webReportEnv(), { httpsOnly: !LOCAL_SERVICE_ALLOWED }),
  ({ dsn }) => import('./sentryReporter').then(({ startSentry }) => startSentry(dsn, releaseName())),
);

// The records are also kept on the page, where the browser suite reads them.
export const crashLog: CrashLog = {
  log(line) {
    keepRecord(webRecords().crashLog.logs, line);
    toSentry((sentry) => sentry.log(line));
  },
  setAttribute(name, value) {
    keepRecord(webRecords().crashLog.attributes, { name, value: String(value) });
    toSentry((sentry) => sentry.setAttribute(name, value));
  },
  recordError(error) {
    const { name, message } = asError(error);
    keepRecord(webRecords().crashLog.errors, { name, message });
    toSentry((sentry) => sentry.recordError(error));
  },
};

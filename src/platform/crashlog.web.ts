import { asError, type CrashLog } from './crashlogTypes';
import { keepRecord, webRecords } from './webRecords';

export type { CrashLog } from './crashlogTypes';

// The web build has no Crashlytics: records are only kept on the page.
export const crashLog: CrashLog = {
  log(line) {
    keepRecord(webRecords().crashLog.logs, line);
  },
  setAttribute(name, value) {
    keepRecord(webRecords().crashLog.attributes, { name, value: String(value) });
  },
  recordError(error) {
    const { name, message } = asError(error);
    keepRecord(webRecords().crashLog.errors, { name, message });
  },
};

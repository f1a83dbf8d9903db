import { asError, type CrashLog } from './crashlogTypes';
import { webRecords } from './webRecords';

export type { CrashLog } from './crashlogTypes';

// The web build has no Crashlytics: records are only kept on the page.
export const crashLog: CrashLog = {
  log(line) {
    webRecords().crashLog.logs.push(line);
  },
  setAttribute(name, value) {
    webRecords().crashLog.attributes.push({ name, value: String(value) });
  },
  recordError(error) {
    const { name, message } = asError(error);
    webRecords().crashLog.errors.push({ name, message });
  },
};

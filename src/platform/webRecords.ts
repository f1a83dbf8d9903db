// What the web build reports, kept on the page so the browser suite can read it.
export type WebRecords = {
  analytics: { name: string; params: Record<string, unknown> }[];
  crashLog: {
    logs: string[];
    attributes: { name: string; value: string }[];
    errors: { name: string; message: string }[];
  };
};

declare global {
  var __corvalenRecords: WebRecords | undefined;
}

export function webRecords(): WebRecords {
  globalThis.__corvalenRecords ??= { analytics: [], crashLog: { logs: [], attributes: [], errors: [] } };
  return globalThis.__corvalenRecords;
}

/** Records kept per list; older ones are dropped so a long session does not grow without end. */
export const WEB_RECORDS_LIMIT = 500;

export function keepRecord<T>(list: T[], record: T): void {
  list.push(record);
  if (list.length > WEB_RECORDS_LIMIT) list.splice(0, list.length - WEB_RECORDS_LIMIT);
}

// What the web's crash log may carry off the page: nothing that names a fan or opens an account.
// Applied to every report just before it is sent, whatever added the data.

// Keys whose values are personal or secret, at any depth: the address (the analytics id is made
// from it), the token and password, and what the device keeps to file the ids.
const PERSONAL_KEY =
  /e-?mail|user(name)?$|token|password|passwd|secret|cookie|authoriz|salt|analyticsids|document|phone|ip_address/i;
const ADDRESS = /[^\s@"'<>()[\]{},;:/\\]+@[^\s@"'<>()[\]{},;:/\\]+\.[A-Za-z]{2,}/g;
// The reset link carries its token in the path.
const RESET_TOKEN = /(\/recovery\/)[^/?#\s"']+/g;

export const SCRUBBED = '[scrubbed]';

function scrubText(text: string): string {
  return text.replace(ADDRESS, SCRUBBED).replace(RESET_TOKEN, `$1${SCRUBBED}`);
}

function scrubValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) value[i] = scrubValue(value[i], seen);
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (PERSONAL_KEY.test(key)) delete record[key];
    else record[key] = scrubValue(record[key], seen);
  }
  return value;
}

/**
 * The report with personal keys removed and addresses and reset tokens blotted out of every
 * text, in place (the crash log's `beforeSend`); the tag "email" that a sign-in sets goes too.
 */
export function scrubReport<T extends object>(report: T): T {
  return scrubValue(report, new WeakSet()) as T;
}

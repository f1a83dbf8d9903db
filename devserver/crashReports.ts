// A stand-in for the crash log's ingest: the web build, pointed here by its DSN, posts Sentry
// envelopes to /crashlog/api/<project>/envelope/, and tests read what arrived from the admin path.

const ENVELOPE_PATH = /^\/crashlog\/api\/(\d+)\/envelope\/?$/;

export interface CrashEnvelope {
  project: string;
  /** The envelope's own header: event id, DSN, SDK, sent at. */
  header: Record<string, unknown>;
  /** Each item's type and payload, decoded when it is JSON. */
  items: { type: string; payload: unknown }[];
  received: string;
}

/** The envelope's project when the path is the ingest's, else null. */
export function envelopeProject(path: string): string | null {
  return ENVELOPE_PATH.exec(path)?.[1] ?? null;
}

const parseJson = (line: string): unknown => {
  try {
    return JSON.parse(line);
  } catch {
    return line;
  }
};

/**
 * Sentry's envelope: a header line, then per item a header line and its payload, which is the
 * next line unless the item header gives its length in bytes. Null when the text is no envelope.
 */
export function parseEnvelope(project: string, text: string, now = new Date()): CrashEnvelope | null {
  const bytes = Buffer.from(text, 'utf8');
  let at = 0;
  const nextLine = (): string | null => {
    if (at >= bytes.length) return null;
    const end = bytes.indexOf(0x0a, at);
    const line = bytes.subarray(at, end < 0 ? bytes.length : end).toString('utf8');
    at = end < 0 ? bytes.length : end + 1;
    return line;
  };
  const header = parseJson(nextLine() ?? '');
  if (header === null || typeof header !== 'object' || Array.isArray(header)) return null;
  const items: CrashEnvelope['items'] = [];
  for (let line = nextLine(); line !== null; line = nextLine()) {
    if (line === '') continue;
    const itemHeader = parseJson(line) as { type?: unknown; length?: unknown };
    if (typeof itemHeader !== 'object' || itemHeader === null || typeof itemHeader.type !== 'string') return null;
    let payload: string;
    if (typeof itemHeader.length === 'number') {
      payload = bytes.subarray(at, at + itemHeader.length).toString('utf8');
      at += itemHeader.length + 1;
    } else {
      payload = nextLine() ?? '';
    }
    items.push({ type: itemHeader.type, payload: parseJson(payload) });
  }
  return { project, header: header as Record<string, unknown>, items, received: now.toISOString() };
}

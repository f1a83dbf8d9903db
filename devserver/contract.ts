// The requests the app may send, and the checks that turn a malformed one into a 400 answer
// naming what was wrong. Checks are deliberately strict: the app talks to the real service
// only through these shapes, so anything else here is a client bug worth seeing early.

export type OperationName =
  | 'login'
  | 'signup'
  | 'forgotPassword'
  | 'resetPassword'
  | 'getUser'
  | 'fetchCategories'
  | 'fetchLibrary'
  | 'fetchLibraryEvents'
  | 'fetchAllEvents'
  | 'fetchOutstandingEvents'
  | 'fetchNewestEvents'
  | 'searchLibraryEvents'
  | 'fetchLiveEvents'
  | 'fetchActiveSession'
  | 'validateSession'
  | 'getVideoToken';

/** A literal segment, or a named value with the shape it must have. */
type Segment = string | { name: string; shape: 'int' | 'signedInt' | 'text' | 'query' };

/**
 * "user" and "app" pass the same test, a non-empty Authentication-Token and no Authorization; they
 * differ in the wording of the problem. "none" refuses both headers, and "basic" wants
 * Authorization alone.
 */
type Credentials = 'none' | 'user' | 'app' | 'basic';
/**
 * "any" skips the check altogether, so even a missing header passes.
 */
type ContentTypeRule = 'json' | 'absent' | 'any';

interface Operation {
  name: OperationName;
  method: 'GET' | 'POST';
  segments: Segment[];
  credentials: Credentials;
  contentType: ContentTypeRule;
  /** Body keys in the order they must come, or null for no body. */
  body: readonly string[] | null;
}

/**
 * Shape for page numbers: 1 and up, without sign or leading zero.
 */
const int = (name: string): Segment => ({ name, shape: 'int' });

/**
 * Also the required key order of the getVideoToken body, so reordering this list changes which
 * requests are accepted.
 */
export const DEVICE_KEYS = [
  'manufacturer',
  'brand',
  'model',
  'device_id',
  'app_version',
  'device_name',
  'user_agent',
  'channel',
  'channel_country',
] as const;

// Order matters where patterns overlap: "outstanding" and "newest" come before a category id.
const OPERATIONS: Operation[] = [
  { name: 'login', method: 'POST', segments: ['auth'], credentials: 'basic', contentType: 'absent', body: null },
  {
    name: 'signup',
    method: 'POST',
    segments: ['signup'],
    credentials: 'app',
    contentType: 'json',
    body: ['email', 'email_repeat', 'password', 'password_repeat'],
  },
  {
    name: 'forgotPassword',
    method: 'POST',
    segments: ['forgot-password'],
    credentials: 'none',
    contentType: 'any',
    body: ['email'],
  },
  {
    name: 'resetPassword',
    method: 'POST',
    segments: ['recovery-password'],
    credentials: 'none',
    contentType: 'any',
    body: ['pwd_change_token', 'password'],
  },
  { name: 'getUser', method: 'GET', segments: ['user'], credentials: 'user', contentType: 'absent', body: null },
  {
    name: 'fetchCategories',
    method: 'GET',
    segments: ['categories', { name: 'tenant', shape: 'text' }],
    credentials: 'user',
    contentType: 'absent',
    body: null,
  },
  {
    name: 'fetchLibrary',
    method: 'GET',
    segments: ['library', { name: 'tenant', shape: 'text' }],
    credentials: 'user',
    contentType: 'absent',
    body: null,
  },
  {
    name: 'fetchOutstandingEvents',
    method: 'GET',
    segments: ['event', 'archive', 'outstanding', int('page'), '5'],
    credentials: 'user',
    contentType: 'absent',
    body: null,
  },
  {
    name: 'fetchNewestEvents',
    method: 'GET',
    segments: ['event', 'archive', 'newest', int('page'), '5'],
    credentials: 'user',
    contentType: 'absent',
    body: null,
  },
  {
    name: 'fetchAllEvents',
    method: 'GET',
    segments: ['event', 'archive', int('page'), '5'],
    credentials: 'user',
    contentType: 'absent',
    body: null,
  },
  // A search for the text "5" cannot be told from a page request; like the real service, the page wins.
  {
    name: 'fetchLibraryEvents',
    method: 'GET',
    segments: ['event', 'archive', { name: 'categoryId', shape: 'signedInt' }, int('page'), '5'],
    credentials: 'user',
    contentType: 'absent',
    body: null,
  },
  {
    name: 'searchLibraryEvents',
    method: 'GET',
    segments: [
      'event',
      'archive',
      { name: 'categoryId', shape: 'signedInt' },
      int('page'),
      { name: 'query', shape: 'query' },
    ],
    credentials: 'user',
    contentType: 'absent',
    body: null,
  },
  {
    name: 'fetchLiveEvents',
    method: 'GET',
    segments: ['event', 'live'],
    credentials: 'user',
    contentType: 'absent',
    body: null,
  },
  {
    name: 'fetchActiveSession',
    method: 'GET',
    segments: ['session'],
    credentials: 'user',
    contentType: 'absent',
    body: null,
  },
  {
    name: 'validateSession',
    method: 'POST',
    segments: ['session'],
    credentials: 'user',
    contentType: 'any',
    body: ['uniqueId'],
  },
  {
    name: 'getVideoToken',
    method: 'POST',
    segments: ['event', 'link', { name: 'id_stream', shape: 'text' }, { name: 'type', shape: 'text' }],
    credentials: 'user',
    contentType: 'json',
    body: DEVICE_KEYS,
  },
];

export interface IncomingCall {
  method: string;
  /** Path after the base path, exactly as received (still percent-encoded), without query. */
  rawPath: string;
  query: string | null;
  /**
   * Looked up by lower-case name, so the keys must be lower case, as Node's http module delivers
   * them.
   */
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface ValidCall {
  operation: OperationName;
  params: Record<string, string>;
  /** The decoded JSON body, keys in the order received. */
  body: Record<string, string>;
  /** Authentication-Token as sent (user or application token). */
  token: string;
  basic?: { email: string; password: string };
}

/**
 * A failure names its operation once path and method have been recognised; before that the field
 * is missing.
 */
export type Checked = { ok: true; call: ValidCall } | { ok: false; problems: string[]; operation?: OperationName };

/** Splits the raw path into decoded segments; null when a segment has a broken escape. */
export function decodeSegments(rawPath: string): string[] | null {
  // Splitting comes before decoding, so an escaped slash stays inside its segment: "/a%2Fb/c"
  // gives "a/b" and "c". One leading slash is dropped, and an empty path gives a single empty
  // segment.
  const raw = rawPath.replace(/^\//, '').split('/');
  try {
    return raw.map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

// RFC 3986 unreserved characters and percent escapes: what the client must send for a search text.
const STRICT_SEGMENT = /^(?:[A-Za-z0-9\-._~]|%[0-9A-Fa-f]{2})*$/;

/**
 * Has three outcomes: null when the path is not this operation's, a string when it looks like it
 * but a value is bad, and the decoded parameters on a match. checkCall tells them apart by type.
 */
function matchSegments(op: Operation, raw: string[]): Record<string, string> | string | null {
  // A trailing slash counts as an extra empty segment, so "session/" does not match "session".
  if (raw.length !== op.segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < raw.length; i++) {
    const want = op.segments[i];
    const got = raw[i];
    if (typeof want === 'string') {
      if (got !== want) return null;
      continue;
    }
    switch (want.shape) {
      case 'int':
        // Reports a problem instead of null, so event/archive/0/5 is answered with the page rule
        // rather than as an unknown path.
        if (!/^[1-9]\d*$/.test(got)) return `${want.name} must be a page number from 1, got "${got}"`;
        params[want.name] = got;
        break;
      case 'signedInt':
        // A bad id means the pattern does not apply, which lets a word in this place, such as
        // "newest", pass on without a complaint. "-1" and "0" are accepted, "-0" and "007" are
        // not.
        if (!/^(?:0|-?[1-9]\d*)$/.test(got)) return null;
        params[want.name] = got;
        break;
      case 'text':
        if (got === '') return `${want.name} segment is empty`;
        try {
          params[want.name] = decodeURIComponent(got);
        } catch {
          return `${want.name} segment has a broken percent escape`;
        }
        break;
      case 'query':
        // encodeURIComponent leaves ! ' ( ) and * unescaped, so a client relying on it alone fails
        // here when the text holds one of them. An empty query passes and gives an empty
        // parameter.
        if (!STRICT_SEGMENT.test(got)) {
          return `query segment "${got}" is not fully percent-encoded (only A-Z a-z 0-9 - . _ ~ may stand unescaped)`;
        }
        // Well-formed escapes can still be bad UTF-8: "%FF" passes the pattern above, yet
        // decodeURIComponent throws on it.
        try {
          params[want.name] = decodeURIComponent(got);
        } catch {
          return `query segment "${got}" is not valid UTF-8 once decoded`;
        }
        break;
    }
  }
  return params;
}

function header(h: IncomingCall['headers'], name: string): string | undefined {
  const v = h[name];
  return Array.isArray(v) ? v.join(', ') : v;
}

/**
 * Returns the credentials, or a string that states the problem; the caller distinguishes them with
 * typeof.
 */
function decodeBasic(value: string): { email: string; password: string } | string {
  const m = /^Basic ([A-Za-z0-9+/]*={0,2})$/.exec(value);
  if (!m) return 'Authorization must be "Basic " followed by Base64 text';
  const b64 = m[1];
  if (b64.length === 0 || b64.length % 4 !== 0)
    return 'Authorization Base64 must be padded to a multiple of 4 characters';
  const bytes = Buffer.from(b64, 'base64');
  // Buffer.from tolerates leftover bits, so encoding again exposes them: "YR==" decodes to "a",
  // which encodes back as "YQ==" and is refused.
  if (bytes.toString('base64') !== b64) return 'Authorization Base64 is not canonical';
  // With fatal off, invalid bytes become U+FFFD instead of throwing, and the next line looks for
  // that character. Credentials that really contain it are refused as well.
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  if (text.includes('\uFFFD')) return 'Authorization credentials are not UTF-8';
  // The first colon divides the two, so a password may contain more: "a@b:c:d" gives the password
  // "c:d". Empty text on either side is not refused here.
  const colon = text.indexOf(':');
  if (colon < 0) return 'Authorization credentials lack the ":" between e-mail and password';
  return { email: text.slice(0, colon), password: text.slice(colon + 1) };
}

/**
 * Appends to the caller's list and carries on after a problem, so one answer can name several. The
 * result is defined for login with readable credentials and undefined otherwise.
 */
function checkHeaders(op: Operation, call: IncomingCall, problems: string[]): ValidCall['basic'] {
  const h = call.headers;
  const ua = header(h, 'user-agent');
  if (!ua || !ua.trim()) problems.push('User-Agent header is missing');

  const token = header(h, 'authentication-token');
  const authorization = header(h, 'authorization');
  let basic: ValidCall['basic'];
  switch (op.credentials) {
    case 'basic':
      if (token !== undefined) problems.push('login carries no Authentication-Token');
      if (authorization === undefined) problems.push('Authorization header is missing');
      else {
        const decoded = decodeBasic(authorization);
        if (typeof decoded === 'string') problems.push(decoded);
        else basic = decoded;
      }
      break;
    case 'user':
    case 'app':
      // An empty token counts as missing here, whereas the other two cases refuse the header even
      // when it is empty.
      if (!token)
        problems.push(
          `Authentication-Token header (${op.credentials === 'app' ? 'application' : 'user'} token) is missing`,
        );
      if (authorization !== undefined) problems.push(`Authorization header is only for login`);
      break;
    case 'none':
      if (token !== undefined) problems.push(`${op.name} carries no Authentication-Token`);
      if (authorization !== undefined) problems.push(`Authorization header is only for login`);
      break;
  }

  const type = header(h, 'content-type');
  if (op.contentType === 'json') {
    // Parameters and letter case are ignored, so "Application/JSON; charset=utf-8" passes.
    const media = type?.split(';')[0].trim().toLowerCase();
    if (media !== 'application/json') {
      problems.push(`Content-Type must be application/json, got ${type === undefined ? 'none' : `"${type}"`}`);
    }
  } else if (op.contentType === 'absent' && type !== undefined) {
    problems.push(`${op.name} sets no Content-Type, got "${type}"`);
  }
  return basic;
}

function checkBody(op: Operation, body: string, problems: string[]): Record<string, string> {
  if (op.body === null) {
    if (body.length > 0) problems.push(`${op.name} has no body, got ${body.length} bytes`);
    return {};
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    problems.push(body.length === 0 ? 'body is missing' : 'body is not JSON');
    return {};
  }
  // typeof gives "object" for null and for arrays too, hence the separate tests.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    problems.push('body must be a JSON object');
    return {};
  }
  const keys = Object.keys(parsed);
  // Missing, extra and reordered keys are caught by this one comparison. It does not return, so
  // wrong value types are reported in the same answer.
  if (keys.join(',') !== op.body.join(',')) {
    problems.push(`body keys must be exactly ${op.body.join(', ')} in that order, got ${keys.join(', ') || 'none'}`);
  }
  const record = parsed as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const k of op.body) {
    const v = record[k];
    // An absent key has already been reported by the comparison above. Looping over the expected
    // keys also keeps unknown ones out of the result.
    if (v === undefined) continue;
    if (typeof v !== 'string') problems.push(`body member ${k} must be text, got ${v === null ? 'null' : typeof v}`);
    else out[k] = v;
  }
  return out;
}

/**
 * Works in stages: path, then method, then query, headers and body together. The first two return
 * at once, since without an operation there are no rules to check the rest against.
 */
export function checkCall(call: IncomingCall): Checked {
  const raw = call.rawPath.replace(/^\//, '').split('/');
  const shapeProblems: string[] = [];
  // Several operations can fit one path: "session" has a GET and a POST, and event/archive/3/1/5
  // fits both the category page and a search for "5". Shape problems collected on the way are
  // dropped once something matches.
  const matching: { op: Operation; params: Record<string, string> }[] = [];
  for (const op of OPERATIONS) {
    const m = matchSegments(op, raw);
    if (m === null) continue;
    if (typeof m === 'string') shapeProblems.push(m);
    else matching.push({ op, params: m });
  }
  if (matching.length === 0) {
    return {
      ok: false,
      problems: shapeProblems.length ? shapeProblems : [`no operation has the path ${call.rawPath}`],
    };
  }
  // Takes the first match in table order, which is what makes the page request win over the search
  // for "5".
  const found = matching.find((m) => m.op.method === call.method);
  if (!found) {
    // The Set removes repeats: a POST to event/archive/3/1/5 matches two GET operations and is
    // told "use GET" once, while PUT on "session" gets "GET or POST".
    const allowed = [...new Set(matching.map((m) => m.op.method))].join(' or ');
    return { ok: false, problems: [`method ${call.method} is not allowed on ${call.rawPath}; use ${allowed}`] };
  }
  const { op, params } = found;
  const problems: string[] = [];
  // A bare "?" arriving as an empty string is refused too, because null alone stands for no query.
  if (call.query !== null) problems.push(`no query string is expected, got "?${call.query}"`);
  const basic = checkHeaders(op, call, problems);
  const body = checkBody(op, call.body, problems);
  if (problems.length) return { ok: false, problems, operation: op.name };
  // Operations that refuse a token end up with an empty string here, and basic is set for login
  // alone.
  return {
    ok: true,
    call: { operation: op.name, params, body, token: header(call.headers, 'authentication-token') ?? '', basic },
  };
}

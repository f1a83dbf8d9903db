// The developer log. Everything printed goes through `redact` first: a log line must never carry
// a password, an Authorization header or a token, whatever a caller hands in.

const REDACTED = '[redacted]';
const MAX_DEPTH = 4;

// Member names whose values are secrets, compared without case, "-" or "_".
const SECRET_NAMES = new Set([
  'password',
  'pwd',
  'passwd',
  'newpassword',
  'pwdchangetoken',
  'token',
  'usertoken',
  'authtoken',
  'accesstoken',
  'refreshtoken',
  'videotoken',
  'authorization',
  'authenticationtoken',
  'cookie',
  'setcookie',
  'secret',
  'apikey',
]);

const isSecretName = (name: string) => SECRET_NAMES.has(name.toLowerCase().replace(/[-_\s]/g, ''));

// Credentials that can hide inside free text, e.g. a header echoed in an error message.
const SECRET_IN_TEXT: [RegExp, string][] = [
  [
    /\b(authorization|authentication-token|password|pwd|token|userToken|pwd_change_token)(["']?\s*[:=]\s*["']?)(?:(?:Basic|Bearer)\s+)?[^\s"',;&}]+/gi,
    `$1$2${REDACTED}`,
  ],
  [/\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/gi, `$1 ${REDACTED}`],
];

function redactText(text: string): string {
  return SECRET_IN_TEXT.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? '[function]' : value;
  }
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) };
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[...]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    out[name] = isSecretName(name) ? REDACTED : redactValue(member, depth + 1, seen);
  }
  return out;
}

/**
 * A copy of `value` that is safe to print or send: secret members replaced, credentials in text
 * masked, errors reduced to their name and message.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}

type Level = 'debug' | 'info' | 'warn' | 'error';

function write(level: Level, message: string, details: unknown[]): void {
  const line = redactText(String(message));
  const safe = details.map((detail) => redact(detail));
  console[level](line, ...safe);
}

const dev = typeof __DEV__ === 'undefined' ? true : __DEV__;

export const logger = {
  debug(message: string, ...details: unknown[]): void {
    if (dev) write('debug', message, details);
  },
  info(message: string, ...details: unknown[]): void {
    if (dev) write('info', message, details);
  },
  warn(message: string, ...details: unknown[]): void {
    write('warn', message, details);
  },
  error(message: string, error?: unknown, ...details: unknown[]): void {
    write('error', message, error === undefined ? details : [error, ...details]);
  },
};

export type Logger = typeof logger;

// Faults that tests plant on a path: the next matching requests get a broken answer instead
// of the real one.
import { BASE_PATH } from './paths';

export const FAULT_KINDS = [
  'delay',
  'html',
  'notjson',
  'drop',
  'missing',
  'json',
  'cut',
  'stale',
  'endless',
  'huge',
] as const;
/** A huge playlist's default size: 50 MB, as a hostile or broken origin might send. */
export const HUGE_BYTES = 50 * 1024 * 1024;
export const MAX_HUGE_BYTES = 1024 * 1024 * 1024;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  /** Service path ("/library/Tamblu"), the same with the base path, or a media path ("/media/..."). */
  path: string;
  method?: string;
  kind: FaultKind;
  /** delay: how long the answer is held. */
  ms: number;
  /** How many requests it still hits; null for every one. */
  times: number | null;
  /** huge: the size of the playlist sent. */
  bytes?: number;
  /** html, notjson, json: the HTTP status. */
  status?: number;
  /** json: the answer body. */
  body?: unknown;
  /** Hits only requests whose User-Agent contains this text (one browser among several). */
  agent?: string;
  /** When it was planted (ms since epoch): a stale live playlist stands still at this moment. */
  at: number;
}

export type FaultInput = Omit<Fault, 'id' | 'ms' | 'times' | 'at'> & { ms?: number; times?: number | null };

/** Checks an admin request body; a string names what is wrong with it. */
export function parseFault(input: unknown, id: number, now = Date.now()): Fault | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'fault must be a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a text starting with "/"';
  if (typeof f.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(f.kind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be a text';
  if (f.agent !== undefined && (typeof f.agent !== 'string' || f.agent === '')) return 'agent must be a non-empty text';
  if (f.ms !== undefined && (typeof f.ms !== 'number' || f.ms < 0)) return 'ms must be a number of milliseconds';
  if (f.kind === 'delay' && typeof f.ms !== 'number') return 'a delay needs ms';
  if (f.times !== undefined && f.times !== null && (!Number.isInteger(f.times) || (f.times as number) < 1)) {
    return 'times must be a whole number from 1';
  }
  if (
    f.status !== undefined &&
    (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599)
  ) {
    return 'status must be an HTTP status';
  }
  if (f.kind === 'json' && f.body === undefined) return 'a json fault needs body';
  if (
    f.bytes !== undefined &&
    (!Number.isInteger(f.bytes) || (f.bytes as number) < 1 || (f.bytes as number) > MAX_HUGE_BYTES)
  ) {
    return `bytes must be a whole number from 1 to ${MAX_HUGE_BYTES}`;
  }
  const path = f.path.startsWith(BASE_PATH + '/') ? f.path.slice(BASE_PATH.length) : f.path;
  return {
    id,
    path,
    method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
    kind: f.kind as FaultKind,
    ms: typeof f.ms === 'number' ? f.ms : 0,
    times: typeof f.times === 'number' ? f.times : null,
    status: typeof f.status === 'number' ? f.status : undefined,
    bytes: f.kind === 'huge' ? ((f.bytes as number | undefined) ?? HUGE_BYTES) : undefined,
    body: f.body,
    agent: typeof f.agent === 'string' ? f.agent : undefined,
    at: now,
  };
}

/** A fault path matches itself and everything under it, segment by segment. */
export function pathMatches(faultPath: string, requestPath: string): boolean {
  if (requestPath === faultPath) return true;
  const prefix = faultPath.endsWith('/') ? faultPath : faultPath + '/';
  return requestPath.startsWith(prefix);
}

/** Takes the first fault that matches, counting one hit off it. */
export function takeFault(faults: Fault[], method: string, paths: string[], userAgent = ''): Fault | undefined {
  const i = faults.findIndex(
    (f) =>
      (!f.method || f.method === method) &&
      (!f.agent || userAgent.includes(f.agent)) &&
      paths.some((p) => pathMatches(f.path, p)),
  );
  if (i < 0) return undefined;
  const fault = faults[i];
  if (fault.times !== null) {
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(i, 1);
  }
  return fault;
}

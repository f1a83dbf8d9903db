// Local stand-in for the club's video service: the API the app calls and the test stream and
// thumbnails it plays. The admin path (admin.ts) lets tests plant faults and read what arrived.
import { readFile } from 'node:fs/promises';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { type AdminHost, handleAdmin } from './admin';
import { matchPlaylist, readRenditions, type Rendition } from './broadcast';
import { checkCall, decodeSegments } from './contract';
import { type CrashEnvelope, envelopeProject, parseEnvelope } from './crashReports';
import { Fault, FaultKind, HUGE_BYTES, takeFault } from './faults';
import { hugePlaylist, livePlaylist, readSegments, Segment } from './hls';
import { FlakyLive } from './kinds';
import { answer, buildWorld, featuredAt, FeaturedMode, World } from './operations';
import { ADMIN_PATH, BASE_PATH, MEDIA_PATH } from './paths';
import { whistlePlaylist } from './whistle';

/** Application token that signup must carry; the app's dev build uses the same value. */
export const DEFAULT_APP_TOKEN = 'UIYsdn2ThWmlzZ5GquZNICG29SVartXpuspenkXtL7Y=';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Enables /__admin (loopback callers only). Off unless asked for. */
  admin?: boolean;
  appToken?: string;
  featured?: FeaturedMode;
  /** Seconds from start (or from the last change of mode) to an upcoming broadcast's start. */
  featuredStartIn?: number;
  /** Every API answer is held this long. */
  holdMs?: number;
  /** Number of events in the big "Archivo" category. */
  archiveSize?: number;
  /** Overrides the scheme and host put into thumbnail and stream URLs (default: the request's Host). */
  publicOrigin?: string;
  /** One line per answered request; nothing secret is in it. */
  log?: (line: string) => void;
  /**
   * Folder with the hls, thumbs and kinds subfolders that media URLs map to. Segments and
   * renditions are read from it once, when the service is built.
   */
  mediaDir?: string;
  /** When the live broadcast "started" (ms since epoch); the live playlist slides from here. */
  liveEpoch?: number;
  /** Serve HTTPS with HTTP/2 (HTTP/1.1 still accepted), as a real deployment would. */
  tls?: { key: string | Buffer; cert: string | Buffer };
}

export interface RunningServer {
  /** http://127.0.0.1:PORT */
  url: string;
  /** url + "/api/v2.6", the app's api.endpoint. */
  apiUrl: string;
  port: number;
  close(): Promise<void>;
}

export type RequestKind = 'api' | 'media' | 'preflight' | 'other';

export interface LoggedRequest {
  /**
   * Counts up from 1 and is not set back by a reset, so a number is not used twice while the
   * service runs.
   */
  seq: number;
  at: string;
  kind: RequestKind;
  method: string;
  /** The request target exactly as received, query included. */
  rawPath: string;
  /** For API requests: the part after /api/v2.6, still encoded, without query. */
  path: string;
  query: string | null;
  /** Decoded segments of path; null when an escape is broken. */
  segments: string[] | null;
  headers: Record<string, string>;
  /** For login: the e-mail decoded from Authorization (its value is never kept). */
  basicUser?: string;
  body: string | null;
  /**
   * Present when the body parses as JSON; a body of plain null is kept as null, while text that
   * does not parse leaves the field out.
   */
  json?: unknown;
  operation?: string;
  /**
   * 0 when a drop fault closed the connection without an answer.
   */
  status?: number;
  code?: string;
  problems?: string[];
  fault?: FaultKind;
}

/**
 * Keyed by the extension in the URL, not the one on disk: a segment asked for as .ts is stored as
 * .mpegts but still goes out as video/mp2t.
 */
const MIME: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.jpg': 'image/jpeg',
  '.vtt': 'text/vtt; charset=utf-8',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
};

const CORS = { 'Access-Control-Allow-Origin': '*' };
const PREFLIGHT = {
  ...CORS,
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authentication-Token, Authorization, Content-Type, User-Agent',
  'Access-Control-Max-Age': '600',
};

/**
 * Entries kept in the request log; past this the oldest go first.
 */
const LOG_LIMIT = 5000;
/**
 * 1 << 20 is 1,048,576 bytes. A body of exactly that size still passes; one byte more is refused.
 */
const BODY_LIMIT = 1 << 20;

/**
 * The third form is how a socket listening on IPv6 reports an IPv4 caller from this machine.
 */
function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * Resolves to the whole body, or to null as soon as the bytes received pass BODY_LIMIT. It counts
 * what arrives instead of reading Content-Length, so a chunked body is held to the same limit. A
 * request without a body gives an empty buffer, not null.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  // Keeps the scheme and hides the rest, so "Basic abc" is logged as "Basic [hidden]". Code that
  // needs the credentials has to read req.headers, not this copy.
  if (out.authorization !== undefined) out.authorization = out.authorization.replace(/^(\S+)\s.*$/s, '$1 [hidden]');
  return out;
}

/** A connection lost mid-answer: half the promised body, then the socket closes. */
function cutShort(res: ServerResponse, data: Buffer): void {
  // The socket is destroyed in the write callback, once the half has been handed over; destroying
  // it straight away could lose those bytes too. The caller has already sent the full
  // Content-Length, so with 101 bytes promised the client gets 50 and can tell that the body is
  // short.
  res.write(data.subarray(0, Math.floor(data.length / 2)), () => res.socket?.destroy());
}

/** An answer that never completes: half the promised body, then nothing, the connection kept open. */
function neverEnd(res: ServerResponse, data: Buffer): void {
  res.write(data.subarray(0, Math.floor(data.length / 2)));
}

/** Sends the chunks as the client takes them (a full buffer is waited out, not queued), then ends. */
async function stream(res: ServerResponse, chunks: Iterable<Buffer>): Promise<void> {
  for (const chunk of chunks) {
    if (res.destroyed) return;
    if (!res.write(chunk)) {
      // Waits for room in the buffer or for the client to leave. Without the close listener, a
      // client that went away while the buffer was full would leave this promise pending for good.
      // Whichever event comes first removes both listeners, so they don't pile up over a long
      // stream.
      await new Promise<void>((resolve) => {
        const done = () => {
          res.off('drain', done);
          res.off('close', done);
          resolve();
        };
        res.on('drain', done);
        res.on('close', done);
      });
    }
  }
  if (!res.destroyed) res.end();
}

/**
 * Holds what can change while the server runs: the world the answers come from, planted faults,
 * the request log and crash reports. handle passes the instance itself to handleAdmin, so admin
 * calls and ordinary requests work on the same state.
 */
class Service implements AdminHost {
  world: World;
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  crashReports: CrashEnvelope[] = [];
  holdMs: number;
  private seq = 0;
  private faultSeq = 0;
  /**
   * Sleeps still waiting, kept so that stopTimers can cancel them when the server closes.
   */
  private timers = new Set<NodeJS.Timeout>();
  /**
   * Media files already read, by full path. Entries are not dropped, even on reset, so a file
   * changed on disk after it was first served needs a restart to show.
   */
  private files = new Map<string, Buffer>();
  readonly segments: Segment[];
  readonly renditions: Rendition[];
  readonly liveEpoch: number;

  constructor(
    private readonly opts: Required<
      Omit<ServerOptions, 'publicOrigin' | 'log' | 'host' | 'port' | 'liveEpoch' | 'tls'>
    > &
      Pick<ServerOptions, 'publicOrigin' | 'log' | 'liveEpoch'>,
    public url = '',
  ) {
    this.holdMs = opts.holdMs;
    this.world = this.seed();
    this.segments = readSegments(opts.mediaDir);
    this.renditions = readRenditions(opts.mediaDir);
    this.liveEpoch = opts.liveEpoch ?? Date.now();
  }

  /**
   * One clock reading serves both the featured broadcast and the world, so their times agree.
   */
  private seed(): World {
    const now = Date.now();
    const featured = featuredAt(this.opts.featured, this.opts.featuredStartIn, now);
    return buildWorld(this.opts.archiveSize, featured, this.opts.appToken, now);
  }

  /**
   * Puts the world, faults, logs and hold time back to how the options set them. The two counters,
   * the file cache and liveEpoch stay as they are, so the live playlist does not jump and new log
   * entries carry on from the last number.
   */
  reset(): void {
    this.world = this.seed();
    this.faults = [];
    this.requests = [];
    this.crashReports = [];
    this.holdMs = this.opts.holdMs;
  }

  /**
   * A wait of zero or less resolves without a timer.
   */
  sleep(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  /**
   * A cancelled sleep never resolves, so a handler waiting on one goes no further and sends no
   * answer. That suits shutdown only, where the connections are closed as well.
   */
  stopTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  get lastSeq(): number {
    return this.seq;
  }

  nextFaultId(): number {
    return ++this.faultSeq;
  }

  origin(req: IncomingMessage): string {
    if (this.opts.publicOrigin) return this.opts.publicOrigin.replace(/\/$/, '');
    const host = req.headers.host;
    const scheme = this.url.startsWith('https:') ? 'https' : 'http';
    // Letters, digits, dots, hyphens, colons and brackets cover names, ports and IPv6 addresses. A
    // missing Host, or one with anything else in it such as a slash, falls back to the server's
    // own url.
    return host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `${scheme}://${host}` : this.url;
  }

  /**
   * Returns the same object it puts in the log, so the status, operation or fault that handle sets
   * later shows up in the logged entry.
   */
  private record(entry: Omit<LoggedRequest, 'seq' | 'at'>): LoggedRequest {
    const logged: LoggedRequest = { seq: ++this.seq, at: new Date().toISOString(), ...entry };
    this.requests.push(logged);
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
    return logged;
  }

  /**
   * Writes the outcome to the log entry before looking at the connection, so a client that left
   * early still leaves a status behind. Content-Length is taken from the encoded buffer because
   * accented letters need more than one byte in UTF-8. The cut and endless faults act here, after
   * headers that promise the full body.
   */
  send(res: ServerResponse, status: number, body: unknown, logged?: LoggedRequest): void {
    const text = JSON.stringify(body);
    if (logged) {
      logged.status = status;
      const code = (body as { code?: unknown } | null)?.code;
      if (typeof code === 'string') logged.code = code;
    }
    if (res.destroyed) return;
    const data = Buffer.from(text);
    res.writeHead(status, {
      ...CORS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': data.length,
      'Cache-Control': 'no-store',
    });
    if (logged?.fault === 'cut') cutShort(res, data);
    else if (logged?.fault === 'endless') neverEnd(res, data);
    else res.end(data);
  }

  /**
   * Order matters here. The body is read first, then admin calls branch off before logging and
   * faults, so they neither fill the log nor use up a planted fault. Everything else is recorded,
   * then goes through preflight, faults, crash reports, media and finally the API. Each branch
   * returns once it has answered.
   */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    // finish fires only for a response that was ended, so dropped, cut and endless answers write
    // no line.
    res.on('finish', () => this.opts.log?.(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`));

    const target = req.url ?? '/';
    // Splits at the first question mark: "/a?x=1" gives "/a" and "x=1". A bare "/a?" gives an
    // empty query, while "/a" gives null.
    const q = target.indexOf('?');
    const pathOnly = q < 0 ? target : target.slice(0, q);
    const query = q < 0 ? null : target.slice(q + 1);
    const method = req.method ?? 'GET';

    const rawBody = await readBody(req);
    if (rawBody === null) {
      this.send(res, 413, { code: '00409', error: 'body is larger than 1 MB' });
      return;
    }
    const body = rawBody.toString('utf8');

    if (pathOnly === ADMIN_PATH || pathOnly.startsWith(ADMIN_PATH + '/')) {
      // With admin off, or for a caller from another machine, the path answers 404 like one that
      // does not exist.
      if (!this.opts.admin || !isLoopback(req.socket.remoteAddress)) {
        this.send(res, 404, { code: '00404', error: 'not found' });
        return;
      }
      await handleAdmin(this, req, res, method, pathOnly.slice(ADMIN_PATH.length) || '/', query, body);
      return;
    }

    // Needs the exact base or a slash after it, so "/api/v2.60" does not count as part of
    // "/api/v2.6".
    const isApi = pathOnly === BASE_PATH || pathOnly.startsWith(BASE_PATH + '/');
    const isMedia = pathOnly.startsWith(MEDIA_PATH + '/');
    const path = isApi ? pathOnly.slice(BASE_PATH.length) : pathOnly;
    const kind: RequestKind = method === 'OPTIONS' ? 'preflight' : isApi ? 'api' : isMedia ? 'media' : 'other';
    const headers = flatHeaders(req);
    let json: unknown;
    if (body) {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
    }
    const segments = decodeSegments(path);
    const logged = this.record({
      kind,
      method,
      rawPath: target,
      path,
      query,
      segments,
      headers,
      body: body.length ? body : null,
      ...(json !== undefined ? { json } : {}),
    });

    // Answered before takeFault is called, so a browser's preflight cannot use up a fault meant
    // for the call that follows it.
    if (kind === 'preflight') {
      logged.status = 204;
      res.writeHead(204, PREFLIGHT);
      res.end();
      return;
    }

    // Offers the path both as received and with its escapes decoded, so a fault planted for "/a b"
    // can match a request for "/a%20b". When an escape is broken, both entries are the raw path.
    const fault = takeFault(
      this.faults,
      method,
      [path, segments ? '/' + segments.join('/') : path],
      headers['user-agent'] ?? '',
    );
    if (fault) {
      logged.fault = fault.kind;
      // A delay waits and then goes on to the normal answer. Cut, stale and endless also go on,
      // because they change how the real answer is sent or which moment it shows. Any other kind
      // replaces the answer here.
      if (fault.kind === 'delay') await this.sleep(fault.ms);
      else if (fault.kind !== 'cut' && fault.kind !== 'stale' && fault.kind !== 'endless') {
        await this.applyFault(fault, res, logged);
        return;
      }
    }

    const project = envelopeProject(pathOnly);
    if (project !== null && method === 'POST') {
      const envelope = parseEnvelope(project, body);
      if (envelope) this.crashReports.push(envelope);
      this.send(
        res,
        envelope ? 200 : 400,
        envelope ? { id: envelope.header.event_id ?? null } : { error: 'not an envelope' },
        logged,
      );
      return;
    }
    if (isMedia) {
      await this.media(req, res, method, pathOnly, logged, fault);
      return;
    }
    if (!isApi) {
      this.send(res, 404, { code: '00404', error: `${pathOnly} is not a path of this service` }, logged);
      return;
    }

    // Gets req.headers rather than the flattened copy, in which the Authorization value is already
    // hidden and a login could not be read.
    const checked = checkCall({ method, rawPath: path, query, headers: req.headers, body });
    // Holds refused calls as well as accepted ones. Media and crash reports have been answered by
    // now and are not held.
    await this.sleep(this.holdMs);
    if (!checked.ok) {
      if (checked.operation) logged.operation = checked.operation;
      logged.problems = checked.problems;
      this.send(res, 400, { code: '00409', error: checked.problems.join('; '), problems: checked.problems }, logged);
      return;
    }
    logged.operation = checked.call.operation;
    if (checked.call.basic) logged.basicUser = checked.call.basic.email;
    // The time is read after the hold, so the answer matches the moment it goes out. A string
    // result is a complaint about the call and becomes a 400; anything else carries its own status
    // and body.
    const result = answer({ world: this.world, call: checked.call, origin: this.origin(req), now: Date.now() });
    if (typeof result === 'string') {
      logged.problems = [result];
      this.send(res, 400, { code: '00409', error: result, problems: [result] }, logged);
      return;
    }
    this.send(res, result.status, result.body, logged);
  }

  /**
   * Sends the answer that stands in for the real one. The last four kinds do nothing here because
   * handle deals with them before calling this.
   */
  private async applyFault(fault: Fault, res: ServerResponse, logged: LoggedRequest): Promise<void> {
    switch (fault.kind) {
      case 'drop':
        logged.status = 0;
        res.socket?.destroy();
        return;
      case 'html': {
        const status = fault.status ?? 502;
        logged.status = status;
        res.writeHead(status, { ...CORS, 'Content-Type': 'text/html; charset=utf-8' });
        res.end(
          `<!DOCTYPE html>\n<html><head><title>${status} Bad Gateway</title></head>` +
            `<body><h1>${status} Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>\n`,
        );
        return;
      }
      case 'notjson': {
        const status = fault.status ?? 200;
        logged.status = status;
        res.writeHead(status, { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Servicio temporalmente no disponible');
        return;
      }
      case 'missing':
        this.send(res, 200, {}, logged);
        return;
      case 'json':
        this.send(res, fault.status ?? 200, fault.body, logged);
        return;
      case 'huge':
        // No length declared: a reader learns the size only by reading.
        logged.status = 200;
        res.writeHead(200, { ...CORS, 'Content-Type': MIME['.m3u8'], 'Cache-Control': 'no-cache' });
        await stream(res, hugePlaylist(this.segments, fault.bytes ?? HUGE_BYTES));
        return;
      case 'delay':
      case 'cut':
      case 'stale':
      case 'endless':
        return;
    }
  }

  private async media(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    pathOnly: string,
    logged: LoggedRequest,
    fault?: Fault,
  ): Promise<void> {
    // The name cannot start with a dot or hold a slash, and the path is matched undecoded, so
    // neither ".." nor an escaped form of it gets as far as the file lookup.
    const m = /^\/media\/(hls|thumbs|kinds\/[a-z-]+)\/([A-Za-z0-9_-][A-Za-z0-9_.-]*)$/.exec(pathOnly);
    if ((method !== 'GET' && method !== 'HEAD') || !m) {
      this.send(res, 404, { code: '00404', error: 'no such media' }, logged);
      return;
    }
    const [, dir, name] = m;
    let data: Buffer;
    let cache = 'public, max-age=3600';
    // A stale playlist stands still where it was when the fault was planted.
    const at = fault?.kind === 'stale' ? fault.at : Date.now();
    // Undefined when the name is not a rendition playlist; the request then falls through to the
    // files on disk.
    const match = dir === 'hls' ? matchPlaylist(name, this.renditions, this.liveEpoch, at) : undefined;
    const whistle = this.world.whistle;
    if (dir === 'kinds/flaky-live' && name === 'index.m3u8') {
      const flaky = this.world.stream?.flaky ?? new FlakyLive(this.liveEpoch);
      const text = flaky.playlist(this.segments, at);
      if (text === undefined) {
        this.send(res, 503, { code: '00503', error: 'refresh refused' }, logged);
        return;
      }
      data = Buffer.from(text);
      cache = 'no-cache';
    } else if (dir === 'hls' && name === 'whistle.m3u8' && whistle) {
      // With 6-second segments and endsIn 30, a request 13 seconds after the whistle was set lists
      // 12 + 2 = 14 segments. From 30 seconds on it lists 17 and the end tag, provided the media
      // folder has that many.
      data = Buffer.from(whistlePlaylist(this.segments, whistle, at));
      cache = 'no-cache';
    } else if (dir === 'hls' && name === 'live.m3u8') {
      data = Buffer.from(livePlaylist(this.segments, this.liveEpoch, at));
      cache = 'no-cache';
    } else if (match !== undefined) {
      data = Buffer.from(match);
      cache = 'no-cache';
    } else {
      // Segments are stored as .mpegts so that TypeScript tooling leaves them alone.
      const file = join(this.opts.mediaDir, dir, name.endsWith('.ts') ? name.slice(0, -3) + '.mpegts' : name);
      const cached = this.files.get(file);
      if (cached) data = cached;
      else {
        try {
          data = await readFile(file);
        } catch {
          this.send(res, 404, { code: '00404', error: 'no such media' }, logged);
          return;
        }
        this.files.set(file, data);
      }
      // Playlists read from disk are marked no-cache too; segments and thumbnails may be kept for
      // an hour.
      if (name.endsWith('.m3u8')) cache = 'no-cache';
    }
    // For a name without a dot this yields its last character, which is not in MIME, so the type
    // becomes application/octet-stream.
    const ext = name.slice(name.lastIndexOf('.'));
    logged.status = 200;
    if (res.destroyed) return;
    res.writeHead(200, {
      ...CORS,
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Content-Length': data.length,
      'Cache-Control': cache,
    });
    // Checked before the faults: HEAD gets the headers, with the full length, and no body to cut.
    if (method === 'HEAD') res.end();
    else if (fault?.kind === 'cut') cutShort(res, data);
    else if (fault?.kind === 'endless') neverEnd(res, data);
    else res.end(data);
  }

  /**
   * Stream and whistle become null when unset, because JSON would leave out an undefined field.
   */
  settings(): Record<string, unknown> {
    const f = this.world.featured;
    return {
      holdMs: this.holdMs,
      featured: f.mode,
      featuredStartIn: f.startIn,
      featuredStart: new Date(f.start).toISOString(),
      featuredEnd: new Date(f.end).toISOString(),
      appToken: this.world.appToken,
      archiveSize: this.opts.archiveSize,
      stream: this.world.stream?.kind ?? null,
      whistle: this.world.whistle ?? null,
    };
  }
}

/**
 * Resolves once the server is listening and rejects if it cannot, for instance when the port is
 * taken.
 */
export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const service = new Service({
    admin: options.admin ?? false,
    appToken: options.appToken ?? DEFAULT_APP_TOKEN,
    featured: options.featured ?? 'upcoming',
    featuredStartIn: options.featuredStartIn ?? 300,
    holdMs: options.holdMs ?? 0,
    archiveSize: options.archiveSize ?? 2000,
    publicOrigin: options.publicOrigin,
    log: options.log,
    mediaDir: options.mediaDir ?? join(__dirname, 'media'),
    liveEpoch: options.liveEpoch,
  });
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    // Catches whatever handle throws, since an unhandled rejection would end the Node process. The
    // 500 goes out only if no headers have been sent; after that the error can only be logged.
    service.handle(req, res).catch((err: unknown) => {
      options.log?.(`internal error on ${req.method} ${req.url}: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ code: '00500', error: 'internal error of the dev service' }));
      }
    });
  };
  // HTTP/2's compatibility request and response objects offer what the handler uses.
  const server = options.tls
    ? createSecureServer(
        { ...options.tls, allowHTTP1: true },
        handler as unknown as Parameters<typeof createSecureServer>[1],
      )
    : createServer(handler);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      // Read back from the socket because port 0 lets the system choose.
      const { port } = server.address() as AddressInfo;
      const shown = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
      const url = `${options.tls ? 'https' : 'http'}://${shown}:${port}`;
      service.url = url;
      resolve({
        url,
        apiUrl: url + BASE_PATH,
        port,
        // server.close calls back only when open connections are gone, and an endless answer would
        // hold one forever, so they are closed by force right after. The check covers a server
        // type without that method.
        close: () =>
          new Promise<void>((done) => {
            service.stopTimers();
            server.close(() => done());
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
  });
}

// The admin path: tests plant faults, change settings and read what arrived. Loopback callers
// only, and only when the service was started with it.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { SPECIAL } from './catalogue';
import type { CrashEnvelope } from './crashReports';
import { Fault, parseFault } from './faults';
import { FlakyLive, STREAM_KINDS, StreamKind } from './kinds';
import { FEATURED_MODES, featuredAt, FeaturedMode, LibraryChanges, wireEvent, World } from './operations';
import type { LoggedRequest } from './server';
import { REMOTE_DEVICE_IP, REMOTE_DEVICE_TOKEN } from './state';
import { parseWhistle } from './whistle';

/** What the admin routes read and change of the running service. */
export interface AdminHost {
  world: World;
  /**
   * DELETE puts a new array here while POST pushes onto the current one, so read it through the
   * host each time and do not keep a reference.
   */
  faults: Fault[];
  requests: LoggedRequest[];
  /** The crash log's envelopes, oldest first. */
  crashReports: CrashEnvelope[];
  holdMs: number;
  /** Sequence number of the last logged request. */
  readonly lastSeq: number;
  /**
   * Called for each item before it is checked, so a refused fault uses up a number and ids can
   * have gaps.
   */
  nextFaultId(): number;
  reset(): void;
  settings(): Record<string, unknown>;
  origin(req: IncomingMessage): string;
  send(res: ServerResponse, status: number, body: unknown): void;
}

/**
 * Sent as help by GET / and with the 404. It is kept by hand beside the switch in handleAdmin, so
 * a new route needs an entry in both. The paths here carry the /__admin prefix, while the switch
 * matches what follows it.
 */
export const ADMIN_ROUTES = [
  'GET /__admin',
  'GET|POST|DELETE /__admin/faults?id=',
  'GET|DELETE /__admin/requests?kind=&path=&since=',
  'GET|DELETE /__admin/crashlog',
  'POST /__admin/reset',
  'GET|POST /__admin/settings',
  'GET /__admin/recovery-tokens',
  'GET|POST /__admin/users',
  'POST /__admin/takeover',
  'POST /__admin/release',
  'GET /__admin/catalogue',
  'POST|DELETE /__admin/library',
];

/**
 * Parses the body, joins method and path into one key and switches on it. Each case sends one
 * answer and returns, and a key that matches no case falls through to the 404 at the end. Nothing
 * is awaited, so the checks and the changes of one request run without another request in between.
 */
export async function handleAdmin(
  host: AdminHost,
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  path: string,
  query: string | null,
  body: string,
): Promise<void> {
  let input: unknown = undefined;
  // An empty body leaves the input undefined, and a body of `null` parses to null; the cases that
  // expect an object turn both into {}.
  if (body) {
    try {
      input = JSON.parse(body);
    } catch {
      host.send(res, 400, { error: 'admin body is not JSON' });
      return;
    }
  }
  const params = new URLSearchParams(query ?? '');
  const fail = (error: string) => host.send(res, 400, { error });
  const origin = host.origin(req);
  const world = host.world;
  // One trailing slash is dropped, so `/faults/` and `/faults` are the same route, and an empty
  // path counts as `/`.
  const route = `${method} ${path.replace(/\/$/, '') || '/'}`;

  switch (route) {
    case 'GET /':
      host.send(res, 200, { routes: ADMIN_ROUTES });
      return;

    case 'GET /faults':
      host.send(res, 200, { faults: host.faults });
      return;
    case 'POST /faults': {
      // Takes one fault or a list of them.
      const list = Array.isArray(input) ? input : [input];
      const added: Fault[] = [];
      for (const item of list) {
        const fault = parseFault(item, host.nextFaultId());
        // parseFault reports a refusal as a string. The faults gathered so far are not in the
        // host's list yet, so one bad item means none of the list is planted.
        if (typeof fault === 'string') return fail(fault);
        added.push(fault);
      }
      host.faults.push(...added);
      host.send(res, 200, { faults: added });
      return;
    }
    case 'DELETE /faults': {
      // ?id= lifts one fault, so a test can let the media come back while others keep theirs.
      const id = params.get('id');
      // Without an id all faults go. An id that matches none leaves the list as it was, and the
      // answer shows what remains either way.
      host.faults = id === null ? [] : host.faults.filter((f) => f.id !== Number(id));
      host.send(res, 200, { faults: host.faults });
      return;
    }

    case 'GET /requests': {
      const kind = params.get('kind');
      const prefix = params.get('path');
      // The bound is exclusive: pass the `last` of an earlier answer to get only what came after
      // it. Without it the bound is 0; text that is no number becomes NaN, and then nothing
      // matches.
      const since = Number(params.get('since') ?? 0);
      const list = host.requests.filter(
        (r) => (!kind || r.kind === kind) && (!prefix || r.path.startsWith(prefix)) && r.seq > since,
      );
      // `last` comes from the host and not from the filtered list, so a caller can go on from it
      // even when nothing matched.
      host.send(res, 200, { requests: list, last: host.lastSeq });
      return;
    }
    case 'DELETE /requests':
      host.requests = [];
      host.send(res, 200, { requests: [], last: host.lastSeq });
      return;

    case 'GET /crashlog':
      host.send(res, 200, { envelopes: host.crashReports });
      return;
    case 'DELETE /crashlog':
      host.crashReports = [];
      host.send(res, 200, { envelopes: [] });
      return;

    case 'POST /reset':
      host.reset();
      // Read after the reset, so the answer shows the settings the next test starts with.
      host.send(res, 200, { reset: true, settings: host.settings() });
      return;

    case 'GET /settings':
      host.send(res, 200, host.settings());
      return;
    // All fields are checked before the first is applied, so a refused request changes nothing. A
    // field left out keeps its present value.
    case 'POST /settings': {
      const s = (input ?? {}) as Record<string, unknown>;
      if (s.holdMs !== undefined && (typeof s.holdMs !== 'number' || s.holdMs < 0))
        return fail('holdMs must be a number');
      if (s.featured !== undefined && !FEATURED_MODES.includes(s.featured as FeaturedMode)) {
        return fail(`featured must be one of ${FEATURED_MODES.join(', ')}`);
      }
      if (s.stream !== undefined && s.stream !== null && !STREAM_KINDS.includes(s.stream as StreamKind)) {
        return fail(`stream must be null or one of ${STREAM_KINDS.join(', ')}`);
      }
      if (s.featuredStartIn !== undefined && typeof s.featuredStartIn !== 'number') {
        return fail('featuredStartIn must be a number of seconds');
      }
      // Undefined means the field was not sent, a string is a refusal, and null turns the whistle
      // off, which is stored below as undefined.
      const whistle = s.whistle === undefined ? undefined : parseWhistle(s.whistle, Date.now());
      if (typeof whistle === 'string') return fail(whistle);
      // Tested by type and not by truth, so that 0 can be set.
      if (typeof s.holdMs === 'number') host.holdMs = s.holdMs;
      // Null clears the forced stream. Any kind, even the one already set, gets a new FlakyLive
      // created with the current time.
      if (s.stream === null) world.stream = undefined;
      else if (s.stream !== undefined)
        world.stream = { kind: s.stream as StreamKind, flaky: new FlakyLive(Date.now()) };
      if (whistle !== undefined) world.whistle = whistle ?? undefined;
      // Either field alone is enough, and the other is taken from the present setting. The result
      // is worked out from the current time, so sending only a mode also counts the old startIn
      // from now.
      if (s.featured !== undefined || s.featuredStartIn !== undefined) {
        const mode = (s.featured as FeaturedMode | undefined) ?? world.featured.mode;
        const startIn = (s.featuredStartIn as number | undefined) ?? world.featured.startIn;
        world.featured = featuredAt(mode, startIn, Date.now());
      }
      host.send(res, 200, host.settings());
      return;
    }

    case 'GET /recovery-tokens':
      host.send(res, 200, {
        tokens: [...world.state.recovery.values()].map((r) => ({ ...r, link: `/recovery/${r.token}` })),
      });
      return;

    case 'GET /users':
      host.send(res, 200, {
        users: [...world.state.users.values()].map((u) => {
          const owner = world.state.owner(u.email);
          return {
            email: u.email,
            name: u.name,
            last_name: u.last_name,
            dni: u.dni,
            active: u.active,
            tokens: [...world.state.tokens.values()].filter((t) => t.email === u.email).map((t) => t.token),
            sessionOwner: owner ? { token: owner.token, ip: owner.ip } : null,
          };
        }),
      });
      return;
    // `active` is optional: with the email alone this changes nothing and reports the present
    // value. It must be a number, so true is refused.
    case 'POST /users': {
      const u = (input ?? {}) as Record<string, unknown>;
      const user = typeof u.email === 'string' ? world.state.findUser(u.email) : undefined;
      if (!user) return fail('email must name a known user');
      if (u.active !== undefined) {
        if (typeof u.active !== 'number') return fail('active must be a number');
        user.active = u.active;
      }
      host.send(res, 200, { email: user.email, active: user.active });
      return;
    }

    // Makes another device the owner of the user's session without a login from it. The token is
    // fixed; the address can be given and falls back to REMOTE_DEVICE_IP.
    case 'POST /takeover': {
      const t = (input ?? {}) as Record<string, unknown>;
      const user = typeof t.email === 'string' ? world.state.findUser(t.email) : undefined;
      if (!user) return fail('email must name a known user');
      const ip = typeof t.ip === 'string' ? t.ip : REMOTE_DEVICE_IP;
      world.state.takeSession(user.email, { token: REMOTE_DEVICE_TOKEN, ip });
      host.send(res, 200, { email: user.email, sessionOwner: { token: REMOTE_DEVICE_TOKEN, ip } });
      return;
    }
    case 'POST /release': {
      const t = (input ?? {}) as Record<string, unknown>;
      const user = typeof t.email === 'string' ? world.state.findUser(t.email) : undefined;
      if (!user) return fail('email must name a known user');
      // Owners are removed by lower-cased email, whatever case the user record has. Releasing a
      // user whose session has no owner is no error.
      world.state.owners.delete(user.email.toLowerCase());
      host.send(res, 200, { email: user.email, sessionOwner: null });
      return;
    }

    case 'POST /library': {
      const l = (input ?? {}) as Record<string, unknown>;
      // Zero passes; -1, 1.5 and the string "3" do not.
      const count = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;
      if (l.synthetic !== undefined) {
        const s = l.synthetic as Record<string, unknown> | null;
        if (!s || !count(s.rows) || !count(s.events)) return fail('synthetic must be {rows, events}, whole numbers');
      }
      if (l.planted !== undefined) {
        const p = l.planted as Record<string, unknown> | null;
        if (!p || typeof p !== 'object' || !Object.values(p).every(Array.isArray)) {
          return fail('planted must map category ids to lists of records');
        }
      }
      // Replaces both halves at once: sending only `planted` drops a `synthetic` set earlier, so
      // send both to keep both.
      world.library = {
        synthetic: l.synthetic as LibraryChanges['synthetic'],
        planted: l.planted as LibraryChanges['planted'],
      };
      host.send(res, 200, { library: world.library });
      return;
    }
    case 'DELETE /library':
      world.library = {};
      host.send(res, 200, { library: world.library });
      return;

    case 'GET /catalogue': {
      const c = world.catalogue;
      // The featured events are put in front of those in the categories, and the search by name
      // below takes the first match.
      const all = [c.featuredLive, c.featuredArchive, ...c.categories.flatMap((x) => x.events)];
      const special: Record<string, unknown> = {};
      for (const [key, name] of Object.entries(SPECIAL)) {
        const e = all.find((x) => x.name === name);
        // A special name with no event in the catalogue is left out of the answer, so its key is
        // absent and not null.
        if (e) special[key] = wireEvent(e, { world, origin });
      }
      // The first two entries are built from lists of their own and carry negative ids; the
      // catalogue's categories follow with theirs.
      host.send(res, 200, {
        special,
        categories: [
          { id: -1, name: 'Destacados', count: c.outstanding.length },
          { id: -2, name: 'Recientes', count: c.newest.length },
          ...c.categories.map((x) => ({
            id: x.id,
            name: x.name,
            description: x.description,
            count: x.events.length,
          })),
        ],
      });
      return;
    }
  }
  // The message repeats the key as matched, such as `PUT /faults`, so a wrong method shows up as
  // clearly as a wrong path.
  host.send(res, 404, { error: `no admin route ${route}`, routes: ADMIN_ROUTES });
}

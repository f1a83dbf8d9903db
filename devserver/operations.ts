// What each valid request answers. The contract checks have already run; here only the
// service's own rules remain (credentials, sessions, catalogue paging, search).
import { buildCatalogue, Catalogue, EventRecord, isoWithOffset, NEWEST_ID, OUTSTANDING_ID } from './catalogue';
import { ValidCall } from './contract';
import { FlakyLive, kindPath, StreamKind } from './kinds';
import { ServiceState, UserRecord } from './state';
import type { Whistle } from './whistle';

/**
 * Compared exactly, case included, with the tenant in the request; fetchCategories and
 * fetchLibrary answer 404 for another club.
 */
export const TENANT = 'Tamblu';
/**
 * The refusal of category 0 in fetchLibraryEvents spells this 5 out in its text, so the two have
 * to change together.
 */
export const PAGE_SIZE = 5;
const LIBRARY_ROW = 10;

/** `match`: live as `live` is, its stream the match broadcast (a ten-minute window, program dates, moments). */
export type FeaturedMode = 'live' | 'match' | 'upcoming' | 'ended' | 'archive' | 'none';
export const FEATURED_MODES: FeaturedMode[] = ['live', 'match', 'upcoming', 'ended', 'archive', 'none'];

/**
 * `start` and `end` are absolute milliseconds since epoch, while `startIn` is in seconds. They are
 * worked out once by featuredAt, so an upcoming broadcast draws nearer as the clock runs.
 */
export interface Featured {
  mode: FeaturedMode;
  /** Seconds from the moment the mode was set to the start of an upcoming broadcast. */
  startIn: number;
  start: number;
  end: number;
}

/**
 * With startIn 600, `upcoming` starts at now + 600,000 ms and ends two hours after that. `match`,
 * `archive` and `none` fall to the default and carry the same times as `live`; startIn is kept but
 * moves nothing outside `upcoming`.
 */
export function featuredAt(mode: FeaturedMode, startIn: number, now: number): Featured {
  switch (mode) {
    case 'upcoming':
      return { mode, startIn, start: now + startIn * 1000, end: now + startIn * 1000 + 2 * 3600 * 1000 };
    case 'ended':
      return { mode, startIn, start: now - 3 * 3600 * 1000, end: now - 3600 * 1000 };
    default:
      // Live for hours, so a dev session does not see the broadcast end under it.
      return { mode, startIn, start: now - 15 * 60 * 1000, end: now + 6 * 3600 * 1000 };
  }
}

/** Changes to the library answer that tests make through the admin path. */
export interface LibraryChanges {
  /** In place of the catalogue's rows: `rows` rows of `events` made-up events each (benchmarks). */
  synthetic?: { rows: number; events: number };
  /** Records sent as given, in front of a row's own events, by category id (malformed data). */
  planted?: Record<string, unknown[]>;
}

export interface World {
  state: ServiceState;
  catalogue: Catalogue;
  /** When the catalogue was built: the live events of the rows count from here. */
  builtAt: number;
  featured: Featured;
  appToken: string;
  library: LibraryChanges;
  /** Set: every event with a video links to this kind of stream (the admin setting `stream`). */
  stream?: { kind: StreamKind; flaky: FlakyLive };
  /** Set: the featured broadcast's stream is the playlist that ends (`whistle.ts`). */
  whistle?: Whistle;
}

/**
 * The catalogue and builtAt get the same `now`, because wireEvent adds the events' offsets to
 * builtAt. `stream` and `whistle` start unset, so getVideoToken picks playlists under hls/ until
 * they are set.
 */
export function buildWorld(archiveSize: number, featured: Featured, appToken: string, now: number): World {
  return {
    state: new ServiceState(),
    catalogue: buildCatalogue(archiveSize, now),
    builtAt: now,
    featured,
    appToken,
    library: {},
  };
}

export interface Answer {
  status: number;
  body: unknown;
}

const ok = (body: unknown): Answer => ({ status: 200, body });
/**
 * `code` is the service's own text and does not simply repeat the HTTP status: a 409 here carries
 * 00405, and a 403 carries 00403 or 00406.
 */
const refuse = (status: number, code: string, error: string): Answer => ({ status, body: { code, error } });

export interface Context {
  world: World;
  call: ValidCall;
  /** Scheme and host the client reached us at, for the URLs inside answers. */
  origin: string;
  now: number;
}

/**
 * Builds a fresh object per request, since the thumbnail address depends on the origin and live
 * times on the world. Live events carry start_time and end_time, all others carry date.
 */
export function wireEvent(e: EventRecord, ctx: Pick<Context, 'world' | 'origin'>): Record<string, unknown> {
  const { world } = ctx;
  const out: Record<string, unknown> = {
    id: e.id,
    id_stream: e.id_stream,
    type: e.type,
    name: e.name,
    description: e.description,
    thumbnail: e.thumb ? `${ctx.origin}/media/thumbs/${e.thumb}.jpg` : '',
  };
  if (e.duration !== undefined) out.duration = e.duration;
  // Compared with undefined, not by truthiness: 0 is a meaningful value that must reach the
  // client, as getVideoToken keeps such events for active accounts.
  if (e.free !== undefined) out.free = e.free;
  if (e.type === 'live') {
    // Matched by object identity, so lists must hold the catalogue's own record; a copy would get
    // the times counted from builtAt instead.
    const featured = e === world.catalogue.featuredLive;
    // Offsets are seconds from builtAt, and a missing one counts as 0. A startOffset of -600 means
    // the event began ten minutes before the catalogue was built.
    const start = featured ? world.featured.start : world.builtAt + (e.startOffset ?? 0) * 1000;
    const end = featured ? world.featured.end : world.builtAt + (e.endOffset ?? 0) * 1000;
    out.start_time = isoWithOffset(start);
    out.end_time = isoWithOffset(end);
  } else {
    out.date = e.date;
  }
  // Copied, so that changing the answer's league object does not reach the catalogue's record.
  if (e.league) out.league = { ...e.league };
  return out;
}

/** Made-up rows for benchmarks: archived videos with long names, ids that never repeat. */
function syntheticRows(ctx: Pick<Context, 'origin'>, { rows, events }: { rows: number; events: number }): unknown[] {
  const thumbs = ['primera', 'copa', 'juveniles', 'femenino'];
  return Array.from({ length: rows }, (_, row) => ({
    id: 1000 + row,
    name: `Fila ${row + 1}`,
    description: `Fila de prueba ${row + 1}`,
    events: Array.from({ length: events }, (_, index) => {
      // Each row takes its own block of `events` ids: with 20 events a row, row 2 and index 3 give
      // 100000 + 40 + 3 = 100043.
      const id = 100000 + row * events + index;
      return {
        id,
        id_stream: id,
        type: 'vod',
        name: `Resumen ${index + 1} de la fila ${row + 1}: Corvalen frente a un rival de la liga`,
        description: 'Los goles y las mejores jugadas.',
        thumbnail: `${ctx.origin}/media/thumbs/${thumbs[(row + index) % thumbs.length]}.jpg`,
        duration: 300 + (index % 3600),
        free: 1,
      };
    }),
  }));
}

/**
 * Fields are picked one by one, which keeps the password out of the answer. Optional fields that
 * are unset are left out rather than sent empty.
 */
function wireUser(u: UserRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (u.name !== undefined) out.name = u.name;
  if (u.last_name !== undefined) out.last_name = u.last_name;
  if (u.dni !== undefined) out.dni = u.dni;
  out.email = u.email;
  out.active = u.active;
  return out;
}

/**
 * `live`, `match`, `upcoming` and `ended` all give the same record; what sets them apart is the
 * times wireEvent takes from world.featured.
 */
function featuredEvent(ctx: Context): EventRecord | null {
  switch (ctx.world.featured.mode) {
    case 'none':
      return null;
    case 'archive':
      return ctx.world.catalogue.featuredArchive;
    default:
      return ctx.world.catalogue.featuredLive;
  }
}

/**
 * Category 0 joins the categories' events in category order. An unknown id gives undefined, which
 * callers must tell apart from a category that exists but is empty.
 */
function listFor(ctx: Context, categoryId: number): EventRecord[] | undefined {
  const c = ctx.world.catalogue;
  if (categoryId === OUTSTANDING_ID) return c.outstanding;
  if (categoryId === NEWEST_ID) return c.newest;
  if (categoryId === 0) return c.categories.flatMap((cat) => cat.events);
  return c.categories.find((cat) => cat.id === categoryId)?.events;
}

/**
 * Pages count from 1. Twelve events make 3 pages, and page 3 slices from 10 to 15 and gets the
 * last two. A page past the end answers 200 with no events, and an empty list still reports one
 * page.
 */
function page(ctx: Context, list: EventRecord[]): Answer {
  const n = Number(ctx.call.params.page);
  const events = list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE).map((e) => wireEvent(e, ctx));
  return ok({ events, pages: Math.max(1, Math.ceil(list.length / PAGE_SIZE)), page: n });
}

// Accents and case do not matter, as on the club's web site: "division" finds "División".
function fold(s: string): string {
  // NFD splits "ó" into "o" and a combining accent, which the \p{M} pattern then removes; "ñ"
  // becomes "n" the same way.
  return s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function search(ctx: Context): Answer {
  // An unknown category finds nothing here, where fetchLibraryEvents would answer 404.
  const list = listFor(ctx, Number(ctx.call.params.categoryId)) ?? [];
  const q = fold(ctx.call.params.query);
  const found = list.filter((e) => fold(e.name).includes(q) || fold(e.description).includes(q));
  // Every match comes on page 1; the app never asks for more.
  const events = ctx.call.params.page === '1' ? found.map((e) => wireEvent(e, ctx)) : [];
  return ok({ events, pages: 1, page: Number(ctx.call.params.page) });
}

/**
 * Operations that read `me!` in answer must be listed here, or `me` is undefined there. Login,
 * signup and the two password operations stay out because they work without a session.
 */
const needsUser = new Set<ValidCall['operation']>([
  'getUser',
  'fetchCategories',
  'fetchLibrary',
  'fetchLibraryEvents',
  'fetchAllEvents',
  'fetchOutstandingEvents',
  'fetchNewestEvents',
  'searchLibraryEvents',
  'fetchLiveEvents',
  'fetchActiveSession',
  'validateSession',
  'getVideoToken',
]);

/** Answer of a request that has passed the contract checks; a string is one more contract problem. */
export function answer(ctx: Context): Answer | string {
  const { call, world } = ctx;
  const { state, catalogue } = world;

  let me: ReturnType<ServiceState['userOf']>;
  // Runs before the switch, so an invalid session gets 403 even when the tenant, category or event
  // is wrong too.
  if (needsUser.has(call.operation)) {
    me = state.userOf(call.token);
    if (!me) return refuse(403, '00403', 'La sesión no es válida. Ingresá de nuevo.');
  }

  switch (call.operation) {
    case 'login': {
      const { email, password } = call.basic!;
      const user = state.findUser(email);
      // An unknown e-mail and a wrong password get the same answer.
      if (!user || user.password !== password) return refuse(401, '00401', 'E-mail o contraseña incorrectos.');
      // An inactive account may still log in; `active` is passed on, and getVideoToken checks it
      // for events whose `free` is 0.
      return ok({ token: state.issueToken(user.email), email: user.email, active: user.active });
    }

    case 'signup': {
      // Signup carries the application's token in place of a session's, which is why it is checked
      // here and not through needsUser.
      if (call.token !== world.appToken) return refuse(403, '00403', 'Token de aplicación inválido.');
      const { email, email_repeat, password, password_repeat } = call.body;
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return refuse(422, '00422', 'El e-mail no es válido.');
      if (email !== email_repeat) return refuse(422, '00422', 'Los e-mails no coinciden.');
      if (password.length === 0 || password !== password_repeat) {
        return refuse(422, '00422', 'Las contraseñas no coinciden.');
      }
      if (state.findUser(email)) return refuse(409, '00405', 'Ya existe una cuenta con ese e-mail.');
      const user = state.addUser(email, password);
      return ok({ token: state.issueToken(user.email) });
    }

    case 'forgotPassword': {
      const user = state.findUser(call.body.email);
      if (!user) return refuse(404, '00404', 'No hay una cuenta con ese e-mail.');
      state.issueRecovery(user.email);
      return ok({ code: '00200', message: 'Te enviamos un e-mail para cambiar la contraseña.' });
    }

    case 'resetPassword': {
      const { pwd_change_token, password } = call.body;
      const rec = state.recovery.get(pwd_change_token);
      if (!rec || (rec.used && !rec.reusable)) {
        return refuse(404, '00404', 'El enlace para cambiar la contraseña no es válido o ya se usó.');
      }
      // Checked before the token is marked used, so an empty password does not spend the link.
      if (password.length === 0) return refuse(422, '00422', 'La contraseña no puede estar vacía.');
      const user = state.findUser(rec.email);
      if (!user) return refuse(404, '00404', 'La cuenta ya no existe.');
      user.password = password;
      rec.used = true;
      return ok({ code: '00200', message: 'La contraseña fue cambiada.' });
    }

    case 'getUser':
      return ok({ user: wireUser(me!.user) });

    case 'fetchCategories':
      if (call.params.tenant !== TENANT) return refuse(404, '00404', `No existe el club ${call.params.tenant}.`);
      return ok({ categories: catalogue.categories.map(({ id, name, description }) => ({ id, name, description })) });

    case 'fetchLibrary': {
      if (call.params.tenant !== TENANT) return refuse(404, '00404', `No existe el club ${call.params.tenant}.`);
      const featured = featuredEvent(ctx);
      const { synthetic, planted } = world.library;
      // Synthetic rows replace the whole answer: no featured event is sent, and planted records
      // are ignored.
      if (synthetic) return ok({ featured_event: null, categories: syntheticRows(ctx, synthetic) });
      const rows = [
        { id: OUTSTANDING_ID, name: 'Destacados', description: 'Destacados', events: catalogue.outstanding },
        { id: NEWEST_ID, name: 'Recientes', description: 'Lo más reciente', events: catalogue.newest },
        ...catalogue.categories,
      ];
      // Planted records go out untouched and do not count towards the row's limit: two planted
      // before a category of 15 events make 12.
      return ok({
        featured_event: featured && wireEvent(featured, ctx),
        categories: rows.map((c) => ({
          id: c.id,
          name: c.name,
          description: c.description,
          events: [...(planted?.[c.id] ?? []), ...c.events.slice(0, LIBRARY_ROW).map((e) => wireEvent(e, ctx))],
        })),
      });
    }

    case 'fetchLibraryEvents': {
      const id = Number(call.params.categoryId);
      if (id === 0) return 'category 0 means no category: use /event/archive/{page}/5';
      const list = listFor(ctx, id);
      if (!list) return refuse(404, '00404', `No existe la categoría ${id}.`);
      return page(ctx, list);
    }

    case 'fetchAllEvents':
      return page(ctx, listFor(ctx, 0)!);

    case 'fetchOutstandingEvents':
      return page(ctx, catalogue.outstanding);

    case 'fetchNewestEvents':
      return page(ctx, catalogue.newest);

    case 'searchLibraryEvents':
      return search(ctx);

    case 'fetchLiveEvents': {
      const live = [catalogue.featuredLive, ...catalogue.categories.flatMap((c) => c.events)].filter((e) => {
        if (e.type !== 'live') return false;
        // An upcoming broadcast is listed before it starts, but in the `ended`, `archive` and
        // `none` modes the featured one is dropped whatever its times say.
        if (e === catalogue.featuredLive && !['live', 'match', 'upcoming'].includes(world.featured.mode)) return false;
        const wire = wireEvent(e, ctx);
        // Reads the end time from the wire form, so the filter and the answer agree. Only the end
        // is checked, so events yet to start pass as well.
        return Date.parse(String(wire.end_time)) > ctx.now;
      });
      return ok({ events: live.map((e) => wireEvent(e, ctx)) });
    }

    case 'fetchActiveSession': {
      // Only looks, never takes the session over. No owner, or this same token as owner, both
      // count as no other session.
      const owner = state.owner(me!.user.email);
      if (owner && owner.token !== call.token) return ok({ has_session: true, session_ip: owner.ip });
      return ok({ has_session: false, session_ip: '' });
    }

    case 'validateSession': {
      const owner = state.owner(me!.user.email);
      me!.record.uniqueId = call.body.uniqueId;
      // Claims the session only when nobody holds it; taking it from another device is left to
      // getVideoToken.
      if (!owner) state.takeSession(me!.user.email, { token: call.token, ip: me!.record.ip });
      else if (owner.token !== call.token) {
        // Sent with HTTP status 200, so a client learns of the loss from `code` in the body.
        return ok({ code: '00400', error: 'La sesión se abrió en otro dispositivo.' });
      }
      return ok({ status: 'OK' });
    }

    case 'getVideoToken': {
      const event = catalogue.byStream.get(call.params.id_stream);
      if (!event) return refuse(404, '00404', `No existe el evento ${call.params.id_stream}.`);
      if (call.params.type !== event.type) {
        return `type segment "${call.params.type}" is not the event's type "${event.type}"`;
      }
      const device = call.body;
      if (device.channel !== '') return `channel must be the empty text, got "${device.channel}"`;
      const country = event.league?.name ?? '';
      if (device.channel_country !== country) {
        return `channel_country must be the event's league name "${country}", got "${device.channel_country}"`;
      }
      // Comes before takeSession, so a refused request does not interrupt another device. An event
      // without `free` is not restricted.
      if (event.free === 0 && me!.user.active !== 1) {
        return refuse(403, '00406', 'Este contenido es exclusivo para socios con la cuenta activa.');
      }
      // Asking for a stream opens this device's playing session, taking it from any other.
      state.takeSession(me!.user.email, { token: call.token, ip: me!.record.ip });
      const featuredLive = event === ctx.world.catalogue.featuredLive;
      // The whistle playlist wins over the `match` mode, and both win over the event's own
      // `match`.
      const match =
        featuredLive && ctx.world.whistle
          ? 'whistle'
          : featuredLive && ctx.world.featured.mode === 'match'
            ? 'broadcast'
            : event.match;
      const file = match ? `${match}.m3u8` : event.type === 'live' ? 'live.m3u8' : 'vod.m3u8';
      // A set stream kind overrides the file chosen above for live and archived events alike.
      const path = ctx.world.stream ? kindPath(ctx.world.stream.kind) : `hls/${file}`;
      // An event without video still answers 200, with an empty address, and the session has been
      // taken by then.
      const videoUrl = event.noVideo ? '' : `${ctx.origin}/media/${path}?stream=${event.id_stream}`;
      return ok({ access_token: { videoUrl } });
    }
  }
}

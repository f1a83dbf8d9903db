// Seed catalogue of the club's archive. Everything is built from fixed tables, so ids, names and
// order are the same on every start; only the live events' times follow the clock.

export interface League {
  /**
   * Builds a club's video archive in memory from fixed tables, a requested archive size and the
   * current time. One function per row hands its records to a shared Builder, which numbers them
   * in call order and keeps them in a single list. buildCatalogue first sets the module's
   * lastMatch time, which the date helper reads, then runs the rows in category order and adds two
   * featured events under ids of their own. The outstanding list, the newest list and the lookup
   * by stream then point to these same record objects. Inserting an event or moving a row
   * renumbers what follows it.
   */
  id: number;
  name: string;
}

export interface EventRecord {
  id: number;
  /**
   * Set by Builder.add to 70000 + id, so event 1 has stream 70001 and the featured live event 9001
   * has 79001.
   */
  id_stream: number;
  type: 'live' | 'vod';
  name: string;
  description: string;
  /** File under media/thumbs, or '' for an event without picture. */
  thumb: string;
  /**
   * In seconds: the centenary film's 5400 is the hour and a half its description mentions.
   * Undefined for one history film and 0 for the live event inside a row.
   */
  duration?: number;
  /**
   * 1 or 0 in the tables below, except for one Copa Sudamericana match that leaves it undefined,
   * so readers must cope with three cases.
   */
  free?: number;
  /** Archive date (not read by the app, shown for realism). */
  date: string;
  league?: League;
  /** Live events only: seconds relative to the moment the catalogue was built. */
  startOffset?: number;
  endOffset?: number;
  /** No playable stream: the link answer carries an empty videoUrl. */
  noVideo?: boolean;
  /** Plays the match archive (program dates, key moments); the broadcast is the featured mode "match". */
  match?: 'archive';
}

export interface CategoryRecord {
  id: number;
  name: string;
  description: string;
  events: EventRecord[];
}

/**
 * Negative, so these two ids cannot collide with the category ids 1 to 10 handed out in
 * buildCatalogue.
 */
export const OUTSTANDING_ID = -1;
export const NEWEST_ID = -2;

export const SPECIAL = {
  /** Its link answer has an empty videoUrl. */
  noVideo: 'Sin señal: Corvalen vs Rampla Sur',
  /** free 0 and first card of the Primera División row. */
  premium: 'Corvalen vs Atlético Rivera: partido completo',
  /** free 1, open to inactive users. */
  free: 'Resumen: Corvalen 2-1 Atlético Rivera',
  /** type "live" inside a category row, live from start to start + 3 h. */
  liveInRow: 'EN VIVO: Femenino, Corvalen vs Unión Florida',
  /** An archived match whose stream carries program dates and key moments. */
  matchArchive: 'Deportivo Colonia vs Corvalen: partido completo',
  /** The featured broadcast of the home screen's hero. */
  featuredLive: 'EN VIVO: Corvalen vs Deportivo Colonia',
  /** The featured event when the featured mode is "archive". */
  featuredArchive: 'Resumen: la vuelta olímpica del Clausura 2025',
  /** Characters that must travel percent-encoded in a search. */
  searchQuestion: '¿Quién es el 10? Preguntas de los socios',
  searchSlash: 'Sub-19/Sub-17: doble jornada en el Complejo',
} as const;

const URUGUAY: League = { id: 1, name: 'Uruguay' };
const CONMEBOL: League = { id: 2, name: 'Sudamérica' };

const RIVALS = [
  'Atlético Rivera',
  'Deportivo Colonia',
  'Sportivo Maroñas',
  'Racing del Plata',
  'Unión Florida',
  'Central del Este',
  'Juventud Pando',
  'Oriental de Minas',
  'Rampla Sur',
  'Cerro Chico',
  'Progreso Unido',
  'Defensores de Carmelo',
  'Huracán del Cerro',
  'Estudiantes de Paysandú',
  'Alianza Durazno',
  'Porvenir de Salto',
];

const PLAYERS = [
  'Facundo Pereira',
  'Nicolás Sosa',
  'Matías Olivera',
  'Agustina Rodríguez',
  'Sebastián Cabrera',
  'Lucía Fernández',
  'Gonzalo Méndez',
  'Valentina Silva',
  'Diego Acosta',
  'Camila Núñez',
];

const SCORES = ['2-1', '1-0', '3-1', '0-0', '1-1', '2-0', '4-2', '1-2', '3-0', '2-2', '0-1', '3-2'];

// Archive dates count back one match a week from the day before the catalogue is built, so
// "Recientes" looks recent; only the dates move with the clock, never ids or order.
const DAY = 24 * 3600 * 1000;
const WEEK = 7 * DAY;
/**
 * Time of the latest match in milliseconds, shared by the row functions through dateBack. It is 0
 * until buildCatalogue sets it, so a row function run before that would count its dates back from
 * 1970.
 */
let lastMatch = 0;

/**
 * Positive hours go further back and negative ones forward. With lastMatch at 19:00 in Montevideo,
 * dateBack(0, 30) is 13:00 the day before, dateBack(0, -2) is 21:00 the same day, and dateBack(-1)
 * lies a week ahead.
 */
function dateBack(weeks: number, hours = 0): string {
  return isoWithOffset(lastMatch - weeks * WEEK - hours * 3600 * 1000);
}

/** ISO 8601 in Montevideo time (UTC-3, no daylight saving), as the club's service writes it. */
export function isoWithOffset(ms: number): string {
  // Shifting the instant by three hours makes toISOString print Montevideo clock time, and the
  // next line swaps the "Z" for the true offset. An instant of 22:00:00.750Z comes out as
  // 19:00:00-03:00, the fraction dropped by the floor.
  const local = new Date(Math.floor(ms / 1000) * 1000 - 3 * 3600 * 1000).toISOString();
  return local.replace(/\.\d{3}Z$/, '-03:00');
}

class Builder {
  private nextId = 1;
  private all: EventRecord[] = [];

  /**
   * An explicit id leaves the counter untouched, so it must lie outside the ranges the counter
   * reaches. Nothing here checks for duplicates, and two equal ids would share an id_stream,
   * letting the later record replace the earlier one in byStream.
   */
  add(e: Omit<EventRecord, 'id' | 'id_stream'>, id?: number): EventRecord {
    const eventId = id ?? this.nextId++;
    const record: EventRecord = { id: eventId, id_stream: 70000 + eventId, ...e };
    this.all.push(record);
    return record;
  }

  events(): EventRecord[] {
    return this.all;
  }

  /** The big archive gets an id range of its own, clear of the fixed ids of the special events. */
  jumpTo(id: number): void {
    this.nextId = id;
  }
}

/**
 * Makes 25 records from 12 rounds: two per round, plus one extra in the fourth. Running first on a
 * fresh Builder, it takes ids 1 to 25. Even values of i are home matches, which decides the order
 * of the names in the title and the score.
 */
function primera(b: Builder): EventRecord[] {
  const list: EventRecord[] = [];
  for (let i = 0; i < 12; i++) {
    const rival = RIVALS[i];
    const fecha = 15 - i;
    const home = i % 2 === 0;
    const score = SCORES[i];
    const title = home ? `Corvalen vs ${rival}` : `${rival} vs Corvalen`;
    const where = home ? 'Estadio Parque Corvalen' : 'de visitante';
    // The first round takes its two names from SPECIAL, where callers can look them up by
    // constant. They must stay the first two entries, since the outstanding list picks positions 0
    // and 1.
    if (i === 0) {
      list.push(
        b.add({
          type: 'vod',
          name: SPECIAL.premium,
          description: `Fecha ${fecha} del Torneo Clausura, ${where}. Los 90 minutos con relato.`,
          thumb: 'primera',
          duration: 5580,
          free: 0,
          date: dateBack(i),
          league: URUGUAY,
        }),
      );
      list.push(
        b.add({
          type: 'vod',
          name: SPECIAL.free,
          description: `Los goles y las mejores jugadas de la fecha ${fecha} del Clausura.`,
          thumb: 'primera',
          duration: 412,
          free: 1,
          date: dateBack(i, -2),
          league: URUGUAY,
        }),
      );
      // Without this the general code below would add the first round a second time.
      continue;
    }
    // An additional record placed before the round's usual pair, not instead of it. It shares its
    // date with the full match that follows, so the newest list separates the two by id, 7 before
    // 8.
    if (i === 3) {
      list.push(
        b.add({
          type: 'vod',
          name: SPECIAL.noVideo,
          description: `Fecha ${fecha} del Clausura. La transmisión de este partido no se conservó.`,
          thumb: 'primera',
          duration: 5400,
          free: 1,
          date: dateBack(i),
          league: URUGUAY,
          noVideo: true,
        }),
      );
    }
    // The name comparison succeeds at i = 1, where the away title is "Deportivo Colonia vs
    // Corvalen". Changing RIVALS[1] or the title template without SPECIAL.matchArchive would leave
    // no match in this row marked as archive.
    list.push(
      b.add({
        type: 'vod',
        name: `${title}: partido completo`,
        match: `${title}: partido completo` === SPECIAL.matchArchive ? 'archive' : undefined,
        description: `Fecha ${fecha} del Torneo Clausura, ${where}. Los 90 minutos con relato.`,
        thumb: 'primera',
        duration: 5400 + ((i * 97) % 600),
        free: 0,
        date: dateBack(i),
        league: URUGUAY,
      }),
    );
    // Dated two hours after its match, so it sorts ahead of it among the newest. The remainder
    // keeps durations between 300 and 599 seconds: i = 6 gives 318 % 300 = 18, hence 318.
    list.push(
      b.add({
        type: 'vod',
        name: home ? `Resumen: Corvalen ${score} ${rival}` : `Resumen: ${rival} ${score} Corvalen`,
        description: `Los goles y las mejores jugadas de la fecha ${fecha} del Clausura.`,
        thumb: 'primera',
        duration: 300 + ((i * 53) % 300),
        free: 1,
        date: dateBack(i, -2),
        league: URUGUAY,
      }),
    );
  }
  return list;
}

function copa(b: Builder): EventRecord[] {
  const rounds = ['Final', 'Semifinal, vuelta', 'Semifinal, ida', 'Cuartos de final', 'Octavos de final'];
  const list: EventRecord[] = [];
  rounds.forEach((round, i) => {
    // Steps of three from index 4 give 4, 7, 10, 13 and then 16 % 16 = 0, so the five rounds meet
    // five different rivals. The remainder keeps the index inside the table.
    const rival = RIVALS[(i * 3 + 4) % RIVALS.length];
    list.push(
      b.add({
        type: 'vod',
        name: `Copa Uruguay: Corvalen vs ${rival}`,
        description: `${round} de la Copa Uruguay 2025. Partido completo.`,
        thumb: 'copa',
        duration: 5700 + i * 45,
        free: 0,
        date: dateBack(i * 2, 48),
        league: URUGUAY,
      }),
    );
    list.push(
      b.add({
        type: 'vod',
        name: `Resumen Copa: Corvalen ${SCORES[(i + 5) % SCORES.length]} ${rival}`,
        description: `Lo mejor de la ${round.toLowerCase()} de la Copa Uruguay.`,
        thumb: 'copa',
        duration: 480 + i * 20,
        free: 1,
        date: dateBack(i * 2, 46),
        league: URUGUAY,
      }),
    );
  });
  // Group matches count down from round 4 to round 1 as they go back in time, two weeks apart,
  // starting 12 weeks before the last match. The first is the record whose free is left undefined.
  for (let i = 0; i < 4; i++) {
    list.push(
      b.add({
        type: 'vod',
        name: `Copa Sudamericana: Corvalen vs ${RIVALS[(i + 9) % RIVALS.length]}`,
        description: `Fase de grupos, fecha ${4 - i}. La noche internacional del club.`,
        thumb: 'copa',
        duration: 5820,
        free: i === 0 ? undefined : 0,
        date: dateBack(12 + i * 2, 24),
        league: CONMEBOL,
      }),
    );
  }
  return list;
}

function juveniles(b: Builder): EventRecord[] {
  const list: EventRecord[] = [];
  list.push(
    b.add({
      type: 'vod',
      name: SPECIAL.searchSlash,
      description: 'Las dos categorías en el Complejo Deportivo, mañana de sábado.',
      thumb: 'juveniles',
      duration: 3900,
      free: 1,
      date: dateBack(0, 30),
      league: URUGUAY,
    }),
  );
  const squads = ['Sub-19', 'Sub-17', 'Sub-15'];
  // Squads rotate, so i = 0, 3, 6 and 9 are Sub-19. Dates start at i + 1 weeks, which keeps the
  // double event above as the newest of this row.
  for (let i = 0; i < 11; i++) {
    const squad = squads[i % squads.length];
    list.push(
      b.add({
        type: 'vod',
        name: `${squad}: Corvalen vs ${RIVALS[(i + 2) % RIVALS.length]}`,
        description: `Torneo de Divisiones Formativas, ${squad}. Fecha ${12 - i}.`,
        thumb: 'juveniles',
        duration: 4800 + i * 30,
        free: 1,
        date: dateBack(i + 1, 30),
        league: URUGUAY,
      }),
    );
  }
  return list;
}

function femenino(b: Builder): EventRecord[] {
  const list: EventRecord[] = [];
  // Already running for 30 minutes when the catalogue is built, and ending 10800 seconds after
  // that moment. Its explicit id 9002 keeps the counter free for the matches below, and its first
  // position is the one the outstanding list reads.
  list.push(
    b.add(
      {
        type: 'live',
        name: SPECIAL.liveInRow,
        description: 'Campeonato Uruguayo Femenino, en directo desde el Parque Corvalen.',
        thumb: 'vivo',
        duration: 0,
        free: 1,
        date: dateBack(0),
        league: URUGUAY,
        startOffset: -30 * 60,
        endOffset: 3 * 3600,
      },
      9002,
    ),
  );
  for (let i = 0; i < 13; i++) {
    const rival = RIVALS[(i + 6) % RIVALS.length];
    // True for i = 2, 5, 8 and 11. SCORES has 12 entries, so the last pass, i = 12, would read
    // past its end, but it is a full match and takes the name without a score.
    const summary = i % 3 === 2;
    list.push(
      b.add({
        type: 'vod',
        name: summary ? `Resumen femenino: Corvalen ${SCORES[i]} ${rival}` : `Femenino: Corvalen vs ${rival}`,
        description: summary
          ? 'Los goles del Campeonato Uruguayo Femenino.'
          : `Campeonato Uruguayo Femenino, fecha ${14 - i}. Partido completo.`,
        thumb: 'femenino',
        duration: summary ? 360 + i * 7 : 5400 + i * 11,
        free: summary ? 1 : 0,
        date: dateBack(i, 20),
        league: URUGUAY,
      }),
    );
  }
  return list;
}

function entrevistas(b: Builder): EventRecord[] {
  const list: EventRecord[] = [];
  list.push(
    b.add({
      type: 'vod',
      name: SPECIAL.searchQuestion,
      description: 'El capitán responde las preguntas que mandaron los socios.',
      thumb: 'entrevistas',
      duration: 754,
      free: 1,
      date: dateBack(0, 10),
    }),
  );
  list.push(
    b.add({
      type: 'vod',
      name: 'Entrevista con el DT tras el clásico',
      description: 'Conferencia de prensa completa después del partido.',
      thumb: 'entrevistas',
      duration: 1260,
      free: 1,
      date: dateBack(1, 10),
    }),
  );
  // Dates begin at two weeks back, behind the two fixed interviews. The players at i = 3 and i = 7
  // get free 0, the others 1. Records in this row have no league.
  PLAYERS.forEach((player, i) => {
    list.push(
      b.add({
        type: 'vod',
        name: `Entrevista: ${player}`,
        description: i % 2 === 0 ? 'Mano a mano con el plantel principal.' : 'La charla de la semana en la sede.',
        // A couple without picture, so the grey placeholder shows.
        thumb: i === 0 || i === 5 ? '' : 'entrevistas',
        duration: 540 + i * 61,
        free: i % 4 === 3 ? 0 : 1,
        date: dateBack(i + 2, 10),
      }),
    );
  });
  return list;
}

function historia(b: Builder): EventRecord[] {
  const rows: [string, string, number | undefined][] = [
    ['Historia: la Copa de 1987', 'El camino a la primera copa internacional, con imágenes de la época.', 2700],
    ['El ascenso de 1994', 'Cómo volvió el club a Primera División, contado por sus protagonistas.', 3600],
    ['Año del centenario: 1921-2021', 'Cien años del club en una hora y media.', 5400],
    ['Los goles del siglo', 'Los cincuenta goles elegidos por los socios.', 7265],
    ['Parque Corvalen: la casa del club', 'La historia del estadio, tribuna por tribuna.', undefined],
  ];
  // Films are spaced ten weeks apart, from 40 to 80 weeks back. The second has free 0, and the
  // last keeps its undefined duration, so a missing length occurs in the data.
  return rows.map(([name, description, duration], i) =>
    b.add({
      type: 'vod',
      name,
      description,
      thumb: 'historia',
      duration,
      free: i === 1 ? 0 : 1,
      date: dateBack(40 + i * 10),
    }),
  );
}

function archivo(b: Builder, size: number): EventRecord[] {
  const list: EventRecord[] = [];
  // Ids run from 20001 to 20000 + size, whatever the size. The counter stays up there afterwards,
  // so a row placed after this one would continue in the same range.
  b.jumpTo(20001);
  for (let i = 0; i < size; i++) {
    // Forty matches make a season: i = 39 is match 40 of 2024, and i = 40 is match 1 of 2023.
    const season = 2024 - Math.floor(i / 40);
    const rival = RIVALS[i % RIVALS.length];
    // Numbers fall as dates go back. With size 500 the first record is "0500" and the last "0001";
    // a size above 9999 gives five digits, as padStart does not shorten.
    const n = String(size - i).padStart(4, '0');
    list.push(
      b.add({
        type: 'vod',
        name: `Archivo ${n}: Corvalen vs ${rival}`,
        description: `Temporada ${season}, partido ${(i % 40) + 1}. Del archivo de video del club.`,
        thumb: 'archivo',
        duration: 5400 + (i % 17) * 13,
        free: i % 2,
        date: dateBack(60 + i),
        league: URUGUAY,
      }),
    );
  }
  return list;
}

export interface Catalogue {
  categories: CategoryRecord[];
  outstanding: EventRecord[];
  newest: EventRecord[];
  featuredLive: EventRecord;
  featuredArchive: EventRecord;
  /** Every event that has a stream, by id_stream. */
  byStream: Map<string, EventRecord>;
}

export function buildCatalogue(archiveSize: number, now: number): Catalogue {
  // Yesterday at 22:00 UTC, which is 19:00 in Montevideo, with days cut at UTC midnight. Must run
  // before the row functions below, because they turn it into date strings at once.
  lastMatch = Math.floor(now / DAY) * DAY - DAY + 22 * 3600 * 1000;
  const b = new Builder();
  // The array is evaluated from top to bottom, and that order fixes the ids: Primera has 1 to 25,
  // Copa starts at 26. The archive row comes last among those with events because it moves the
  // counter.
  const categories: CategoryRecord[] = [
    { id: 1, name: 'Primera', description: 'Primera División', events: primera(b) },
    { id: 2, name: 'Copa', description: 'Copas nacionales e internacionales', events: copa(b) },
    { id: 3, name: 'Juveniles', description: 'Divisiones juveniles', events: juveniles(b) },
    { id: 4, name: 'Femenino', description: 'Fútbol femenino', events: femenino(b) },
    { id: 5, name: 'Entrevistas', description: 'Entrevistas y conferencias', events: entrevistas(b) },
    { id: 6, name: 'Historia', description: 'Historia del club', events: historia(b) },
    { id: 7, name: 'Archivo', description: 'Archivo histórico completo', events: archivo(b, archiveSize) },
    // Exists for search but has no events, so the home screen gives it no row.
    { id: 8, name: 'Básquet', description: 'Básquetbol', events: [] },
    { id: 9, name: 'Futsal', description: 'Fútbol de salón', events: [] },
    { id: 10, name: 'Vóley', description: 'Vóleibol', events: [] },
  ];
  // Belongs to no category, so it is reached through featuredLive or byStream. Its date lies one
  // week after the last match, and it carries no offsets, unlike the live event in the women's
  // row.
  const featuredLive = b.add(
    {
      type: 'live',
      name: SPECIAL.featuredLive,
      description: 'Fecha 16 del Torneo Clausura, en directo desde el Estadio Parque Corvalen.',
      thumb: 'vivo',
      duration: 7200,
      free: 0,
      date: dateBack(-1),
      league: URUGUAY,
    },
    9001,
  );
  const featuredArchive = b.add(
    {
      type: 'vod',
      name: SPECIAL.featuredArchive,
      match: 'archive',
      description: 'La fiesta en el Parque Corvalen después de la última fecha.',
      thumb: 'primera',
      duration: 1534,
      free: 1,
      date: dateBack(0, -4),
      league: URUGUAY,
    },
    9003,
  );

  // The assertion holds for the ids used below, 1 to 6, which exist in the array above. Another id
  // would fail on reading events.
  const byCat = (id: number) => categories.find((c) => c.id === id)!.events;
  // Chosen by position, so inserting an event near the start of a row changes what is featured.
  // byCat(1)[5], for example, is the summary of the third round. The live event is included
  // through byCat(4)[0].
  const outstanding = [
    featuredArchive,
    byCat(1)[0],
    byCat(1)[1],
    byCat(2)[0],
    byCat(4)[0],
    byCat(5)[0],
    byCat(3)[0],
    byCat(6)[3],
    byCat(1)[5],
    byCat(2)[1],
    byCat(5)[1],
    byCat(6)[0],
  ];
  // Comparing dates as text works because isoWithOffset writes one format with one offset. Newest
  // comes first and equal dates go by ascending id. The filtering and flattening make a new array,
  // so sorting leaves the category lists in their own order.
  const newest = categories
    .filter((c) => c.id !== 7)
    .flatMap((c) => c.events)
    .concat(featuredArchive)
    .filter((e) => e.type !== 'live')
    .sort((x, y) => (x.date < y.date ? 1 : x.date > y.date ? -1 : x.id - y.id));

  const byStream = new Map<string, EventRecord>();
  // Takes what the Builder collected, so the featured events and the one marked noVideo can be
  // found here too. Keys are text, such as "70001", and a lookup with a number would miss.
  for (const e of b.events()) byStream.set(String(e.id_stream), e);
  return { categories, outstanding, newest, featuredLive, featuredArchive, byStream };
}

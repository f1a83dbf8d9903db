// Malformed records in each answer, sent over real HTTP: what reaches the caller, and the one
// crash-log line that names what was left out.
import { fakeEvent } from '@test/fixtures';
import { crashLog } from '@/platform/crashlog';
import { VantrelApi } from '../VantrelApi';
import { withRecordingServer } from './harness';

// The factories run hoisted, before this module's imports are ready, hence requireActual inside
// them.
jest.mock('@/platform/device', () => jest.requireActual('./fakeDevice').fakeDevice);
jest.mock('@/platform/logger', () => jest.requireActual('./fakeLogger'));
jest.mock('@/platform/crashlog', () => ({
  crashLog: { log: jest.fn(), setAttribute: jest.fn(), recordError: jest.fn() },
}));

const server = withRecordingServer();
const TOKEN = 'user-token-7';
/**
 * The same jest.fn the client calls, cast so that its recorded calls can be read.
 */
const log = crashLog.log as jest.Mock;

// Calls are counted per test below, so those of earlier tests must go first.
beforeEach(() => log.mockClear());

/**
 * Between them the two good events cover a numeric id and a text id, so a filter that accepts only
 * one kind would show up as a missing event.
 */
const good = fakeEvent({ id: 1, thumbnail: 'https://img.test/1.jpg', duration: 90 });
const alsoGood = fakeEvent({ id: 'e-2', id_stream: 'st-2' });

type Call = () => Promise<unknown>;
const library: Call = () => VantrelApi.fetchLibrary(TOKEN);
const page: Call = () => VantrelApi.fetchLibraryEvents(TOKEN, 7, 1);
const search: Call = () => VantrelApi.searchLibraryEvents(TOKEN, 7, 1, 'gol');
const categories: Call = () => VantrelApi.fetchCategories(TOKEN);
const user: Call = () => VantrelApi.getUser(TOKEN);
/**
 * The event only supplies the request path and body here; the answer under test comes from the
 * server's script.
 */
const link: Call = () => VantrelApi.getVideoToken(TOKEN, good);
const login: Call = () => VantrelApi.login('ana@club.test', 'clave');
const activeSession: Call = () => VantrelApi.fetchActiveSession(TOKEN);
const validation: Call = () => VantrelApi.validateSession(TOKEN);

/** A library of one category whose events are `events`. */
const libraryOf = (events: unknown[]) => ({
  featured_event: null,
  categories: [{ id: 1, name: 'Primera', description: 'Primera División', events }],
});

describe('answers with malformed records', () => {
  // Columns: title, call, raw answer, what the caller gets, places named in the log. Places use
  // positions in the answer as sent, not in the filtered list: in the first case events 0, 2, 3
  // and 4 go, while those at 1 and 5 stay. A bad event or category is dropped whole, even when
  // only its events member is wrong, and a bad featured event becomes null. In users, sessions,
  // logins and access tokens just the bad member goes.
  it.each<[string, Call, unknown, unknown, string[]]>([
    [
      'library: thumbnails of the wrong kind, a null name',
      library,
      libraryOf([
        { ...good, id: 10, thumbnail: 5 },
        good,
        { ...good, id: 11, thumbnail: ['a.jpg'] },
        { ...good, id: 12, thumbnail: { uri: 'a.jpg' } },
        { ...good, id: 13, name: null },
        alsoGood,
      ]),
      libraryOf([good, alsoGood]),
      ['categories[0].events[0]', 'categories[0].events[2]', 'categories[0].events[3]', 'categories[0].events[4]'],
    ],
    [
      'library: categories that are not a list',
      library,
      { featured_event: good, categories: 'abc' },
      { featured_event: good },
      ['categories'],
    ],
    [
      'library: a category without a name, one whose events are not a list, a bad featured event',
      library,
      {
        featured_event: { ...good, type: 7 },
        categories: [
          { id: 1, name: null, events: [good] },
          { id: 2, name: 'Copa', events: 'abc' },
          { id: 3, name: 'Juveniles', events: [good] },
          'abc',
        ],
      },
      { featured_event: null, categories: [{ id: 3, name: 'Juveniles', events: [good] }] },
      ['featured_event', 'categories[0]', 'categories[1]', 'categories[3]'],
    ],
    [
      'page: events missing their ids, an event that is a number, a duration as words',
      page,
      {
        events: [
          { ...good, id: undefined },
          4,
          good,
          { ...good, id_stream: { n: 1 } },
          { ...good, duration: '90 min' },
        ],
        pages: 3,
      },
      { events: [good], pages: 3 },
      ['events[0]', 'events[1]', 'events[3]', 'events[4]'],
    ],
    ['search: events that are not a list', search, { events: 'abc' }, {}, ['events']],
    [
      'categories: a name of the wrong kind, a category that is null',
      categories,
      { categories: [{ id: 1, name: 5 }, null, { id: 2, name: 'Copa' }] },
      [{ id: 2, name: 'Copa' }],
      ['categories[0]', 'categories[1]'],
    ],
    ['categories: not a list', categories, { categories: 'abc' }, undefined, ['categories']],
    [
      'user: a name that is a record, a document that is a list',
      user,
      { user: { name: { first: 'Ana' }, dni: [1], email: 'ana@club.test', active: 1 } },
      { email: 'ana@club.test', active: 1 },
      ['user.name', 'user.dni'],
    ],
    ['user: not a record', user, { user: 'ana' }, undefined, ['user']],
    [
      'stream link: a URL that is a number',
      link,
      { access_token: { videoUrl: 42 } },
      { access_token: {} },
      ['access_token.videoUrl'],
    ],
    ['login: a token that is a number', login, { token: 5, code: '00200' }, { code: '00200' }, ['token']],
    [
      'active session: an address that is a record',
      activeSession,
      { has_session: true, session_ip: { v4: '10.0.0.1' } },
      { has_session: true },
      ['session_ip'],
    ],
    ['session validation: a status that is a number', validation, { status: 1 }, {}, ['status']],
  ])('%s', async (_name, call, answer, received, leftOut) => {
    server().reply = () => ({ json: answer });

    // toEqual treats a member set to undefined like a missing one, so an expected `{}` accepts
    // either form.
    await expect(call()).resolves.toEqual(received);

    // One line per answer, however many parts were dropped.
    expect(log).toHaveBeenCalledTimes(1);
    const line = log.mock.calls[0][0] as string;
    expect(line).toContain(`left out ${leftOut.length} malformed`);
    // The order of the places is not checked, only that each is named.
    for (const place of leftOut) expect(line).toContain(place);
  });

  // Looks irregular but is valid: a text category id, a null league, an empty event list, a
  // category with no events member and an unknown extra member. None of these may be removed or
  // logged.
  const goodLibrary = {
    featured_event: null,
    categories: [
      { id: '-1', name: 'Destacados', events: [good, alsoGood, fakeEvent({ id: 3, free: true, league: null })] },
      { id: 8, name: 'Básquet', events: [] },
      { id: 9, name: 'Futsal' },
    ],
    ignored: { any: 'thing' },
  };
  const goodUser = { email: 'a@b.test', dni: 4512 };
  it.each<[string, Call, unknown, unknown]>([
    ['library: numeric and text ids, no thumbnail, a text category id', library, goodLibrary, goodLibrary],
    ['page: an empty list and no page count', page, { events: [] }, { events: [] }],
    ['user: the members that may be missing, a numeric document', user, { user: goodUser }, goodUser],
    ['stream link: no access token at all', link, { code: '00404' }, { code: '00404' }],
  ])('keeps a good answer as it came: %s', async (_name, call, answer, received) => {
    server().reply = () => ({ json: answer });

    // Stricter than toEqual above: a member added with the value undefined would fail, so a good
    // answer must gain no keys.
    await expect(call()).resolves.toStrictEqual(received);
    expect(log).not.toHaveBeenCalled();
  });

  describe('numbers sent as text', () => {
    // Conversion depends on the member, not on how the text looks: the duration "5400" becomes
    // 5400 and " 90.5 " becomes 90.5 despite its spaces, while the ids "12" and "7" stay text.
    it('read as the numbers they spell where a number is expected, ids kept as they came', async () => {
      server().reply = () => ({
        json: {
          events: [
            { ...good, id: '12', id_stream: '7', duration: '5400' },
            { ...good, id: 13, duration: ' 90.5 ' },
          ],
        },
      });

      await expect(page()).resolves.toStrictEqual({
        events: [
          { ...good, id: '12', id_stream: '7', duration: 5400 },
          { ...good, id: 13, duration: 90.5 },
        ],
      });
      // A converted number is not a malformed part, so nothing is reported.
      expect(log).not.toHaveBeenCalled();
    });

    // Number() alone would not do for this check: it reads "" as 0, "1e3" as 1000 and "0x10" as
    // 16. These spellings count as malformed, and since the duration belongs to an event, the
    // whole event goes.
    it.each(['', '90 min', '1e3', '0x10', 'NaN'])('leave out an event whose duration is %p', async (duration) => {
      server().reply = () => ({ json: { events: [{ ...good, duration }, alsoGood] } });

      await expect(page()).resolves.toEqual({ events: [alsoGood] });
      expect(log.mock.calls[0][0]).toContain('events[0]');
    });

    // An unreadable mark costs the user just that member, unlike a bad duration, which costs the
    // whole event.
    it.each<[unknown, unknown]>([
      ['0', 0],
      ['1', 1],
      ['sí', undefined],
    ])('read a user’s active mark %p as %p', async (active, read) => {
      server().reply = () => ({ json: { user: { email: 'ana@club.test', active } } });

      // For "sí" the expected member is undefined, which toEqual also accepts as absent.
      await expect(user()).resolves.toEqual({ email: 'ana@club.test', active: read });
    });
  });

  // Null counts as missing for these two members, whereas a thumbnail of another kind, such as 5,
  // or a null name removes the event, as the first table shows.
  it('reads a null thumbnail or description as missing and keeps the event', async () => {
    server().reply = () => ({ json: { events: [{ ...good, thumbnail: null, description: null }] } });

    const { events } = (await page()) as { events: Record<string, unknown>[] };

    expect(events).toHaveLength(1);
    // Holds whether the key is gone or set to undefined; what matters is that no null reaches the
    // caller.
    expect(events[0].thumbnail).toBeUndefined();
    expect(events[0].description).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('names at most eight places of a long list of bad records, in one line', async () => {
    // 5000 records with nothing but an id, then a good one at index 5000, which must still be
    // reached after all the bad ones.
    server().reply = () => ({ json: { events: [...Array.from({ length: 5000 }, (_, i) => ({ id: i })), good] } });

    await expect(page()).resolves.toEqual({ events: [good] });

    expect(log).toHaveBeenCalledTimes(1);
    // The count stays exact while the list is cut: places 0 to 7 make eight, and 5000 - 8 leaves
    // 4992.
    expect(log.mock.calls[0][0]).toMatch(/left out 5000 malformed parts .*events\[7\] and 4992 more\)$/);
  });

  // Places are built from member names and indexes, so personal data in an answer stays out of the
  // crash log. The check covers the malformed name's content and also the valid email beside it.
  it('puts no value of a bad record in the line', async () => {
    server().reply = () => ({ json: { user: { name: { secret: 'S3creto' }, email: 'ana@club.test' } } });

    // The returned user does not matter here; the call is made for the line it logs.
    await user();

    expect(log.mock.calls[0][0]).not.toMatch(/S3creto|ana@club/);
  });
});

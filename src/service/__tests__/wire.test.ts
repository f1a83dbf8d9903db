/*
 * Pins down what the client puts on the wire and what it makes of the answers. A table holds one
 * call per case with its method, path, headers, body and scripted answer, and a single test runs
 * each against the recording server. Further tables cover answers with missing parts, archive
 * paths, and outside values used as path segments. Paths and bodies are compared as raw text, so a
 * change in escaping or key order counts as a change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { fakeEvent, fakeUser } from '@test/fixtures';
import { AppConfig } from '@/config';
import { InvalidPathSegmentError } from '../errors';
import { VantrelApi } from '../VantrelApi';
import { deviceValues } from './fakeDevice';
import { BASE_PATH, withRecordingServer } from './harness';

jest.mock('@/platform/device', () => jest.requireActual('./fakeDevice').fakeDevice);
jest.mock('@/platform/logger', () => jest.requireActual('./fakeLogger'));

const server = withRecordingServer();

const USER_TOKEN = 'user-token-7f3a';
/**
 * The double space after "iOS" belongs to the exact text.
 */
const USER_AGENT = 'Corvalen/2.4.1 2.4.1; iOS  18.2; Apple iPhone15,4';
/**
 * Encodes the text as UTF-8 before base64, which matters for the ñ in the login case.
 */
const basic = (text: string) => 'Basic ' + Buffer.from(text, 'utf8').toString('base64');

const event = fakeEvent({ id: 9, id_stream: 4411, name: 'Final', league: { name: 'Liga Norte' } });
/**
 * Compared as text, so the order of the keys matters as much as their values. The device_id member
 * holds the hardware model identifier, not the unique id that validateSession sends.
 */
const deviceBody = (channelCountry: string) =>
  JSON.stringify({
    manufacturer: deviceValues.getManufacturer,
    brand: deviceValues.getBrand,
    model: deviceValues.getModel,
    device_id: deviceValues.getDeviceId,
    app_version: deviceValues.getVersion,
    device_name: deviceValues.getDeviceName,
    user_agent: deviceValues.getUserAgent,
    channel: '',
    channel_country: channelCountry,
  });

const user = fakeUser({ name: 'Ana', last_name: 'Ruiz', dni: 30111222, email: 'ana@club.test' });
const page = { events: [fakeEvent({ id: 1, id_stream: 2, name: 'A' })], pages: 3 };

interface WireCase {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** Headers that must arrive with exactly these values. */
  headers: Record<string, string>;
  /** Headers that must not arrive. */
  absent: string[];
  /** Exact body text (key order included); null: no body. */
  body: string | null;
  /**
   * The JSON the server replies with; `result` is what the caller should get from it, which for
   * some calls is just an inner part.
   */
  answer: unknown;
  result: unknown;
}

const withUser = { 'user-agent': USER_AGENT, 'authentication-token': USER_TOKEN };
/**
 * The shared shape of the reading calls: user token and user agent present, no body, and so no
 * content type either.
 */
const getCase = (name: string, call: WireCase['call'], path: string, answer: unknown, result: unknown): WireCase => ({
  name,
  call,
  method: 'GET',
  path,
  headers: withUser,
  absent: ['authorization', 'content-type'],
  body: null,
  answer,
  result,
});

const cases: WireCase[] = [
  {
    name: 'login',
    call: () => VantrelApi.login('ana@club.test', 'señal:123'),
    method: 'POST',
    path: '/auth',
    headers: { 'user-agent': USER_AGENT, authorization: basic('ana@club.test:señal:123') },
    absent: ['authentication-token', 'content-type'],
    body: null,
    answer: { token: 'tok-1', code: '00200' },
    result: { token: 'tok-1', code: '00200' },
  },
  {
    name: 'signup, with a user token stored on the phone',
    // Both stores hold a user token beforehand, to show that signup still sends the app's own
    // token and does not pick up the stored one.
    call: async () => {
      await AsyncStorage.setItem('userToken', 'stored-user-token');
      await SecureStore.setItemAsync('userToken', 'stored-user-token');
      return VantrelApi.signup('ana@club.test', 'pw"1');
    },
    method: 'POST',
    path: '/signup',
    headers: {
      'user-agent': USER_AGENT,
      'authentication-token': AppConfig.api.auth_token,
      'content-type': 'application/json',
    },
    absent: ['authorization'],
    body: '{"email":"ana@club.test","email_repeat":"ana@club.test","password":"pw\\"1","password_repeat":"pw\\"1"}',
    answer: { token: 'tok-2' },
    result: { token: 'tok-2' },
  },
  {
    name: 'forgotPassword',
    call: () => VantrelApi.forgotPassword('ana@club.test'),
    method: 'POST',
    path: '/forgot-password',
    headers: { 'user-agent': USER_AGENT },
    absent: ['authorization', 'authentication-token'],
    body: '{"email":"ana@club.test"}',
    answer: { code: '00200' },
    result: { code: '00200' },
  },
  {
    name: 'resetPassword',
    // The arguments are password, then token, while the body lists the token first. Both are
    // strings, so swapping them would pass the type check and fail only here.
    call: () => VantrelApi.resetPassword('nueva-clave', 'reset-tok'),
    method: 'POST',
    path: '/recovery-password',
    headers: { 'user-agent': USER_AGENT },
    absent: ['authorization', 'authentication-token'],
    body: '{"pwd_change_token":"reset-tok","password":"nueva-clave"}',
    answer: { code: '00200' },
    result: { code: '00200' },
  },
  getCase('getUser', () => VantrelApi.getUser(USER_TOKEN), '/user', { user, code: '00200' }, user),
  getCase(
    'fetchCategories',
    () => VantrelApi.fetchCategories(USER_TOKEN),
    '/categories/Tamblu',
    { categories: [{ id: 3, name: 'futbol' }], code: '00200' },
    [{ id: 3, name: 'futbol' }],
  ),
  getCase(
    'fetchLibrary',
    () => VantrelApi.fetchLibrary(USER_TOKEN),
    '/library/Tamblu',
    { featured_event: null, categories: [] },
    { featured_event: null, categories: [] },
  ),
  getCase(
    'fetchLibraryEvents',
    () => VantrelApi.fetchLibraryEvents(USER_TOKEN, 7, 2),
    '/event/archive/7/2/5',
    page,
    page,
  ),
  getCase(
    'fetchOutstandingEvents',
    () => VantrelApi.fetchOutstandingEvents(USER_TOKEN, 3),
    '/event/archive/outstanding/3/5',
    page,
    page,
  ),
  getCase(
    'fetchNewestEvents',
    () => VantrelApi.fetchNewestEvents(USER_TOKEN, 1),
    '/event/archive/newest/1/5',
    page,
    page,
  ),
  getCase(
    'searchLibraryEvents',
    () => VantrelApi.searchLibraryEvents(USER_TOKEN, -2, 1, 'gol de media cancha'),
    '/event/archive/-2/1/gol%20de%20media%20cancha',
    page,
    page,
  ),
  getCase(
    'fetchLiveEvents',
    () => VantrelApi.fetchLiveEvents(USER_TOKEN),
    '/event/live',
    { events: [fakeEvent({ id: 5, name: 'first' }), fakeEvent({ id: 6, name: 'second' })] },
    fakeEvent({ id: 5, name: 'first' }),
  ),
  getCase(
    'fetchActiveSession',
    () => VantrelApi.fetchActiveSession(USER_TOKEN),
    '/session',
    { has_session: true, session_ip: '10.0.0.8' },
    { has_session: true, session_ip: '10.0.0.8' },
  ),
  {
    name: 'validateSession',
    // The unique id goes out with this call; the stream-link body does not contain it.
    call: () => VantrelApi.validateSession(USER_TOKEN),
    method: 'POST',
    path: '/session',
    headers: withUser,
    absent: ['authorization'],
    body: JSON.stringify({ uniqueId: deviceValues.getUniqueId }),
    answer: { status: 'OK' },
    result: { status: 'OK' },
  },
  {
    name: 'getVideoToken',
    // The path uses id_stream, 4411, and not the event's id, 9, followed by the event type.
    call: () => VantrelApi.getVideoToken(USER_TOKEN, event),
    method: 'POST',
    path: '/event/link/4411/vod',
    headers: { ...withUser, 'content-type': 'application/json' },
    absent: ['authorization'],
    body: deviceBody('Liga Norte'),
    answer: { access_token: { videoUrl: 'https://cdn.test/a.m3u8' } },
    result: { access_token: { videoUrl: 'https://cdn.test/a.m3u8' } },
  },
  {
    name: 'getVideoToken for an event without league',
    // An object with just id_stream and type is enough. Without a league the body still has
    // channel_country, as an empty string.
    call: () => VantrelApi.getVideoToken(USER_TOKEN, { id_stream: 'live-8', type: 'live' }),
    method: 'POST',
    path: '/event/link/live-8/live',
    headers: { ...withUser, 'content-type': 'application/json' },
    absent: ['authorization'],
    body: deviceBody(''),
    answer: { access_token: { videoUrl: '' } },
    result: { access_token: { videoUrl: '' } },
  },
  {
    name: 'getVideoToken for a league without name',
    // A league that exists but has no name gives the same empty string, not a missing key:
    // JSON.stringify would drop an undefined value and change the body.
    call: () => VantrelApi.getVideoToken(USER_TOKEN, { ...event, league: {} }),
    method: 'POST',
    path: '/event/link/4411/vod',
    headers: { ...withUser, 'content-type': 'application/json' },
    absent: ['authorization'],
    body: deviceBody(''),
    answer: { code: '00404' },
    result: { code: '00404' },
  },
];

describe('requests on the wire', () => {
  // The signup case leaves a user token in storage, which the cases after it should not find.
  afterEach(() => AsyncStorage.clear());

  // Each case becomes a pair of name and case, so that %s prints the name and not the whole
  // object.
  it.each(cases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    server().reply = () => ({ json: c.answer });

    await expect(c.call()).resolves.toEqual(c.result);

    // Exactly one request, so a hidden retry or an extra lookup fails the case.
    expect(server().requests).toHaveLength(1);
    const [request] = server().requests;
    expect(request.method).toBe(c.method);
    expect(request.rawPath).toBe(BASE_PATH + c.path);
    // Header and value are compared as a pair, so a failure shows which header was wrong.
    for (const [header, value] of Object.entries(c.headers))
      expect([header, request.headers[header]]).toEqual([header, value]);
    for (const header of c.absent) expect([header, request.headers[header]]).toEqual([header, undefined]);
    // The server records a request without a body as an empty string, hence the replacement for
    // null.
    expect(request.body).toBe(c.body ?? '');
  });

  // Missing parts do not make these calls fail, but they differ in result: getUser and
  // fetchCategories give undefined, while fetchLiveEvents gives null for an empty list and for no
  // list alike.
  it.each([
    ['getUser without user', () => VantrelApi.getUser(USER_TOKEN), { code: '00200' }, undefined],
    ['fetchCategories without categories', () => VantrelApi.fetchCategories(USER_TOKEN), {}, undefined],
    ['fetchLiveEvents with events empty', () => VantrelApi.fetchLiveEvents(USER_TOKEN), { events: [] }, null],
    ['fetchLiveEvents without events', () => VantrelApi.fetchLiveEvents(USER_TOKEN), { code: '00404' }, null],
  ])('%s', async (_name, call, answer, result) => {
    server().reply = () => ({ json: answer });
    await expect(call()).resolves.toEqual(result);
  });
});

describe('archive paging', () => {
  // The numeric category 0, null and undefined leave the category segment out, so page 2 becomes
  // /event/archive/2/5. The text "0" is kept and gives /event/archive/0/1/5. Converting the id to
  // a number or to text before that choice would merge the two cases.
  it.each<[string, () => Promise<unknown>, string]>([
    ['category 7, page 2', () => VantrelApi.fetchLibraryEvents(USER_TOKEN, 7, 2), '/event/archive/7/2/5'],
    ['category 0, page 2', () => VantrelApi.fetchLibraryEvents(USER_TOKEN, 0, 2), '/event/archive/2/5'],
    ['no category, page 2', () => VantrelApi.fetchLibraryEvents(USER_TOKEN, undefined, 2), '/event/archive/2/5'],
    ['null category, page 1', () => VantrelApi.fetchLibraryEvents(USER_TOKEN, null, 1), '/event/archive/1/5'],
    ['category "0" as text', () => VantrelApi.fetchLibraryEvents(USER_TOKEN, '0', 1), '/event/archive/0/1/5'],
    ['category "-1" as text', () => VantrelApi.fetchLibraryEvents(USER_TOKEN, '-1', 4), '/event/archive/-1/4/5'],
    ['outstanding page 3', () => VantrelApi.fetchOutstandingEvents(USER_TOKEN, 3), '/event/archive/outstanding/3/5'],
    ['newest page 12', () => VantrelApi.fetchNewestEvents(USER_TOKEN, 12), '/event/archive/newest/12/5'],
  ])('%s', async (_name, call, path) => {
    await call();
    // Comparing the whole list also rejects a second request.
    expect(server().requests.map((r) => r.rawPath)).toEqual([BASE_PATH + path]);
  });
});

describe('values from outside travel as exactly one path segment', () => {
  // The whole segment must consist of unreserved characters or percent escapes with upper-case hex
  // digits; a bare slash, space or non-ASCII character fails.
  const UNRESERVED_OR_ESCAPE = /^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/;

  // Indexes count from 0 after the base path: in event/archive/3/1/gol the category is at 2 and
  // the search text at 4, and in event/link/4411/vod the id is at 2 and the type at 3.
  const positions: [string, (value: string) => Promise<unknown>, number][] = [
    // [name, call, index of the segment after the base path]
    ['search text', (v) => VantrelApi.searchLibraryEvents(USER_TOKEN, 3, 1, v), 4],
    ['search category id', (v) => VantrelApi.searchLibraryEvents(USER_TOKEN, v, 1, 'gol'), 2],
    ['archive category id', (v) => VantrelApi.fetchLibraryEvents(USER_TOKEN, v, 1), 2],
    ['event id_stream', (v) => VantrelApi.getVideoToken(USER_TOKEN, { ...event, id_stream: v }), 2],
    ['event type', (v) => VantrelApi.getVideoToken(USER_TOKEN, { ...event, type: v }), 3],
  ];
  // An unescaped slash in a value would raise the number of segments, and an unescaped question
  // mark or hash could hide some, so the count guards the neighbouring segments too.
  const segmentCount = {
    'search text': 5,
    'search category id': 5,
    'archive category id': 5,
    'event id_stream': 4,
    'event type': 4,
  };

  // Each value has its own trap. "%25" and "%2E%2E" look escaped already and need their percent
  // signs escaped again, giving "%2525" and "%252E%252E". The characters in "!'()*" are left alone
  // by encodeURIComponent, yet the pattern above does not allow them. A backslash counts as a
  // slash when an http URL is parsed. "..." and ".a" are ordinary names despite their dots. The
  // 10000 accented letters take six characters each, making a segment of 60000.
  const hostile = [
    'a/b?c#d',
    ' ',
    '%25',
    '%2E%2E',
    "!'()*",
    'a+b&c=d;e,f:g@h$',
    '[x]\\y|z^`{}"<>',
    '⚽ 🏆 Final del año',
    'é'.repeat(10000),
    '...',
    '.a',
  ];

  describe.each(positions)('%s', (position, call, index) => {
    // Long values are cut to 12 characters and their length in the test title; the others are
    // quoted so that spaces stay visible.
    it.each(hostile.map((v) => [v.length > 40 ? `${v.slice(0, 12)}… (${v.length} chars)` : JSON.stringify(v), v]))(
      '%s',
      async (_label, value) => {
        await call(value);
        expect(server().requests).toHaveLength(1);
        // The extra 1 skips the slash after the base path, which would otherwise yield an empty
        // first segment.
        const segments = server()
          .requests[0].rawPath.slice(BASE_PATH.length + 1)
          .split('/');
        expect(segments).toHaveLength(segmentCount[position as keyof typeof segmentCount]);
        expect(segments[index]).toMatch(UNRESERVED_OR_ESCAPE);
        // Decoding once must give the value back, which rules out both lost characters and double
        // escaping.
        expect(decodeURIComponent(segments[index])).toBe(value);
      },
    );

    // A lone surrogate has no UTF-8 form, so it cannot be escaped. "." and ".." consist of
    // unreserved characters, and URL parsing resolves them as steps in the path even when written
    // as %2E, so no escaped form would arrive as a segment. Search text is left out of the dot
    // cases because it has its own outcome, tested below.
    it.each([
      ['a lone high surrogate', 'gol\uD83D'],
      ['a lone low surrogate', '\uDC00x'],
      ...(position === 'search text'
        ? []
        : [
            ['"."', '.'],
            ['".."', '..'],
          ]),
    ])('rejects %s without a request', async (_label, value) => {
      // The call has to return a rejected promise; an error thrown synchronously would escape
      // before expect could check it.
      await expect(call(value)).rejects.toBeInstanceOf(InvalidPathSegmentError);
      expect(server().requests).toHaveLength(0);
    });
  });

  // Someone may well type a dot into a search box, so this gives an empty result where an id or
  // type would give an error.
  it.each(['.', '..'])('finds nothing for the search text "%s" without a request', async (text) => {
    await expect(VantrelApi.searchLibraryEvents(USER_TOKEN, 3, 1, text)).resolves.toEqual({ events: [] });
    expect(server().requests).toHaveLength(0);
  });

  // The minus sign and the decimal point are unreserved characters, so -1 and 1.5 appear in the
  // path unescaped.
  it('writes numbers in their text form', async () => {
    await VantrelApi.searchLibraryEvents(USER_TOKEN, -1, 2, '10');
    await VantrelApi.getVideoToken(USER_TOKEN, { ...event, id_stream: 1.5 });
    expect(server().requests.map((r) => r.rawPath)).toEqual([
      `${BASE_PATH}/event/archive/-1/2/10`,
      `${BASE_PATH}/event/link/1.5/vod`,
    ]);
  });
});

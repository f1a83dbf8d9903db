/** @jest-environment node */
import { DEFAULT_APP_TOKEN } from '../server';
import { bare, basic, Client, device, start } from './client';

let client: Client;
let token: string;
/**
 * Named catalogue events, keyed as the admin route answers them, so the tests need no hard-coded
 * stream ids.
 */
let special: Record<string, { id_stream: number; type: string; league?: { name: string } }>;

// One service is shared by the whole file, so accounts and sessions made in one test are still
// there in the next until something posts /reset.
beforeAll(async () => {
  client = await start();
  token = await client.login('socio@corvalen.test');
  special = (await client.admin('GET', '/catalogue')).special;
});
// An open listening server would keep the test process from finishing cleanly.
afterAll(() => client.server.close());

const json = { 'Content-Type': 'application/json' };
/**
 * Has the keys in the order the contract demands, so the case without Content-Type fails on that
 * header alone. The sign-up test sends the same body, and there the e-mail must not be registered
 * yet.
 */
const signupBody = JSON.stringify({
  email: 'nuevo@corvalen.test',
  email_repeat: 'nuevo@corvalen.test',
  password: 'x',
  password_repeat: 'x',
});

describe('requests that break the contract get 400 and code 00409 naming the fault', () => {
  // Each row: what the client did wrong, the request, and a piece of the expected explanation.
  const cases: [string, () => [string, string, Record<string, string>, string?], RegExp][] = [
    [
      'login with a Content-Type',
      () => [
        'POST',
        '/auth',
        { Authorization: basic('socio@corvalen.test', 'tamblu123'), 'Content-Type': 'application/json' },
      ],
      /Content-Type/,
    ],
    [
      'login Base64 without padding',
      () => [
        'POST',
        '/auth',
        { Authorization: 'Basic ' + Buffer.from('a@b.c:pw').toString('base64').replace(/=+$/, '') },
      ],
      /padded/,
    ],
    // btoa-style Latin-1 bytes instead of UTF-8.
    [
      'login credentials not in UTF-8',
      () => [
        'POST',
        '/auth',
        { Authorization: 'Basic ' + Buffer.from('acentos@corvalen.test:contraseña', 'latin1').toString('base64') },
      ],
      /not UTF-8/,
    ],
    ['login without Authorization', () => ['POST', '/auth', {}], /Authorization header is missing/],
    ['login by GET', () => ['GET', '/auth', {}], /method GET .*use POST/],
    [
      'signup keys out of order',
      () => [
        'POST',
        '/signup',
        { 'Authentication-Token': DEFAULT_APP_TOKEN, ...json },
        JSON.stringify({ email: 'a@b.uy', password: 'x', email_repeat: 'a@b.uy', password_repeat: 'x' }),
      ],
      /email, email_repeat, password, password_repeat in that order/,
    ],
    [
      'signup without Content-Type',
      () => ['POST', '/signup', { 'Authentication-Token': DEFAULT_APP_TOKEN }, signupBody],
      /Content-Type must be application\/json/,
    ],
    [
      'reset password keys swapped',
      () => ['POST', '/recovery-password', {}, JSON.stringify({ password: 'x', pwd_change_token: '000123' })],
      /pwd_change_token, password/,
    ],
    [
      'forgot password with a number',
      () => ['POST', '/forgot-password', {}, JSON.stringify({ email: 5 })],
      /must be text/,
    ],
    ['user without token', () => ['GET', '/user', {}], /Authentication-Token/],
    [
      'query string instead of path',
      () => ['GET', '/event/archive/1/1/5?page=2', { 'Authentication-Token': token }],
      /no query string/,
    ],
    [
      'double slash from a trailing-slash endpoint',
      () => ['GET', '//user', { 'Authentication-Token': token }],
      /no operation/,
    ],
    ['page 0', () => ['GET', '/event/archive/1/0/5', { 'Authentication-Token': token }], /page number from 1/],
    [
      'category 0 instead of the short path',
      () => ['GET', '/event/archive/0/2/5', { 'Authentication-Token': token }],
      /no category/,
    ],
    [
      'search text escaped by encodeURIComponent only',
      () => ['GET', '/event/archive/5/1/qui%C3%A9n(10)', { 'Authentication-Token': token }],
      /not fully percent-encoded/,
    ],
    [
      'unescaped slash splits the search text',
      () => ['GET', '/event/archive/3/1/Sub-19/Sub-17', { 'Authentication-Token': token }],
      /no operation/,
    ],
    [
      'link with keys out of order',
      () => {
        // Rebuilds the device with brand first and the same values, so only the key order differs
        // from a body the service accepts.
        const { brand, manufacturer, ...rest } = device();
        return [
          'POST',
          `/event/link/${special.premium.id_stream}/vod`,
          { 'Authentication-Token': token, ...json },
          JSON.stringify({ brand, manufacturer, ...rest }),
        ];
      },
      /manufacturer, brand, model/,
    ],
    [
      'link with the wrong type',
      () => [
        'POST',
        `/event/link/${special.premium.id_stream}/live`,
        { 'Authentication-Token': token, ...json },
        JSON.stringify(device()),
      ],
      /type "vod"/,
    ],
    [
      'link of an event without league sending a country',
      () => [
        'POST',
        `/event/link/${special.searchQuestion.id_stream}/vod`,
        { 'Authentication-Token': token, ...json },
        JSON.stringify(device('Uruguay')),
      ],
      /channel_country must be the event's league name ""/,
    ],
  ];

  it.each(cases)('%s', async (_label, build, explanation) => {
    // The request is built inside the test because the table is collected before beforeAll runs.
    // Read any earlier, token and special would still be undefined.
    const [method, path, headers, body] = build();
    const r = await client.call(method, path, headers, body);
    expect(r.status).toBe(400);
    expect(r.json.code).toBe('00409');
    // Status and code are the same for every row, so only this match proves that the service found
    // the intended fault.
    expect(r.json.error).toMatch(explanation);
  });

  // Stands apart from the table because the table's requests go through client.call, which always
  // sends a User-Agent.
  it('refuses a request without User-Agent', async () => {
    const r = await bare(client.server, 'GET', '/event/live');
    expect(r.status).toBe(400);
    expect(r.json.error).toMatch(/User-Agent/);
  });
});

describe('answers the screens read', () => {
  it('logs in with a password whose UTF-8 bytes are Base64-encoded, and refuses a wrong one with 00401', async () => {
    // The euro sign has no Latin-1 byte, so this password can match only if both sides work in
    // UTF-8, where it takes three bytes.
    const good = await client.call('POST', '/auth', { Authorization: basic('acentos@corvalen.test', 'contraseña€ñ') });
    expect(typeof good.json.token).toBe('string');
    // Differs from the right password only in "n" for the first "ñ", so a comparison that dropped
    // accents would be caught.
    const bad = await client.call('POST', '/auth', { Authorization: basic('acentos@corvalen.test', 'contrasena€ñ') });
    // toEqual also rules out a token sent along with the code.
    expect(bad.json).toEqual({ code: '00401', error: expect.any(String) });
  });

  // The order of the three sign-ups matters: refused, created, then refused as a duplicate.
  it('signs up with the application token once per e-mail', async () => {
    const signup = (appToken: string) =>
      client.call('POST', '/signup', { 'Authentication-Token': appToken, ...json }, signupBody);
    // A token other than the application's is refused. The success of the next sign-up with the
    // same e-mail also shows that this attempt created no account.
    expect((await signup('a-user-token')).json).toMatchObject({ code: '00403' });
    const created = await signup(DEFAULT_APP_TOKEN);
    expect(created.json).toEqual({ token: expect.any(String) });
    const again = await signup(DEFAULT_APP_TOKEN);
    // Only the absence of a token and the presence of some code are fixed here, not which code a
    // duplicate gets.
    expect(again.json.token).toBeUndefined();
    expect(again.json.code).toEqual(expect.any(String));
    // The token from the sign-up works at once as a user token, though the new account is still
    // inactive (active 0).
    const user = await client.call('GET', '/user', { 'Authentication-Token': created.json.token });
    expect(user.json.user).toMatchObject({ email: 'nuevo@corvalen.test', active: 0 });
  });

  it('answers an unknown token with a code, so the home screen signs out', async () => {
    const r = await client.call('GET', '/library/Tamblu', { 'Authentication-Token': 'not-a-token' });
    expect(r.json.code).toBe('00403');
    // The code must come without categories, so that the answer cannot be taken for an empty or
    // partial library.
    expect(r.json.categories).toBeUndefined();
  });

  it('finds a text with "?" and "/" sent percent-encoded as one segment', async () => {
    const auth = { 'Authentication-Token': token };
    // Decodes to "¿QUIÉN es el 10?". It finds the title in mixed case, so the search has to ignore
    // case for accented letters too, and "%3F" must not start a query string.
    const q = await client.call('GET', '/event/archive/5/1/%C2%BFQUI%C3%89N%20es%20el%2010%3F', auth);
    expect(q.json.events.map((e: { name: string }) => e.name)).toEqual(['¿Quién es el 10? Preguntas de los socios']);
    // "%2F" stays inside the last segment. A bare slash would add a segment, which the table above
    // expects to match no operation.
    const slash = await client.call('GET', '/event/archive/3/1/sub-19%2Fsub-17', auth);
    expect(slash.json.events).toHaveLength(1);
    // Another category does not hold it.
    const other = await client.call('GET', '/event/archive/1/1/sub-19%2Fsub-17', auth);
    expect(other.json.events).toEqual([]);
  });

  // The path reads category, page, page size. The library answer serves as the reference for the
  // order of the events.
  it('pages a category five at a time and counts its pages', async () => {
    const auth = { 'Authentication-Token': token };
    const library = await client.call('GET', '/library/Tamblu', auth);
    const primera = library.json.categories.find((c: { id: number }) => c.id === 1);
    const first = await client.call('GET', '/event/archive/1/1/5', auth);
    // The page count comes from the first answer, so the test does not depend on how many events
    // are seeded.
    const last = await client.call('GET', `/event/archive/1/${first.json.pages}/5`, auth);
    // A page past the end gives an empty list, not an error.
    const beyond = await client.call('GET', `/event/archive/1/${first.json.pages + 1}/5`, auth);
    expect(first.json.events).toHaveLength(5);
    expect(first.json.events.map((e: { id: number }) => e.id)).toEqual(
      primera.events.slice(0, 5).map((e: { id: number }) => e.id),
    );
    // The last page holds the remainder: 12 events at five a page make 3 pages, the last with 2.
    // An empty last page would mean that pages was counted one too high.
    expect(last.json.events.length).toBeGreaterThan(0);
    expect(last.json.events.length).toBeLessThanOrEqual(5);
    expect(beyond.json.events).toEqual([]);
    const outstanding = await client.call('GET', '/event/archive/outstanding/1/5', auth);
    // The word "outstanding" takes the place of a category id and must list the same first event
    // as the library's first category.
    expect(outstanding.json.events[0].id).toBe(library.json.categories[0].events[0].id);
  });

  it('gives the no-signal event an empty videoUrl and others a playlist it serves', async () => {
    // Takes the type from the event and sends its league name as channel_country, or "" when it
    // has no league. The service answers 400 if either disagrees with the event.
    const link = async (e: { id_stream: number; type: string; league?: { name: string } }) =>
      (
        await client.call(
          'POST',
          `/event/link/${e.id_stream}/${e.type}`,
          { 'Authentication-Token': token, 'Content-Type': 'application/json' },
          JSON.stringify(device(e.league?.name ?? '')),
        )
      ).json;
    // The link request itself succeeds: no signal is an empty string, not an error code or a
    // missing field.
    expect(await link(special.noVideo)).toEqual({ access_token: { videoUrl: '' } });
    const live = (await link(special.featuredLive)).access_token.videoUrl;
    // The address is fetched as given, without a token, the way a player would open it.
    const playlist = await fetch(live);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const text = await playlist.text();
    expect(text).toMatch(/^#EXTM3U/);
    // EXT-X-ENDLIST tells a player that no more segments will come. On a live stream it would stop
    // the reloading, so it may appear only in the recorded one below.
    expect(text).not.toMatch(/EXT-X-ENDLIST/);
    const vod = await (await fetch((await link(special.premium)).access_token.videoUrl)).text();
    expect(vod).toMatch(/EXT-X-ENDLIST/);
  });
});

describe('one playing session per user', () => {
  // The event and the device are the same for both callers, so the token alone tells them apart.
  // The request is made for its side effect: asking for a link claims the user's session.
  const linkAs = (t: string) =>
    client.call(
      'POST',
      `/event/link/${special.free.id_stream}/vod`,
      { 'Authentication-Token': t, 'Content-Type': 'application/json' },
      JSON.stringify(device()),
    );
  // has_session answers whether a different token holds the session: the holder itself gets false.
  const sessionOf = async (t: string) => (await client.call('GET', '/session', { 'Authentication-Token': t })).json;
  // Asks whether this token may go on playing: status OK for the holder, code 00400 for the
  // others.
  const validate = async (t: string) =>
    (await client.call('POST', '/session', { 'Authentication-Token': t }, JSON.stringify({ uniqueId: `dev-${t}` })))
      .json;

  it('moves the session to the device that last asked for a stream', async () => {
    const phone = await client.login('socio@corvalen.test');
    // Logging in again gives the same user a second token, and the first goes on working. The two
    // tokens stand for two devices.
    const tablet = await client.login('socio@corvalen.test');
    await linkAs(phone);
    expect(await sessionOf(tablet)).toEqual({
      has_session: true,
      session_ip: expect.stringMatching(/\d+\.\d+\.\d+\.\d+/),
    });
    expect(await sessionOf(phone)).toMatchObject({ has_session: false });
    expect(await validate(phone)).toEqual({ status: 'OK' });
    expect(await validate(tablet)).toMatchObject({ code: '00400' });

    // Asking for a link takes the session over at once. The phone is not asked and learns of it
    // only when it next validates.
    await linkAs(tablet);
    expect(await validate(phone)).toMatchObject({ code: '00400' });
    expect(await validate(tablet)).toEqual({ status: 'OK' });
  });

  it('reports the seeded open session of the busy user', async () => {
    const t = await client.login('ocupado@corvalen.test');
    // Relies on seed data, so nothing earlier in this file may link or log a session for this
    // user.
    expect(await sessionOf(t)).toEqual({ has_session: true, session_ip: '190.64.12.8' });
  });
});

describe('password recovery', () => {
  it('sets the password through the token the forgot request issued, once', async () => {
    // Starts from seeded accounts and recovery tokens. Nothing after this point uses the shared
    // token or special, so the reset cannot disturb an earlier test's data.
    await client.admin('POST', '/reset');
    const forgot = await client.call(
      'POST',
      '/forgot-password',
      {},
      JSON.stringify({ email: 'inactivo@corvalen.test' }),
    );
    expect(forgot.json.code).toBe('00200');
    // Reads the token through the admin path, in place of the e-mail a user would open.
    const { tokens } = await client.admin('GET', '/recovery-tokens');
    // Picks by e-mail because the list covers all users.
    const issued = tokens.find((t: { email: string; reusable: boolean }) => t.email === 'inactivo@corvalen.test');
    expect(issued.link).toBe(`/recovery/${issued.token}`);

    // Called twice with the same token, to show that the first use spends it. The keys follow the
    // order the contract demands.
    const reset = () =>
      client.call(
        'POST',
        '/recovery-password',
        {},
        JSON.stringify({ pwd_change_token: issued.token, password: 'nueva1' }),
      );
    expect((await reset()).json.code).toBe('00200');
    // login throws when it gets no token, so a password that was not changed fails here.
    expect(await client.login('inactivo@corvalen.test', 'nueva1')).toEqual(expect.any(String));
    expect((await reset()).json.code).not.toBe('00200');

    // Puts the seeded password back. The login below uses the default password to prove that the
    // change is gone.
    await client.admin('POST', '/reset');
    expect(await client.login('inactivo@corvalen.test')).toEqual(expect.any(String));
  });
});

/** @jest-environment node */
import { fetch } from 'undici';

import { startServer } from '../server';
import { basic, memberService, UA } from './client';

/**
 * One service serves all the tests in this file. Faults are cleared after each test, but settings,
 * library changes, the request log and tokens carry over, so a test that alters one of those must
 * put it back when a later test depends on it.
 */
const service = memberService();

/**
 * A function rather than a stored promise, because service.client and service.token are filled in
 * by beforeAll, after this line has run. It also picks up the new token that the reset test
 * stores.
 */
const library = () => service.client.call('GET', '/library/Tamblu', { 'Authentication-Token': service.token });

describe('faults', () => {
  // The status differs on purpose: notjson arrives with 200, so a caller that trusts the status
  // alone would still fail on the body. In both cases the client's JSON.parse fails, which leaves
  // json undefined and the body in text.
  it.each([
    ['html', 502, /^<!DOCTYPE html>/],
    ['notjson', 200, /^Servicio/],
  ])('%s answers a body that is not JSON', async (kind, status, body) => {
    await service.client.admin('POST', '/faults', { path: '/library/Tamblu', kind });
    const r = await library();
    expect(r.status).toBe(status);
    expect(r.json).toBeUndefined();
    expect(r.text).toMatch(body);
  });

  it('missing answers {} and json answers the given body with its status', async () => {
    // With times set to 1 this fault is used up by the next request. Otherwise it could still
    // answer the second call, which is meant for the json fault below.
    await service.client.admin('POST', '/faults', { path: '/library/Tamblu', kind: 'missing', times: 1 });
    expect((await library()).json).toEqual({});
    // The path is the shorter /library, which also covers /library/Tamblu because fault paths
    // match by leading segments.
    await service.client.admin('POST', '/faults', {
      path: '/library',
      kind: 'json',
      status: 500,
      body: { code: '00500' },
    });
    expect(await library()).toMatchObject({ status: 500, json: { code: '00500' } });
  });

  it('drop closes the connection without an answer', async () => {
    // Here the path carries the /api/v2.6 prefix, while the other tests leave it out. Both forms
    // reach the same request.
    await service.client.admin('POST', '/faults', { path: '/api/v2.6/library/Tamblu', kind: 'drop' });
    // With the connection closed before any status line, fetch itself rejects, so no Reply is ever
    // built.
    await expect(library()).rejects.toThrow();
  });

  it('delay holds the real answer', async () => {
    await service.client.admin('POST', '/faults', { path: '/library/Tamblu', kind: 'delay', ms: 300 });
    const t0 = Date.now();
    const r = await library();
    // The bound is 10 ms under the 300 ms asked for, since timers and Date.now work in whole
    // milliseconds and the measured wait can come out slightly short.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(r.json.categories.length).toBeGreaterThan(0);
  });

  it('hits only its method, path and number of times, and DELETE clears the rest', async () => {
    // A list plants several faults in one call. The second one names POST, so the GET of /session
    // further down must pass untouched, and it is still waiting when DELETE runs.
    await service.client.admin('POST', '/faults', [
      { path: '/event/archive/1', method: 'GET', kind: 'missing', times: 2 },
      { path: '/session', method: 'POST', kind: 'html' },
    ]);
    const auth = { 'Authentication-Token': service.token };
    // Prefixes work segment by segment: category 1 matches, category 10 does not.
    expect((await service.client.call('GET', '/event/archive/1/1/5', auth)).json).toEqual({});
    // This request falls between the two hits and must not use one up. If it did, the next request
    // to category 1 would get the real answer instead of {}.
    expect((await service.client.call('GET', '/event/archive/10/1/5', auth)).json).not.toEqual({});
    expect((await service.client.call('GET', '/event/archive/1/2/5', auth)).json).toEqual({});
    // Third request to category 1: both hits are spent, so the real events come back.
    expect((await service.client.call('GET', '/event/archive/1/3/5', auth)).json.events).toHaveLength(5);
    expect((await service.client.call('GET', '/session', auth)).json).toHaveProperty('has_session');

    await service.client.admin('DELETE', '/faults');
    // This is the request the html fault was waiting for. Had DELETE left it in place, json would
    // be undefined and the check below would fail.
    const validate = await service.client.call('POST', '/session', auth, JSON.stringify({ uniqueId: 'x' }));
    expect(validate.json).toHaveProperty('status');
  });

  it.each([
    ['a segment', '/media/hls/seg_001.ts'],
    ['an API answer', '/api/v2.6/library/Tamblu'],
  ])('cut sends half of %s, then drops the connection', async (_what, path) => {
    await service.client.admin('POST', '/faults', { path, kind: 'cut', times: 1 });
    const headers = { 'User-Agent': UA, 'Authentication-Token': service.token };
    // Plain fetch instead of client.call, for two reasons: one of the paths lies outside the API,
    // and call reads the whole body at once, which would reject before the status and length could
    // be checked.
    const cut = await fetch(service.client.server.url + path, { headers });
    expect(cut.status).toBe(200);
    // The headers arrive complete and announce the full length, so the loss shows only while the
    // body is being read. The second fetch, after the single hit is spent, must deliver exactly
    // this many bytes.
    const promised = Number(cut.headers.get('content-length'));
    await expect(cut.arrayBuffer()).rejects.toThrow();
    const whole = await fetch(service.client.server.url + path, { headers });
    expect((await whole.arrayBuffer()).byteLength).toBe(promised);
  });

  it('stale holds the live playlist where it stood until that fault alone is lifted', async () => {
    const playlist = async () => (await fetch(`${service.client.server.url}/media/hls/live.m3u8`)).text();
    const sequence = (text: string) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
    // The admin answer lists the planted faults with their ids. The id is needed later to lift
    // this one and leave the other standing.
    const [stale] = (await service.client.admin('POST', '/faults', [{ path: '/media/hls/live.m3u8', kind: 'stale' }]))
      .faults;
    // A bystander on another path: it must still be listed after the stale fault is lifted by id.
    await service.client.admin('POST', '/faults', { path: '/user', kind: 'html' });
    const before = await playlist();
    const now = Date.now();
    // The service runs in the same process as the test, so replacing Date.now moves its clock as
    // well. That gives a minute of playlist time without waiting for it.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    try {
      expect(await playlist()).toBe(before);
      await service.client.admin('DELETE', `/faults?id=${stale.id}`);
      // Once lifted, the playlist jumps to where the clock says it should be instead of going on
      // from the held position. Segments last 6 s, so 60 s moves the sequence by 10.
      expect(sequence(await playlist())).toBe(sequence(before) + 10);
      expect((await service.client.admin('GET', '/faults')).faults.map((f: { kind: string }) => f.kind)).toEqual([
        'html',
      ]);
    } finally {
      // Restored even when an expectation fails, otherwise the later tests that measure time would
      // run on a frozen clock.
      clock.mockRestore();
    }
  });

  it('refuses a fault it cannot apply', async () => {
    const r = await service.client.admin('POST', '/faults', { path: '/library/Tamblu', kind: 'explode' });
    expect(r.error).toMatch(/kind must be one of/);
    // A refused fault must leave nothing behind, not even a half-filled entry.
    expect((await service.client.admin('GET', '/faults')).faults).toEqual([]);
  });
});

describe('request log', () => {
  it('keeps the raw path, the decoded segments, the body and the headers without the password', async () => {
    // Empties the log first, so that the sign-in from beforeAll and the requests of earlier tests
    // do not appear among the three expected entries.
    await service.client.admin('DELETE', '/requests');
    await service.client.call('POST', '/auth', { Authorization: basic('socio@corvalen.test', 'tamblu123') });
    // %2F is a slash inside a segment. The service has to split the path before decoding it;
    // decoding first would turn the last segment into two, Sub-19 and Sub-17 ñ.
    await service.client.call('GET', '/event/archive/3/1/Sub-19%2FSub-17%20%C3%B1', {
      'Authentication-Token': service.token,
    });
    await service.client.call('POST', '/session', { 'Authentication-Token': service.token }, '{"uniqueId":"abc"}');
    const { requests } = await service.client.admin('GET', '/requests?kind=api');
    expect(requests.map((r: { operation: string }) => r.operation)).toEqual([
      'login',
      'searchLibraryEvents',
      'validateSession',
    ]);
    const [login, search, session] = requests;
    expect(login.headers.authorization).toBe('Basic [hidden]');
    // Looks for the encoded pair as well, anywhere in the entry: base64 is plain to reverse, so
    // keeping it would amount to keeping the password.
    expect(JSON.stringify(login)).not.toContain(Buffer.from('socio@corvalen.test:tamblu123').toString('base64'));
    expect(login.basicUser).toBe('socio@corvalen.test');
    expect(login.headers['user-agent']).toBe(UA);
    expect(search.rawPath).toBe('/api/v2.6/event/archive/3/1/Sub-19%2FSub-17%20%C3%B1');
    expect(search.segments).toEqual(['event', 'archive', '3', '1', 'Sub-19/Sub-17 ñ']);
    // The body is kept twice, as the text that was sent and as the parsed value.
    expect(session).toMatchObject({ body: '{"uniqueId":"abc"}', json: { uniqueId: 'abc' }, status: 200 });
  });

  it('records refused requests with what was wrong', async () => {
    await service.client.admin('DELETE', '/requests');
    // The empty headers still get the default User-Agent from call, so the missing
    // Authentication-Token is what gets the request refused.
    await service.client.call('GET', '/user', {});
    const { requests } = await service.client.admin('GET', '/requests');
    // One entry means that the admin calls around the request must not show up in the log.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ status: 400, code: '00409', operation: 'getUser' });
    expect(requests[0].problems[0]).toMatch(/Authentication-Token/);
  });
});

describe('settings and state', () => {
  it('switches the featured event at run time', async () => {
    const featured = async () => (await library()).json.featured_event;
    // featuredStartIn counts seconds from now.
    await service.client.admin('POST', '/settings', { featured: 'upcoming', featuredStartIn: 90 });
    const upcoming = await featured();
    expect(upcoming.type).toBe('live');
    const seconds = (Date.parse(upcoming.start_time) - Date.now()) / 1000;
    // The start is 90 s after the settings call, so what is left by now is at most 90. The lower
    // bound allows up to 5 s for the requests in between.
    expect(seconds).toBeGreaterThan(85);
    expect(seconds).toBeLessThanOrEqual(90);
    // The time must carry a numeric offset such as +00:00; a closing Z would not match.
    expect(upcoming.start_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);

    await service.client.admin('POST', '/settings', { featured: 'ended' });
    expect(Date.parse((await featured()).end_time)).toBeLessThan(Date.now());
    await service.client.admin('POST', '/settings', { featured: 'archive' });
    expect((await featured()).type).not.toBe('live');
    await service.client.admin('POST', '/settings', { featured: 'none' });
    expect(await featured()).toBeNull();
  });

  it('changes the library answer: records planted in a row, made-up rows, and back', async () => {
    // Neither record is a proper event: one has a number as its thumbnail, the other is a bare
    // string. They have to come through unchanged, so that an app can be tested against broken
    // data.
    const bad = [{ id: 'x', thumbnail: 5 }, 'abc'];
    // The key is the id of the category, given as a string because JSON object keys are strings.
    // The planted records come first in that row.
    await service.client.admin('POST', '/library', { planted: { '1': bad } });
    const row = (await library()).json.categories.find((c: { id: number }) => c.id === 1);
    expect(row.events.slice(0, 2)).toEqual(bad);
    expect(row.events).toHaveLength(12);

    await service.client.admin('POST', '/library', { synthetic: { rows: 3, events: 400 } });
    const { categories, featured_event } = (await library()).json;
    expect(featured_event).toBeNull();
    expect(categories.map((c: { events: unknown[] }) => c.events.length)).toEqual([400, 400, 400]);
    const ids = categories.flatMap((c: { events: { id: number }[] }) => c.events.map((e) => e.id));
    // 3 rows of 400 make 1200 events, and the set keeps that size only if no id repeats, within a
    // row or across rows.
    expect(new Set(ids).size).toBe(1200);

    // One DELETE undoes the planted records and the made-up rows together.
    await service.client.admin('DELETE', '/library');
    expect((await library()).json.categories).toHaveLength(12);
  });

  // Three ways to be wrong: a negative count, a number where an object belongs, and text where a
  // list of records belongs.
  it.each([{ synthetic: { rows: -1, events: 5 } }, { synthetic: 3 }, { planted: { '1': 'abc' } }])(
    'refuses a library change it cannot make: %j',
    async (change) => {
      // toEqual allows no other defined key, so a refusal may not also return a library state.
      expect(await service.client.admin('POST', '/library', change)).toEqual({ error: expect.any(String) });
    },
  );

  it('holds every answer for holdMs', async () => {
    await service.client.admin('POST', '/settings', { holdMs: 250 });
    const t0 = Date.now();
    await service.client.call('GET', '/event/live', { 'Authentication-Token': service.token });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(240);
    // Settings outlive the test, since the clean-up after each one covers faults alone. Left at
    // 250, the hold would slow down the tests that follow.
    await service.client.admin('POST', '/settings', { holdMs: 0 });
  });

  it('takeover makes the playing device lose its session at the next validation', async () => {
    const t = await service.client.login('socio@corvalen.test');
    const validate = async () =>
      (await service.client.call('POST', '/session', { 'Authentication-Token': t }, '{"uniqueId":"p"}')).json;
    // Earlier tests validated sessions for this same member under other uniqueIds, so the session
    // is freed before p claims it.
    await service.client.admin('POST', '/release', { email: 'socio@corvalen.test' });
    expect(await validate()).toEqual({ status: 'OK' });
    await service.client.admin('POST', '/takeover', { email: 'socio@corvalen.test' });
    // Same token and same uniqueId as the call that just got OK, so the changed answer comes from
    // the takeover.
    expect(await validate()).toMatchObject({ code: '00400' });
  });

  it('reset forgets tokens and sign-ups', async () => {
    const t = await service.client.login('socio@corvalen.test');
    await service.client.admin('POST', '/reset');
    expect((await service.client.call('GET', '/user', { 'Authentication-Token': t })).json.code).toBe('00403');
    // The reset also dropped the token shared by this file, so a new one is stored for whatever
    // runs next.
    service.token = await service.client.login('socio@corvalen.test');
  });
});

describe('outside the API', () => {
  it('answers preflights so a web build on another origin may send its headers', async () => {
    // A browser sends the preflight without the token and only names the headers it wants to use,
    // so the service has to answer it without asking for authentication.
    const res = await fetch(`${service.client.server.apiUrl}/event/link/1/vod`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authentication-token,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The pattern also fixes the order in which the three names appear.
    expect(res.headers.get('access-control-allow-headers')).toMatch(
      /Authentication-Token.*Authorization.*Content-Type/,
    );
  });

  it('keeps the admin path closed unless asked for', async () => {
    // Started directly instead of through start(), which would turn the admin path on. Port 0 lets
    // the system pick a free port, so it can run beside the shared service.
    const plain = await startServer({ port: 0 });
    try {
      const res = await fetch(`${plain.url}/__admin/faults`, { method: 'DELETE' });
      expect(res.status).toBe(404);
      const api = await fetch(`${plain.apiUrl}/event/live`, { headers: { 'User-Agent': UA } });
      // This looks at the 404 from above: even that answer carries the CORS header, so a web page
      // can read it.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect((await api.json()) as object).toMatchObject({ code: '00409' });
    } finally {
      await plain.close();
    }
  });

  it('slides the live playlist over the segments and marks each loop', async () => {
    // The epoch lies 140 s back. At 6 s a segment, 140 / 6 = 23.3, so the window starts at number
    // 23. It moves on at 144 s, which leaves about 4 s for the fetch.
    const live = await startServer({ port: 0, liveEpoch: Date.now() - 140_000 });
    try {
      const text = await (await fetch(`${live.url}/media/hls/live.m3u8`)).text();
      // The discontinuity sequence counts marks that have already slid out of the window. The one
      // before seg_000.ts is still inside, so it stays 0.
      expect(text).toMatch(/#EXT-X-MEDIA-SEQUENCE:23\n#EXT-X-DISCONTINUITY-SEQUENCE:0\n/);
      // ENDLIST would tell players that the stream is over, and they would stop reloading the
      // playlist.
      expect(text).not.toMatch(/ENDLIST/);
      // The loop back to the first file comes after a discontinuity mark, the only one.
      expect(text.match(/^seg_\d+\.ts$/gm)).toEqual([
        'seg_023.ts',
        'seg_024.ts',
        'seg_000.ts',
        'seg_001.ts',
        'seg_002.ts',
      ]);
      expect(text.match(/#EXT-X-DISCONTINUITY\n#EXTINF:[\d.]+,\nseg_000\.ts/g)).toHaveLength(1);
      expect(text.match(/#EXT-X-DISCONTINUITY\n/g)).toHaveLength(1);
      const seg = await fetch(`${live.url}/media/hls/seg_001.ts`);
      expect(seg.headers.get('content-type')).toBe('video/mp2t');
      // 0x47 is the sync byte that starts each MPEG-TS packet.
      expect(Buffer.from(await seg.arrayBuffer())[0]).toBe(0x47);
    } finally {
      await live.close();
    }
  });
});

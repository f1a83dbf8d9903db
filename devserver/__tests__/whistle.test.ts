/** @jest-environment node */
import { fetch } from 'undici';

import { WHISTLE_OPENING, whistlePlaylist } from '../whistle';
import { device, memberService } from './client';

const segments = Array.from({ length: 25 }, (_, i) => ({ file: `seg_${i}.ts`, duration: 6 }));
const setAt = Date.parse('2026-03-01T20:00:00.000Z');
/**
 * Keeps the segment lines: tags start with # and the newline at the end leaves an empty string,
 * which is dropped too.
 */
const uris = (text: string) => text.split('\n').filter((l) => l && !l.startsWith('#'));

describe('whistlePlaylist', () => {
  // Rows give milliseconds since the setting, segments listed and whether the list has ended. With
  // 6 s segments, 6,500 ms adds one whole segment and 19,000 ms adds three. The whistle at 24 s
  // fixes the growth at four, so 300,000 ms still gives four and not fifty.
  it.each([
    ['at the setting', 0, WHISTLE_OPENING, false],
    ['a segment later', 6_500, WHISTLE_OPENING + 1, false],
    ['three segments later', 19_000, WHISTLE_OPENING + 3, false],
    ['at the whistle', 24_000, WHISTLE_OPENING + 4, true],
    ['long after it, no longer growing', 300_000, WHISTLE_OPENING + 4, true],
  ])('%s lists the grown segments and ends only at the whistle', (_name, after, count, ended) => {
    const text = whistlePlaylist(segments, { setAt, endsIn: 24 }, setAt + after);
    expect(uris(text)).toEqual(segments.slice(0, count).map((s) => s.file));
    expect(text.includes('#EXT-X-ENDLIST')).toBe(ended);
    expect(text).toContain('#EXT-X-PLAYLIST-TYPE:EVENT');
  });

  it('dates every segment from an opening one window before the setting, the moment among them', () => {
    const text = whistlePlaylist(segments, { setAt, endsIn: 24 }, setAt);
    const dates = [...text.matchAll(/PROGRAM-DATE-TIME:(.*)/g)].map((m) => Date.parse(m[1]));
    // The opening segments lie wholly in the past: the first starts WHISTLE_OPENING times 6 s
    // before the setting, and the last starts 6 s before it and so ends right at it.
    expect(dates[0]).toBe(setAt - WHISTLE_OPENING * 6000);
    expect(dates.at(-1)).toBe(setAt - 6000);
    expect(text).toMatch(new RegExp(`START-DATE="${new Date(dates[0] + 30_000).toISOString()}"`));
  });
});

describe('the whistle setting', () => {
  const service = memberService();
  // The settings live in the service that these tests share, so each test puts them back for the
  // next.
  afterEach(() => service.client.admin('POST', '/reset'));

  // Reads the featured event afresh on each call, then asks for its link as the signed-in member,
  // so the address reflects the settings in force at that moment.
  const featuredLink = async () => {
    const { special } = await service.client.admin('GET', '/catalogue');
    const e = special.featuredLive;
    const r = await service.client.call(
      'POST',
      `/event/link/${e.id_stream}/${e.type}`,
      { 'Authentication-Token': service.token, 'Content-Type': 'application/json' },
      JSON.stringify(device(e.league?.name ?? '')),
    );
    return r.json.access_token.videoUrl as string;
  };

  it('sends the featured broadcast to the playlist that ends, and back when turned off', async () => {
    // Zero seconds puts the whistle at the setting itself, so the first fetch already finds the
    // end tag without waiting.
    await service.client.admin('POST', '/settings', { featured: 'live', whistle: { endsIn: 0 } });
    const url = await featuredLink();
    expect(url).toMatch(/\/media\/hls\/whistle\.m3u8\?/);
    expect(await (await fetch(url)).text()).toMatch(/#EXT-X-ENDLIST/);
    await service.client.admin('POST', '/settings', { whistle: null });
    expect(await featuredLink()).toMatch(/\/media\/hls\/live\.m3u8\?/);
    // The address handed out earlier stops working as well: with the whistle off there is no such
    // playlist to serve.
    expect((await fetch(url)).status).toBe(404);
  });

  // Each row is wrapped in its own array so that the object arrives as the single argument.
  it.each([[{}], [{ endsIn: -1 }], [{ endsIn: 'soon' }], [{ endsIn: 500 }]])('refuses %j', async (whistle) => {
    const answer = await service.client.admin('POST', '/settings', { whistle });
    expect(answer.error).toMatch(/whistle must be/);
  });
});

/** @jest-environment node */
import { parse } from 'hls-parser';
import { MasterPlaylist, MediaPlaylist } from 'hls-parser/types';
import { fetch } from 'undici';

import { FlakyLive, STREAM_KINDS } from '../kinds';
import { device, memberService } from './client';

const service = memberService();
const media = (text: string) => parse(text) as MediaPlaylist;
const get = (path: string) => fetch(`${service.client.server.url}/media/${path}`);
/**
 * Checks the status first, so that a missing file shows up as a wrong status and not as a parser
 * error.
 */
const text = async (path: string) => {
  const res = await get(path);
  expect(res.status).toBe(200);
  return res.text();
};

// The stream setting would otherwise outlive the test and change the links that later tests get.
// It is cleared even when a test fails halfway.
afterEach(() => service.client.admin('POST', '/settings', { stream: null }));

/**
 * Asks for a link the way the app does, with a device description in the body, and returns the
 * address that a player would open. The event id comes from the service's catalogue, so it is not
 * tied to fixed data.
 */
async function linkOf(): Promise<string> {
  const { special } = await service.client.admin('GET', '/catalogue');
  const r = await service.client.call(
    'POST',
    `/event/link/${special.free.id_stream}/vod`,
    { 'Authentication-Token': service.token, 'Content-Type': 'application/json' },
    JSON.stringify(device()),
  );
  return r.json.access_token.videoUrl;
}

describe('the stream setting', () => {
  it('sends every link to the chosen kind, and back to the own streams when cleared', async () => {
    expect(await linkOf()).toMatch(/\/media\/hls\/vod\.m3u8\?stream=/);
    // Runs over the exported list, so a kind added there is checked here without further changes.
    for (const kind of STREAM_KINDS) {
      expect((await service.client.admin('POST', '/settings', { stream: kind })).stream).toBe(kind);
      expect(await linkOf()).toMatch(new RegExp(`/media/kinds/${kind}/index\\.m3u8\\?stream=`));
    }
    await service.client.admin('POST', '/settings', { stream: null });
    expect(await linkOf()).toMatch(/\/media\/hls\/vod\.m3u8/);
  });

  it('refuses a kind it does not serve', async () => {
    expect((await service.client.admin('POST', '/settings', { stream: 'webm' })).error).toMatch(/^stream must be/);
    // The refused value must not have replaced the current setting.
    expect((await service.client.admin('GET', '/settings')).stream).toBeNull();
  });
});

describe('the kinds on disk', () => {
  it('cmaf: two renditions of fMP4 segments, each with its initialisation section', async () => {
    const top = parse(await text('kinds/cmaf/index.m3u8')) as MasterPlaylist;
    expect(top.variants.map((v) => v.resolution?.height)).toEqual([180, 360]);
    for (const variant of top.variants) {
      // The variant addresses are relative to the master playlist, so the folder has to be put in
      // front before fetching. The same goes for the initialisation section and the segments.
      const list = media(await text(`kinds/cmaf/${variant.uri}`));
      expect(list.segments[0].map?.uri).toMatch(/^init_\d+\.mp4$/);
      const init = await get(`kinds/cmaf/${list.segments[0].map!.uri}`);
      expect(init.headers.get('content-type')).toBe('video/mp4');
      // An MP4 box starts with four bytes of size and then four of type, so bytes 4 to 8 name the
      // first box.
      expect(
        Buffer.from(await init.arrayBuffer())
          .subarray(4, 8)
          .toString(),
      ).toBe('ftyp');
      expect((await get(`kinds/cmaf/${list.segments[0].uri}`)).status).toBe(200);
    }
  });

  // The two numbers are the expected counts of program dates and discontinuities, in that order.
  it.each([
    ['dated-once', 1, 0],
    ['break', 6, 1],
  ])('%s: %i program dates, %i discontinuities, two moments', async (kind, dates, breaks) => {
    const raw = await text(`kinds/${kind}/index.m3u8`);
    expect(raw.match(/^#EXT-X-PROGRAM-DATE-TIME:/gm)).toHaveLength(dates);
    // match gives null when nothing is found, which is the expected case for dated-once, so it is
    // turned into an empty list of length 0.
    expect(raw.match(/^#EXT-X-DISCONTINUITY$/gm) ?? []).toHaveLength(breaks);
    expect(raw.match(/^#EXT-X-DATERANGE:.*CLASS="com\.corvalen\.moment"/gm)).toHaveLength(2);
    expect(media(raw).endlist).toBe(true);
  });

  it('aes: segments under an AES-128 key the service serves', async () => {
    const list = media(await text('kinds/aes/index.m3u8'));
    expect(list.segments[0].key).toMatchObject({ method: 'AES-128', uri: 'key.bin' });
    const key = await get('kinds/aes/key.bin');
    // An AES-128 key is 16 bytes long.
    expect((await key.arrayBuffer()).byteLength).toBe(16);
    // Encrypted: no MPEG-TS sync byte every 188 bytes.
    const segment = Buffer.from(await (await get(`kinds/aes/${list.segments[0].uri}`)).arrayBuffer());
    // One encrypted byte may happen to be 0x47, so the check is that the three packet starts are
    // not all sync bytes.
    expect([0, 188, 376].map((i) => segment[i])).not.toEqual([0x47, 0x47, 0x47]);
  });

  it('gap: a segment marked as a gap, whose file is not there', async () => {
    const list = media(await text('kinds/gap/index.m3u8'));
    const gaps = list.segments.filter((s) => s.gap);
    expect(gaps.map((s) => s.uri)).toEqual(['lost_003.ts']);
    expect((await get('kinds/gap/lost_003.ts')).status).toBe(404);
    // The segment right after the gap is there, so a player that skips the gap can go on.
    expect((await get(`kinds/gap/${list.segments[4].uri}`)).status).toBe(200);
  });

  it('start: asks players to begin 12 s in', async () => {
    expect(await text('kinds/start/index.m3u8')).toMatch(/^#EXT-X-START:TIME-OFFSET=12$/m);
  });
});

describe('the flaky live window', () => {
  // The same shape as the live stream: 25 segments of 6 s, which makes a loop of 150 s.
  const segments = Array.from({ length: 25 }, (_, i) => ({
    file: `seg_${String(i).padStart(3, '0')}.ts`,
    duration: 6,
  }));
  // A fixed start works because playlist takes the current time as an argument, so no clock has to
  // be replaced.
  const EPOCH = Date.parse('2026-03-01T18:00:00.000Z');
  const uris = (text: string) => media(text).segments.map((s) => s.uri);

  it('loses the first segment that appears after the first read, and refuses the third read once', () => {
    // The object remembers earlier reads, so the order and number of the playlist calls below
    // matter: the third is the refused one.
    const flaky = new FlakyLive(EPOCH);
    // The addresses climb two folders because this playlist lives under kinds/flaky-live, while
    // the segments are those of the ordinary stream in hls.
    expect(uris(flaky.playlist(segments, EPOCH)!)).toEqual([0, 1, 2, 3, 4].map((i) => `../../hls/seg_00${i}.ts`));
    // After 6 s the window holds segments 1 to 5. Number 5 is the first to appear since the first
    // read, so it is the one lost.
    expect(uris(flaky.playlist(segments, EPOCH + 6000)!).at(-1)).toBe('gone_5.ts');
    expect(flaky.playlist(segments, EPOCH + 12_000)).toBeUndefined();
    // The window slides on past it: still lost, and only it.
    expect(uris(flaky.playlist(segments, EPOCH + 18_000)!)).toEqual([
      '../../hls/seg_003.ts',
      '../../hls/seg_004.ts',
      'gone_5.ts',
      '../../hls/seg_006.ts',
      '../../hls/seg_007.ts',
    ]);
    // The refusal does not come back on later reads.
    expect(flaky.playlist(segments, EPOCH + 24_000)).toBeDefined();
  });

  it('is served with a 404 for the lost segment and a 503 for the refused read', async () => {
    await service.client.admin('POST', '/settings', { stream: 'flaky-live' });
    const statuses: number[] = [];
    // The reads are awaited one by one, which fixes their order. They follow each other at once,
    // so the 503 depends on the count of reads and not on the time passed.
    for (let i = 0; i < 3; i++) statuses.push((await get('kinds/flaky-live/index.m3u8')).status);
    expect(statuses).toEqual([200, 200, 503]);
    const list = media(await text('kinds/flaky-live/index.m3u8'));
    // The segment address contains ../../, which fetch resolves to the hls folder before sending
    // the request.
    expect((await get(`kinds/flaky-live/${list.segments[0].uri}`)).status).toBe(200);
    expect((await get('kinds/flaky-live/gone_5.ts')).status).toBe(404);
  });
});

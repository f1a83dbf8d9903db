/** @jest-environment node */
import { join } from 'node:path';
import { parse } from 'hls-parser';
import { MasterPlaylist, MediaPlaylist } from 'hls-parser/types';
import { fetch } from 'undici';

import {
  ARCHIVE_START,
  archivePlaylist,
  broadcastPlaylist,
  MOMENT_CLASS,
  multivariantPlaylist,
  readRenditions,
} from '../broadcast';
import { Segment } from '../hls';
import { startServer } from '../server';

/**
 * 25 segments of 6 s make a loop of 150 s. The playlist builders need only names and durations, so
 * these tests read no media from disk.
 */
const segments: Segment[] = Array.from({ length: 25 }, (_, i) => ({
  file: `seg_${String(i).padStart(3, '0')}.ts`,
  duration: 6,
}));
/**
 * The parser returns either kind of playlist; the cast only picks the type and checks nothing.
 */
const media = (text: string) => parse(text) as MediaPlaylist;
// The parser hangs a date range written before a segment on that segment.
const ranges = (list: MediaPlaylist) => [
  ...list.dateRanges,
  ...list.segments.flatMap((s) => (s.dateRange ? [s.dateRange] : [])),
];
/**
 * The builder takes both the epoch and the current time as arguments, so a fixed date makes these
 * tests repeatable without mocking the clock.
 */
const EPOCH = Date.parse('2026-03-01T18:00:00.000Z');

describe('the live broadcast', () => {
  // The first case has no time elapsed since the epoch and still expects a full window, so the
  // picture must reach back to before the epoch.
  it.each([
    ['at the first request', 0],
    ['an hour and a bit later', 3_700_000],
  ])('offers ten minutes of picture with program dates ending at now, %s', (_, after) => {
    const now = EPOCH + after;
    const list = media(broadcastPlaylist(segments, EPOCH, now));
    expect(list.endlist).toBe(false);
    // 100 segments of 6 s are the 600 s checked below.
    expect(list.segments).toHaveLength(100);
    const firstDate = list.segments[0].programDateTime!.getTime();
    const last = list.segments[99];
    // A program date marks the start of a segment, so the end of the window is the last date plus
    // that segment's duration.
    const edge = last.programDateTime!.getTime() + last.duration * 1000;
    expect(edge - firstDate).toBe(600_000);
    // The newest segment has finished by now, and not more than a segment ago.
    expect(edge).toBeLessThanOrEqual(now);
    expect(now - edge).toBeLessThan(6000);
    // Dates run on without a gap across each loop back to the first file.
    list.segments.forEach((s, i) => expect(s.programDateTime!.getTime()).toBe(firstDate + i * 6000));
    const loops = list.segments.filter((s) => s.discontinuity).map((s) => s.uri);
    expect(loops.every((uri) => uri === 'seg_000.ts')).toBe(true);
    // A window of 100 over a loop of 25 meets seg_000 four times. Three marks are enough, which
    // leaves room for a window that opens on that file without one.
    expect(loops.length).toBeGreaterThanOrEqual(3);
  });

  it.each([0, 61_000, 250_000, 599_000, 3_700_000])(
    'always holds two or three moments inside the window (%i ms)',
    (after) => {
      const list = media(broadcastPlaylist(segments, EPOCH, EPOCH + after));
      const from = list.segments[0].programDateTime!.getTime();
      const to = from + 600_000;
      // Other classes of date range are left out of the count.
      const moments = ranges(list).filter((d) => d.classId === MOMENT_CLASS);
      expect(moments.length).toBeGreaterThanOrEqual(2);
      expect(moments.length).toBeLessThanOrEqual(3);
      for (const m of moments) {
        expect(m.start!.getTime()).toBeGreaterThanOrEqual(from);
        // The end of the window is exclusive: a moment dated exactly there belongs to a segment
        // not yet listed.
        expect(m.start!.getTime()).toBeLessThan(to);
        expect(m.attributes['X-LABEL']).toMatch(/\w/);
      }
      // The window spans several passes over the same files, so an id must not simply repeat with
      // each loop.
      expect(new Set(moments.map((m) => m.id)).size).toBe(moments.length);
    },
  );

  it('keeps a moment at the same date and id as the window slides past it', () => {
    // At 10 s one whole segment has passed and at 200 s 33 have, so the two windows lie 192 s
    // apart and share 408 s.
    const early = ranges(media(broadcastPlaylist(segments, EPOCH, EPOCH + 10_000)));
    const later = ranges(media(broadcastPlaylist(segments, EPOCH, EPOCH + 200_000)));
    const shared = later.filter((m) => early.some((e) => e.id === m.id));
    // Without a shared moment the loop below would check nothing and still pass.
    expect(shared.length).toBeGreaterThan(0);
    for (const m of shared) expect(m.start).toEqual(early.find((e) => e.id === m.id)!.start);
  });
});

describe('the archived match', () => {
  it('is one pass over the segments from its start date, moments placed from that date', () => {
    const list = media(archivePlaylist(segments));
    expect(list.endlist).toBe(true);
    expect(list.segments).toHaveLength(25);
    expect(list.segments[0].programDateTime!.getTime()).toBe(ARCHIVE_START);
    // Offsets in seconds from the start date. All three fall inside the 150 s of the match and on
    // a segment boundary: 24, 72 and 114 are 4, 12 and 19 segments in.
    const offsets = ranges(list).map((d) => (d.start!.getTime() - ARCHIVE_START) / 1000);
    expect(offsets).toEqual([24, 72, 114]);
    expect(ranges(list).map((d) => d.classId)).toEqual([MOMENT_CLASS, MOMENT_CLASS, MOMENT_CLASS]);
  });
});

describe('the multivariant playlist', () => {
  it('lists each rendition with its groups, media entries and session data', () => {
    // Only the second rendition names an audio group, the one defined in the media entry below.
    const renditions = [
      { id: 'low', bandwidth: 200_000, width: 320, height: 180, codecs: 'avc1.42c01e,mp4a.40.2', segments },
      { id: 'high', bandwidth: 900_000, width: 960, height: 540, codecs: 'avc1.42c01e', segments, audio: 'aud' },
    ];
    const text = multivariantPlaylist('broadcast', renditions, {
      media: [{ TYPE: 'AUDIO', 'GROUP-ID': 'aud', NAME: 'Relato', LANGUAGE: 'es', DEFAULT: true, URI: 'a.m3u8' }],
      sessionData: [{ 'DATA-ID': 'com.corvalen.test', VALUE: 'x' }],
    });
    const list = parse(text) as MasterPlaylist;
    expect(list.isMasterPlaylist).toBe(true);
    // Each address is the playlist name, an underscore and the rendition id, as in
    // broadcast_low.m3u8.
    expect(list.variants.map((v) => [v.uri, v.bandwidth, v.resolution])).toEqual([
      ['broadcast_low.m3u8', 200_000, { width: 320, height: 180 }],
      ['broadcast_high.m3u8', 900_000, { width: 960, height: 540 }],
    ]);
    // The parser joins variant and media entry through the group id aud, so a mismatch between the
    // two would leave this list empty.
    expect(list.variants[1].audio.map((a) => a.name)).toEqual(['Relato']);
    expect(list.sessionDataList.map((d) => d.id)).toEqual(['com.corvalen.test']);
  });
});

describe('served', () => {
  it('answers the match streams from the media on disk, and nothing for an unknown rendition', async () => {
    const server = await startServer({ port: 0, liveEpoch: Date.now() - 30_000 });
    try {
      const get = (name: string) => fetch(`${server.url}/media/hls/${name}`);
      const top = parse(await (await get('broadcast.m3u8')).text()) as MasterPlaylist;
      // Reads the same kind of data from the media folder to learn a real rendition id instead of
      // writing one down here.
      const [main] = readRenditions(join(__dirname, '..', 'media'));
      expect(top.variants.map((v) => v.uri)).toEqual([
        'broadcast_180.m3u8',
        'broadcast_360.m3u8',
        'broadcast_720.m3u8',
      ]);
      // Variant addresses are relative to the playlist's own folder, which is why the same helper
      // can fetch them.
      const live = media(await (await get(top.variants[0].uri)).text());
      expect(live.segments).toHaveLength(100);
      const archive = await get(`archive_${main.id}.m3u8`);
      // no-cache makes a client check with the server before it reuses a stored copy.
      expect(archive.headers.get('cache-control')).toBe('no-cache');
      expect(ranges(media(await archive.text()))).toHaveLength(3);
      expect((await get('broadcast_nope.m3u8')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('the ladder, its sounds and captions', () => {
  it('lists three heights lowest first, two sounds and two caption languages; only the archive has scrubbing pictures', async () => {
    const server = await startServer({ port: 0, liveEpoch: Date.now() - 30_000 });
    try {
      // The base is one folder higher than in the test above, because the thumbnails lie beside
      // hls and not in it.
      const get = (name: string) => fetch(`${server.url}/media/${name}`);
      const archive = parse(await (await get('hls/archive.m3u8')).text()) as MasterPlaylist;
      expect(archive.variants.map((v) => v.resolution?.height)).toEqual([180, 360, 720]);
      const [lowest] = archive.variants;
      // Exactly one sound is the default. The stadium sound has no speech language, so that
      // attribute is absent and reads as undefined.
      expect(lowest.audio.map((a) => [a.name, a.language, a.isDefault, a.uri])).toEqual([
        ['Relato', 'es', true, 'archive_audio-relato.m3u8'],
        ['Sonido del estadio', undefined, false, 'archive_audio-estadio.m3u8'],
      ]);
      expect(lowest.subtitles.map((a) => [a.name, a.language, a.uri])).toEqual([
        ['Español', 'es', 'archive_cc-es.m3u8'],
        ['English', 'en', 'archive_cc-en.m3u8'],
      ]);
      // Relative to the hls folder, this address leads to thumbs/archive.vtt, which is fetched
      // below.
      expect(archive.sessionDataList.map((d) => [d.id, d.uri])).toEqual([
        ['com.corvalen.thumbnails', '../thumbs/archive.vtt'],
      ]);
      const live = parse(await (await get('hls/broadcast.m3u8')).text()) as MasterPlaylist;
      expect(live.sessionDataList).toEqual([]);

      const vtt = await get('thumbs/archive.vtt');
      expect(vtt.headers.get('content-type')).toMatch(/^text\/vtt/);
      // The first cue covers the first 6 s and points at a 160 by 90 rectangle in the top left
      // corner of the sprite, given as x, y, width and height.
      expect(await vtt.text()).toMatch(/^WEBVTT\n\n00:00\.000 --> 00:06\.000\narchive-sprite\.jpg#xywh=0,0,160,90/);
      expect((await get('thumbs/archive-sprite.jpg')).status).toBe(200);
      const captions = media(await (await get('hls/archive_cc-en.m3u8')).text());
      expect(captions.segments).toHaveLength(25);
      // This header ties caption time to the transport stream's 90 kHz clock: 126000 ticks are 1.4
      // s. A wrong value would shift the captions against the picture.
      expect(await (await get(`hls/${captions.segments[0].uri}`)).text()).toMatch(/X-TIMESTAMP-MAP=MPEGTS:126000/);
    } finally {
      await server.close();
    }
  });

  // Three hours are 1800 segments. An error of just 1 ms in each would add up to 1.8 s, so sound
  // and video must agree on where the window starts.
  it('slides a sound cut a few ms off 6 s in step with the video, hours in', () => {
    const renditions = readRenditions(join(__dirname, '..', 'media'));
    const video = renditions.find((r) => r.id === '720')!;
    const sound = renditions.find((r) => r.id === 'audio-estadio')!;
    // Guards the test's own premise: if each sound segment were exactly 6 s, the comparison below
    // would prove nothing.
    expect(sound.segments.some((seg) => seg.duration !== 6)).toBe(true);
    const epoch = Date.parse('2026-01-01T18:00:00Z');
    // The extra 1234 ms place the moment inside a segment, away from the boundary where rounding
    // could go either way.
    const now = epoch + 3 * 3600_000 + 1234;
    // Media sequence, discontinuity sequence and first date together fix where a window stands,
    // and all three have to match between the two playlists.
    const head = (text: string) => {
      const list = media(text);
      return [list.mediaSequenceBase, list.discontinuitySequenceBase, list.segments[0].programDateTime?.toISOString()];
    };
    expect(head(broadcastPlaylist(sound.segments, epoch, now))).toEqual(
      head(broadcastPlaylist(video.segments, epoch, now)),
    );
  });
});

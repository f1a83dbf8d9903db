/*
 * Builds playlists as text and checks what is read out of them: the window's length and dates, the
 * places of labelled moments on the seek bar, and the first variant of a multivariant playlist.
 * Most cases go through outlineOf and hand its result to placeMoments with the length of the bar
 * in seconds. An archive's moments are expected by their place in the footage, a live window's by
 * their distance from a newest point that moves on with the time since the read.
 */
import { firstVariantUrl, outlineOf, placeMoments } from '../streamOutline';

const at = (iso: string) => Date.parse(iso);

/** A media playlist of 6 s segments with dates from `start`, moments written before their segments. */
function playlist(start: string, count: number, moments: Record<number, string>, ended: boolean): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:6', '#EXT-X-MEDIA-SEQUENCE:40'];
  for (let i = 0; i < count; i++) {
    const date = new Date(at(start) + i * 6000).toISOString();
    // A moment goes ahead of the date tag of the segment it is keyed to. Its place on the bar
    // should come from its own START-DATE, not from this position in the text.
    if (moments[i]) lines.push(moments[i]);
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${date}`, '#EXTINF:6.000,', `seg_${i}.ts`);
  }
  if (ended) lines.push('#EXT-X-ENDLIST');
  return lines.join('\n') + '\n';
}

/**
 * The default class is the one expected on the bar. Passing another makes a date range that is
 * just as well formed, label included, but has to be left out.
 */
const moment = (id: string, date: string, label: string, cls = 'com.corvalen.moment') =>
  `#EXT-X-DATERANGE:ID="${id}",CLASS="${cls}",START-DATE="${date}",X-LABEL="${label}"`;

describe('the moments of an archive', () => {
  const text = playlist(
    '2025-11-30T19:00:00.000Z',
    25,
    {
      // On the first segment, and on a later one: the parser files the two differently.
      0: moment('kick-off', '2025-11-30T19:00:02.000Z', 'Saque inicial'),
      4: moment('goal', '2025-11-30T19:00:24.000Z', 'Gol de Corvalen'),
      10: moment('ad', '2025-11-30T19:01:00.000Z', 'Publicidad', 'com.example.ad'),
      19: moment('late', '2025-11-30T19:01:54.000Z', 'Gol de Deportivo Colonia'),
    },
    true,
  );

  it('are placed by their date minus the first segment’s, other classes left out', () => {
    const outline = outlineOf(text);
    // 25 segments of 6 s make the 150 s window, which is also the bar's length below: an ended
    // stream has no hold-back to take off.
    expect(outline).toMatchObject({ ended: true, targetDuration: 6, windowSeconds: 150 });
    expect(placeMoments(outline, 150).map((m) => [m.label, m.offset])).toEqual([
      ['Saque inicial', 2],
      ['Gol de Corvalen', 24],
      ['Gol de Deportivo Colonia', 114],
    ]);
  });

  it('are none for a stream without program dates', () => {
    // Both kinds of tag are taken out, so this covers a stream with nothing dated at all; date
    // ranges without program dates have a test of their own further down.
    const plain = text.replace(/#EXT-X-PROGRAM-DATE-TIME:.*\n/g, '').replace(/#EXT-X-DATERANGE:.*\n/g, '');
    const outline = outlineOf(plain);
    expect(outline.firstDate).toBeUndefined();
    expect(placeMoments(outline, 150)).toEqual([]);
  });
});

describe('the moments of a live window', () => {
  // 100 segments from 19:50: the newest point is 20:00.
  const text = playlist(
    '2026-03-01T19:50:00.000Z',
    100,
    {
      15: moment('goal', '2026-03-01T19:51:30.000Z', 'Gol'),
      99: moment('corner', '2026-03-01T19:59:55.000Z', 'Córner'),
    },
    false,
  );

  it('are placed by their distance from the newest point, moving on with the clock', () => {
    // The window runs from 19:50:00 to 20:00:00. The goal at 19:51:30 stands 90 s into it, while
    // the corner at 19:59:55 would stand at 595, past the bar's end at 582.
    const outline = outlineOf(text);
    expect(outline).toMatchObject({ ended: false, windowSeconds: 600, edgeDate: at('2026-03-01T20:00:00.000Z') });
    // The bar ends 18 s short of the newest point: a moment in those 18 s is not on it yet.
    expect(placeMoments(outline, 582).map((m) => [m.id, m.offset])).toEqual([['goal', 90]]);
    // 30 s after the playlist was read the window has slid on by 30 s: the corner is on the bar too.
    const later = placeMoments(outline, 582, 30_000);
    // The window now starts at 19:50:30, so the goal moves from 90 to 60 and the corner from 595
    // to 565, inside the 582 s bar. After 95 s the start is 19:51:35: the goal would be at -5 and
    // drops off, the corner is at 500.
    expect(later.map((m) => [m.id, m.offset])).toEqual([
      ['goal', 60],
      ['corner', 565],
    ]);
    // And the goal slides off the start of the bar a minute later.
    expect(placeMoments(outline, 582, 95_000).map((m) => [m.id, m.offset])).toEqual([['corner', 500]]);
  });
});

describe('a multivariant playlist', () => {
  it('leads to its first variant, resolved against its own address; a media playlist to nothing', () => {
    const master = [
      '#EXTM3U',
      '#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=320x180',
      'broadcast_main.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=900000,RESOLUTION=960x540',
      'broadcast_hd.m3u8',
    ].join('\n');
    // The first variant listed is wanted, not the one with the highest bandwidth. Resolving a
    // relative address replaces the last path segment and drops the playlist's own query.
    expect(firstVariantUrl(master, 'http://localhost:8812/media/hls/broadcast.m3u8?stream=9001')).toBe(
      'http://localhost:8812/media/hls/broadcast_main.m3u8',
    );
    expect(firstVariantUrl(playlist('2026-03-01T19:50:00.000Z', 2, {}, true), 'http://x/a.m3u8')).toBeUndefined();
  });
});

describe('program dates as packagers write them', () => {
  const START = '2025-11-30T19:00:00.000Z';
  /** Six 6 s segments; `tags` maps a segment to the lines written before it. */
  function packaged(tags: Record<number, string[]>): string {
    const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:6', '#EXT-X-PLAYLIST-TYPE:VOD'];
    // Tags are written ahead of the segment's EXTINF, so a date or a discontinuity applies to the
    // segment that follows it. Segments without an entry get no tag, which leaves their dates to
    // be counted from a neighbour.
    for (let i = 0; i < 6; i++) lines.push(...(tags[i] ?? []), '#EXTINF:6.000,', `seg_${i}.ts`);
    return [...lines, '#EXT-X-ENDLIST'].join('\n') + '\n';
  }
  const date = (iso: string) => `#EXT-X-PROGRAM-DATE-TIME:${iso}`;
  // 27 s after START, so 3 s into segment 4, which covers 24 to 30 s.
  const goal = moment('goal', '2025-11-30T19:00:27.000Z', 'Gol');
  const late = moment('late', '2025-11-30T20:00:03.000Z', 'Gol tras la pausa');
  // Keeps undefined as it is, so a missing date shows up as missing in a failed comparison and not
  // as NaN.
  const secondsFrom = (ms: number | undefined) => (ms === undefined ? undefined : (ms - at(START)) / 1000);

  // Each row gives the expected segment starts and the newest point, in seconds from START. Dated
  // only on segment 2 at 12 s, segment 0 counts back to 12 - 2 × 6 = 0. With a new date after the
  // discontinuity, segment 3 starts at 3600 and the newest point is 3612 + 6 = 3618, though only
  // 36 s of footage exist.
  it.each([
    [
      'on every segment',
      packaged(
        Object.fromEntries([0, 1, 2, 3, 4, 5].map((i) => [i, [date(new Date(at(START) + i * 6000).toISOString())]])),
      ),
      [0, 6, 12, 18, 24, 30],
      36,
    ],
    ['once, on the first segment', packaged({ 0: [date(START)] }), [0, 6, 12, 18, 24, 30], 36],
    [
      'once, on a later segment: the earlier ones count back',
      packaged({ 2: [date('2025-11-30T19:00:12.000Z')] }),
      [0, 6, 12, 18, 24, 30],
      36,
    ],
    [
      'before a discontinuity without its own tag: the count goes on',
      packaged({ 0: [date(START)], 3: ['#EXT-X-DISCONTINUITY'] }),
      [0, 6, 12, 18, 24, 30],
      36,
    ],
    [
      'again after a discontinuity: the count starts again from the jump',
      packaged({ 0: [date(START)], 3: ['#EXT-X-DISCONTINUITY', date('2025-11-30T20:00:00.000Z')] }),
      [0, 6, 12, 3600, 3606, 3612],
      3618,
    ],
  ])('written %s', (_name, text, starts, edge) => {
    const outline = outlineOf(text);
    expect(outline.spans.map((s) => secondsFrom(s.date))).toEqual(starts);
    expect(secondsFrom(outline.firstDate)).toBe(0);
    expect(secondsFrom(outline.edgeDate)).toBe(edge);
  });

  it.each([
    ['once', { 0: [date(START)], 4: [goal] }, [['goal', 27]]],
    ['on a later segment only', { 2: [date('2025-11-30T19:00:12.000Z')], 4: [goal] }, [['goal', 27]]],
    [
      'across a discontinuity without a tag',
      { 0: [date(START)], 3: ['#EXT-X-DISCONTINUITY'], 4: [goal] },
      [['goal', 27]],
    ],
    [
      // Placed by where the picture is, not by the hour the dates skip.
      'across a jump: the moment after it lands just past the break',
      { 0: [date(START)], 3: ['#EXT-X-DISCONTINUITY', date('2025-11-30T20:00:00.000Z')], 4: [late] },
      [['late', 21]],
    ],
    [
      'with a moment inside the jump: at the start of the segment after it',
      {
        0: [date(START)],
        3: [
          moment('gap', '2025-11-30T19:30:00.000Z', 'En la pausa'),
          '#EXT-X-DISCONTINUITY',
          date('2025-11-30T20:00:00.000Z'),
        ],
      },
      [['gap', 18]],
    ],
  ])('place the moments of dates written %s', (_name, tags, placed) => {
    // The bar stays 36 s long even where the dates jump an hour. The late moment is 3 s into
    // segment 3, which starts after 18 s of footage, hence 21; its date less the first would give
    // 3603. The one dated 19:30 falls where there is no footage and goes to the start of that
    // segment, 18.
    expect(placeMoments(outlineOf(packaged(tags)), 36).map((m) => [m.id, m.offset])).toEqual(placed);
  });

  it('leave no dates and no moments where no segment carries a tag', () => {
    // The moment carries a START-DATE of its own, but without a program date nothing ties that to
    // a place in the footage.
    const outline = outlineOf(packaged({ 4: [goal] }));
    expect(outline).toMatchObject({ firstDate: undefined, edgeDate: undefined, spans: [] });
    expect(placeMoments(outline, 36)).toEqual([]);
  });

  it('keep other date ranges off the bar and pass over tags they do not know', () => {
    // The two ad-1 ranges carry no class and share one ID, and the chapter has a label but another
    // class. The goal ends in an extra attribute, which must not keep it from being read.
    const text = packaged({
      0: [date(START), '#EXT-X-CORVALEN-UNKNOWN:FOO=1', '#EXT-X-GAP'],
      1: [
        '#EXT-X-DATERANGE:ID="ad-1",START-DATE="2025-11-30T19:00:07.000Z",PLANNED-DURATION=15,SCTE35-OUT=0xFC302000',
        moment('chapter', '2025-11-30T19:00:08.000Z', 'Capítulo', 'com.example.chapter'),
      ],
      2: ['#EXT-X-DATERANGE:ID="ad-1",START-DATE="2025-11-30T19:00:07.000Z",SCTE35-IN=0xFC302000'],
      4: [`${goal},X-UNKNOWN-ATTRIBUTE="x"`],
    });
    expect(placeMoments(outlineOf(text), 36).map((m) => [m.id, m.label, m.offset])).toEqual([['goal', 'Gol', 27]]);
  });
});

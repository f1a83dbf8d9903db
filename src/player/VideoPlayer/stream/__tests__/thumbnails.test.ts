import { loadThumbnails, readThumbnailsVtt, spriteSize, thumbnailsUri, tileAt, vttSeconds } from '../thumbnails';

const PLAYLIST_URL = 'https://media.example/hls/archive.m3u8?token=abc';
/**
 * Another session data entry with a URI comes first, so the right one has to be found by its id
 * and not by its position.
 */
const MULTIVARIANT = [
  '#EXTM3U',
  '#EXT-X-SESSION-DATA:DATA-ID="com.example.other",URI="other.json"',
  '#EXT-X-SESSION-DATA:DATA-ID="com.corvalen.thumbnails",URI="thumbs/archive.vtt"',
  '#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=320x180',
  'archive_180.m3u8',
].join('\n');

/**
 * Five cues, of which three are tiles: the one at 12 s has no tile address and the one from 18 s
 * to 18 s has no length. The others vary the form, with and without hours, with a cue identifier,
 * and with a path from the host's root.
 */
const VTT = [
  'WEBVTT',
  '',
  '00:00.000 --> 00:06.000',
  'sprite.jpg#xywh=0,0,160,90',
  '',
  '2',
  '00:00:06.000 --> 00:00:12.000',
  'sprite.jpg#xywh=160,0,160,90',
  '',
  '00:12.000 --> 00:18.000',
  'not a tile',
  '',
  '00:18.000 --> 00:18.000',
  'sprite.jpg#xywh=0,90,160,90',
  '',
  '00:18.000 --> 00:24.000',
  '/elsewhere/second.jpg#xywh=0,90,160,90',
].join('\n');
const VTT_URL = 'https://media.example/hls/thumbs/archive.vtt';

describe('reading the thumbnails', () => {
  it('finds the VTT named by the session data, relative to the playlist', () => {
    expect(thumbnailsUri(MULTIVARIANT, PLAYLIST_URL)).toBe(VTT_URL);
    expect(thumbnailsUri('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\na.m3u8', PLAYLIST_URL)).toBeUndefined();
  });

  const VARIANT = '#EXT-X-STREAM-INF:BANDWIDTH=1\na.m3u8';
  // In the first row the URI holds a comma inside its quotes, so splitting the attributes at
  // commas would cut it short. The second row's id only begins like the wanted one, so a prefix
  // match would be wrong.
  it.each<[string, string, string | undefined]>([
    [
      'the first thumbnails entry with a URI, after one with a value only',
      `#EXTM3U\n#EXT-X-SESSION-DATA:DATA-ID="com.corvalen.thumbnails",VALUE="none",LANGUAGE="es"\n#EXT-X-SESSION-DATA:DATA-ID="com.corvalen.thumbnails",URI="/t/a,b.vtt",LANGUAGE="en"\n#EXT-X-SESSION-DATA:DATA-ID="com.corvalen.thumbnails",URI="later.vtt",LANGUAGE="pt"\n${VARIANT}`,
      'https://media.example/t/a,b.vtt',
    ],
    [
      'an entry of another id only',
      `#EXTM3U\n#EXT-X-SESSION-DATA:DATA-ID="com.corvalen.thumbnails.old",URI="old.vtt"\n${VARIANT}`,
      undefined,
    ],
    ['a media playlist', '#EXTM3U\n#EXT-X-TARGETDURATION:6\n#EXTINF:6,\na.ts\n#EXT-X-ENDLIST', undefined],
  ])('reads %s', (_case, text, uri) => {
    expect(thumbnailsUri(text, PLAYLIST_URL)).toBe(uri);
  });

  it('finds nothing in a text that is no playlist', () => {
    expect(thumbnailsUri('<html>sign in</html>', PLAYLIST_URL)).toBeUndefined();
  });

  it('maps times to tiles relative to the VTT file, skipping cues that are not tiles', () => {
    const tiles = readThumbnailsVtt(VTT, VTT_URL);
    expect(tiles).toEqual([
      { start: 0, end: 6, url: 'https://media.example/hls/thumbs/sprite.jpg', x: 0, y: 0, width: 160, height: 90 },
      { start: 6, end: 12, url: 'https://media.example/hls/thumbs/sprite.jpg', x: 160, y: 0, width: 160, height: 90 },
      { start: 18, end: 24, url: 'https://media.example/elsewhere/second.jpg', x: 0, y: 90, width: 160, height: 90 },
    ]);
  });

  it('reads nothing from a file that is not WebVTT', () => {
    // A well-formed cue follows the first line, so the result is empty only if the missing WEBVTT
    // header is noticed.
    expect(readThumbnailsVtt('<html>Not found</html>\n00:00.000 --> 00:06.000\na.jpg#xywh=0,0,1,1', VTT_URL)).toEqual(
      [],
    );
  });

  it.each([
    ['00:06.000', 6],
    ['01:02:03.500', 3723.5],
    ['6.000', Number.NaN],
  ])('%p is %p s', (text, seconds) => {
    // The hours row is 3600 + 2 × 60 + 3.5 = 3723.5. A time without minutes is expected as NaN,
    // which toBe can compare because it uses Object.is.
    expect(vttSeconds(text)).toBe(seconds);
  });

  const tiles = readThumbnailsVtt(VTT, VTT_URL);
  it.each([
    [0, 0],
    [5.99, 0],
    [6, 160],
    [11.99, 160],
    [12, undefined], // a tile's end is not its own, and the cue that was not a tile leaves a gap
    [13, undefined],
    [18, 0],
    [24, undefined], // nor is the last tile's
    [30, undefined],
  ])('at %ps shows the tile at x=%p', (time, x) => {
    // Undefined stands for no tile at that time. A tile holds from its start up to but not
    // including its end, so 6 belongs to the second tile, not the first.
    expect(tileAt(tiles, time)?.x).toBe(x);
  });

  it('measures a sprite by the tiles that cover it', () => {
    // The tiles at x 0 and 160 are 160 wide, which gives 320. The tile at y 90 lies on the other
    // sprite and must not add to the height.
    expect(spriteSize(tiles, tiles[0].url)).toEqual({ width: 320, height: 90 });
  });
});

describe('loading the thumbnails', () => {
  // Compares whole origins, so a different scheme or port counts as another host too.
  const sameHost = (url: string) => new URL(url).origin === new URL(PLAYLIST_URL).origin;

  it('reads the playlist, then its VTT', async () => {
    const readText = jest.fn((url: string) => Promise.resolve(url === PLAYLIST_URL ? MULTIVARIANT : VTT));
    await expect(loadThumbnails(PLAYLIST_URL, readText, sameHost)).resolves.toHaveLength(3);
    expect(readText.mock.calls.map(([url]) => url)).toEqual([PLAYLIST_URL, VTT_URL]);
  });

  it.each([
    ['the playlist fails', () => Promise.reject(new Error('offline'))],
    [
      'the VTT is refused',
      (url: string) => (url === PLAYLIST_URL ? Promise.resolve(MULTIVARIANT) : Promise.reject(new Error('403'))),
    ],
    ['the playlist names none', () => Promise.resolve('#EXTM3U')],
  ])('is empty when %s', async (_case, readText) => {
    await expect(loadThumbnails(PLAYLIST_URL, readText, sameHost)).resolves.toEqual([]);
  });

  it('reads no VTT and shows no sprite from a host the stream is not on', async () => {
    const elsewhere = 'https://tracker.example/t.vtt';
    const playlist = MULTIVARIANT.replace('URI="thumbs/archive.vtt"', `URI="${elsewhere}"`);
    const readText = jest.fn((url: string) => Promise.resolve(url === PLAYLIST_URL ? playlist : VTT));
    await expect(loadThumbnails(PLAYLIST_URL, readText, sameHost)).resolves.toEqual([]);
    // One call means the playlist alone was read: the address it names was turned down before any
    // request to it.
    expect(readText).toHaveBeenCalledTimes(1);

    // Without the g flag only the first sprite line changes, so one tile points to another host
    // and two stay on the stream's. The bounds below expect the foreign tile to be dropped and the
    // rest kept.
    const foreignSprite = VTT.replace(/^(\S*sprite\S*)#/m, 'https://tracker.example/s.jpg#');
    const mixed = jest.fn((url: string) => Promise.resolve(url === PLAYLIST_URL ? MULTIVARIANT : foreignSprite));
    const tiles = await loadThumbnails(PLAYLIST_URL, mixed, sameHost);
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((tile) => sameHost(tile.url))).toBe(true);
    expect(tiles.length).toBeLessThan(3);
  });
});

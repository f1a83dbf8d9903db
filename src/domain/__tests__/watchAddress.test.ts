/*
 * Follows a watch address out and back: watchPath and watchUrl build it from an event,
 * readWatchLink reads it from raw text, and linkStart checks its time against the event. The
 * reading tables are split by outcome: a watch link, a link left to other handling, and one that
 * resembles a watch link but is refused. Reading never sees the event, so a time past an archive's
 * end gets through there and is turned down by linkStart.
 */
import { linkStart, readWatchLink, watchPath, watchUrl } from '../watchAddress';

const HOST = 'https://corvalen.example/';
/**
 * The closing slash of each prefix matters: without it, a longer host that merely begins with the
 * same name would match too.
 */
const PREFIXES = [HOST, 'https://dev.corvalen.example/', 'corvalen://'];
const archive = { id: 104, type: 'vod', duration: 5400 };
const live = { id: 7, type: 'live' };

describe('watch addresses', () => {
  it.each([
    ['an archive at its minute', archive, 754, 'watch/104?t=754'],
    ['a fraction rounded down', archive, 754.9, 'watch/104?t=754'],
    ['the start without a time', archive, 0, 'watch/104'],
    ['no time given', archive, undefined, 'watch/104'],
    ['a live event without its time', live, 754, 'watch/7'],
    ['an unreadable time left out', archive, Number.NaN, 'watch/104'],
  ])('builds %s', (_, event, seconds, path) => {
    expect(watchPath(event, seconds)).toBe(path);
  });

  // Times here stay below MAX_LINK_SECONDS (86,400); watchPath caps a larger one, which would then
  // not read back equal.
  it.each([
    [HOST, archive, 754],
    ['corvalen://', archive, 754],
    ['https://dev.corvalen.example/', live, undefined],
    [HOST, { id: 1, type: 'vod' }, 86_000],
  ])('reads back what it built under %s', (prefix, event, seconds) => {
    const reading = readWatchLink(watchUrl(prefix, event, seconds), PREFIXES);
    expect(reading).toEqual({
      kind: 'watch',
      link:
        event.type === 'live' || seconds === undefined
          ? { id: String(event.id) }
          : { id: String(event.id), t: seconds },
    });
  });

  // "watchlist" is no near miss, because the loose pattern wants the end or a separator right
  // after "watch".
  it.each([
    ['a reset link', `${HOST}recovery/000123`],
    ['home', HOST],
    ['a category', `${HOST}category/3`],
    ['a word that starts like the path', `${HOST}watchlist/3`],
  ])('leaves %s to the other links', (_, url) => {
    expect(readWatchLink(url, PREFIXES)).toEqual({ kind: 'other' });
  });

  // Being 'bad' takes two patterns: the loose one recognises the text and the strict one rejects
  // it. "Watch/104" passes the first, which ignores case, and fails the second.
  it.each([
    ['text for the id', 'watch/abc'],
    ['an id with a leading zero', 'watch/0104'],
    ['a negative time', 'watch/104?t=-5'],
    ['a fractional time', 'watch/104?t=12.5'],
    ['an exponent time', 'watch/104?t=1e3'],
    ['a huge time', 'watch/104?t=99999999999'],
    ['a time of text', 'watch/104?t=abc'],
    ['an empty time', 'watch/104?t='],
    ['two times', 'watch/104?t=1&t=2'],
    ['another query', 'watch/104?next=https://evil.example/'],
    ['a doubled slash', 'watch//104'],
    ['a doubled slash before the path', '/watch/104'],
    ['a doubled question mark', 'watch/104??t=5'],
    ['a trailing slash', 'watch/104/'],
    ['a further segment', 'watch/104/../../account'],
    ['an encoded slash', 'watch%2F104'],
    ['an encoded slash in the id', 'watch/10%2F4'],
    ['an encoded question mark', 'watch/104%3Ft=5'],
    ['an encoded digit', 'watch/%31%30%34'],
    ['a fragment', 'watch/104#t=5'],
    ['a capital', 'Watch/104'],
    ['a backslash', 'watch\\104'],
    ['no id', 'watch/'],
    ['a parameter', 'watch/104;t=5'],
  ])('refuses %s', (_, rest) => {
    expect(readWatchLink(`${HOST}${rest}`, PREFIXES)).toEqual({ kind: 'bad' });
  });

  // No prefix matches, so the loose pattern runs on the whole address and skips its scheme and
  // host. In the last row the host is taken as empty, which leaves "watch" to be found.
  it.each([
    ['a foreign host', 'https://evil.example/watch/104?t=5'],
    ['a look-alike host', 'https://corvalen.example.evil.example/watch/104'],
    ['a host in the user part', 'https://corvalen.example@evil.example/watch/104'],
    ['another scheme', 'http://corvalen.example/watch/104'],
    ['a foreign scheme', 'evil://watch/104'],
  ])('refuses a watch path under %s', (_, url) => {
    expect(readWatchLink(url, PREFIXES)).toEqual({ kind: 'bad' });
  });
});

describe('a link’s time against its event', () => {
  // The length itself is allowed: 5400 passes and 5401 does not. Where the length is unknown,
  // 86,400 takes its place, so 86,401 gives null.
  it.each([
    ['no time on an archive', { id: '104' }, archive, 0],
    ['a time within the archive', { id: '104', t: 754 }, archive, 754],
    ['its last second', { id: '104', t: 5400 }, archive, 5400],
    ['past its end', { id: '104', t: 5401 }, archive, null],
    ['no time on a live event', { id: '7' }, live, 0],
    ['a time on a live event', { id: '7', t: 30 }, live, null],
    ['a time on an archive of unknown length', { id: '1', t: 3000 }, { type: 'vod' }, 3000],
    ['a day on an archive of unknown length', { id: '1', t: 86_401 }, { type: 'vod' }, null],
  ])('%s', (_, link, event, start) => {
    expect(linkStart(link, event)).toBe(start);
  });
});

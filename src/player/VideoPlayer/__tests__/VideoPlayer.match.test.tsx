// The player over match streams: a live rewind window, key moments, a tap on the track, the
// fans' timer. Playlists come from a stand-in fetch.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { findBestLanguageTag } from 'react-native-localize';

import { drag } from '@test/drag';
import { advanceTimers, withFakeTimers } from '@test/fakeTimers';
import { videoRefCalls } from '@test/mocks/video';
import { playerElement } from '@test/player';
import { setI18nConfig } from '@/i18n';
import { logger } from '@/platform/logger';
import { VantrelApi } from '@/service/VantrelApi';
import { colors } from '@/ui/tokens';
import type { VideoPlayerProps } from '../VideoPlayer';

const ARCHIVE_URL = 'http://localhost/media/hls/archive.m3u8';
const BROADCAST_URL = 'http://localhost/media/hls/broadcast.m3u8';
const SHORT_LIVE_URL = 'http://localhost/media/hls/live.m3u8';
const NOW = Date.parse('2026-03-01T20:00:00.000Z');

function mediaPlaylist(start: number, count: number, moments: Record<number, [string, number]>, ended: boolean) {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:6', '#EXT-X-MEDIA-SEQUENCE:0'];
  for (let i = 0; i < count; i++) {
    const moment = moments[i];
    if (moment) {
      const date = new Date(moment[1]).toISOString();
      lines.push(`#EXT-X-DATERANGE:ID="m${i}",CLASS="com.corvalen.moment",START-DATE="${date}",X-LABEL="${moment[0]}"`);
    }
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(start + i * 6000).toISOString()}`, '#EXTINF:6.000,', `s${i}.ts`);
  }
  if (ended) lines.push('#EXT-X-ENDLIST');
  return lines.join('\n');
}

const ARCHIVE_START = Date.parse('2025-11-30T19:00:00.000Z');
const PLAYLISTS: Record<string, string> = {
  [ARCHIVE_URL]: '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=200000\narchive_main.m3u8\n',
  'http://localhost/media/hls/archive_main.m3u8': mediaPlaylist(
    ARCHIVE_START,
    25,
    { 4: ['Gol de Corvalen', ARCHIVE_START + 24_000], 19: ['Gol de Colonia', ARCHIVE_START + 114_000] },
    true,
  ),
  // Ten minutes ending now, a goal 5 min ago.
  [BROADCAST_URL]: mediaPlaylist(NOW - 600_000, 100, { 50: ['Gol', NOW - 300_000] }, false),
  // Five segments: no window to rewind.
  [SHORT_LIVE_URL]: mediaPlaylist(NOW - 30_000, 5, {}, false),
};

beforeAll(() => {
  jest.mocked(findBestLanguageTag).mockReturnValue({ languageTag: 'en', isRTL: false });
  setI18nConfig();
});

withFakeTimers({ now: NOW });

beforeEach(() => {
  jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ status: 'OK' });
  videoRefCalls.seek.mockClear();
  jest.spyOn(global, 'fetch').mockImplementation(async (url) => {
    const text = PLAYLISTS[String(url)];
    if (text === undefined) throw new Error(`no playlist at ${String(url)}`);
    return new Response(text);
  });
});

const video = () => screen.getByTestId('video');
// Behind a live window the time shows beside the live control, which says it aloud instead.
const timer = () => screen.getByTestId('player-timer', { includeHiddenElements: true });

async function open(uri: string, props: Partial<VideoPlayerProps> = {}, duration = 150) {
  render(playerElement({ source: { uri, type: 'm3u8' }, controlTimeout: 5000, ...props }));
  fireEvent(screen.getByTestId('player-seek-track'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 1, x: 0, y: 0 } },
  });
  fireEvent(video(), 'loadStart', { isNetwork: true, type: 'm3u8', uri });
  fireEvent(video(), 'load', { duration, currentTime: 0 });
  // The playlist reads, made once the stream has loaded, settle.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const progress = (currentTime: number, seekableDuration: number) =>
  fireEvent(video(), 'progress', { currentTime, playableDuration: currentTime + 10, seekableDuration });

const handleLeft = () => StyleSheet.flatten(screen.getByTestId('player-seek-handle').props.style).left as number;

describe('the player’s own read of the playlist', () => {
  it('waits for the stream to load, so it never races the video view’s first requests', async () => {
    render(playerElement({ source: { uri: ARCHIVE_URL, type: 'm3u8' } }));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(global.fetch).not.toHaveBeenCalled();
    fireEvent(video(), 'load', { duration: 150, currentTime: 0 });
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // The outline's variant (the thumbnails read the multivariant playlist too).
    expect(jest.mocked(global.fetch).mock.calls.map(([url]) => String(url))).toContain(
      'http://localhost/media/hls/archive_main.m3u8',
    );
  });
});

describe('a tap on the track', () => {
  it.each([
    ['a quarter of the way', 75, 37.5],
    ['three quarters of the way', 225, 112.5],
    ['past its end', 320, 150],
  ])('seeks %s along an archive', async (_name, x, seconds) => {
    await open(ARCHIVE_URL);
    fireEvent(screen.getByTestId('player-seek-area'), 'responderRelease', { nativeEvent: { locationX: x } });
    expect(videoRefCalls.seek).toHaveBeenLastCalledWith(seconds);
  });

  it('seeks inside a live window by its place there, on the view’s own clock', async () => {
    // iOS-like: the time grows from the start of playback; the bar spans 582 s.
    await open(BROADCAST_URL, { event: { type: 'live' } }, 0);
    progress(5322, 5400);
    fireEvent(screen.getByTestId('player-seek-area'), 'responderRelease', { nativeEvent: { locationX: 150 } });
    expect(videoRefCalls.seek).toHaveBeenLastCalledWith(4800 + 291);
  });
});

describe('key moments', () => {
  it('mark an archive where their dates fall, named for screen readers, and a tap seeks there', async () => {
    await open(ARCHIVE_URL);
    const marks = [screen.getByTestId('player-moment-0'), screen.getByTestId('player-moment-1')];
    expect(marks.map((m) => m.props.accessibilityLabel)).toEqual([
      'Key moment: Gol de Corvalen',
      'Key moment: Gol de Colonia',
    ]);
    expect(marks.map((m) => StyleSheet.flatten(m.props.style).left)).toEqual([48, 228]);
    fireEvent.press(marks[1]);
    expect(videoRefCalls.seek).toHaveBeenLastCalledWith(114);
  });

  it('come from the one read of the playlist that the scrubbing pictures share', async () => {
    // An address of its own: the multivariant playlist is kept once read.
    const uri = `${ARCHIVE_URL}?stream=shared`;
    PLAYLISTS[uri] = PLAYLISTS[ARCHIVE_URL];
    await open(uri);
    expect(screen.getByTestId('player-moment-1')).toBeTruthy();
    expect(jest.mocked(fetch).mock.calls.map(([url]) => String(url))).toEqual([
      uri,
      'http://localhost/media/hls/archive_main.m3u8',
    ]);
    delete PLAYLISTS[uri];
  });

  it('are not drawn for a plain archive', async () => {
    await open('http://localhost/hls/final.m3u8');
    expect(screen.queryByTestId('player-moment-0')).toBeNull();
  });
});

const liveDotColour = () => StyleSheet.flatten(screen.getByTestId('player-live-dot').props.style).backgroundColor;

describe('a live broadcast with a rewind window', () => {
  it.each([
    ['Android-like', 0],
    ['iOS-like', 4800],
  ])(
    '%s: shows how far behind, seeks back by 10 s, and the live control returns to the edge',
    async (_name, origin) => {
      await open(BROADCAST_URL, { event: { type: 'live' } }, 0);
      progress(origin + 522, origin + 600);
      expect(timer()).toHaveTextContent('-01:00');
      expect(screen.getByTestId('player-go-live').props.accessibilityLabel).toBe('1 minute behind live');
      expect(liveDotColour()).toBe(colors.player.behindLive);
      // The handle stands where the picture is in the window.
      expect(handleLeft()).toBeCloseTo((300 * 522) / 582);

      fireEvent.press(screen.getByTestId('player-seek-back'));
      expect(videoRefCalls.seek).toHaveBeenLastCalledWith(origin + 512);
      progress(origin + 512, origin + 600);
      fireEvent.press(screen.getByTestId('player-go-live'));
      expect(videoRefCalls.seek).toHaveBeenLastCalledWith(origin + 582);

      progress(origin + 582, origin + 600);
      // At the edge the lit live control says it: no "-00:00" beside it.
      expect(screen.queryByTestId('player-timer', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByTestId('player-go-live').props.accessibilityLabel).toBe('Live');
      expect(liveDotColour()).toBe(colors.player.live);
      // Forward at the edge stays at the edge.
      fireEvent.press(screen.getByTestId('player-seek-forward'));
      expect(videoRefCalls.seek).toHaveBeenLastCalledWith(origin + 582);
    },
  );

  it('a drag of the handle past the edge lands on the edge and keeps playing', async () => {
    await open(BROADCAST_URL, { event: { type: 'live' } }, 0);
    progress(522, 600);
    drag(screen.getByTestId('player-seek-handle'), [200, 200]);
    expect(videoRefCalls.seek).toHaveBeenLastCalledWith(582);
    expect(video().props.paused).toBe(false);
  });

  it('places its moments in the window', async () => {
    await open(BROADCAST_URL, { event: { type: 'live' } }, 0);
    progress(522, 600);
    const mark = screen.getByTestId('player-moment-0');
    expect(StyleSheet.flatten(mark.props.style).left).toBeCloseTo((300 * 300) / 582);
    fireEvent.press(mark);
    expect(videoRefCalls.seek).toHaveBeenLastCalledWith(300);
  });
});

describe('a live broadcast between two reads of its playlist', () => {
  // Read at NOW; the edge a player stands at is 18 s behind the newest point (NOW).
  const minuteBehind = NOW - 18_000 - 60_000;
  const goalLeft = (seconds: number) => (300 * seconds) / 582;

  it.each([
    ['playing on, keeps its distance from live', 5000, '-01:00', 295],
    ['standing still, falls behind live', 0, '-01:05', 295],
  ])('5 s after the read, a picture %s and the moments slide with the window', async (_name, played, shown, goalAt) => {
    await open(BROADCAST_URL, { event: { type: 'live' } }, 0);
    const sample = (t: number, date: number) =>
      fireEvent(video(), 'progress', {
        currentTime: t,
        playableDuration: t + 10,
        seekableDuration: 600,
        playingDate: date,
      });
    sample(522, minuteBehind);
    expect(timer()).toHaveTextContent('-01:00');
    expect(StyleSheet.flatten(screen.getByTestId('player-moment-0').props.style).left).toBeCloseTo(goalLeft(300));

    // Short of the next read: only the clock moves.
    advanceTimers(5000);
    sample(522 + played / 1000, minuteBehind + played);
    expect(timer()).toHaveTextContent(shown);
    expect(StyleSheet.flatten(screen.getByTestId('player-moment-0').props.style).left).toBeCloseTo(goalLeft(goalAt));
    expect(jest.mocked(fetch).mock.calls.filter(([url]) => String(url) === BROADCAST_URL)).toHaveLength(1);
  });
});

describe('a playlist that cannot be read', () => {
  it.each([
    ['not a playlist', '<html><body>Bad gateway</body></html>'],
    ['an empty answer', ''],
  ])('(%s) leaves the plain player and one log line', async (_name, text) => {
    const info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    const uri = 'http://localhost/media/hls/broken.m3u8';
    PLAYLISTS[uri] = text;
    await open(uri);
    // The plain timer: the time left, not the match archive's elapsed / total.
    expect(timer()).toHaveTextContent('-02:30');
    expect(screen.queryByTestId('player-moment-0')).toBeNull();
    expect(info.mock.calls.filter(([line]) => line === 'Could not read the playlist')).toHaveLength(1);
    delete PLAYLISTS[uri];
  });
});

describe('taken back with watch here', () => {
  it.each([
    ['a rewound live broadcast starts again at its edge', BROADCAST_URL, 'live', 0],
    ['an archive where it stopped', ARCHIVE_URL, 'archive', 95],
  ])('%s', async (_name, uri, type, expected) => {
    jest.spyOn(VantrelApi, 'validateSession').mockResolvedValue({ code: '00400', status: 'Error' });
    const onTakeBack = jest.fn();
    await open(uri, { event: { type }, onTakeBack }, type === 'live' ? 0 : 150);
    progress(95, 600);
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    fireEvent.press(screen.getByTestId('player-watch-here'));
    expect(onTakeBack).toHaveBeenCalledWith(expected);
  });
});

describe('a live stream without a window', () => {
  it('keeps the plain live player, with a live badge for a timer and no seek buttons', async () => {
    await open(SHORT_LIVE_URL, { event: { type: 'live' } }, 30);
    progress(20, 30);
    expect(timer()).toHaveTextContent('LIVE');
    expect(screen.queryByTestId('player-go-live')).toBeNull();
    expect(screen.queryByTestId('player-seek-back')).toBeNull();
  });
});

describe('the timer of a match archive', () => {
  it('shows elapsed and total, and a tap switches to the remaining time', async () => {
    await open(ARCHIVE_URL, {}, 5580);
    progress(724, 5580);
    expect(timer()).toHaveTextContent('12:04 / 1:33:00');
    fireEvent.press(timer());
    expect(timer()).toHaveTextContent('-1:20:56');
  });

  it('spoiler-free: no marks, no total and no remaining time, only the elapsed time', async () => {
    await open(ARCHIVE_URL, { hideSpoilers: true }, 5580);
    progress(724, 5580);
    expect(screen.queryByTestId('player-moment-0')).toBeNull();
    expect(timer()).toHaveTextContent(/^12:04$/);
    fireEvent.press(timer());
    expect(timer()).toHaveTextContent(/^12:04$/);
  });

  it('keeps the controls up while paused, and hides them again once playing', async () => {
    await open(ARCHIVE_URL);
    const shown = () => screen.getByTestId('player-top-controls').props.pointerEvents === 'box-none';
    fireEvent.press(screen.getByTestId('player-play-pause'));
    advanceTimers(20_000);
    expect(shown()).toBe(true);
    fireEvent.press(screen.getByTestId('player-play-pause'));
    advanceTimers(5000);
    expect(shown()).toBe(false);
  });
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const goLiveLabel = () => screen.getByTestId('player-go-live').props.accessibilityLabel as string;
const playLabel = () => screen.getByTestId('player-play-pause').props.accessibilityLabel as string;

describe('the final whistle', () => {
  it('a live window whose playlist ends turns into the archive’s bar, where the fan was', async () => {
    await open(BROADCAST_URL, { event: { type: 'live' } }, 0);
    progress(522, 600);
    expect(screen.queryByTestId('player-seek-back')).not.toBeNull();
    expect(goLiveLabel()).toBe('1 minute behind live');

    // The next read of the playlist finds its end tag.
    PLAYLISTS[BROADCAST_URL] = mediaPlaylist(NOW - 600_000, 100, { 50: ['Gol', NOW - 300_000] }, true);
    try {
      advanceTimers(10_000);
      await settle();
      progress(523, 600);
      expect(screen.queryByTestId('player-go-live')).toBeNull();
      expect(timer()).toHaveTextContent('08:43 / 10:00');
      expect(timer().props.accessibilityLabel).toBe('Time elapsed 08:43 / 10:00');
      expect(screen.getByTestId('player-seek-forward')).toBeTruthy();
      // The goal stays, now where its date falls in the whole event.
      expect(StyleSheet.flatten(screen.getByTestId('player-moment-0').props.style).left).toBeCloseTo(150);
      expect(videoRefCalls.seek).not.toHaveBeenCalled();
    } finally {
      PLAYLISTS[BROADCAST_URL] = mediaPlaylist(NOW - 600_000, 100, { 50: ['Gol', NOW - 300_000] }, false);
    }
  });
});

describe('the end of a video', () => {
  it.each([
    ['an archive', ARCHIVE_URL, 'archive', 150],
    ['a live broadcast that ended', SHORT_LIVE_URL, 'live', 30],
  ])('%s ends dimmed under its name; "Watch again" plays it from the start', async (_name, uri, type, duration) => {
    const onEnd = jest.fn();
    await open(uri, { event: { type }, onEnd }, duration);
    progress(duration, duration);
    fireEvent(video(), 'end');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('player-end')).toHaveTextContent(/Final/);
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(playLabel()).toBe('Play');
    expect(video().props.paused).toBe(true);

    fireEvent.press(screen.getByTestId('player-watch-again'));
    expect(videoRefCalls.seek).toHaveBeenLastCalledWith(0);
    expect(video().props.paused).toBe(false);
    expect(screen.queryByTestId('player-end')).toBeNull();
    expect(playLabel()).toBe('Pause');
  });

  it.each([
    ['the play control plays it again from the start', 'player-play-pause', 0],
    ['back leaves the player', 'player-end-back', undefined],
  ])('over the end view, %s', async (_name, control, seek) => {
    const goBack = jest.fn();
    await open(ARCHIVE_URL, { navigator: { goBack } });
    fireEvent(video(), 'end');
    fireEvent.press(screen.getByTestId(control));
    if (seek === undefined) {
      expect(goBack).toHaveBeenCalled();
      expect(videoRefCalls.seek).not.toHaveBeenCalled();
    } else {
      expect(videoRefCalls.seek).toHaveBeenLastCalledWith(seek);
      expect(goBack).not.toHaveBeenCalled();
    }
  });

  it('a seek back into the video leaves the end view, paused where it lands', async () => {
    await open(ARCHIVE_URL);
    fireEvent(video(), 'end');
    fireEvent.press(screen.getByTestId('player-seek-back'));
    expect(screen.queryByTestId('player-end')).toBeNull();
    expect(video().props.paused).toBe(true);
  });
});

describe('paused at the live edge', () => {
  it.each([
    ['by program dates', NOW - 18_000],
    ['by the seekable range', undefined],
  ])('%s: the live control dims at once and behind-live grows while paused', async (_name, playingDate) => {
    // Each read finds the window ten minutes long up to the clock, as a broadcast's does.
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(async () => new Response(mediaPlaylist(Date.now() - 600_000, 100, {}, false)));
    await open(BROADCAST_URL, { event: { type: 'live' } }, 0);
    fireEvent(video(), 'progress', { currentTime: 582, playableDuration: 590, seekableDuration: 600, playingDate });
    expect(goLiveLabel()).toBe('Live');
    expect(screen.queryByTestId('player-timer', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(goLiveLabel()).toBe('0 seconds behind live');
    // Each read comes back at once, as the stand-in fetch answers.
    for (const step of [10_000, 10_000, 10_000, 10_000, 10_000, 10_000, 10_000, 10_000, 3_000]) {
      advanceTimers(step);
      await settle();
    }
    expect(goLiveLabel()).toBe('1 minute 23 seconds behind live');
    expect(timer()).toHaveTextContent('-01:23');
  });
});

/*
 * Describes one stream on the clocks of several video views and expects the same window from each,
 * then checks that seeks answer on the sample's own clock. The expected figures rest on a
 * hold-back of three target durations; with two, the bar would be 588 s long and they would not
 * hold.
 */
import { edgeTarget, hasRewindWindow, type LiveSample, liveWindowOf, seekTargetFor } from '../liveWindow';

// A ten-minute window of 6 s segments: players hold 18 s back, so the bar is 582 s long.
const WINDOW = { windowSeconds: 600, targetDuration: 6 };
const EDGE_DATE = Date.parse('2026-03-01T20:00:00Z');

// The same two pictures (at the edge, and 60 s behind it) as each video view reports them.
const AT_EDGE: [string, LiveSample][] = [
  ['Android (time inside the window)', { ...WINDOW, currentTime: 582, seekableEnd: 600 }],
  ['iOS (time grows from the start of playback)', { ...WINDOW, currentTime: 5382, seekableEnd: 5400 }],
  [
    'by program dates',
    { ...WINDOW, currentTime: 0, seekableEnd: 0, playingDate: EDGE_DATE - 18_000, edgeDate: EDGE_DATE },
  ],
];
/**
 * The seek test picks rows 0 and 1 by index, so their order matters. In the dated row 78 s less
 * the 18 s hold-back gives 60, while its seekable range alone would say 10 s and count as live.
 */
const BEHIND_60: [string, LiveSample][] = [
  ['Android (time inside the window)', { ...WINDOW, currentTime: 522, seekableEnd: 600 }],
  ['iOS (time grows from the start of playback)', { ...WINDOW, currentTime: 5322, seekableEnd: 5400 }],
  // The dates win over a seekable range that says otherwise.
  [
    'by program dates',
    { ...WINDOW, currentTime: 590, seekableEnd: 600, playingDate: EDGE_DATE - 78_000, edgeDate: EDGE_DATE },
  ],
];

describe('a live window', () => {
  it.each([
    ['a ten-minute window', true, false, 600, true],
    ['exactly a minute', true, false, 60, true],
    ['30 s: the plain live player', true, false, 30, false],
    ['a finished playlist', true, true, 600, false],
    ['an archive', false, true, 5400, false],
  ])('%s offers rewinding: %s', (_name, live, ended, seconds, expected) => {
    expect(hasRewindWindow(live, ended, seconds)).toBe(expected);
  });

  it.each(AT_EDGE)('at the edge, %s: live, nothing behind, the handle at the end', (_name, sample) => {
    expect(liveWindowOf(sample)).toEqual({ position: 582, length: 582, behind: 0, atEdge: true });
  });

  it.each(BEHIND_60)('60 s behind, %s: not live, 60 s behind', (_name, sample) => {
    expect(liveWindowOf(sample)).toEqual({ position: 522, length: 582, behind: 60, atEdge: false });
  });

  it('counts a picture a few seconds off the hold-back as live, and one beyond the window as at its start', () => {
    // 577 is 23 s behind the newest point, 5 s past the hold-back and inside the 8 s slack; 560 is
    // 22 s past it. At -50 the distance of 632 s is cut to the bar's 582.
    expect(liveWindowOf({ ...WINDOW, currentTime: 577, seekableEnd: 600 }).atEdge).toBe(true);
    expect(liveWindowOf({ ...WINDOW, currentTime: 560, seekableEnd: 600 }).atEdge).toBe(false);
    expect(liveWindowOf({ ...WINDOW, currentTime: -50, seekableEnd: 600 })).toMatchObject({ position: 0, behind: 582 });
  });

  it.each([
    ['Android', BEHIND_60[0][1], 582, 0],
    ['iOS', BEHIND_60[1][1], 5382, 4800],
  ])('%s: a seek past the edge lands on the edge, one before the start on the start', (_name, sample, edge, start) => {
    // On iOS the sample stands at 522 on the bar, so the edge is 5322 + (582 - 522) = 5382 and the
    // start 5322 - 522 = 4800.
    expect(seekTargetFor(sample, 10_000)).toBe(edge);
    expect(edgeTarget(sample)).toBe(edge);
    expect(seekTargetFor(sample, -30)).toBe(start);
    // Halfway along the bar, on the view's own clock.
    expect(seekTargetFor(sample, 291)).toBe(start + 291);
  });
});

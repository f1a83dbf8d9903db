/*
 * Checks the seek and volume bar arithmetic as plain numbers, with no player rendered. Seek rows
 * go from time to handle position and back, then through the release decision. Volume rows chain
 * two steps: a drag becomes a handle position, which is then read back as a volume.
 */
import {
  calculateSeekerPosition,
  calculateTimeFromSeekerPosition,
  calculateVolumeFromVolumePosition,
  calculateVolumePositionFromVolume,
  constrainToSeekerMinMax,
  constrainToVolumeMinMax,
  seekReleaseAction,
  volumeBarAt,
} from '../geometry';

describe('seek bar', () => {
  it.each([
    // seekerWidth, currentTime, duration, position
    [300, 0, 600, 0],
    [300, 150, 600, 75],
    [300, 600, 600, 300],
    [300, 30, 0, 0], // length not known yet: the handle waits at the start
  ])('a %p-wide track puts %ps of %ps at %p', (width, time, duration, position) => {
    expect(calculateSeekerPosition(width, time, duration)).toBe(position);
  });

  // The undefined row relies on the default parameter, which turns a missing value into 0.
  it.each([
    [-40, 0],
    [0, 0],
    [120.5, 120.5],
    [300, 300],
    [340, 300],
    [undefined, 0],
  ])('holds %p between 0 and the track width as %p', (value, constrained) => {
    expect(constrainToSeekerMinMax(value, 300)).toBe(constrained);
  });

  it.each([
    // duration, seekerPosition, seekerWidth, time
    [600, 0, 300, 0],
    [600, 150, 300, 300],
    [600, 300, 300, 600],
    [600, 100, 0, 0], // track not measured yet
  ])('of %ps, position %p on a %p-wide track is %ps', (duration, position, width, time) => {
    expect(calculateTimeFromSeekerPosition(duration, position, width)).toBe(time);
  });

  // The end is reached with >=, so 650 of 600 also ends, while 599.9 still seeks.
  it.each([
    // time, duration, loading, action
    [600, 600, false, 'end'],
    [650, 600, false, 'end'],
    [600, 600, true, 'seek'], // still loading: a release at the end seeks
    [599.9, 600, false, 'seek'],
    [0, 600, false, 'seek'],
  ] as const)('a release at %ps of %ps (loading %p) is a %p', (time, duration, loading, action) => {
    expect(seekReleaseAction(time, duration, loading)).toBe(action);
  });
});

describe('volume bar', () => {
  it.each([
    [1, 150],
    [0.5, 75],
    [0, 0],
  ])('volume %p puts the handle at %p', (volume, position) => {
    expect(calculateVolumePositionFromVolume(volume)).toBe(position);
  });

  // The upper limit is the 150 bar plus 9 of overshoot, so 159 passes unchanged and 400 stops
  // there.
  it.each([
    [-5, 0],
    [0, 0],
    [80, 80],
    [150, 150],
    [159, 159],
    [400, 159],
  ])('holds %p between 0 and 159 as %p', (value, constrained) => {
    expect(constrainToVolumeMinMax(value)).toBe(constrained);
  });

  // A drag to 500 is held at 159: the track is 150 - 159 = -9 and the volume 159 / 150 = 1.06, so
  // neither is clamped to the bar's own range.
  it.each([
    // dragged to, handle, fill, track, volume
    [150, 150, 150, 0, 1],
    [75, 75, 75, 75, 0.5],
    [500, 159, 159, -9, 1.06],
    [-30, 0, 0, 150, 0],
  ])('a drag to %p gives handle %p, fill %p, track %p and volume %p', (to, handle, fill, track, volume) => {
    const bar = volumeBarAt(to);
    expect(bar).toEqual({ volumePosition: handle, volumeFillWidth: fill, volumeTrackWidth: track });
    expect(calculateVolumeFromVolumePosition(bar.volumePosition)).toBeCloseTo(volume, 5);
  });
});

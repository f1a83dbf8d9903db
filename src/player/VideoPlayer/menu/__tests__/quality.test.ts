import {
  availableChoice,
  bitrateCap,
  type Connection,
  dataSaverCap,
  isMetered,
  type QualityChoice,
  qualityOptions,
} from '../quality';

// A ladder as a view reports it: out of order, a height listed twice, one rendition without a height.
const LADDER = qualityOptions([
  { index: 0, height: 360, bitrate: 300_000 },
  { index: 1, height: 180, bitrate: 150_000 },
  { index: 2, height: 720, bitrate: 600_000 },
  { index: 3, height: 360, bitrate: 340_000 },
  { index: 4, bitrate: 64_000 },
]);

describe('quality rows', () => {
  // 360 is listed at 300,000 and 340,000 and keeps the larger, so a cap at that height does not
  // shut out its better rendition. The entry without a height gives no row.
  it('lists each height once, highest first, with its highest bitrate', () => {
    expect(LADDER).toEqual([
      { height: 720, bitrate: 600_000 },
      { height: 360, bitrate: 340_000 },
      { height: 180, bitrate: 150_000 },
    ]);
  });

  // A height this stream lacks, such as 1080, falls back to "auto" rather than to the nearest one.
  it.each<[QualityChoice, QualityChoice]>([
    ['auto', 'auto'],
    [180, 180],
    [1080, 'auto'],
  ])('a choice of %p on this ladder is %p', (choice, kept) => {
    expect(availableChoice(LADDER, choice)).toBe(kept);
  });

  // The cap takes the tallest height that fits: for 480 that is 360, hence 340,000.
  it.each([
    [720, 600_000],
    [360, 340_000],
    [480, 340_000],
    [100, 150_000], // nothing fits: the lowest still plays
  ])('a cap at %pp is a bitrate cap of %p', (height, bitrate) => {
    expect(bitrateCap(LADDER, height)).toBe(bitrate);
  });

  // Undefined means no limit; a number here would restrict a stream whose bitrates are unknown.
  it('has no cap for a stream that lists no renditions', () => {
    expect(bitrateCap([], 360)).toBeUndefined();
  });
});

describe('the data saver', () => {
  const wifi: Connection = { cellular: false, saveData: false };
  const cellular: Connection = { cellular: true, saveData: false };
  const saveData: Connection = { cellular: false, saveData: true };
  // The last column is a height, not a bitrate. A cap needs all three at once: the saver switched
  // on, a metered connection and a choice of "auto". Each row that expects undefined breaks just
  // one of them.
  it.each<[string, boolean, Connection, QualityChoice, number | undefined]>([
    ['caps auto on a mobile network', true, cellular, 'auto', 360],
    ['caps auto where the browser asks to save data', true, saveData, 'auto', 360],
    ['leaves wifi alone', true, wifi, 'auto', undefined],
    ['does nothing while switched off', false, cellular, 'auto', undefined],
    ['leaves a height picked by hand alone', true, cellular, 720, undefined],
  ])('%s', (_case, enabled, connection, choice, cap) => {
    expect(dataSaverCap(enabled, connection, choice)).toBe(cap);
  });

  // Either flag is enough on its own; wifi, with neither set, is the one that is not metered.
  it('reads a metered connection from either sign', () => {
    expect([wifi, cellular, saveData].map(isMetered)).toEqual([false, true, true]);
  });
});

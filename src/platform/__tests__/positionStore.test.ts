import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearPositions,
  POSITIONS_KEPT,
  positionsKey,
  readPositions,
  resumePoint,
  type SavedPosition,
  savePosition,
} from '@/platform/positionStore';

const record = (id: string, at: number, position = 120, duration = 600): SavedPosition => ({
  id,
  position,
  duration,
  at,
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('resumePoint', () => {
  it.each([
    ['no record', undefined, 0],
    ['10 s in', { position: 10, duration: 600 }, 0],
    ['just past 10 s', { position: 10.5, duration: 600 }, 10.5],
    ['half way', { position: 300, duration: 600 }, 300],
    ['just before the last 5 %', { position: 569, duration: 600 }, 569],
    ['at the last 5 %', { position: 570, duration: 600 }, 0],
    ['no length known', { position: 300, duration: 0 }, 0],
  ])('%s: an opening starts at the second returned', (_case, saved, expected) => {
    expect(resumePoint(saved)).toBe(expected);
  });
});

describe('the stored list', () => {
  it('keeps one record per event, newest first, and survives a new read', async () => {
    await savePosition(record('1', 1000));
    await savePosition(record('2', 2000));
    await savePosition(record('1', 3000, 400));
    expect(await readPositions()).toEqual([record('1', 3000, 400), record('2', 2000)]);
  });

  it(`keeps only the latest ${POSITIONS_KEPT} events`, async () => {
    const full = Array.from({ length: POSITIONS_KEPT }, (_, index) => record(`old-${index}`, index + 1));
    await AsyncStorage.setItem(positionsKey(), JSON.stringify(full));
    await savePosition(record('new', 5000));
    const list = await readPositions();
    expect(list).toHaveLength(POSITIONS_KEPT);
    expect(list[0].id).toBe('new');
    expect(list.map((saved) => saved.id)).not.toContain('old-0');
  });

  it('two saves started together both land', async () => {
    await Promise.all([savePosition(record('a', 1)), savePosition(record('b', 2))]);
    expect((await readPositions()).map((saved) => saved.id)).toEqual(['b', 'a']);
  });

  it.each([
    ['text that is not JSON', '{"id":'],
    ['an object instead of a list', '{"id":"1"}'],
  ])('a store holding %s reads as empty and is replaced by the next save', async (_case, text) => {
    await AsyncStorage.setItem(positionsKey(), text);
    expect(await readPositions()).toEqual([]);
    await savePosition(record('1', 10));
    expect(await readPositions()).toEqual([record('1', 10)]);
  });

  it('skips damaged records and keeps the sound ones', async () => {
    const damaged = [
      null,
      { id: 3, position: 1, duration: 2, at: 3 },
      { id: 'x', position: -1, duration: 2, at: 3 },
      { id: 'y' },
    ];
    await AsyncStorage.setItem(positionsKey(), JSON.stringify([...damaged, record('ok', 5)]));
    expect(await readPositions()).toEqual([record('ok', 5)]);
  });

  it('is emptied by clearPositions', async () => {
    await savePosition(record('1', 10));
    await clearPositions();
    expect(await readPositions()).toEqual([]);
    expect(await AsyncStorage.getItem(positionsKey())).toBeNull();
  });
});

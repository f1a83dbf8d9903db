/*
 * Exercises `keptRecord` on a list of numbers over the AsyncStorage mock. The first block holds
 * for both modes; the later ones cover where they differ, as an unremembered record reads the
 * store at every load and a remembered one once until `forget`. A change gets the latest value,
 * stores the result through `write` and tells the subscribers. Each test builds its own record
 * over a cleared store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { expectConsole } from '@test/console';
import { keptRecord } from '@/platform/keptRecord';

const KEY = 'test-kept';

// A list of numbers, stored as JSON, removed when empty.
const numbers = (remembered: boolean) =>
  keptRecord<number[]>({
    key: () => KEY,
    empty: [],
    // May throw, and the record then reads as empty: `{"a":1}` is valid JSON but is refused here
    // for not being a list.
    read: (text) => {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('not a list');
      return parsed as number[];
    },
    // Null asks for the key to be removed, so an empty list leaves nothing stored rather than
    // `[]`.
    write: (list) => (list.length === 0 ? null : JSON.stringify(list)),
    name: 'Test numbers',
    remembered,
  });

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe.each([false, true])('a kept record (remembered: %s)', (remembered) => {
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is not JSON', '[1,'],
    ['a text its reader refuses', '{"a":1}'],
  ])('reads %s as empty', async (_case, text) => {
    if (text !== null) await AsyncStorage.setItem(KEY, text);
    await expect(numbers(remembered).load()).resolves.toEqual([]);
  });

  it('reads an unreadable store as empty, and says so', async () => {
    // Fails the next read only; later ones reach the mock store again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expectConsole('warn', 'Test numbers unreadable');
    await expect(numbers(remembered).load()).resolves.toEqual([]);
  });

  it('runs changes started together one after another, each over the last, in the stored format', async () => {
    await AsyncStorage.setItem(KEY, '[1]');
    const record = numbers(remembered);
    // Both start while `[1]` is stored. The second must be given `[1,2]`, not `[1]`, or the 2
    // would be lost.
    await Promise.all([record.change((list) => [...list, 2]), record.change((list) => [...list, 3])]);
    expect(await AsyncStorage.getItem(KEY)).toBe('[1,2,3]');
    expect(await record.load()).toEqual([1, 2, 3]);
    await record.change(() => []);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('tells its readers of each change with the new value', async () => {
    const record = numbers(remembered);
    const told: number[][] = [];
    const stop = record.subscribe((list) => told.push(list));
    await record.change(() => [7]);
    // Unsubscribed between the changes, so only `[7]` is heard.
    stop();
    await record.change(() => [8]);
    expect(told).toEqual([[7]]);
  });

  it('keeps a change whose write failed for this run, and says so', async () => {
    const record = numbers(remembered);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expectConsole('warn', 'Test numbers not saved');
    // A failed write does not reject: the caller gets the new value, and `current` holds it even
    // in a record that is not remembered.
    await expect(record.change(() => [4])).resolves.toEqual([4]);
    expect(record.current()).toEqual([4]);
  });
});

describe('a record read at every load', () => {
  it('sees a value written behind its back (another tab)', async () => {
    const record = numbers(false);
    await record.change(() => [1]);
    // Written past the record, as another tab would; a remembered record would still answer `[1]`.
    await AsyncStorage.setItem(KEY, '[9]');
    await expect(record.load()).resolves.toEqual([9]);
  });
});

describe('a remembered record', () => {
  it('reads the store once per run, and again after forget', async () => {
    await AsyncStorage.setItem(KEY, '[1]');
    const record = numbers(true);
    // The store's mock keeps its calls across tests.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    // Two loads at once share a single read of the store.
    await Promise.all([record.load(), record.load()]);
    await AsyncStorage.setItem(KEY, '[2]');
    // The store now holds `[2]`, but the remembered value answers until `forget`.
    await expect(record.load()).resolves.toEqual([1]);
    expect(getItem).toHaveBeenCalledTimes(1);
    record.forget();
    // Empty straight after `forget`; the new value comes only with the next load.
    expect(record.current()).toEqual([]);
    await expect(record.load()).resolves.toEqual([2]);
  });

  it('tells its readers of a stored value once read, but not of an empty one', async () => {
    // Shared by both records below, so one check shows that the empty one stayed silent and the
    // stored one spoke once.
    const told: number[][] = [];
    const nothingKept = numbers(true);
    nothingKept.subscribe((list) => told.push(list));
    await nothingKept.load();
    await AsyncStorage.setItem(KEY, '[5]');
    const record = numbers(true);
    record.subscribe((list) => told.push(list));
    await record.load();
    expect(told).toEqual([[5]]);
  });

  it('applies a change made before the read over the stored value', async () => {
    await AsyncStorage.setItem(KEY, '[1]');
    const record = numbers(true);
    // Not awaited, so the change arrives while the read is under way. It must wait for the stored
    // `[1]`; applied to the empty value it would give `[2]`.
    const load = record.load();
    await record.change((list) => [...list, 2]);
    await load;
    expect(record.current()).toEqual([1, 2]);
  });

  it('changes at once once read, before the write ends', async () => {
    const record = numbers(true);
    await record.load();
    // Not awaited, so the next line looks before the write has finished.
    const change = record.change(() => [3]);
    expect(record.current()).toEqual([3]);
    await change;
    expect(await AsyncStorage.getItem(KEY)).toBe('[3]');
  });
});

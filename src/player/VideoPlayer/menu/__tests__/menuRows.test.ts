/*
 * Checks which rows the settings menu gets for a given stream, and that picking an option reaches
 * the right setter. `menuRows` runs a list of builders over one input and keeps the rows they
 * give, passing each builder the rows before it. That is how speed can depend on another row being
 * there. The cases start from an input with nothing to choose and fill in the groups they need.
 */
import type { MenuRow, RowBuilder, RowInput } from '../rows/menuRow';
import { menuRows } from '../rows/menuRows';

/**
 * Stands in for the translator: it returns the key, with any parameters as JSON, so no language
 * table is needed.
 */
const t = (key: string, params?: Record<string, unknown>) => (params ? `${key} ${JSON.stringify(params)}` : key);
const track = (name: string, index: number) => ({ index, name, language: 'es', isDefault: false });

/**
 * Overrides replace a whole group rather than merging into it, so a case must give all of that
 * group's fields. The mocks are new on each call, so call counts are not shared between inputs.
 */
function input(overrides: Partial<RowInput> = {}): RowInput {
  return {
    t: t as RowInput['t'],
    live: false,
    quality: { options: [], choice: 'auto', saving: false, playingHeight: 0, choose: jest.fn() },
    commentary: { options: [], chosen: undefined, choose: jest.fn() },
    captions: { options: [], chosen: undefined, choose: jest.fn(), chooseOff: jest.fn() },
    speed: { rate: 1, choose: jest.fn() },
    ...overrides,
  };
}

const keys = (rows: MenuRow[]) => rows.map((row) => row.key);

describe('menuRows', () => {
  // A single caption track makes a row, since it can also be turned off, while a single commentary
  // does not. Speed comes last, and not on its own.
  it.each([
    ['a plain stream has no menu, not even speed', input(), []],
    [
      'two commentaries bring speed after them',
      input({ commentary: { options: [track('A', 0), track('B', 1)], chosen: undefined, choose: jest.fn() } }),
      ['commentary', 'speed'],
    ],
    [
      'one commentary alone is no row',
      input({ commentary: { options: [track('A', 0)], chosen: undefined, choose: jest.fn() } }),
      [],
    ],
    [
      'every row in the menu order',
      input({
        quality: {
          options: [
            { height: 720, bitrate: 1 },
            { height: 360, bitrate: 2 },
          ],
          choice: 'auto',
          saving: false,
          playingHeight: 0,
          choose: jest.fn(),
        },
        commentary: { options: [track('A', 0), track('B', 1)], chosen: undefined, choose: jest.fn() },
        captions: { options: [track('C', 2)], chosen: undefined, choose: jest.fn(), chooseOff: jest.fn() },
      }),
      ['quality', 'commentary', 'captions', 'speed'],
    ],
  ])('%s', (_, given, expected) => {
    expect(keys(menuRows(given))).toEqual(expected);
  });

  it('gives each builder the rows built ahead of it, and a new builder adds its row', () => {
    const seen: string[][] = [];
    // Builders passed as the second argument take the place of the usual ones, so the result holds
    // these two rows alone.
    const first: RowBuilder = () => ({ key: 'first', label: 'First', value: '', options: [] });
    const added: RowBuilder = (_, before) => {
      seen.push(keys([...before]));
      return { key: 'added', label: 'Added', value: 'on', options: [] };
    };
    expect(keys(menuRows(input(), [first, added]))).toEqual(['first', 'added']);
    expect(seen).toEqual([['first']]);
  });

  it("calls the pick's setter with the option chosen", () => {
    const choose = jest.fn();
    const chooseOff = jest.fn();
    const rows = menuRows(input({ captions: { options: [track('C', 4)], chosen: undefined, choose, chooseOff } }));
    const captions = rows.find((row) => row.key === 'captions');
    // An option's key is the track's `index` as text, here 4, not its place in the list, which is
    // 0. Were the row or option missing, the optional calls would do nothing and the expectations
    // below would fail.
    captions?.options.find((o) => o.key === '4')?.onSelect();
    captions?.options.find((o) => o.key === 'off')?.onSelect();
    expect(choose).toHaveBeenCalledWith(track('C', 4));
    expect(chooseOff).toHaveBeenCalledTimes(1);
  });
});

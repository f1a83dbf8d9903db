import { cardGridFor } from '@/screens/catalogue/useCardGrid';
import {
  contentMaxWidth,
  gridColumnsFor,
  gridTile,
  heroSize,
  layoutSizeOf,
  railWidth,
  rowCardSize,
} from '../layoutSize';

describe('layoutSizeOf', () => {
  it.each([
    [390, 'phone'],
    [599, 'phone'],
    [600, 'tablet'],
    [820, 'tablet'],
    [1199, 'tablet'],
    [1200, 'wide'],
    [1440, 'wide'],
  ] as const)('a %i-wide window is %s', (width, size) => {
    expect(layoutSizeOf(width)).toBe(size);
  });
});

describe('sizes by window', () => {
  it.each([
    ['phone', 160, 90],
    ['tablet', 220, 124],
    ['wide', 260, 146],
  ] as const)('a row card on a %s is %i × %i', (size, width, height) => {
    expect(rowCardSize(size)).toEqual({ width, height });
  });

  it.each([
    [390, 1],
    [599, 1],
    [820, 2],
    [1200, 3],
    [1440, 3],
    [3000, 4],
  ])('a %i-wide window, the rail taken off, lays large cards %i to a line', (width, columns) => {
    expect(gridColumnsFor(width)).toBe(columns);
  });

  it.each([390, 700, 820, 1199, 1440, 2560])('no tile at %i is narrower or wider than allowed', (width) => {
    const grid = cardGridFor(width);
    if (width < 600) {
      expect(grid).toBeNull();
      return;
    }
    expect(grid!.tileWidth).toBeGreaterThanOrEqual(gridTile.minWidth);
    expect(grid!.tileWidth).toBeLessThanOrEqual(gridTile.maxWidth);
    expect(grid!.width).toBeLessThanOrEqual(Math.min(width - railWidth, contentMaxWidth));
  });

  it.each([
    ['a phone keeps its 2:1 box across the window', 390, 844, 390, 195],
    ['a tablet in portrait has room for the 2:1 box beside the rail', 820, 1180, 724, 362],
    ['a laptop caps it at half the window', 1440, 900, 1344, 450],
    ['a landscape tablet caps it too', 1180, 820, 1084, 410],
  ])('the hero: %s', (_name, width, height, heroWidth, heroHeight) => {
    expect(heroSize(width, height)).toEqual({ width: heroWidth, height: heroHeight });
  });
});

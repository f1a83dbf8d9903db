import { cardGridFor } from '@/screens/catalogue/useCardGrid';
import { contentMaxWidth, gridColumnsFor, gridTile, heroSize, layoutSizeOf, rowCardSize } from '../layoutSize';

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
    [1440, 4],
    [3000, 4],
  ])('a %i-wide window lays large cards %i to a line', (width, columns) => {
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
    expect(grid!.width).toBeLessThanOrEqual(Math.min(width, contentMaxWidth));
  });

  it.each([
    ['a phone keeps its 2:1 box', 390, 844, 195],
    ['a tablet in portrait has room for the 2:1 box', 820, 1180, 410],
    ['a laptop caps it at half the window', 1440, 900, 450],
    ['a landscape tablet caps it too', 1180, 820, 410],
  ])('the hero: %s', (_name, width, height, heroHeight) => {
    expect(heroSize(width, height)).toEqual({ width, height: heroHeight });
  });
});
